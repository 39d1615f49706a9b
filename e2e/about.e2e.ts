/*
 * Drives the app's about window in a real Chromium, from the left menu through the contact form,
 * store lists and version check to the CourseHero help. One browser and one local double of the
 * services serve all the tests; the double is reset and given its default answers before each, and
 * each test opens and closes its own context. Tests of the about page proper go through a helper
 * that installs the network routes before the page loads, so login and card-set calls reach the
 * double and store pages are answered locally. Screenshots are taken once animations have stopped,
 * and a test passes only if the page raised no uncaught error.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sampleLoginInfo, startRpcPeer, type RpcPeer, SIG, long, okWith, rec } from '../test/peers/rpcPeer';
import { forwardToPeer, launchBrowser, openApp, PHONE_PORTRAIT, shot, TABLET_LANDSCAPE, settled } from './browser';
import { tapDialogButton } from './road';
import { buildDir } from '../scripts/buildDirs';

let browser: Browser;
let peer: RpcPeer;
beforeAll(async () => {
  browser = await launchBrowser();
  peer = await startRpcPeer();
});
afterAll(async () => {
  // The optional calls matter when start-up fails: if the double did not start, the browser is
  // still closed, and if the browser did not launch, this hook adds no second error.
  await browser?.close();
  await peer?.close();
});
beforeEach(() => {
  // The reset comes before the default answers, so that they are in place when a test starts; a
  // test then replaces or adds answers of its own, as the version check does.
  peer.reset();
  // Nobody signed in, so nothing studied elsewhere comes up over the page.
  peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(sampleLoginInfo('', false))));
  peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
});

/**
 * Only the part of the SQLite library used below is typed here, since the module is loaded through
 * require and cast by hand.
 */
type SqliteFile = { prepare(sql: string): { run(...a: unknown[]): void }; serialize(): Buffer; close(): void };
const Database = createRequire(import.meta.url)('better-sqlite3') as new (bytes: Buffer) => SqliteFile;

/** The shipped list of other apps, without those of one market (a store the maker has nothing in). */
function appsWithout(marketType: number): Buffer {
  // Opening the database from a buffer keeps it in memory: the delete changes this copy alone, and
  // the built file stays whole for the other tests. The bytes have to be serialized before the
  // close, as a closed database can no longer be read.
  const db = new Database(readFileSync(resolve(buildDir('e2e'), 'data', 'Quorvel_Apps.db')));
  db.prepare('DELETE FROM QuorvelApp WHERE marketType = ?').run(marketType);
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/** The about page with the services' calls going to the double and the maker's pages on it. */
async function openAboutPage(viewport: { width: number; height: number }, apps?: Buffer) {
  const opened = await openApp(browser, {
    viewport,
    testEnv: { VITE_WEBSITE_ADDRESS: peer.url + '/site', VITE_SOCIAL_PAGE_URL: peer.url + '/maker-page' },
    // Runs before the page is loaded, so the routes already hold for the app's first requests.
    // They are set on the context, not on the page, because the store and site links open new
    // pages and those must be caught too.
    prepare: async (page) => {
      const context = page.context();
      await context.route(
        (url) => url.origin !== peer.url && /\/quorvel\/(login|cardset)$/.test(url.pathname),
        (route) => forwardToPeer(route, peer.url + new URL(route.request().url()).pathname),
      );
      // The stores' pages are stood in for: nothing leaves the machine.
      await context.route(/^https:\/\/play\.google\.com\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }));
      // Without replacement bytes the app gets its own list from the server. The swap relies on
      // openApp blocking the offline worker, which would otherwise answer for this file before the
      // route sees it.
      if (apps) await context.route(/\/data\/Quorvel_Apps\.db/, (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: apps }));
    },
  });
  await openAbout(opened.page);
  await opened.page.getByRole('button', { name: 'Check for new version' }).waitFor();
  return opened;
}

/**
 * A locator is looked up afresh on each use, so one taken early keeps working after the window
 * closes, reopens or changes its content.
 */
const aboutWindow = (page: Page) => page.locator('.kx-about-window');

async function openAbout(page: Page): Promise<void> {
  // The splash lies over the page at start, so the menu is tapped only once it has gone.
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
      // The form replaces the content of the same window: the title is read inside the about
      // window, not in a new one.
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

describe('the about page', () => {
  it('opens the web site and the maker\'s social page, and lists the other apps of a store (phone)', async () => {
    const { page, errors, context } = await openAboutPage(PHONE_PORTRAIT);
    const w = aboutWindow(page);
    // The address in the sentence is the double's, which shows that the setting passed through
    // testEnv reached the page's text as well as its links.
    expect(await w.getByText('Please visit our website', { exact: false }).textContent()).toBe(
      `Please visit our website ${peer.url}/site to create flashcards. You can import existing flashcards from Quizlet, FlashcardExchange and CourseHero.`,
    );
    // innerText is used because it gives the rendered line breaks the pattern looks for;
    // textContent would run the lines together. The build time differs from build to build, so
    // only its digit layout is matched, while the version has to be exactly 3.5.0.
    expect(await w.getByText('Build version:', { exact: false }).innerText()).toMatch(
      /^About this app\nVersion 3\.5\.0 by Quorvel Labs\nBuild version: \d{4}-\d\d-\d\d\/\d\d:\d\d:\d\d\.\s*$/,
    );

    const storePage = 'https://play.google.com/store/apps/details?id=com.kx.quorvel.zqmt.android';
    // The wait for the new page starts before the click and is awaited after it; started later, it
    // could miss a window that opens at once.
    const rate = context.waitForEvent('page');
    await w.getByRole('button', { name: 'Rate & Review' }).click();
    const rated = await rate;
    expect(rated.url()).toBe(storePage);
    await rated.close();
    // The opened window took the front, so the app's page is brought back before the next click.
    await page.bringToFront();
    for (const [row, address] of [['To study your own flashcards', '/site'], ['Visit us on Facebook for news and support', '/maker-page']] as const) {
      const popup = context.waitForEvent('page');
      await w.getByText(row).click();
      const win = await popup;
      // A new window can still report a blank address when its event arrives, so the address is
      // polled until the navigation has taken hold.
      await expect.poll(() => win.url()).toBe(peer.url + address);
      await win.close();
      await page.bringToFront();
    }

    await w.getByRole('button', { name: 'Google Play' }).click();
    await w.locator('.kx-about-apps-header', { hasText: 'Examinations' }).waitFor();
    expect(await w.locator('.kx-about-apps-header').allTextContents()).toEqual(['Examinations', 'Languages']);
    // Numbering starts again under each heading: 1 and 2 belong to Examinations, 1 to 3 to
    // Languages. The gap after the number is two no-break spaces, which an ordinary space in the
    // expected text would not match.
    expect(await w.locator('.kx-about-app').allTextContents()).toEqual([
      '1.\u00a0\u00a0World Capitals Flashcards',
      '2.\u00a0\u00a0Periodic Table Flashcards',
      '1.\u00a0\u00a0French Vocabulary Flashcards',
      '2.\u00a0\u00a0Vietnamese Vocabulary Flashcards',
      '3.\u00a0\u00a0Travel Phrases Flashcards',
    ]);
    // Each entry is finger-sized and shows its icon.
    for (const box of await w.locator('.kx-about-app').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
      expect(box).toBeGreaterThanOrEqual(44);
    }
    // An image that failed to load has a natural width of 0, so this tells a drawn icon from a
    // broken one.
    expect(await w.locator('img.kx-about-app-icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await settled(page);
    await shot(page, 'about-apps-google-phone');
    const store = context.waitForEvent('page');
    await w.locator('.kx-about-app', { hasText: 'World Capitals' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.kx.quorvel.capitals.android');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a store the maker has no apps in says so (phone)', async () => {
    // The database still loads, only without the rows of this market type, so the message below
    // comes from an empty result and not from a failed download.
    const { page, errors, context } = await openAboutPage(PHONE_PORTRAIT, appsWithout(5));
    await aboutWindow(page).getByRole('button', { name: 'BlackBerry World' }).click();
    await aboutWindow(page).getByText('Failed to get apps, please try again later').waitFor();
    expect(await aboutWindow(page).locator('.kx-about-app').count()).toBe(0);
    await settled(page);
    await shot(page, 'about-apps-empty-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('checks for a new version: newer, the same, and a failure', async () => {
    const { page, errors, context } = await openAboutPage(PHONE_PORTRAIT);
    const check = () => aboutWindow(page).getByRole('button', { name: 'Check for new version' }).click();
    // Builds the app record the double returns; between calls only field 15, the version, changes.
    const answer = (version: string) => okWith((e) => e.object(rec(SIG.QuorvelAppInfo, { 1: 'zqmt', 3: 1, 9: 'Quorvel Exams', 11: long(9), 13: 1, 15: version })));

    // The page runs as 3.5.0. Compared as text, 3.10.0 would sort before it, since 1 comes before
    // 5; the newer-version message therefore shows that the parts are compared as numbers, 10
    // against 5.
    peer.setAnswer('cardset', 'getApp', answer('3.10.0'));
    await check();
    await page.getByText('A newer version has been released, please update.').waitFor();
    // The first argument is left out of the comparison; the rest must be the market number and the
    // app's package name.
    expect(peer.lastRequest('getApp')!.args.slice(1)).toEqual([1, 'com.kx.quorvel.zqmt.android']);
    await settled(page);
    await shot(page, 'about-version-newer-phone');
    await tapDialogButton(page, 'Later');
    // count does not wait, so the dialog has to be gone by the time the button helper returns.
    expect(await page.getByText('A newer version has been released, please update.').count()).toBe(0);
    // "Update now!" opens the app's store page.
    await check();
    // The double still answers 3.10.0, so the second check brings the same question up again, this
    // time to take its other button.
    const store = context.waitForEvent('page');
    await tapDialogButton(page, 'Update now!');
    const storeWindow = await store;
    expect(storeWindow.url()).toBe('https://play.google.com/store/apps/details?id=com.kx.quorvel.zqmt.android');
    await storeWindow.close();
    await page.bringToFront();

    peer.setAnswer('cardset', 'getApp', answer('3.5.0'));
    await check();
    await page.getByText('You are using the latest version.').waitFor();
    await settled(page);
    await shot(page, 'about-version-same-phone');
    await tapDialogButton(page, 'Ok');

    // The answer is now an HTTP error, which must end in a message to the user and not in an
    // uncaught page error, as the errors check at the end confirms.
    peer.setAnswer('cardset', 'getApp', { status: 500, body: 'The call failed on the server; see server log for details', contentType: 'text/plain' });
    await check();
    await page.getByText('An error occurred, please try again later').waitFor({ timeout: 15000 });
    await settled(page);
    await shot(page, 'about-version-failed-phone');
    await tapDialogButton(page, 'Ok');
    // The busy sign has to go after a failed call too, or it would stay over the page. isVisible
    // answers at once, hence the poll.
    await expect.poll(() => page.locator('.kx-busy').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  for (const [w, h] of [[412, 915], [1024, 1366], [1366, 1024]] as const) {
    it(`lays the about page out at ${w}x${h}, with the store badges and the help page's picture`, async () => {
      const { page, errors, context } = await openAboutPage({ width: w, height: h });
      const badges = aboutWindow(page).locator('.kx-about-badge');
      expect(await badges.count()).toBe(5);
      for (const height of await badges.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
        expect(height).toBeGreaterThanOrEqual(44);
      }
      await settled(page);
      await shot(page, `about-page-${w}x${h}`);
      await aboutWindow(page).getByRole('button', { name: 'Check for new version' }).scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `about-page-end-${w}x${h}`);

      // The CourseHero help, from the import form: its steps and our picture of the profile page.
      await page.keyboard.press('Escape');
      await aboutWindow(page).waitFor({ state: 'hidden' });
      // The anchored pattern takes the button whose whole text is Import, where a plain string
      // would also match longer labels containing the word.
      await page.locator('[data-place="home"] button, [data-place="home"] .kx-button').filter({ hasText: /^\s*Import\s*$/ }).first().click();
      await page.locator('.kx-search-window .kx-import-source', { hasText: 'CourseHero' }).click();
      await page.locator('.kx-search-window .kx-import-help').first().click();
      // The help opens in a window of the same class as the about page, which is why that one had
      // to be hidden first.
      const picture = aboutWindow(page).locator('img.kx-about-help-picture');
      await picture.waitFor();
      await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      // The picture may be 500 wide at most and must leave 50 of the viewport free: at 412 the
      // limit is 362, at 1024 and 1366 it is 500. The extra 1 allows for fractional layout widths.
      expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(Math.min(500, w - 50) + 1);
      await settled(page);
      await shot(page, `about-coursehero-help-${w}x${h}`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
