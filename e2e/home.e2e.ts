/*
 * Drives the built app in a browser and checks what the user sees: row texts, the token in the
 * address and the messages shown. Each test opens its own page, then finds rows by their text and
 * screens by their `data-place` attribute: home, category or game. The peer behind `env` is shared
 * by the tests and reset before each one. An answer given with `setAnswer` must therefore be in
 * place before the load or tap that makes the app ask for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleCard, sampleCardSet, sampleFolder } from '../test/peers/rpcPeer';
import { list, okWith } from '../test/peers/rpcWire';
import { EDITION_FOLDERS_FAILED } from '../src/client/core/data/SqlDataManagerImpl';
import { openApp, PHONE_LANDSCAPE, PHONE_PORTRAIT, routeToPeer, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, useBrowserAndPeer, settled } from './browser';

// The home screen and the folder browser of the built app, on the shipped edition database; the
// card-set and login services are the local double, reached by routing the app's service calls.

const env = useBrowserAndPeer();
// Tests replace the peer's answers and search its recorded requests, so neither may carry over
// from the test before.
beforeEach(() => env.peer.reset());

/**
 * A locator is looked up again at each use, so one taken before a reload or a change of screen
 * still finds the current elements.
 */
const homeView = (page: Page) => page.locator('[data-place="home"]');
/**
 * Both lists use the `tk-list-row` class. Scoping to the view keeps home rows and folder rows
 * apart.
 */
const homeRows = (page: Page) => homeView(page).locator('.kx-home-list .tk-list-row');
const folderView = (page: Page) => page.locator('[data-place="category"]');
const folderRows = (page: Page) => folderView(page).locator('.kx-folder-list .tk-list-row');
/**
 * Joins the title and note of a row with single spaces, whatever line breaks the layout puts
 * between them: "Downloads\n\nCards downloaded" becomes "Downloads Cards downloaded". The expected
 * texts in the tests are written in this form.
 */
const rowText = (s: string) => s.replace(/\u00a0/g, ' ').replace(/\s+/g, ' ').trim();

/** The app on its home screen with the list filled. `signIn`: the session check signs in through the double. */
async function openHome(viewport = PHONE_PORTRAIT, opts: { signIn?: boolean; hash?: string } = {}) {
  const app = await openApp(env.browser, { viewport, hash: opts.hash });
  await routeToPeer(app.page, env.peer.url);
  // The login path is added only on request, in a call of its own that names it.
  if (opts.signIn) await routeToPeer(app.page, env.peer.url, ['quorvel/login']);
  // The routes are set after the first load began: load again so every call meets them.
  await app.page.reload();
  // The order goes from the outside in: the home view, then the splash gone, then the rows. A tap
  // made earlier could land on the splash instead of a row.
  await homeView(app.page).waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  // `nth` counts from zero, so this is the second row, the first one after the "ZQMT categories"
  // row. Seeing it means that the list has entries and not just its top row.
  await homeRows(app.page).nth(1).waitFor({ state: 'visible', timeout: 15000 });
  return app;
}

async function texts(rows: ReturnType<typeof homeRows>): Promise<string[]> {
  // `allInnerTexts` takes the rows as they are at that moment and does not wait, so a list that is
  // still filling gives a shorter array.
  return (await rows.allInnerTexts()).map(rowText);
}

/** Waits for the toasts and pop-in animations to settle before a screenshot. */
async function settle(page: Page): Promise<void> {
  await settled(page);
}

async function tapRow(rows: ReturnType<typeof homeRows>, text: string): Promise<void> {
  // `hasText` matches a part of the row, ignoring case, and `first` takes the topmost match. In a
  // folder the top row is the folder's own title, so the text given must not occur in that title
  // as well. The click waits for the row to appear.
  await rows.filter({ hasText: text }).first().click();
}

/**
 * The six rows in their exact order, in the form `rowText` gives them. The first is the list's own
 * title row, which has no note; the other five are folders, each with its title and note joined.
 */
const HOME_ROWS = [
  'ZQMT categories',
  'ZQMT flashcards Pre-made flashcards ready to use',
  'FlashCard Store Our online flashcard store',
  'Downloads Cards downloaded to local storage for offline usage',
  'Locally Created Cards created and stored locally on the phone',
  'From our users Cards created by our users',
];

describe('home screen', () => {
  it('opens on the edition root folder from the shipped database, in the folder model order', async () => {
    const { page, errors, logs } = await openHome();
    expect(await texts(homeRows(page))).toEqual(HOME_ROWS);
    expect(await homeView(page).locator('.kx-header-title-text').innerText()).toBe('Quorvel');
    expect(page.url()).toContain('#HomePlace:home');
    // The 5 folders of this message and the title row make up the six entries of `HOME_ROWS`. The
    // space at the end is part of the expected text.
    expect(logs).toContain('com.kx.quorvel.zqmt.android: Loading root folder: OK with 0 cardsets and 5 folders ');
    for (const name of ['Import', 'Create', 'Share', 'Send']) {
      await expect(homeView(page).getByRole('button', { name }).isVisible()).resolves.toBe(true);
    }
    expect(errors).toEqual([]);
  });

  // Each case gives the name used for the screenshot, the window size and the title expected
  // there. Only the upright phone gets the short title.
  it.each([
    ['phone-portrait', PHONE_PORTRAIT, 'Quorvel'],
    ['phone-landscape', PHONE_LANDSCAPE, 'Quorvel.example.com'],
    ['tablet-portrait', TABLET_PORTRAIT, 'Quorvel.example.com'],
    ['tablet-landscape', TABLET_LANDSCAPE, 'Quorvel.example.com'],
  ])('lays the list out at %s (title by width)', async (name, viewport, title) => {
    const { page, errors } = await openHome(viewport);
    expect(await homeView(page).locator('.kx-header-title-text').innerText()).toBe(title);
    await settle(page); // the loading toast goes
    await shot(page, 'home-' + name);
    // Every row fits the window: nothing runs off to the right.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // The difference is how far the content is wider than the window: 412 pixels of content in a
    // window of 390 gives 22 and fails. It can be negative when a scroll bar takes some of the
    // width, hence "at most 0" and not "exactly 0".
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  it('turning the device sets the title again', async () => {
    const { page } = await openHome(PHONE_PORTRAIT);
    // Only the window size changes, with no reload, so the running app has to update the title
    // itself. The check polls because that happens some time after the resize.
    await page.setViewportSize(PHONE_LANDSCAPE);
    await page.waitForFunction(() => document.querySelector('[data-place="home"] .kx-header-title-text')?.textContent === 'Quorvel.example.com');
    // A width of 400 must bring the short title back, so the switch between the two titles lies
    // above 400 pixels.
    await page.setViewportSize({ width: 400, height: 700 });
    await page.waitForFunction(() => document.querySelector('[data-place="home"] .kx-header-title-text')?.textContent === 'Quorvel');
  });

  it('a folder and then a card set in it open the card-set screen; back goes up the road to home', async () => {
    const { page, errors } = await openHome();
    await tapRow(homeRows(page), 'ZQMT flashcards');
    await folderView(page).waitFor({ state: 'visible' });
    expect(page.url()).toContain('#CategoryPlace:category');
    // The first row is the opened folder itself with its note; its contents follow. The same holds
    // for the other folder pages checked here.
    expect(await texts(folderRows(page))).toEqual([
      'ZQMT flashcards Pre-made flashcards ready to use',
      'Chemical Elements',
      'Common Phrases',
      'English - French',
      'English - Vietnamese',
      'Shapes',
      'World Capitals',
    ]);
    // The pre-made folder has no study-all row; a category has.
    expect(await folderView(page).locator('.kx-study-all').count()).toBe(0);
    await settle(page);
    await shot(page, 'home-folder-premade');

    await tapRow(folderRows(page), 'English - French');
    // The folder view stays on screen from one folder to the next, so its being visible says
    // nothing about which folder it shows. Waiting for a row of the new folder does, and it must
    // come before the texts are read.
    await folderRows(page).filter({ hasText: 'Animals in French' }).waitFor();
    expect((await texts(folderRows(page)))[0]).toBe('English - French');
    expect(await folderView(page).locator('.kx-study-all').innerText()).toContain('Study all cards');
    await shot(page, 'home-folder-category');

    await tapRow(folderRows(page), 'Animals in French');
    const game = page.locator('[data-place="game"]');
    await game.waitFor({ state: 'visible' });
    expect(page.url()).toContain('#GameXPlace:game');
    // `first` is needed because waiting on a locator that matches several elements is an error,
    // and the set's name may stand in more than one place.
    await game.getByText('Animals in French').first().waitFor();
    await game.getByText('Farm, forest and wild animals with their articles.').waitFor();
    await settle(page);
    await shot(page, 'home-opened-set');

    // Back: the category the set was in, the pre-made folder it was reached from, then home.
    await page.keyboard.press('Escape');
    // Each step back is confirmed by a row of the level expected there before the key is pressed
    // again. Without these waits two presses could run together, and a skipped level would go
    // unnoticed.
    await folderRows(page).filter({ hasText: 'Animals in French' }).waitFor();
    await page.keyboard.press('Escape');
    await folderRows(page).filter({ hasText: 'Chemical Elements' }).waitFor();
    await page.keyboard.press('Escape');
    await homeRows(page).filter({ hasText: 'FlashCard Store' }).waitFor();
    expect(page.url()).toContain('#HomePlace:home');
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone-landscape', PHONE_LANDSCAPE],
    ['tablet-portrait', TABLET_PORTRAIT],
    ['tablet-landscape', TABLET_LANDSCAPE],
  ])('lays the folder browser out at %s', async (name, viewport) => {
    const { page, errors } = await openHome(viewport);
    await tapRow(homeRows(page), 'ZQMT flashcards');
    await tapRow(folderRows(page), 'English - Vietnamese');
    await folderRows(page).nth(1).waitFor();
    await settle(page);
    await shot(page, 'home-folder-' + name);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // The same measure as on the home screen: anything above 0 means that the folder list runs off
    // to the right.
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  it('a category with a picture package offers it at the top of its page', async () => {
    const { page, errors } = await openHome();
    await tapRow(homeRows(page), 'ZQMT flashcards');
    await tapRow(folderRows(page), 'Shapes');
    const offer = folderView(page).locator('.kx-multimedia');
    await offer.waitFor({ state: 'visible' });
    expect(await offer.innerText()).toContain('The flashcards in this category will not have images. To use images, please download here.');
    await settle(page);
    await shot(page, 'home-folder-package-offer');
    // A category without a package has none.
    await page.keyboard.press('Escape');
    // No separate wait follows the key press: the click waits until a row with this text is there.
    await tapRow(folderRows(page), 'World Capitals');
    await folderRows(page).nth(1).waitFor();
    expect(await folderView(page).locator('.kx-multimedia').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('study all cards opens the whole category as one set on the card-set screen', async () => {
    const { page, errors } = await openHome();
    await tapRow(homeRows(page), 'ZQMT flashcards');
    await tapRow(folderRows(page), 'World Capitals');
    await folderView(page).locator('.kx-study-all').click();
    const game = page.locator('[data-place="game"]');
    // The set is made from the whole category, so its title is built around the category's name.
    await game.getByText('All Flashcards of World Capitals category').waitFor();
    await page.keyboard.press('Escape');
    // `first` allows for more than one row with the category's name in it.
    await folderRows(page).filter({ hasText: 'World Capitals' }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('the fixed folders open with their own notes: empty Downloads and Locally Created, From our users', async () => {
    const { page, errors } = await openHome();
    await tapRow(homeRows(page), 'Downloads');
    await folderView(page).getByText('You do not have any downloaded cardsets, please search or access to your online flashcards').waitFor();
    // Checked right after the note has appeared, since `isVisible` answers at once and does not
    // wait.
    for (const name of ['Search', 'Go to account']) expect(await folderView(page).getByRole('button', { name }).isVisible()).toBe(true);
    await settle(page);
    await shot(page, 'home-downloads-empty');
    await page.keyboard.press('Escape'); // Downloads: straight home
    await homeRows(page).nth(1).waitFor();

    await tapRow(homeRows(page), 'Locally Created');
    await folderView(page).getByText('You do not have any created cardsets, please create').waitFor();
    expect(await folderView(page).getByRole('button', { name: 'Create cards' }).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await homeRows(page).nth(1).waitFor();

    await tapRow(homeRows(page), 'From our users');
    await folderRows(page).filter({ hasText: 'Planets of the solar system' }).waitFor();
    expect(await folderView(page).locator('.kx-study-all').count()).toBe(0);
    // "From our users" sets show the text icon.
    expect(await folderRows(page).nth(1).locator('img').getAttribute('src')).toContain('cardset-text-icon');
    await tapRow(folderRows(page), 'Planets of the solar system');
    await page.locator('[data-place="game"]').getByText('Made by a student for a science test.').waitFor();
    expect(errors).toEqual([]);
  });

  it('the store opens its three entries; an entry is fetched from the card-set service, texts as text', async () => {
    // A folder name that would act if it were put into the page as markup: the image "x" cannot
    // load, so its error handler would set `__owned`. The checks below look for this in three
    // ways: the name is shown letter for letter, the flag is unset, and no bold or image element
    // came from the texts.
    const hostile = '<img src=x onerror="window.__owned=1">Exams';
    env.peer.setAnswer('cardset', 'getCategories', okWith((e) => e.object(sampleFolder(424353, hostile, [sampleCardSet(42, '<b>Animals</b>')]))));
    const { page, errors } = await openHome();
    await tapRow(homeRows(page), 'FlashCard Store');
    expect(await texts(folderRows(page))).toEqual(['FlashCard Store Our online flashcard store', 'Examinations', 'Languages', 'Course Subjects']);
    await tapRow(folderRows(page), 'Examinations');
    await folderRows(page).filter({ hasText: '<b>Animals</b>' }).waitFor();
    // The name holds only single spaces, so `rowText` leaves it unchanged and the whole string can
    // be compared.
    expect((await texts(folderRows(page)))[0]).toBe(hostile);
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    expect(await folderView(page).locator('.kx-folder-list b, .kx-folder-list img[src="x"]').count()).toBe(0);
    // A store category is not a whole-folder study.
    expect(await folderView(page).locator('.kx-study-all').count()).toBe(0);
    // Shows that the entry's content was asked of the service and did not come from the shipped
    // database.
    expect(env.peer.requests.some((r) => r.method === 'getCategories')).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE_PORTRAIT],
    ['tablet', TABLET_PORTRAIT],
    ['tablet-landscape', TABLET_LANDSCAPE],
  ])('a store entry the service fails to send ends the wait with its message and "Try again" (%s)', async (size, viewport) => {
    // The failing answer is set before the app opens and stays until the test replaces it.
    env.peer.setAnswer('cardset', 'getCategories', { status: 500, body: 'down' });
    const { page } = await openHome(viewport);
    await tapRow(homeRows(page), 'FlashCard Store');
    await tapRow(folderRows(page), 'Examinations');
    // `exact` asks for the full name in the same case; otherwise a part of a button's name would
    // match too.
    const again = folderView(page).getByRole('button', { name: 'Try again', exact: true });
    await again.waitFor();
    // Read only once the button is there, so the message belongs to the ended wait.
    expect(await folderView(page).locator('.kx-category-note').innerText()).toContain('Failed to get categories');
    // The progress bar has given way to the message.
    expect(await folderView(page).locator('.tk-progress-bar:visible, .kx-progress:visible').count()).toBe(0);
    // `boundingBox` gives null for an element that is not visible. The button has been waited for
    // above, which is why the `!` holds.
    const box = (await again.boundingBox())!;
    // The button must be at least 40 CSS pixels high at each of the three sizes, so that a finger
    // can hit it.
    expect(box.height).toBeGreaterThanOrEqual(40);
    // An "Ok" button may be showing as well. It is pressed if it can be, and the catch lets the
    // test go on if it cannot.
    await page.getByRole('button', { name: 'Ok', exact: true }).click().catch(() => undefined);
    await settle(page);
    await shot(page, `folder-load-failed-${size}`);
    // The good answer has to replace the failing one before "Try again" is pressed, because the
    // press sends the request again.
    env.peer.setAnswer('cardset', 'getCategories', okWith((e) => e.object(sampleFolder(424353, 'Exams', [sampleCardSet(42, 'Animals')]))));
    await again.click();
    await folderRows(page).filter({ hasText: 'Animals' }).waitFor();
  });

  it('a search the service fails says the search failed, never "no cardset found"', async () => {
    env.peer.setAnswer('cardset', 'search', { status: 500, body: 'down' });
    const { page } = await openHome();
    await page.locator('[data-place="home"] .kx-header-search').click();
    await page.locator('.kx-search-window').getByText('Enter keyword or username').waitFor();
    await page.locator('#search-searchBox input').fill('owls');
    await page.locator('.kx-search-window').getByRole('button', { name: 'Search', exact: true }).click();
    // This wait must come before the count below. `count` answers at once, so while the search was
    // still running it would find 0 and prove nothing.
    await page.getByText('Sorry, the search failed. Please try again later.').waitFor();
    expect(await page.getByText('Sorry, no cardset found.').count()).toBe(0);
    await settle(page);
    await shot(page, 'search-failed-phone');
  });

  it('back on the list asks "Do you want to exit app?"; the menu key shows and hides "Exit"', async () => {
    const { page, errors } = await openHome();
    // Escape stands for the back key. On the list there is no level left to go up to, so the app
    // asks.
    await page.keyboard.press('Escape');
    await page.getByText('Do you want to exit app?').waitFor();
    await settle(page);
    await shot(page, 'home-exit-question');
    await page.getByText('Stay', { exact: true }).click();
    await page.getByText('Do you want to exit app?').waitFor({ state: 'hidden' });
    // "Stay" must leave the list as it was, with all six rows.
    expect(await homeRows(page).count()).toBe(HOME_ROWS.length);

    await page.keyboard.press('ContextMenu');
    const exit = page.getByRole('button', { name: 'Exit', exact: true });
    await exit.waitFor({ state: 'visible' });
    await settle(page);
    await shot(page, 'home-menu-exit');
    // The same key works as a switch: the second press hides what the first one showed.
    await page.keyboard.press('ContextMenu');
    await exit.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('a folder tapped before the folder browser\'s code has come opens once it is there; home stays on screen meanwhile', async () => {
    // `openApp` is used directly because the hold on the script below has to be set before the
    // reload, and `openHome` does its own reload.
    const { page, errors } = await openApp(env.browser, { viewport: PHONE_PORTRAIT });
    await routeToPeer(page, env.peer.url);
    // The folder browser's code comes after the first screen: held here, as on a slow network.
    let release!: () => void;
    // The function given to a Promise runs at once, so `release` is assigned before anything can
    // call it. The `!` on its declaration tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Matches the script by the fixed start of its file name; the part after the dash may be
    // anything without a slash, for example "CategoryActivity-Ab12.js".
    await page.route(/\/CategoryActivity-[^/]*\.js$/, async (route) => {
      asked = true;
      await released;
      await route.continue();
    });
    await page.reload();
    // The home rows must appear while the script is held, so the first screen does not depend on
    // it.
    await homeRows(page).nth(1).waitFor({ state: 'visible', timeout: 15000 });
    // The app asks for the script by itself, before any tap. Waiting for that makes sure the tap
    // below falls while the request is held.
    await expect.poll(() => asked, { timeout: 10000 }).toBe(true);
    await tapRow(homeRows(page), 'ZQMT flashcards');
    expect(await homeView(page).isVisible()).toBe(true);
    expect(await folderView(page).isVisible()).toBe(false);
    // Lets the held request go on. There is no second tap: the folder must open from the one made
    // while its code was missing.
    release();
    await folderView(page).waitFor({ state: 'visible', timeout: 15000 });
    expect(page.url()).toContain('#CategoryPlace:category');
    expect(await texts(folderRows(page))).toContain('Shapes');
    expect(errors).toEqual([]);
  });

  it('a reload on the folder browser token with no folder in hand opens home', async () => {
    // The token names the folder browser but no folder, so after a load there is nothing for it to
    // show.
    const { page, errors } = await openHome(PHONE_PORTRAIT, { hash: '#CategoryPlace:category' });
    expect(page.url()).toContain('#HomePlace:home');
    expect(await texts(homeRows(page))).toEqual(HOME_ROWS);
    expect(errors).toEqual([]);
  });
});

describe('member tab', () => {
  it('signed in: the member rows, "My flashcards" from the service down to a card set, sign-out back to the list', async () => {
    // The answers must be ready before `openHome`, because the sign-in starts with the app. The
    // `<i>` in the folder name checks again that texts are shown as text.
    env.peer.setAnswer('cardset', 'getFolders', okWith((e) => e.object(list([sampleFolder(7, '<i>Mine</i>'), sampleFolder(8, 'Shared')]))));
    env.peer.setAnswer('cardset', 'getFolderContent', okWith((e) => e.object(sampleFolder(7, '<i>Mine</i>', [sampleCardSet(42, 'Animals')]))));
    // The 42 here matches the entry in the folder's content, so the row tapped and the set sent
    // back agree. The word "chien" is later looked for on the card-set screen to show that these
    // cards arrived.
    env.peer.setAnswer(
      'cardset',
      'getCardSet',
      okWith((e) => e.object(sampleCardSet(42, 'Animals', [sampleCard(11, 42, 'chat', 'cat', 1), sampleCard(12, 42, 'chien', 'dog', 2)]))),
    );
    // Nothing studied on another device, so no question comes over the screen after the sign-in.
    env.peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
    const { page, errors } = await openHome(PHONE_PORTRAIT, { signIn: true });
    // The start-up session check signs in through the double; the left menu's user entry opens tab 2.
    await expect.poll(() => env.peer.requests.some((r) => r.method === 'loginFromSessionServer'), { timeout: 10000 }).toBe(true);
    await settle(page);
    await homeView(page).locator('.kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    const member = homeView(page).locator('.kx-member');
    await member.getByText('Welcome Tester').waitFor();
    for (const title of ['My flashcards', 'Imported Flashcards', 'My Favourites', 'Review Schedule', 'Sign Out']) {
      expect(await member.locator('.kx-member-title', { hasText: title }).isVisible()).toBe(true);
    }
    // The note is a longer text, so only its beginning words are compared.
    expect(await member.locator('.kx-member-note').innerText()).toContain('You can view all your flashcards created on our website');
    await settle(page);
    await shot(page, 'home-member-tab');
    await page.setViewportSize(TABLET_LANDSCAPE);
    await settle(page);
    await shot(page, 'home-member-tab-tablet');
    // Back to the phone size, so that the steps below run in the same layout as the ones before
    // the tablet picture.
    await page.setViewportSize(PHONE_PORTRAIT);

    // Back on tab 2 shows tab 1; the tab survives a visit elsewhere.
    await page.keyboard.press('Escape');
    await homeRows(page).nth(1).waitFor({ state: 'visible' });
    await homeView(page).locator('.kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    await member.locator('.kx-member-title', { hasText: 'My flashcards' }).click();

    // "Shared" is found only in the root list of "My flashcards", so it marks that level here and
    // again on the way back.
    await folderRows(page).filter({ hasText: 'Shared' }).waitFor();
    expect(await texts(folderRows(page))).toEqual(['My flashcards Card sets that you created and stored online', '<i>Mine</i>', 'Shared']);
    await tapRow(folderRows(page), '<i>Mine</i>');
    await folderRows(page).filter({ hasText: 'Animals' }).waitFor();
    await tapRow(folderRows(page), 'Animals');
    await page.locator('[data-place="game"]').getByText('chien').first().waitFor();
    // Back: the folder, then the root of "My flashcards" (a first-level folder), then home.
    await page.keyboard.press('Escape');
    await folderRows(page).filter({ hasText: 'Animals' }).waitFor();
    await page.keyboard.press('Escape');
    await folderRows(page).filter({ hasText: 'Shared' }).waitFor();
    await page.keyboard.press('Escape');
    await homeView(page).waitFor({ state: 'visible' });

    // Sign-out from the member tab switches to the list.
    await homeView(page).locator('.kx-header-menu').click();
    await page.locator('.kx-menu-user').click();
    await member.locator('.kx-member-title', { hasText: 'Sign Out' }).click();
    await homeRows(page).nth(1).waitFor({ state: 'visible' });
    // Home holds both the member tab and the list, so a visible list is not enough: the member
    // part must be gone too.
    expect(await member.isVisible()).toBe(false);
    // The switch to the list alone could be a local change; the recorded request shows that the
    // service was told as well.
    expect(env.peer.requests.some((r) => r.method === 'logout')).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('a broken list of the shipped databases', () => {
  // Three ways for the list to be unusable: a body that is not JSON, JSON that parses but holds
  // unfit values, and a failed request. All three must lead to the same message.
  it.each([
    ['garbage', { status: 200, body: 'not a list {' }],
    ['a wrong shape', { status: 200, body: '{"databases":{"zqmt":{"file":"../x","version":"one"}}}' }],
    ['a server error', { status: 500, body: 'boom' }],
  ])('(%s) on a first start: home says the edition could not be loaded, and the user\'s own parts are there', async (_what, answer) => {
    // `openApp` without `openHome`, which would load the app a second time; this case is about the
    // first start.
    const { page, context, errors } = await openApp(env.browser, {
      viewport: PHONE_PORTRAIT,
      prepare: async (p) => {
        // The storage worker fetches the list too: the route is the whole context's.
        await p.context().route('**/data/databases.json', (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
      },
    });
    try {
      // The message is imported from the app's source, so a change of its wording does not break
      // this test.
      await page.getByText(EDITION_FOLDERS_FAILED).waitFor({ state: 'visible', timeout: 15000 });
      await homeView(page).waitFor({ state: 'visible' });
      const rows = await texts(homeRows(page));
      // The list must lack the edition's own folder yet still hold the local one: a broken edition
      // list may not take the user's cards with it.
      expect(rows.some((r) => r.startsWith('ZQMT flashcards'))).toBe(false);
      expect(rows).toContain('Locally Created Cards created and stored locally on the phone');
      await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
      await shot(page, 'home-edition-list-broken-phone');
      expect(errors).toEqual([]);
    } finally {
      // Closing in `finally` ends the context, and its route with it, even when a check above
      // fails.
      await context.close();
    }
  });
});
