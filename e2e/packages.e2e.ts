/*
 * Takes a category's picture package from the offer to a picture on a card, and checks that a
 * package with paths outside its folders leaves no files behind. The tests tap the download panel
 * as a user would, but open the category, flip the card and read the state through
 * window.packagesDemo. Browser and package server are shared, while openDemo makes a new context
 * for each test, so stored packages and settings do not carry over between tests. The query string
 * tells the demo page which location on the server to use.
 */
import { strToU8, zipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPackageServer, type PackageServer } from '../test/peers/packageServer';
import type { PackagesDemoState as DemoState } from '../src/client/demo/packagesDemo';
import { appUrl, launchBrowser, PHONE_PORTRAIT, shot } from './browser';

// The Shapes category of the edition database and its card set.
const SHAPES = 536850;
const BASIC_SHAPES = 536951;
const OFFER = 'The flashcards in this category will not have images. To use images, please download here.';


let browser: Browser;
let peer: PackageServer;

beforeAll(async () => {
  browser = await launchBrowser();
  peer = await startPackageServer();
});
// If starting up failed part way, one or both of these are still undefined; the optional calls
// close whatever did start.
afterAll(async () => {
  await browser?.close();
  await peer?.close();
});

/**
 * The error listener is attached before the page loads, so errors thrown during start-up are
 * collected too. The body flag is awaited before ready() is called, because the call would throw
 * while window.packagesDemo does not exist.
 */
async function openDemo(location: string): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE_PORTRAIT, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl() + '/packages-demo.html?packages=' + encodeURIComponent(location));
  await page.waitForFunction(() => document.body.dataset.packagesDemo === '1');
  await page.evaluate(() => window.packagesDemo.ready());
  return { page, errors, close: () => context.close() };
}

/**
 * The result is a copy made when the call runs, so it has to be read again after each action.
 */
const state = (page: Page) => page.evaluate<DemoState>(() => window.packagesDemo.state());

/**
 * The function runs in the page and cannot see this module's constants; evaluate takes one
 * argument, hence the pair in an array.
 */
async function open(page: Page): Promise<void> {
  await page.evaluate(([f, s]) => window.packagesDemo.openCategory(f, s), [SHAPES, BASIC_SHAPES]);
}

/** Taps the panel and confirms the download when the device is not on Wi-Fi. */
async function tapDownload(page: Page): Promise<void> {
  await page.locator('.kx-multimedia').first().tap();
  const confirm = page.getByText('Download', { exact: true });
  // isVisible does not wait: with no confirmation on screen, or when the lookup throws, the helper
  // simply goes on.
  if (await confirm.isVisible().catch(() => false)) await confirm.tap();
}

describe('category picture packages', () => {
  it('offers the package, downloads it with progress, unpacks it, marks it downloaded and shows its pictures on a card', async () => {
    const { page, errors, close } = await openDemo(peer.url + '/pk');
    await open(page);
    let s = await state(page);
    expect(s.panelShown).toBe(true);
    expect(s.offerText).toBe(OFFER);
    expect(s.mediaNotDownloaded).toBe(true);
    // Without the pictures the card's back shows its text hint instead.
    await page.evaluate(() => window.packagesDemo.flip());
    s = await state(page);
    expect(s.shownKind).toBe('text');
    expect(s.shownText).toContain('round');
    await shot(page, 'packages-1-offer');

    await tapDownload(page);
    await page.waitForFunction(() => window.packagesDemo.state().progressTexts.some((t) => t.includes('% (')));
    await shot(page, 'packages-2-progress');
    // The setting becomes ";536850", a semicolon and the category id. The number is written out
    // because SHAPES is not visible inside the page. The null fills the argument slot; without it
    // the timeout would be passed to the function instead of being used as an option.
    await page.waitForFunction(() => window.packagesDemo.state().setting === ';' + 536850, null, { timeout: 20000 });
    s = await state(page);
    expect(s.progressTexts[0]).toBe('Downloading images file...');
    // Matches texts such as "40% (12kb/30kb) Images downloaded". More than one is required, so a
    // single report at the end would not pass.
    expect(s.progressTexts.filter((t) => /^\d+% \(\d+kb\/\d+kb\) Images downloaded$/.test(t)).length).toBeGreaterThan(1);
    expect(s.progressTexts).toContain('Unzipping Images files');
    expect(s.downloaded).toBe(1);
    expect(s.mediaNotDownloaded).toBe(false);
    expect(s.panelShown).toBe(false);
    expect(await page.evaluate(() => window.packagesDemo.packageFiles('Shapes'))).toContain('circle.svg');
    expect(await page.getByText('Done downloading multimedia files for "Shapes"').isVisible()).toBe(true);

    await page.evaluate(() => window.packagesDemo.reopenCard());
    await page.evaluate(() => window.packagesDemo.flip());
    // The picture may load after the flip, so a width above zero is awaited before the state is
    // read.
    await page.waitForFunction(() => window.packagesDemo.state().imgWidth > 0);
    s = await state(page);
    expect(s.shownKind).toBe('picture');
    expect(s.pictureShown).toBe(true);
    await shot(page, 'packages-3-picture');

    // After a restart the package is found in the working directory: no offer.
    await page.reload();
    // The reload threw away the old window.packagesDemo, so both waits from openDemo are needed
    // again.
    await page.waitForFunction(() => document.body.dataset.packagesDemo === '1');
    await page.evaluate(() => window.packagesDemo.ready());
    await open(page);
    s = await state(page);
    expect(s.panelShown).toBe(false);
    expect(s.mediaNotDownloaded).toBe(false);
    expect(errors).toEqual([]);
    await close();
  }, 60000);

  it('refuses a package whose entries leave its folders and offers the download again', async () => {
    // The second path climbs three folders from Quorvel_Shapes, past images and multimedia, and so
    // ends at editing.json beside the multimedia folder. The first entry is an ordinary one.
    const evil = zipSync({
      'multimedia/images/Quorvel_Shapes/circle.svg': strToU8('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'multimedia/images/Quorvel_Shapes/../../../editing.json': strToU8('{}'),
    });
    // Served under /evil, the location this test hands to openDemo, so the package under /pk is
    // left as it is.
    peer.add('/evil/v2.0.0/images/Quorvel_Shapes.zip', evil);
    const { page, close } = await openDemo(peer.url + '/evil');
    await open(page);
    await tapDownload(page);
    await page.getByText('Failed to download package, Please try again later.').waitFor();
    const s = await state(page);
    expect(s.setting).toBe('');
    expect(s.panelShown).toBe(true);
    // The refusal covers the whole package: even the ordinary circle.svg must not be left behind.
    expect(await page.evaluate(() => window.packagesDemo.packageFiles('Shapes'))).toEqual([]);
    await shot(page, 'packages-4-refused');
    await close();
  }, 60000);
});
