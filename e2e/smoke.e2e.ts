/*
 * Starts the app once in a launched browser, waits until the body is marked as started, takes a
 * screenshot and expects no collected errors.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, shot } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

it('boots the app', async () => {
  const { page, errors } = await openApp(browser);
  await page.waitForSelector('body[data-started="1"]', { state: 'attached' });
  await shot(page, 'smoke');
  expect(errors).toEqual([]);
});
