/*
 * Drives the card-set screen in a real browser, with a peer answering in place of the service, and
 * checks what is shown, what is requested and what is kept. A test enters in one of two ways:
 * `openRoad` walks from the home screen into a folder by taps, while `start` loads the demo page,
 * routes it to the peer and leaves the test to call `window.cardsetDemo`. Both hand back the page
 * with an `errors` list that has to be empty at the end. `infoPanel` is the gate after opening a
 * set: rows, buttons and state are read only once the new title stands there. Tests that depend on
 * the peer's answers reset it first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { sampleCard, sampleCardSet } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { openApp, PHONE_LANDSCAPE, PHONE_PORTRAIT, routeToPeer, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, useBrowserAndPeer, settled } from './browser';

// The card-set screen of the built app. Edition sets are opened through the home screen and the
// folder browser; downloaded sets and the service's sets are opened the way their screens open
// them (statics, back handler, card-set place) through the handles of the cardset-demo page,
// which is the app itself plus those handles.

const env = useBrowserAndPeer();

/**
 * Loads the demo page because only that page carries `window.cardsetDemo`, which `ready` waits
 * for. The peer is routed in before the test opens a set, so service calls made by the test reach
 * the peer.
 */
async function start(viewport = PHONE_PORTRAIT) {
  const app = await openApp(env.browser, { viewport, query: 'cardset-demo.html' });
  await routeToPeer(app.page, env.peer.url);
  await ready(app.page);
  return app;
}

/**
 * Has to run again after every `page.reload()`, since a reload throws the old window and its
 * handles away. The `?.` covers the time before the page has set `cardsetDemo`: the result is then
 * undefined and the wait goes on instead of throwing.
 */
async function ready(page: Page): Promise<void> {
  await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  await page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  await page.waitForFunction(() => window.cardsetDemo?.ready());
}

/**
 * Locators are looked up afresh at each use, so the same one can count 50 rows and later 100. The
 * `data-place` prefix keeps the rows of one screen apart from those of the others.
 */
const rows = (page: Page) => page.locator('[data-place="game"] .cardset-list-row');
const homeRows = (page: Page) => page.locator('[data-place="home"] .kx-home-list .tk-list-row');
const folderRows = (page: Page) => page.locator('[data-place="category"] .kx-folder-list .tk-list-row');

/**
 * `hasText` matches any row that contains the text, so several rows can match; `first()` takes the
 * topmost, where a plain click on several matches would throw.
 */
async function tapRow(list: ReturnType<typeof rows>, text: string): Promise<void> {
  await list.filter({ hasText: text }).first().click();
}

/** The app itself on its home screen, then the edition's pre-made folder. */
async function openRoad(viewport = PHONE_PORTRAIT) {
  const app = await openApp(env.browser, { viewport });
  await app.page.locator('[data-place="home"]').waitFor({ state: 'visible' });
  await app.page.locator('#splash').waitFor({ state: 'hidden', timeout: 5000 });
  // Waits for the second row, so the home list must hold at least two entries before the tap.
  await homeRows(app.page).nth(1).waitFor({ state: 'visible', timeout: 15000 });
  await tapRow(homeRows(app.page), 'ZQMT flashcards');
  // Returning only when the folder's rows are there lets a test tap one of them straight away.
  await folderRows(app.page).filter({ hasText: 'English - French' }).waitFor();
  return app;
}

/**
 * The title is matched as plain text, so a title such as `Words kept <offline>` is found only if
 * the screen shows its angle brackets literally.
 */
async function infoPanel(page: Page, title: string): Promise<void> {
  await page.locator('[data-place="game"] .cardset-list-header b', { hasText: title }).waitFor({ state: 'visible', timeout: 10000 });
  await settled(page);
}

/**
 * Sends its own scroll event because the browser fires none when the list already stands at its
 * end. Setting `scrollTop` to the full height is clamped to the lowest possible position.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  await page.locator('[data-place="game"] .kx-view-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('the card-set screen in the browser', () => {
  it('home, a folder, a set: the set opens on its info panel with buttons, title, description, numbered cards', async () => {
    const { page, errors } = await openRoad();
    await tapRow(folderRows(page), 'English - French');
    await tapRow(folderRows(page), 'Animals in French');
    await infoPanel(page, 'Animals in French');
    expect(page.url()).toContain('#GameXPlace:game');
    // 25 cards stay below the page size of 50 seen in the folder test, so the whole set is listed
    // without scrolling.
    expect(await rows(page).count()).toBe(25);
    expect(await rows(page).first().textContent()).toMatch(/^1\. .+ - .+$/);
    expect(await page.locator('.cardset-description').textContent()).toBe('Farm, forest and wild animals with their articles.');
    // Five buttons for a single set; the folder test expects three, as two of them are missing
    // there.
    expect(await page.locator('#top-menu-panel button').count()).toBe(5);
    expect(await page.locator('[data-place="game"] .kx-header-title-text').textContent()).toBe('Cardset Info');
    await shot(page, 'cardset-info-edition-phone');
    // Resizes the open screen instead of opening the set again, so the shots also cover a layout
    // that changes while the panel is up.
    for (const [name, size] of [['phone-landscape', PHONE_LANDSCAPE], ['tablet-portrait', TABLET_PORTRAIT]] as const) {
      await page.setViewportSize(size);
      await settled(page);
      await shot(page, 'cardset-info-edition-' + name);
    }
    await page.setViewportSize(PHONE_PORTRAIT);
    // Back leaves through the folder browser's back handler.
    await page.keyboard.press('Escape');
    // Finding the set's row again shows that Escape went back one level, to the folder that was
    // open, and not to the home screen.
    await folderRows(page).filter({ hasText: 'Animals in French' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('a set left with its list scrolled down: the next set opens at the top of its list', async () => {
    const { page, errors } = await openRoad();
    await tapRow(folderRows(page), 'English - French');
    await tapRow(folderRows(page), 'Animals in French');
    await infoPanel(page, 'Animals in French');
    const content = page.locator('[data-place="game"] .kx-view-content');
    await content.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    // Guards the test itself: if the list were too short to scroll, `scrollTop` would stay 0 and
    // the check on the next set would pass without proving anything.
    await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await tapRow(folderRows(page), 'At home in French');
    await infoPanel(page, 'At home in French');
    expect(await content.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(rows(page).first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('picture faces show as small pictures in the card rows', async () => {
    const { page, errors } = await openRoad();
    await tapRow(folderRows(page), 'World Capitals');
    await tapRow(folderRows(page), 'Flags of the world');
    await infoPanel(page, 'Flags of the world');
    const pictures = rows(page).locator('img');
    // `count()` does not wait, so it is polled until the first pictures are in the rows.
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    // Reads the `height` attribute, hence a string, and not the size the picture is drawn at.
    expect(await pictures.first().getAttribute('height')).toBe('30');
    await settled(page);
    await shot(page, 'cardset-info-pictures-phone');
    expect(errors).toEqual([]);
  });

  it("study all cards of a folder: its sets' cards in random order, the list paged 50 at a time as it is scrolled", async () => {
    const { page, errors } = await openRoad();
    await tapRow(folderRows(page), 'English - French');
    await page.locator('[data-place="category"] .kx-study-all').click();
    await infoPanel(page, 'English - French');
    // The folder holds 125 cards: the first page shows 50, the next scroll makes it 100, and the
    // last adds the remaining 25.
    expect(await rows(page).count()).toBe(50);
    // A whole folder has no statistics or more buttons.
    expect(await page.locator('#top-menu-panel button').count()).toBe(3);
    await shot(page, 'cardset-info-folder-phone');
    await scrollListToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(100);
    await scrollListToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(125);
    expect(await rows(page).last().textContent()).toMatch(/^125\. /);
    // One more scroll at the end must add nothing. The count is read after `settled`, since a poll
    // for 125 would pass at once, before a wrong extra page could appear.
    await scrollListToEnd(page);
    await settled(page);
    expect(await rows(page).count()).toBe(125);
    await shot(page, 'cardset-info-folder-end-phone');
    expect(errors).toEqual([]);
  });

  it('a downloaded set lives in the user database: studied cards and the game are still there after a reload', async () => {
    const { page, errors } = await start(TABLET_LANDSCAPE);
    await page.evaluate(() => window.cardsetDemo.storeDownloaded(880001, 'Words kept <offline>', 'Stored on this device\nfor the train', 120));
    await page.waitForFunction(() => window.cardsetDemo.state().downloads.includes(880001));
    // With this reload the set can no longer come from the page's memory, so opening it below
    // reads what was stored.
    await page.reload();
    await ready(page);
    await page.waitForFunction(() => window.cardsetDemo.state().downloads.includes(880001));
    await page.evaluate(() => window.cardsetDemo.open(880001, 'DOWNLOADED'));
    await infoPanel(page, 'Words kept <offline>');
    expect(await rows(page).count()).toBe(50);
    // The line break in the description becomes exactly one `<br>`.
    expect(await page.locator('.cardset-description').innerHTML()).toBe('Stored on this device<br>for the train');
    await shot(page, 'cardset-info-downloaded-tablet');

    await page.evaluate(() => window.cardsetDemo.showGame(1));
    await page.waitForFunction(() => window.cardsetDemo.state().mode === 1);
    await settled(page);
    // One card is graded true and the next false, which makes two studied cards within one game.
    await page.evaluate(() => {
      window.cardsetDemo.gradeShownStudyCard(true);
      window.cardsetDemo.gradeShownStudyCard(false);
    });
    await shot(page, 'cardset-study-tablet');
    await page.evaluate(() => window.cardsetDemo.back());
    await page.waitForFunction(() => window.cardsetDemo.state().mode === -1);
    // Taken after the game is left (mode -1) and kept in the test process, so it outlives the
    // reload and can be compared with `after`.
    const before = await page.evaluate(() => window.cardsetDemo.state());
    expect(before.gameResults).toEqual([[1, 1, 1]]);
    // Adds the boxes that moved away from 1 to the histories that are no longer empty. A card can
    // count in both: two cards with a history and unmoved boxes give 2, and one moved box makes it
    // 3, so the check is a lower bound.
    const studiedBoxes = before.boxes.filter((b) => b !== 1).length + before.histories.filter((h) => h !== '').length;
    expect(studiedBoxes).toBeGreaterThanOrEqual(2);
    // The rows are written in the background: reload once they are in.
    expect(await page.evaluate(() => window.cardsetDemo.storedRows('GameResult'))).toBe(1);
    // One row for each of the two graded cards, against a single row for the game.
    expect(await page.evaluate(() => window.cardsetDemo.storedRows('CardResult'))).toBe(2);

    await page.reload();
    await ready(page);
    await page.waitForFunction(() => window.cardsetDemo.state().downloads.includes(880001));
    await page.evaluate(() => window.cardsetDemo.open(880001, 'DOWNLOADED'));
    await infoPanel(page, 'Words kept <offline>');
    const after = await page.evaluate(() => window.cardsetDemo.state());
    // Counts the cards of the whole set, while the list shows only its first 50.
    expect(after.cards).toBe(120);
    expect(after.gameResults).toEqual([[1, 1, 1]]);
    expect(after.histories).toEqual(before.histories);
    expect(after.boxes).toEqual(before.boxes);
    expect(errors).toEqual([]);
  });

  it('sets of the card-set service come from the service; a small set refuses the quiz; texts stay text', async () => {
    // The reset comes before `setAnswer`, and both before the page opens, so the web search finds
    // this answer in place.
    env.peer.reset();
    env.peer.setAnswer(
      'cardset',
      'webSearch',
      okWith((e) => e.object(sampleCardSet(-1, '<img src=x onerror="window.pwned=1">', [sampleCard(21, 77, '<b>bold?</b>', 'plain'), sampleCard(22, 77, 'two', 'deux', 2)]))),
    );
    const { page, errors } = await start();
    await page.evaluate(() => window.cardsetDemo.openId(42, 'MY_CARD'));
    await infoPanel(page, 'Animals');
    expect(await rows(page).allTextContents()).toEqual(['1. chat - cat', '2. chien - dog']);
    // The slice leaves out the first argument and compares the three after it.
    expect(env.peer.lastRequest('getCardSet')!.args.slice(1, 4)).toEqual([42, false, false]);

    await page.evaluate(() => window.cardsetDemo.showGame(4));
    await page.getByText('At least 5 cards are required to play, this cardset has only 2').waitFor({ state: 'visible' });
    await shot(page, 'cardset-quiz-refused-phone');
    // Two cards are fewer than the five needed, so the quiz never starts and the mode stays at -1.
    expect((await page.evaluate(() => window.cardsetDemo.state())).mode).toBe(-1);

    await page.evaluate(() => window.cardsetDemo.openWebHit('Hit', 'https://cards.example.org/x'));
    await infoPanel(page, '<img src=x onerror="window.pwned=1">');
    // The address goes out before the name, the reverse of the order `openWebHit` takes them in.
    expect(env.peer.lastRequest('webSearch')!.args.slice(1, 3)).toEqual(['https://cards.example.org/x', 'Hit']);
    expect(await rows(page).first().textContent()).toBe('1. <b>bold?</b> - plain');
    // The header holds one picture here; a title read as markup would add a second, and its
    // `onerror` would set `pwned`.
    expect(await page.locator('.cardset-list-header img').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    await shot(page, 'cardset-info-web-hit-phone');
    expect(env.peer.problems).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the back key closes the open dialog first, then leaves through the back handler', async () => {
    // Drops the web search answer set by the test before, so the search gives the peer's own set,
    // titled `Found`.
    env.peer.reset();
    const { page, errors } = await start();
    await page.evaluate(() => window.cardsetDemo.openWebHit('Hit', 'https://cards.example.org/y'));
    await infoPanel(page, 'Found');
    // A search set asks a signed-out user to sign in before any mode.
    await page.evaluate(() => window.cardsetDemo.showGame(1));
    await page.getByText('You need to login to study this cardset').waitFor({ state: 'visible' });
    await settled(page);
    await shot(page, 'cardset-login-question-phone');
    await page.keyboard.press('Escape');
    await page.getByText('You need to login to study this cardset').waitFor({ state: 'hidden' });
    // Checked only after the question is gone: the first Escape closed the dialog and left the set
    // open, and the second one leaves for home.
    expect(await page.locator('[data-place="game"]').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('[data-place="home"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });
});
