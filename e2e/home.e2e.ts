import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_LANDSCAPE, PHONE_PORTRAIT, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const home = (page: Page) => page.locator('[data-place="home"]');
const homeRows = (page: Page) => home(page).locator('.kx-home-list .tk-list-row');

async function openHome(viewport = PHONE_PORTRAIT) {
  const app = await openApp(browser, { viewport });
  await home(app.page).waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  await homeRows(app.page).first().waitFor({ state: 'visible', timeout: 15000 });
  return app;
}

describe('home screen', () => {
  it('shows the edition root folder', async () => {
    const { page, errors, logs } = await openHome();
    await page.waitForTimeout(800);
    await shot(page, 'home-phone-portrait');
    const texts = await homeRows(page).allInnerTexts();
    console.log(texts);
    console.log(logs.filter((l) => l.includes('root folder') || l.includes('Load data')));
    expect(errors).toEqual([]);
  });
});
