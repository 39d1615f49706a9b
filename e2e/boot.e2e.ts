/*
 * Checks how the app starts in a real browser: what appears while it loads, when the splash
 * leaves, which screen a history token leads to and how Back is handled at home. The splash tests
 * plant a frame counter in the page before its own scripts run, let the app load, then read back
 * the frame on which the content first showed and the one on which the splash was first hidden.
 * The tests share one browser, but each opens a context with its own storage and history.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_LANDSCAPE, PHONE_PORTRAIT, shot, settled } from './browser';
import { EUROPE, openEditionSet, waitForInfoPanel } from './road';

/** The home list's rows are in (a page expression). */
const HOME_ROWS = `[...document.querySelectorAll('.tk-list-row')].some((r) => r.textContent.includes('ZQMT flashcards'))`;
/** The card-set screen shows the set's card rows ("1. France - Paris"). */
const SET_ROWS = `document.body.innerText.includes(${JSON.stringify(EUROPE.title)}) && /(^|\\n)\\s*1\\. \\S/.test(document.body.innerText)`;

/**
 * From the page's start (and every later load), notes in each frame whether `content` holds and
 * whether the splash is hidden: the first frame of each, counted from the
 * first frame the splash is in the page. Frames are counted, not timed.
 */
async function watchSplash(page: Page, content: string): Promise<void> {
  // The script is passed as text so that the content expression can be spliced in; it runs before
  // the page's scripts on every load, starting a new record each time. -1 means not seen yet, and
  // counting starts at 1. Content and splash are examined in the same callback, so if both change
  // before frame 12 both read 12, while a splash hidden one frame early reads 11. The expression
  // is evaluated only once the splash element exists, so document.body is there for it. The
  // element must stay in the page when hidden, or its frame is never noted.
  await page.addInitScript(`(() => {
    const rec = { frames: 0, contentFrame: -1, goneFrame: -1 };
    window.__splashOrder = rec;
    const frame = () => {
      const s = document.getElementById('splash');
      if (s) {
        rec.frames++;
        if (rec.contentFrame < 0 && (${content})) rec.contentFrame = rec.frames;
        if (rec.goneFrame < 0 && s.hidden) rec.goneFrame = rec.frames;
        if (rec.contentFrame > 0 && rec.goneFrame > 0) return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

async function splashOrder(page: Page): Promise<{ contentFrame: number; goneFrame: number }> {
  // The watch ends on the frame that has seen both.
  await page.waitForFunction(() => {
    // The record is missing until the init script has run in the current document, so its absence
    // counts as not finished instead of throwing.
    const r = (window as unknown as { __splashOrder?: { contentFrame: number; goneFrame: number } }).__splashOrder;
    return !!r && r.contentFrame > 0 && r.goneFrame > 0;
  });
  return page.evaluate(() => (window as unknown as { __splashOrder: { contentFrame: number; goneFrame: number } }).__splashOrder);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Most tests here leave their context open; closing the browser closes those contexts with it.
  await browser?.close();
});

describe('start-up in the browser', () => {
  it('shows the loading toast, hides the splash and opens the home screen', async () => {
    const { page, errors, logs } = await openApp(browser);
    // The toast is passing, so it is looked for first, before the waits for the home screen and
    // the splash could outlast it.
    await page.getByText('Loading data, please wait', { exact: true }).waitFor({ state: 'visible' });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    await shot(page, 'boot-home');
    // The log is an array of whole console messages, so toContain needs an entry equal to this
    // text, not one that merely includes it.
    expect(logs).toContain('com.kx.quorvel.zqmt.android: starting app');
    expect(logs).toContain('com.kx.quorvel.zqmt.android: done gen main panel');
    expect(errors).toEqual([]);
  });

  // firstRun matters here: otherwise openApp itself writes the transfer mark as 1, and the wait
  // for that mark below would pass without the app having done anything.
  it('a first start on a fresh device finds nothing to transfer and shows no data-transfer notice', async () => {
    // The page's clock runs as usual but can be moved on at once (the seconds before the transfer).
    const { page, errors } = await openApp(browser, { firstRun: true, prepare: (p) => p.clock.install() });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    // Fires the timers due in the next 6 seconds without waiting for them in real time. This works
    // only because the clock was installed before the page loaded.
    await page.clock.runFor(6000);
    // The transfer has looked at the working directory, found nothing and marked itself done.
    await page.waitForFunction(() => localStorage.getItem('quorvel.dataTransfered') === '1', null, { timeout: 15000 });
    expect(await page.getByText('Transferring data', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['home list', PHONE_PORTRAIT],
    ['home list, landscape', PHONE_LANDSCAPE],
  ])('the splash goes on the frame that first shows the %s, not before', async (_name, viewport) => {
    // The watcher goes in through prepare, before the first navigation, so the very first load is
    // counted.
    const { page, errors } = await openApp(browser, { viewport, prepare: (p) => watchSplash(p, HOME_ROWS) });
    await page.locator('#splash').waitFor({ state: 'hidden' });
    const order = await splashOrder(page);
    expect(order.contentFrame).toBeGreaterThan(0);
    // Equal frames rule out both faults: a smaller goneFrame would mean an empty screen was shown,
    // a larger one that the splash covered content already there.
    expect(order.goneFrame).toBe(order.contentFrame);
    expect(await page.evaluate(HOME_ROWS)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('after a reload on a card set, the splash waits for that set, not for the home list under it', async () => {
    const { page, errors } = await openApp(browser);
    await openEditionSet(page, EUROPE.folder, EUROPE.title);
    // An init script takes effect from the next load, so adding it now leaves the first start
    // uncounted and records only the reload.
    await watchSplash(page, SET_ROWS);
    await page.reload();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    await waitForInfoPanel(page, EUROPE.title);
    const order = await splashOrder(page);
    expect(order.contentFrame).toBeGreaterThan(0);
    expect(order.goneFrame).toBe(order.contentFrame);
    // The home screen under the splash went at once, with no transition into the set's screen.
    expect(await page.evaluate(() => [...document.querySelectorAll('.tk-screen')].map((e) => (e as HTMLElement).dataset.place))).toEqual(['game']);
    expect(errors).toEqual([]);
  });

  it('an unknown history token opens home and the entry becomes the home token, also after a reload', async () => {
    const { page, errors } = await openApp(browser, { hash: '#NoSuchPlace:x' });
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    // The reload starts from the address as it now stands, which shows that the home token really
    // replaced the unknown one in the history entry.
    await page.reload();
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => location.hash)).toBe('#HomePlace:home');
    expect(errors).toEqual([]);
  });

  it('puts no shell callbacks or flags on the window', async () => {
    const { page } = await openApp(browser);
    await page.locator('[data-place="home"]').waitFor({ state: 'attached' });
    // The in operator finds a name even if its value is undefined, so a declared but unset global
    // would be reported too.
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
    // The first question was dismissed with Stay and has to be hidden before this step; otherwise
    // the wait below could be met by the old dialog, not by one that Back raised.
    await page.goBack();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'visible' });
    // Back must raise the question without leaving home, so the address still carries the home
    // token.
    expect(page.url()).toContain('#HomePlace:home');
    expect(errors).toEqual([]);
  });
});
