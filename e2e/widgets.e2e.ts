/*
 * Drives the widgets demo page in a real browser and checks menus, dialogs, toast and busy popup
 * by what is shown and measured. One browser serves the whole run, while each test opens its own
 * app and closes that context at the end. Widgets are opened by calls into the page's
 * `window.widgetsDemo` handle, then answered by real taps, clicks and the Escape key. The long
 * test runs once per screen size on a single page, so each step relies on the state the step
 * before it left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, shot, PHONE_LANDSCAPE, PHONE_PORTRAIT, TABLET_LANDSCAPE, TABLET_PORTRAIT } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The `?.` covers a failed launch: `browser` is then still undefined, and a throw here would add a
// second error to the real one.
afterAll(async () => { await browser?.close(); });

/**
 * The keys go into the test titles and the screenshot names, so each size writes its own pictures.
 */
const SIZES = {
  'phone-portrait': PHONE_PORTRAIT,
  'phone-landscape': PHONE_LANDSCAPE,
  'tablet-portrait': TABLET_PORTRAIT,
  'tablet-landscape': TABLET_LANDSCAPE,
};

/**
 * Taken from the page's own `Window` declaration, so the callbacks given to `demo` are
 * type-checked against the handle.
 */
type Demo = Window['widgetsDemo'];

/**
 * Returns only when the demo has flagged the body, a header is visible and the splash is gone or
 * hidden. Without the last wait a first click could land while the splash still shows.
 */
async function open(viewport: { width: number; height: number }) {
  const app = await openApp(browser, { viewport, query: 'widgets-demo.html?noanim' });
  await app.page.waitForSelector('body[data-widgets-demo="1"]', { state: 'attached' });
  await app.page.waitForSelector('.kx-header-panel', { state: 'visible' });
  await app.page.waitForFunction(() => !document.getElementById('splash') || document.getElementById('splash')!.hidden);
  return app;
}

/**
 * The callback travels as source text and runs in the page, so it can use its parameter, literals
 * and page globals, but no variable of the test: a captured `name` would be undefined there.
 * `evaluate` waits for a returned promise, hence `Awaited<R>`, and the result must be
 * serialisable.
 */
const demo = <R>(page: Page, fn: (d: Demo) => R) =>
  page.evaluate<Awaited<R>>(`(${fn.toString()})(window.widgetsDemo)`);

/** The back key of the shell is the Escape key. */
async function back(page: Page) {
  await page.keyboard.press('Escape');
}

describe.each(Object.entries(SIZES))('widgets at %s', (name, viewport) => {
  // The order matters: the sign-in lasts for the later steps, and each dialog has to be closed
  // before the next, as the checks count the open ones down to 0.
  it('header, left menu, sliding window, dialogs, toast and busy popup', async () => {
    const { page, errors, context } = await open(viewport);
    // A first user action arms the shell's back guard.
    await page.mouse.click(viewport.width / 2, viewport.height - 5);

    // Header: menu, back, title, home; all within the bar. (The click may have opened a folder of
    // the list: its screen is measured once it is shown, its code having come on first use.)
    const header = page.locator('.tk-screen .kx-header-panel').first();
    await header.waitFor({ state: 'visible' });
    // Measured on the screen that stays (the one the click left may go between the two looks).
    let hb: { width: number; height: number } | null = null;
    // `boundingBox` gives null while the element isn't visible, so the poll retries and keeps the
    // last box in `hb`.
    await expect.poll(async () => (hb = await header.boundingBox()) !== null).toBe(true);
    hb = hb!;
    expect(Math.round(hb.height)).toBe(50);
    expect(Math.round(hb.width)).toBe(viewport.width);
    await shot(page, `widgets-${name}-header`);

    // Left menu, signed out.
    await page.locator('.tk-screen .kx-header-menu').first().tap();
    const menu = page.locator('.kx-left-menu');
    await expect.poll(() => menu.isVisible()).toBe(true);
    await expect.poll(() => page.locator('.kx-menu-user .kx-menu-text').textContent()).toBe('Sign In');
    expect(await page.locator('.kx-left-menu .kx-menu-text', { hasText: 'Sign Out' }).count()).toBe(0);
    const lb = (await page.locator('#dialog-layoutPanel').boundingBox())!;
    expect(Math.round(lb.width)).toBe(250);
    await shot(page, `widgets-${name}-leftmenu`);
    await back(page);
    await expect.poll(() => menu.isVisible()).toBe(false);

    // Signed in: "Hello <name>!" with the name as text, and "Sign Out" above "Exit app".
    await demo(page, (d) => d.signIn('Ana <b>Lee</b>'));
    await demo(page, (d) => d.openLeftMenu());
    await expect.poll(() => page.locator('.kx-menu-user .kx-menu-text').textContent()).toBe('Hello Ana <b>Lee</b>!');
    // Were the name parsed as markup, a `b` element would exist here and the text above would read
    // "Hello Ana Lee!".
    expect(await page.locator('.kx-menu-user b').count()).toBe(0);
    const texts = await page.locator('.kx-left-menu .kx-menu-text').allTextContents();
    // Directly above, not just earlier: with "Exit app" at index 5, "Sign Out" must be at 4.
    expect(texts.indexOf('Sign Out')).toBe(texts.indexOf('Exit app') - 1);
    await shot(page, `widgets-${name}-leftmenu-signedin`);
    // A tap on a row closes the menu.
    await page.locator('.kx-left-menu .kx-menu-text', { hasText: 'Home' }).tap();
    await expect.poll(() => menu.isVisible()).toBe(false);

    // Sliding window over the left menu: back closes the window, then the menu.
    await demo(page, (d) => d.openLeftMenu());
    await demo(page, (d) => d.openWindow('Settings'));
    // The list runs from the bottom menu to the top one, so one back key drops the last entry.
    expect(await demo(page, (d) => d.openMenus())).toEqual(['quorvel.com', 'Settings']);
    await shot(page, `widgets-${name}-sliding-window`);
    await back(page);
    expect(await demo(page, (d) => d.openMenus())).toEqual(['quorvel.com']);
    await back(page);
    expect(await demo(page, (d) => d.openMenus())).toEqual([]);

    // Alert and confirmation.
    await demo(page, (d) => d.alert('Error', 'Error while writing file'));
    await shot(page, `widgets-${name}-alert`);
    await page.locator('.tk-popin button', { hasText: 'Ok' }).tap();
    await expect.poll(() => demo(page, (d) => d.openDialogCount())).toBe(0);

    // Not awaited yet: the promise settles with the dialog's answer, which the tap below gives.
    // Awaiting it here would hang.
    const answer = demo(page, (d) => d.confirm('Delete card set?', 'The set "French <verbs>" and its results will be removed.'));
    await page.locator('.tk-popin button', { hasText: 'Delete' }).waitFor();
    await shot(page, `widgets-${name}-confirm`);
    await page.locator('.tk-popin button', { hasText: 'Delete' }).tap();
    expect(await answer).toBe('ok:0');

    // Options: column in portrait, row in landscape; an outside tap closes it.
    await demo(page, (d) => d.options());
    const opts = page.locator('.kx-options > *');
    await opts.first().waitFor();
    const a = (await opts.nth(0).boundingBox())!;
    const b = (await opts.nth(1).boundingBox())!;
    // One pixel of slack for fractional layout: a first option at x 100, 80 wide, needs the second
    // beyond 179. The form follows the viewport's proportions, so tablets are held to it as well.
    if (viewport.width > viewport.height) expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    else expect(b.y).toBeGreaterThan(a.y + a.height - 1);
    await shot(page, `widgets-${name}-options`);
    // Three pixels in from the bottom left corner, clear of the centred content.
    await page.mouse.click(3, viewport.height - 3);
    await expect.poll(() => demo(page, (d) => d.openDialogCount())).toBe(0);

    // Rating (options, closed by an outside tap) and hint (no buttons, closed by an outside tap).
    await demo(page, (d) => d.rate());
    await page.locator('.tk-popin', { hasText: 'Rate the app' }).waitFor();
    await shot(page, `widgets-${name}-rate`);
    await page.mouse.click(3, viewport.height - 3);
    await demo(page, (d) => d.hint('Capital of Peru: starts with "L" <and> ends with "a"'));
    // `count` doesn't wait and looks at every popin, so a leftover dialog with buttons would fail
    // this too.
    expect(await page.locator('.tk-popin button').count()).toBe(0);
    await shot(page, `widgets-${name}-hint`);
    await page.mouse.click(3, viewport.height - 3);
    await expect.poll(() => demo(page, (d) => d.openDialogCount())).toBe(0);

    await demo(page, (d) => d.selector());
    await shot(page, `widgets-${name}-selector`);
    await page.locator('.tk-popin button', { hasText: 'Cancel' }).tap();

    // Toast and busy popup.
    await demo(page, (d) => d.toast('Ben: see you at <i>eight</i>!'));
    await demo(page, (d) => d.buttonBar());
    await shot(page, `widgets-${name}-toast`);
    const toast = page.locator('.kx-toast');
    expect(await toast.textContent()).toBe('Ben: see you at <i>eight</i>!');
    // In the header's free middle: within its height, clear of its buttons.
    const tb = (await toast.boundingBox())!;
    // More than one screen may be in the document, so only a visible title serves as the measure.
    const title = (await page.locator('.kx-header-title:visible').first().boundingBox())!;
    expect(tb.y).toBeGreaterThanOrEqual(title.y);
    // Half a pixel allows for rounding: a title from 0 to 50 lets the toast end at 50.5 at most.
    expect(tb.y + tb.height).toBeLessThanOrEqual(title.y + title.height + 0.5);
    for (const button of await page.locator('.kx-header-left img:visible, .kx-header-right img:visible').all()) {
      const b = (await button.boundingBox())!;
      // Either side will do: for a button from 0 to 50 the toast starts at 50 or later; for one
      // starting at 360 it ends by 360.
      expect(tb.x >= b.x + b.width || tb.x + tb.width <= b.x, 'the toast beside a header button').toBe(true);
    }
    await toast.tap();
    await expect.poll(() => toast.isVisible()).toBe(false);

    await demo(page, (d) => d.busyText('Downloading pictures'));
    await shot(page, `widgets-${name}-busy`);
    await demo(page, (d) => d.hideBusy());

    // Checked last, so that it covers all the steps above.
    expect(errors).toEqual([]);
    await context.close();
  });
});

it('the busy popup asks after its time-out; "Wait" shows it again', async () => {
  const { page, errors, context } = await open(PHONE_PORTRAIT);
  await demo(page, (d) => d.busy(400));
  await page.locator('.kx-busy').waitFor();
  await page.locator('.tk-popin', { hasText: 'Action is taking too long' }).waitFor({ timeout: 3000 });
  // The question takes the popup's place; the two must not show together.
  expect(await page.locator('.kx-busy').isVisible()).toBe(false);
  await shot(page, 'widgets-phone-portrait-busy-timeout');
  await page.locator('.tk-popin button', { hasText: 'Wait' }).tap();
  await page.locator('.kx-busy').waitFor();
  await demo(page, (d) => d.hideBusy());
  expect(errors).toEqual([]);
  await context.close();
});

it('animations on: a dialog still hides before it calls back, and an orientation change refits the menu', async () => {
  // Opened without `noanim`, so `open` can't be used here.
  const { page, errors, context } = await openApp(browser, { viewport: PHONE_PORTRAIT, query: 'widgets-demo.html' }).then(async (app) => {
    await app.page.waitForSelector('body[data-widgets-demo="1"]', { state: 'attached' });
    await app.page.waitForSelector('.kx-header-panel', { state: 'visible' });
    return app;
  });
  const answer = demo(page, (d) => d.confirm('Leave?', 'Your round is lost.'));
  // The demo's confirmation has a "Delete" button whatever its title. `tap` waits until the button
  // stops moving, so a running animation doesn't spoil it.
  await page.locator('.tk-popin button', { hasText: 'Delete' }).tap();
  expect(await answer).toBe('ok:0');
  await demo(page, (d) => d.openLeftMenu());
  // Measured before the resize, as the portrait height can't be read afterwards.
  const h1 = (await page.locator('#dialog-layoutPanel').boundingBox())!.height;
  await page.setViewportSize(PHONE_LANDSCAPE);
  // Polled because the refit may follow the resize with a delay. The panel is 60 px shorter than
  // the window in both orientations: a height of 400 would give 340.
  await expect.poll(async () => Math.round((await page.locator('#dialog-layoutPanel').boundingBox())!.height)).toBe(PHONE_LANDSCAPE.height - 60);
  expect(Math.round(h1)).toBe(PHONE_PORTRAIT.height - 60);
  expect(await page.evaluate(() => document.documentElement.className)).toContain('landscape');
  expect(errors).toEqual([]);
  await context.close();
});
