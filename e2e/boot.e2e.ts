import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, PHONE_LANDSCAPE, shot, settled } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up in the browser', () => {
  it('shows the loading toast, hides the splash and opens the home screen', async () => {
    const { page, errors, logs } = await openApp(browser);
    await page.getByText('Loading data, please wait', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    await shot(page, 'boot-home');
    expect(logs).toContain('com.kx.quorvel.zqmt.android: starting app');
    expect(logs).toContain('com.kx.quorvel.zqmt.android: done gen main panel');
    expect(errors).toEqual([]);
  });

  it('a first start on a fresh device finds nothing to transfer and shows no data-transfer notice', async () => {
    // The page's clock runs as usual but can be moved on at once (the seconds before the transfer).
    const { page, errors } = await openApp(browser, { firstRun: true, prepare: (p) => p.clock.install() });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    await page.clock.runFor(6000);
    // The transfer has looked at the working directory, found nothing and marked itself done.
    await page.waitForFunction(() => localStorage.getItem('quorvel.dataTransfered') === '1', null, { timeout: 15000 });
    expect(await page.getByText('Transferring data', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps the splash for about a second after the main panel is built', async () => {
    const { page } = await openApp(browser, { viewport: PHONE_LANDSCAPE });
    await page.locator('[data-place="home"]').waitFor({ state: 'attached' });
    // The panel is built at once; the splash goes 1000 ms after that.
    expect(await page.locator('#splash').isVisible()).toBe(true);
    await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  });

  it('an unknown history token opens home and the entry becomes the home token, also after a reload', async () => {
    const { page, errors } = await openApp(browser, { hash: '#NoSuchPlace:x' });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    await page.reload();
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    expect(errors).toEqual([]);
  });

  it('puts no shell callbacks or flags on the window', async () => {
    const { page } = await openApp(browser);
    await page.locator('[data-place="home"]').waitFor({ state: 'attached' });
    const exposed = await page.evaluate(() =>
      ['onDirectoryCreated', 'rpcIn', 'showToast', 'openUrl', 'connectedToEC2', 'onlinePlayerId'].filter((n) => n in window),
    );
    expect(exposed).toEqual([]);
  });

  it('Escape and the Back button reach the home screen\'s back handling (the exit question)', async () => {
    const { page, errors } = await openApp(browser);
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
    await page.keyboard.press('Escape');
    await page.getByText('Do you want to exit app?').waitFor({ state: 'visible' });
    await settled(page); // the dialog has popped in
    await shot(page, 'boot-exit-question');
    await page.getByText('Stay', { exact: true }).click();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'hidden' });
    await page.goBack();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'visible' });
    expect(page.url()).toContain('#HomePlace:home');
    expect(errors).toEqual([]);
  });
});
