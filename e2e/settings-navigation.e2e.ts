/*
 * Loads the served app in a real browser and checks what a start writes to localStorage and which
 * screen an address hash leads to. One browser is shared by the tests, while each test opens its
 * own page through `openApp` and ends by expecting no collected errors. The storage tests treat
 * `lastLaunchDate` as the sign that a start has written its settings, so they wait for that key
 * before taking a snapshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, shot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps that
  // first failure from being joined by a second one.
  await browser?.close();
});

/**
 * Runs inside the page and returns the raw strings, so a number reads as '6'. The prefix
 * `quorvel.` is 8 characters long, hence `slice(8)`: `quorvel.quizSize` becomes `quizSize`.
 */
async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('quorvel.')) out[k.slice(8)] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/**
 * Fits a first start only: once the key exists the wait passes at once, so after a reload a test
 * has to wait for a changed value instead.
 */
async function settingsSaved(page: Page): Promise<Record<string, string>> {
  await page.waitForFunction(() => localStorage.getItem('quorvel.lastLaunchDate') !== null);
  return stored(page);
}

describe('settings and navigation in the browser', () => {
  it('a first start stores every setting with a new session id; a reload keeps it', async () => {
    const { page, errors } = await openApp(browser);
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    const first = await settingsSaved(page);
    // Every settings key (the device id lives beside them under its own key).
    expect(Object.keys(first).filter((k) => k !== 'deviceId')).toHaveLength(61);
    // An upper-case random UUID (version digit 4, variant digit 8, 9, A or B), then a dash and 13
    // digits.
    expect(first.sessionId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}-\d{13}$/);
    expect(first.appVersion).toBe('3.5.0');
    expect(first.nativeLanguage).toBe('en');
    await page.reload();
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    // The old date survives the reload, so only a different value shows that the second start has
    // written.
    await page.waitForFunction((before) => localStorage.getItem('quorvel.lastLaunchDate') !== before, first.lastLaunchDate);
    const second = await stored(page);
    expect(second.sessionId).toBe(first.sessionId);
    expect(errors).toEqual([]);
  });

  it('one undecodable stored value does not overwrite the other stored settings', async () => {
    const { page, errors } = await openApp(browser);
    await settingsSaved(page);
    await page.evaluate(() => {
      localStorage.setItem('quorvel.random', 'maybe');
      localStorage.setItem('quorvel.quizSize', '6');
      localStorage.setItem('quorvel.userName', 'null');
      // A marker value: the start after the reload replaces it, which tells the wait below that
      // the settings were written again.
      localStorage.setItem('quorvel.lastLaunchDate', '1');
    });
    await page.reload();
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    await page.waitForFunction(() => localStorage.getItem('quorvel.lastLaunchDate') !== '1');
    const after = await stored(page);
    // The undecodable 'maybe' has to stay as it was too, and 'null' is compared as a plain
    // four-letter text.
    expect([after.random, after.quizSize, after.userName]).toEqual(['maybe', '6', 'null']);
    expect(errors).toEqual([]);
  });

  it.each(['#GameXPlace:game', '#CurrentGameXPlace:currentgame', '#GameXPlace', '#homeplace:home'])(
    'a load on %s with no card set in hand opens home',
    async (hash) => {
      const { page, errors } = await openApp(browser, { hash });
      await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
      // The hash is rewritten as well as the screen chosen, so even the lower-case
      // `#homeplace:home` ends as `#HomePlace:home`.
      expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
      expect(errors).toEqual([]);
    },
  );

  it('a load on a folder token with no folder in hand opens home, and the entry becomes the home token', async () => {
    const { page, errors } = await openApp(browser, { hash: '#CategoryPlace:category' });
    // The splash has to be gone first, or the picture could show it instead of the screen.
    await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
    await shot(page, 'navigation-category-token');
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    expect(errors).toEqual([]);
  });
});
