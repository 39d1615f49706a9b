import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { appUrl, findChromium, launchBrowser, openApp, PHONE_PORTRAIT, shot } from './browser';
import { back, EUROPE, grade, openEditionSet, startQuiz, startStudy, statusText, waitForHome, waitForInfoPanel, waitForStored } from './road';

// The built app with its offline worker on: after one online visit the phone loses its network
// and the app still starts, opens its stored sets, studies, plays and charts, and its online
// screens say that it is offline.

const OFFLINE_MESSAGE = 'Sorry, you are in offline mode. Please connect to internet and try again.';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/** Resolves once the offline worker has installed (its precache is complete) and is active. */
async function waitForOfflineWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const statsMenu = (page: Page) => page.locator('.kx-statistics-menu');

async function boxCounts(page: Page): Promise<string[]> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Stats' }).click();
  await statsMenu(page).locator('.kx-box-count').first().waitFor({ state: 'visible' });
  return statsMenu(page).locator('.kx-box-count').allInnerTexts();
}

describe('offline start', () => {
  it('after one online visit the app starts, studies, plays and charts with no network', async () => {
    const { page, context, errors, logs } = await openApp(browser, { serviceWorker: true });
    await waitForHome(page);
    await waitForOfflineWorker(page);

    await context.setOffline(true);
    // Whatever of the app's own the page asks for from here on must come from the cache.
    const origin = new URL(appUrl()).origin;
    const missed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(origin)) missed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
    });
    await page.reload();
    await waitForHome(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await shot(page, 'offline-home');

    // A stored set opens and is studied; the grades are stored.
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    await startStudy(page);
    await grade(page, 'Correct');
    await grade(page, 'Correct');
    await grade(page, 'Incorrect');
    await expect.poll(() => statusText(page)).toMatch(/^18\/20 left : 2 : 1 /);
    await back(page);
    await waitForInfoPanel(page, EUROPE.title);
    await waitForStored(page, logs, 'Saving cardset progress');
    const expected = [EUROPE.cards - 2 + ' cards', '2 cards', '0 cards', '0 cards', '0 cards'];
    await expect.poll(() => boxCounts(page)).toEqual(expected);

    // The charts' lazily loaded code comes from the cache too.
    await statsMenu(page).locator('.kx-stat-row', { hasText: 'Statistics on Boxes' }).click();
    const dialog = page.locator('.kx-chart-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('.kx-chart canvas').evaluate((c: HTMLCanvasElement) => c.width > 0)).toBe(true);
    await shot(page, 'offline-chart');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // Started again offline: the grades are still there, and a game runs.
    await page.reload();
    // A reload on the card-set screen opens the same set again.
    await waitForInfoPanel(page, EUROPE.title);
    await expect.poll(() => boxCounts(page)).toEqual(expected);
    await page.keyboard.press('Escape');
    await statsMenu(page).waitFor({ state: 'hidden' });
    await startQuiz(page);
    await shot(page, 'offline-quiz');
    await back(page);
    await waitForInfoPanel(page, EUROPE.title);

    // An online screen: signing in says that the app is offline.
    await page.goto(appUrl() + '/');
    await waitForHome(page);
    await page.locator('[data-place="home"] .kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    const login = page.locator('.kx-login-window');
    await login.locator('input[placeholder="Email"]').fill('ann@example.com');
    await login.locator('input[placeholder="Password"]').fill('correct horse');
    await login.locator('button', { hasText: 'Login' }).click();
    await page.getByText(OFFLINE_MESSAGE).waitFor();
    await shot(page, 'offline-signin');

    expect(missed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('installable', () => {
  it('Chromium finds the manifest sound and the page installable, with icons of the stated sizes', async () => {
    // A browser profile of its own: Chromium installs no app from an incognito context.
    const profile = mkdtempSync(join(tmpdir(), 'quorvel-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      viewport: PHONE_PORTRAIT,
      hasTouch: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(appUrl() + '/');
      await waitForHome(page);
      await waitForOfflineWorker(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: Array<{ message: string }>; data?: string };
      expect(manifest.errors).toEqual([]);
      expect(manifest.url).toBe(appUrl() + '/manifest.webmanifest');
      const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: Array<{ src: string; sizes: string; purpose: string }> };
      expect(data).toMatchObject({ name: 'Quorvel Flashcards', short_name: 'Quorvel', display: 'standalone', start_url: './', theme_color: '#2a313f', background_color: '#000000' });
      expect(data.icons.map((i) => `${i.purpose} ${i.sizes}`)).toEqual(expect.arrayContaining(['any 192x192', 'any 512x512', 'maskable 512x512']));
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: Array<{ errorId: string }> };
      expect(installabilityErrors).toEqual([]);

      // Each icon is a PNG of the size the manifest states.
      for (const icon of data.icons) {
        const res = await page.request.get(new URL(icon.src, manifest.url).href);
        expect(res.headers()['content-type']).toBe('image/png');
        const png = await res.body();
        const side = Number(icon.sizes.split('x')[0]);
        expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([side, side]);
      }
      expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#2a313f');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
