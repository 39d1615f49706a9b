import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_PORTRAIT, shot, TABLET_LANDSCAPE, settled } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openAbout(page: Page): Promise<void> {
  await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  await page.locator('.kx-header-menu').first().tap();
  await page.locator('.kx-menu-entry', { hasText: 'About' }).tap();
  await page.locator('.kx-about-window').waitFor({ state: 'visible' });
}

describe('the about window', () => {
  for (const [name, viewport] of [['phone', PHONE_PORTRAIT], ['tablet-landscape', TABLET_LANDSCAPE]] as const) {
    it(`opens from the left menu and turns to the contact form (${name})`, async () => {
      const { page, errors, context } = await openApp(browser, { viewport });
      await openAbout(page);
      await page.getByText('Have suggestions, feature request, bug report?', { exact: false }).waitFor();
      await settled(page);
      await shot(page, `about-${name}`);
      await page.getByRole('button', { name: 'Send Feedback' }).tap();
      await page.getByPlaceholder('Your message').waitFor({ state: 'visible' });
      expect(await page.locator('.kx-about-window .kx-header-title-text').textContent()).toBe('Contact Us');
      await settled(page);
      await shot(page, `about-contact-${name}`);
      // The back key closes the window, like any sliding window.
      await page.keyboard.press('Escape');
      await page.locator('.kx-about-window').waitFor({ state: 'hidden' });
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
