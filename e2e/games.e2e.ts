/*
 * Plays the two board games and the slide show through taps, swipes and waiting, and checks the
 * counts, marks and card order shown on the way. The board tests first collect the set's front and
 * back texts, then work in a cycle: read the board from the page, choose tiles by text, tap them
 * by position, read again. A reading is a snapshot that goes stale with the next tap, so the
 * helpers take fresh ones. The browser is shared by the tests, but openApp is called anew for each
 * run through the app, and its error list is expected to stay empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, PHONE_LANDSCAPE, PHONE_PORTRAIT, shot as takeShot, TABLET_LANDSCAPE, TABLET_PORTRAIT, settled } from './browser';
import { cardPairs, drag, EUROPE, openEditionSet, openUsersSet, PLANETS, waitForStored, waitForInfoPanel } from './road';

// Matching, memorize and the slide show on the card-set screen of the built app, reached from the
// home list by taps: the boards are played to their end with taps, the slide show is run a few cards.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is undefined here; the optional call keeps the clean-up from
  // raising an error of its own.
  await browser?.close();
});

/** A screenshot once the screen transitions and dialog animations have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await takeShot(page, name);
}

/**
 * Opens the games menu from a card set, starts the named game and returns when the board can be
 * tapped. Two waits are needed, because the first tile can be present while the menu is still
 * sliding over it.
 */
async function startGame(page: Page, name: 'Matching' | 'Memorize'): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: name }).getByRole('button').first().click();
  await page.locator('.game-board .touch-card').first().waitFor();
  // The games menu slides away.
  await page.locator('.kx-games-menu').waitFor({ state: 'hidden' });
}

/**
 * One tile as it was at the moment of reading. The index is its place in page order and is what
 * tapTile expects; the flags come from the CSS classes the card had then, so they do not change
 * after a tap.
 */
interface Tile {
  index: number;
  text: string;
  matched: boolean;
  faceDown: boolean;
  wrong: boolean;
}

/** The tiles of the board in page order; the text of a face-down tile is read although hidden. */
async function board(page: Page): Promise<Tile[]> {
  // All tiles are read in a single call inside the page, so the flags belong to the same moment.
  // textContent is used because, unlike innerText, it also returns text that is hidden. The call
  // does not wait for tiles: with no board on the page the result is an empty list.
  return page.locator('.game-board .touch-card').evaluateAll((nodes) =>
    nodes.map((n, index) => {
      const card = n.querySelector('.cardPreview');
      const text = n.querySelector('.textCardViewer');
      return {
        index,
        text: (text?.textContent ?? '').trim(),
        matched: !!card?.classList.contains('quizCardChosenCorrect'),
        faceDown: !!card?.classList.contains('memorizeFaceDown'),
        wrong: !!card?.classList.contains('matchingIncorrect'),
      };
    }),
  );
}

/** Whether two tile texts are one card's front and back (a long text may have been shortened to fit). */
function samePair(pairs: Map<string, string>, a: string, b: string): boolean {
  // A shortened text ends in a space and three dots, four characters that are cut off before
  // comparing. "Red pla ..." becomes "Red pla", which "Red planet" starts with, so the two fit.
  const fits = (shown: string, full: string) => shown === full || (shown.endsWith(' ...') && full.startsWith(shown.slice(0, -4)));
  for (const [front, back] of pairs) {
    // Both directions are tried, since either tile may be the one that shows the front.
    if ((fits(a, front) && fits(b, back)) || (fits(b, front) && fits(a, back))) return true;
  }
  return false;
}

/**
 * Finds an open tile that completes the pair with t, leaving out t itself and tiles already
 * matched. It throws with the tile's text, so a failure names the card instead of surfacing later
 * as a tap on nothing.
 */
function findPartner(pairs: Map<string, string>, tiles: Tile[], t: Tile): Tile {
  const p = tiles.find((o) => o.index !== t.index && !o.matched && samePair(pairs, t.text, o.text));
  if (!p) throw new Error('no partner on the board for ' + t.text);
  return p;
}

/**
 * The counterpart of findPartner: an open tile that does not belong to t, used to provoke a
 * mistake. It needs another pair still open on the board; with only t and its partner left there
 * is no result.
 */
function findStranger(pairs: Map<string, string>, tiles: Tile[], t: Tile): Tile {
  return tiles.find((o) => o.index !== t.index && !o.matched && !samePair(pairs, t.text, o.text))!;
}

async function tapTile(page: Page, index: number): Promise<void> {
  await page.locator('.game-board .touch-card').nth(index).click();
}

/**
 * Returns a locator, not an answer, so one caller can ask whether the dialog is visible and
 * another can read its full text.
 */
function finishDialog(page: Page) {
  return page.getByText('You have done with all cards. Your score is');
}

/**
 * Plays the board to the finish dialog: every open tile with its partner; a new board comes
 * after "newGameInterval". Returns the number of boards played.
 */
async function playToEnd(page: Page, pairs: Map<string, string>): Promise<number> {
  let boards = 0;
  // The limit turns a game that never finishes into a clear error. A board can use two turns, one
  // to play it and one to wait for what follows, so three boards and the final look at the dialog
  // take about seven of the twenty.
  for (let guard = 0; guard < 20; guard++) {
    if (await finishDialog(page).isVisible()) return boards;
    const tiles = await board(page);
    const open = tiles.filter((t) => !t.matched);
    if (open.length === 0) {
      // Board cleared: wait for the next board or the finish dialog.
      await page.waitForFunction(
        () =>
          document.body.textContent.includes('You have done with all cards') ||
          [...document.querySelectorAll('.game-board .touch-card .cardPreview')].some((c) => !c.classList.contains('quizCardChosenCorrect')),
        undefined,
        { timeout: 5000 },
      );
      continue;
    }
    // A board is counted when it still has open tiles, so one that the test has already begun
    // counts as well.
    boards++;
    for (let t = open[0]; t; ) {
      // The board is read again for each pair, because a partner must be looked for among the
      // tiles that are still open now.
      const now = await board(page);
      const partner = findPartner(pairs, now, t);
      await tapTile(page, t.index);
      await tapTile(page, partner.index);
      // This reading follows the second tap at once: after the last pair a new board replaces this
      // one, and its tiles would no longer show the match.
      const after = await board(page);
      expect(after[t.index].matched && after[partner.index].matched).toBe(true);
      // When no open tile is left, the search gives undefined, which ends the inner loop; the
      // outer loop then waits for the next board or the dialog.
      t = after.find((o) => !o.matched)!;
    }
  }
  throw new Error('the game did not end');
}

async function tapDialogButton(page: Page, name: string): Promise<void> {
  // Several dialogs may be in the page at once, so the choice is narrowed to those with this
  // button, and the last in page order is taken. Waiting until it is detached keeps the next step
  // from meeting a dialog that is still closing.
  const dialog = page.locator('.tk-popin').filter({ has: page.getByRole('button', { name, exact: true }) }).last();
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Line breaks and runs of spaces become one space, so the patterns can be written as a single
 * line. ": 0 : 1 " at the start means no correct pair and one wrong pair.
 */
async function statusText(page: Page): Promise<string> {
  return (await page.locator('.game-status').first().innerText()).replace(/\s+/g, ' ').trim();
}

/** The board lies inside the page: no tile reaches past the right or bottom edge. */
async function expectBoardInView(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const boxes = await page.locator('.game-board .touch-card').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { right: r.right, bottom: r.bottom };
    }),
  );
  for (const b of boxes) {
    // One pixel of tolerance absorbs fractional layout sizes: on a page 400 wide, a right edge at
    // 400.6 passes and one at 402 fails.
    expect(b.right).toBeLessThanOrEqual(size.width + 1);
    expect(b.bottom).toBeLessThanOrEqual(size.height + 1);
  }
}

describe('matching', () => {
  it('a wrong pair is marked, every card is matched with taps, and the finish dialog leads back to the set', async () => {
    const { page, errors } = await openApp(browser, { viewport: PHONE_PORTRAIT });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    // The map has one entry per front, so a size equal to the number of cards also shows that no
    // two cards share a front; otherwise choosing tiles by text would be ambiguous.
    expect(pairs.size).toBe(PLANETS.cards);
    await startGame(page, 'Matching');
    let tiles = await board(page);
    // Six tiles are three pairs, which is what one full board holds at this size.
    expect(tiles).toHaveLength(6);
    expect(tiles.every((t) => !t.faceDown && t.text !== '')).toBe(true);
    // The third number is left open, while both counts and the score must start at 0.
    expect(await statusText(page)).toMatch(/^: 0 : 0 : \d+ Score: 0$/);
    await expectBoardInView(page);
    await shot(page, 'games-matching-phone');

    const first = tiles[0];
    // The mistake is made on purpose and only once; it is the "1 incorrects" that the finish
    // dialog must report.
    const stranger = findStranger(pairs, tiles, first);
    await tapTile(page, first.index);
    await tapTile(page, stranger.index);
    tiles = await board(page);
    expect([tiles[first.index].wrong, tiles[stranger.index].wrong]).toEqual([true, true]);
    expect(await statusText(page)).toMatch(/^: 0 : 1 /);
    await shot(page, 'games-matching-wrong');

    const partner = findPartner(pairs, tiles, first);
    // The same tile is tapped again while it still carries the wrong mark. The check below shows
    // that the marks have gone from the whole board and that the tile can still be matched.
    await tapTile(page, first.index);
    await tapTile(page, partner.index);
    tiles = await board(page);
    expect(tiles.some((t) => t.wrong)).toBe(false);
    expect([tiles[first.index].matched, tiles[partner.index].matched]).toEqual([true, true]);
    await shot(page, 'games-matching-pair');

    // The first board already has one matched pair, so playToEnd plays its other two and still
    // counts it, which makes three boards in all.
    expect(await playToEnd(page, pairs)).toBe(3);
    const text = await finishDialog(page).innerText();
    // the last board reuses a card to fill its pairs, which adds no correct: one per card of the set
    expect(text).toMatch(new RegExp(`Your score is \\d+ \\(${PLANETS.cards} corrects, 1 incorrects\\) in 0m:\\d+s\\. Do you want to replay\\?`));
    await shot(page, 'games-matching-finish');
    await tapDialogButton(page, 'No, thanks');
    // The Games button belongs to the card-set screen, so its return shows that the game was left.
    await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('turning the phone re-places the board: a matched pair stays matched and is counted once', async () => {
    const { page, errors } = await openApp(browser, { viewport: PHONE_PORTRAIT });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    await startGame(page, 'Matching');
    let tiles = await board(page);
    const first = tiles[0];
    const partner = findPartner(pairs, tiles, first);
    await tapTile(page, first.index);
    await tapTile(page, partner.index);
    expect(await statusText(page)).toMatch(/^: 1 : 0 /);
    // Sorted, because turning the phone may change the order of the tiles; what must stay the same
    // is the collection of texts, which would differ if new cards had been dealt.
    const texts = tiles.map((t) => t.text).sort();

    await page.setViewportSize(PHONE_LANDSCAPE);
    // Three tiles in the second table row mark the landscape layout, in which six tiles lie in two
    // rows of three. Reading the board earlier could still return the portrait one.
    await page.waitForFunction(() => document.querySelectorAll('.game-board tr')[1]?.children.length === 3);
    tiles = await board(page);
    expect(tiles.map((t) => t.text).sort()).toEqual(texts);
    // Two matched tiles are one pair, and the count below must still be 1: placing the board again
    // must not score the pair a second time.
    expect(tiles.filter((t) => t.matched)).toHaveLength(2);
    expect(await statusText(page)).toMatch(/^: 1 : 0 /);
    await expectBoardInView(page);
    await shot(page, 'games-matching-landscape');

    // The rest of the board: the round ends after two more pairs, not three.
    for (let t = tiles.find((o) => !o.matched); t; t = (await board(page)).find((o) => !o.matched)) {
      const p = findPartner(pairs, await board(page), t);
      await tapTile(page, t.index);
      await tapTile(page, p.index);
    }
    // The pair found before turning plus the two found after it make 3. The count is read before
    // the next board is awaited.
    expect(await statusText(page)).toMatch(/^: 3 : 0 /);
    // The cleared board consists of matched tiles, so a board without any matched tile means that
    // the next round has been dealt.
    await page.waitForFunction(() => [...document.querySelectorAll('.game-board .touch-card .cardPreview')].every((c) => !c.classList.contains('quizCardChosenCorrect')));
    expect(errors).toEqual([]);
  });

  it('at tablet sizes the board fills the page', async () => {
    // Both sizes run in one test, each through its own openApp call, and the context is closed at
    // the end of each pass so that the two do not pile up.
    for (const [name, viewport] of [['portrait', TABLET_PORTRAIT], ['landscape', TABLET_LANDSCAPE]] as const) {
      const { page, errors, context } = await openApp(browser, { viewport });
      await openUsersSet(page, PLANETS.title);
      const pairs = await cardPairs(page);
      await startGame(page, 'Matching');
      const tiles = await board(page);
      const partner = findPartner(pairs, tiles, tiles[0]);
      await tapTile(page, tiles[0].index);
      await tapTile(page, partner.index);
      // A third tile is tapped and left without a partner, so the picture shows a matched pair, a
      // chosen tile and untouched ones together.
      const t2 = (await board(page)).find((o) => !o.matched)!;
      await tapTile(page, t2.index);
      await expectBoardInView(page);
      await shot(page, `games-matching-tablet-${name}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('memorize', () => {
  it('tiles lie face down, a wrong pair turns back, and the game is played to its end with taps', async () => {
    const { page, errors } = await openApp(browser, { viewport: PHONE_PORTRAIT });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    await startGame(page, 'Memorize');
    let tiles = await board(page);
    expect(tiles).toHaveLength(6);
    expect(tiles.every((t) => t.faceDown)).toBe(true);
    // Face down means unreadable: the text is hidden.
    const hidden = await page.locator('.game-board .touch-card .textCardViewer').first().isVisible();
    // isVisible answers at once without waiting, so this checks the state of the board as it was
    // dealt. The texts in the snapshot are known all the same, which is how the test can pick its
    // tiles.
    expect(hidden).toBe(false);
    await expectBoardInView(page);
    await shot(page, 'games-memorize-phone');

    const first = tiles[0];
    await tapTile(page, first.index);
    expect(await page.locator('.game-board .touch-card').nth(first.index).locator('.textCardViewer').isVisible()).toBe(true);
    // The snapshot from before the first tap is good enough here: the search uses texts and
    // matched flags, and turning one tile over changes neither.
    const stranger = findStranger(pairs, tiles, first);
    await tapTile(page, stranger.index);
    tiles = await board(page);
    // Both tiles of a wrong pair stay open so that the player can memorize them; it is the next
    // tap, not a timer, that the following steps use to turn them back.
    expect([tiles[first.index].faceDown, tiles[stranger.index].faceDown]).toEqual([false, false]);
    expect(tiles[first.index].wrong).toBe(true);
    await shot(page, 'games-memorize-wrong');
    const third = tiles.find((t) => t.index !== first.index && t.index !== stranger.index)!;
    // One tap does two things: it closes the wrong pair and opens the third tile, hence true,
    // true, false below.
    await tapTile(page, third.index);
    tiles = await board(page);
    expect([tiles[first.index].faceDown, tiles[stranger.index].faceDown, tiles[third.index].faceDown]).toEqual([true, true, false]);
    await tapTile(page, third.index); // let it go: face down again
    // The board now has no open tile. playToEnd depends on that, because it takes its first tap as
    // the start of a new pair; with the third tile still open, that tap would complete a pair
    // instead.
    expect((await board(page))[third.index].faceDown).toBe(true);

    expect(await playToEnd(page, pairs)).toBe(3);
    const text = await finishDialog(page).innerText();
    // There is still just one incorrect: opening the third tile and closing it again was not
    // counted as an attempt.
    expect(text).toContain(`(${PLANETS.cards} corrects, 1 incorrects)`);
    await shot(page, 'games-memorize-finish');
    await tapDialogButton(page, 'Replay');
    // Replay must deal a board that is wholly face down, and the status must be back at 0 for both
    // counts and the score.
    await page.waitForFunction(() => [...document.querySelectorAll('.game-board .touch-card .cardPreview')].every((c) => c.classList.contains('memorizeFaceDown')));
    expect(await statusText(page)).toMatch(/^: 0 : 0 : \d+ Score: 0$/);
    expect(errors).toEqual([]);
  });

  it('at tablet size, with open tiles', async () => {
    const { page, errors } = await openApp(browser, { viewport: TABLET_PORTRAIT });
    await openUsersSet(page, PLANETS.title);
    const pairs = await cardPairs(page);
    await startGame(page, 'Memorize');
    const tiles = await board(page);
    const partner = findPartner(pairs, tiles, tiles[0]);
    await tapTile(page, tiles[0].index);
    await tapTile(page, partner.index);
    // The extra tile stays open beside the matched pair, so the layout is checked with texts
    // showing and not just with the backs of tiles.
    await tapTile(page, (await board(page)).find((o) => !o.matched)!.index);
    await expectBoardInView(page);
    await shot(page, 'games-memorize-tablet');
    expect(errors).toEqual([]);
  });
});

describe('slide show', () => {
  // The swipes are made on this element, the one that holds the card.
  const HOLDER = '.slideshow-holder';
  const cardText = async (page: Page) => (await page.locator('.slideshow-holder .textCardViewer').innerText()).trim();
  const counter = async (page: Page) => (await page.locator('.slideshow-root .game-status').innerText()).trim();

  it('shows each side for the interval, steps on with a swipe, and goes back to the set', async () => {
    for (const [name, viewport] of [['phone', PHONE_PORTRAIT], ['tablet', TABLET_LANDSCAPE]] as const) {
      const { page, errors, logs, context } = await openApp(browser, { viewport });
      await openEditionSet(page, EUROPE.folder, EUROPE.title);
      const pairs = await cardPairs(page);
      await page.locator('#top-menu-panel').getByRole('button', { name: 'SlideShow' }).click();
      await page.locator('.slideshow-holder .textCardViewer').waitFor();
      const front = await cardText(page);
      // The map is keyed by front, so finding the text there proves that the show begins with a
      // front and not a back.
      expect(pairs.has(front)).toBe(true);
      expect(await counter(page)).toBe('1/20');
      await shot(page, `games-slideshow-${name}`);
      // The back follows after "slideShowInterval" (3 s), then the next card.
      await page.waitForFunction((f) => document.querySelector('.slideshow-holder .textCardViewer')?.textContent?.trim() !== f, front, { timeout: 5000 });
      // Looking up the front in the map gives the back of the same card, so this fails if the show
      // had moved to another card instead of turning this one.
      expect(await cardText(page)).toBe(pairs.get(front));
      await shot(page, `games-slideshow-${name}-back`);
      await drag(page, 0, 120, HOLDER); // vertical: nothing
      expect(await cardText(page)).toBe(pairs.get(front));
      // A step may finish its card change a moment after the gesture: poll for it.
      await drag(page, 160, 0, HOLDER);
      // The first card's back was showing, so one swipe leads to the second card.
      await expect.poll(() => counter(page)).toBe('2/20');
      const second = await cardText(page);
      expect(pairs.has(second) && second !== front).toBe(true);
      // A swipe moves by one side, not by one card: from the second card's front it leads to its
      // back, and the next swipe reaches card 3.
      await drag(page, 160, 0, HOLDER);
      await expect.poll(() => cardText(page)).toBe(pairs.get(second));
      await drag(page, 160, 0, HOLDER);
      await expect.poll(() => counter(page)).toBe('3/20');
      // The counter can move before the card does: wait for the third card's front itself.
      await expect.poll(async () => { const t = await cardText(page); return pairs.has(t) && t !== second; }).toBe(true);
      // Kept for the comparison after the reload, where the position alone would not prove that
      // the same card came back.
      const third = await cardText(page);
      await page.keyboard.press('Escape');
      // This button is on the card-set screen, so waiting for it confirms that Escape has closed
      // the show before the test goes on.
      await page.locator('#top-menu-panel').getByRole('button', { name: 'SlideShow' }).waitFor();
      if (name === 'phone') {
        // The two cards seen on both sides are kept: after a reload the show resumes on the third,
        // whichever card of the set it is (the set's first one too).
        await waitForStored(page, logs);
        // The order matters: the show is left, the storing is awaited, and only then is the page
        // reloaded. Without the wait, the reload could come before the position was written, and
        // the show might start elsewhere.
        await page.reload();
        // A reload on the card-set screen opens the same set again.
        await waitForInfoPanel(page, EUROPE.title);
        await page.locator('#top-menu-panel').getByRole('button', { name: 'SlideShow' }).click();
        await page.locator('.slideshow-holder .textCardViewer').waitFor();
        // Position and text are compared together: "3/20" with a different card would mean that
        // the order had been dealt anew, and the right card at another position that the progress
        // was lost.
        expect([await counter(page), await cardText(page)]).toEqual(['3/20', third]);
      }
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});
