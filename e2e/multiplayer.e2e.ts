/*
 * Plays through multiplayer on signed-in pages: the lobby with simulated players, a quiz against
 * one of them, a game between two real players, a lost server, and the lobby's refusals and
 * settings. Helpers open a set, press its play-with-friends button and find a player's row, and
 * the tests build on them. One server, its port and the list of handled requests are shared by the
 * tests in order, so a player from an earlier test may still be listed in a later one. Each test
 * closes its own pages at its end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../server/messageServer';
import type { RpcPeer } from '../test/peers/rpcPeer';
import { signedInPlayer } from './players';
import { appUrl, launchBrowser, settled, shot, type AppPage } from './browser';
import { EUROPE, listRow, openEditionSet, openUsersSet, PLANETS, waitForHome } from './road';

/** The phone and tablet sizes the screens are looked at in. */
const PHONE_PORTRAIT = { width: 412, height: 915 };
const TABLET_PORTRAIT = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE = { width: 1366, height: 1024 };

// Multiplayer on the built app: our message server on a free port, a login double per player (each
// answers the session check with its own user), the app told both addresses at run time.

let browser: Browser;
let server: MessageServer;
/**
 * Starts at zero for a free port and then keeps the one received, so the restart in the
 * lost-server test uses the address the page already knows.
 */
let port = 0;
const peers: RpcPeer[] = [];
/** Requests the server handled: "type from id". */
const handled: string[] = [];

async function startServer(): Promise<void> {
  // Short pings let a closed page or a dead connection be noticed within seconds, and the 300 ms
  // gap keeps games short. The callback writes entries such as "startGame from u-ann3", which
  // tests look up by exact text.
  server = await startMessageServer({ port, origins: [new URL(appUrl()).origin], roundGapMs: 300, pingIntervalMs: 2000, pingTimeoutMs: 3000, onRequest: (type, id) => handled.push(type + ' from ' + id) });
  port = server.port;
}

beforeAll(async () => {
  browser = await launchBrowser();
  await startServer();
});
afterAll(async () => {
  // Prints the requests handled during the run when MS_DEBUG is set, which helps to see how far a
  // failed game got.
  if (process.env.MS_DEBUG) console.log('HANDLED ' + handled.join('\n'));
  // Pages go before the server, so they do not spend the shutdown trying to reconnect. The
  // optional calls cover a setup that failed halfway.
  await browser?.close();
  await server?.close();
  for (const p of peers) await p.close();
});

/** A signed-in user on a page of its own; `settings` are stored settings taken at start. */
async function signedIn(name: string, id: string, viewport = PHONE_PORTRAIT, settings: Record<string, string> = {}): Promise<AppPage> {
  // The page is not recorded anywhere: a test that fails before closing its context leaves the
  // player connected until the browser closes.
  return signedInPlayer(browser, peers, port, name, id, viewport, settings);
}

const lobby = (page: Page) => page.locator('.multi-lobby');
const ownRow = (page: Page) => page.locator('.multi-own-row');
/**
 * Leaves out the own row, but holds simulated and real players alike, so a count of ten can
 * include a real player left from an earlier test.
 */
const rows = (page: Page) => page.locator('.multi-users .contact-row:not(.multi-own-row)');

/** The games menu's play-with-friends button of a row, on the open set's info panel. */
async function playWithFriends(page: Page, game: 'Quiz' | 'Matching' | 'Memorize'): Promise<void> {
  // Needs a set's info panel to be open, because the Games button is looked up inside that panel.
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: game }).locator('.kx-play-with-friend').click();
}

async function openLobbyWithEurope(page: Page): Promise<void> {
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  await playWithFriends(page, 'Quiz');
  await lobby(page).waitFor();
  // The lobby can be visible before its card-set row is filled, so the title is polled rather than
  // read once.
  await expect.poll(() => lobby(page).locator('.multi-cardset-row').innerText()).toContain(EUROPE.title);
}

/** The lobby row of a real player, refreshing the list until the server lists them. */
async function realRow(page: Page, name: string) {
  // The anchored pattern matches the whole name, so a simulated player whose name merely begins
  // with Bo is not taken for him.
  const row = rows(page).filter({ has: page.locator('.contact-name', { hasText: new RegExp('^' + name + '$') }) });
  await expect
    .poll(
      async () => {
        // Reads first and refreshes after, so a player already listed costs no click. Each refresh
        // gets a second to take effect before the next look.
        if ((await row.count()) === 1) return true;
        await page.locator('.multi-users-header img[alt="Refresh"]').click();
        return false;
      },
      { timeout: 20000, interval: 1000 },
    )
    .toBe(true);
  // This is a locator, not a fixed element: it looks the row up again on each use and so still
  // works after the list has been redrawn.
  return row;
}

async function ownStatus(page: Page): Promise<string | null> {
  return ownRow(page).locator('img.contact-status').getAttribute('alt');
}

describe('multiplayer', () => {
  it('the lobby shows the own row online and ten simulated players; refresh keeps seven of them', async () => {
    const { page, context, errors } = await signedIn('Ann', 'u-ann');
    await openLobbyWithEurope(page);
    await expect.poll(() => ownStatus(page), { timeout: 20000 }).toBe('available');
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(10);
    // The names are copied as text before the refresh, since the locator itself would show the new
    // list afterwards.
    const before = await rows(page).locator('.contact-name').allInnerTexts();
    await page.locator('.multi-users-header img[alt="Refresh"]').click();
    // The refresh empties the list before it fills it again: wait for a full list that differs.
    // The server sends one connection the list at most every few seconds.
    await expect
      .poll(
        async () => {
          const names = await rows(page).locator('.contact-name').allInnerTexts();
          // The length check rules out the emptied or half-filled list, the joined text rules out
          // the old one. Ten names with three replaced pass both.
          return names.length === 10 && names.join('|') !== before.join('|');
        },
        { timeout: 10000 },
      )
      .toBe(true);
    const after = await rows(page).locator('.contact-name').allInnerTexts();
    expect(after).toHaveLength(10);
    // Counts the new names that were there before: of ten, seven must be found in the old list,
    // which leaves three newcomers.
    expect(after.filter((n) => before.includes(n))).toHaveLength(7);
    await settled(page);
    await shot(page, 'multiplayer-lobby-phone');
    for (const [size, name] of [[TABLET_PORTRAIT, 'tablet-portrait'], [TABLET_LANDSCAPE, 'tablet-landscape']] as const) {
      await page.setViewportSize(size);
      await settled(page);
      await shot(page, 'multiplayer-lobby-' + name);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  // One test for each size, so a failure names the size in its title. The three use the same user
  // id one after the other, each closing its context at the end.
  for (const [name, viewport] of [['phone', { width: 412, height: 915 }], ['tablet-portrait', { width: 1024, height: 1366 }], ['tablet-landscape', { width: 1366, height: 1024 }]] as const) {
    it(`"Play with friends" in the left menu opens the lobby and closes the menu (${name})`, async () => {
      const { page, context, errors } = await signedIn('Ann', 'u-ann', viewport);
      await waitForHome(page);
      const menu = page.locator('.kx-left-menu');
      await page.locator('[data-place="home"] .kx-header-menu').click();
      await menu.waitFor({ state: 'visible' });
      await menu.locator('.kx-menu-entry', { hasText: 'Play with friends' }).click();
      await lobby(page).waitFor();
      // Waits for the menu to be gone, not just for the lobby to appear, as the lobby could be
      // open behind a menu that stayed.
      await menu.waitFor({ state: 'hidden' });
      await settled(page);
      await shot(page, 'multiplayer-from-left-menu-' + name);
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  it('a quiz against a simulated opponent runs to the ranked result', async () => {
    // Three rounds of five seconds.
    const { page, context, errors } = await signedIn('Ann', 'u-ann2', PHONE_PORTRAIT, { multiplayerGameRoundNum: '3', multiplayerGameIntervalTime: '5' });
    await openLobbyWithEurope(page);
    // The ten simulated players; the previous test's Ann may still be listed until the server
    // notices her closed page, so the opponent is picked among the others.
    await expect.poll(() => rows(page).count(), { timeout: 20000 }).toBeGreaterThanOrEqual(10);
    const simulated = rows(page).filter({ hasNot: page.locator('.contact-name', { hasText: /^Ann$/ }) });
    // Takes the first simulated player, whoever it is, because the names are not known beforehand.
    await simulated.first().locator('input[type=radio]').check();
    await page.locator('.multi-start').click();
    await page.locator('.quiz-option').first().waitFor({ timeout: 10000 });
    await shot(page, 'multiplayer-quiz-phone');
    for (const [size, name] of [[TABLET_PORTRAIT, 'tablet-portrait'], [TABLET_LANDSCAPE, 'tablet-landscape']] as const) {
      await page.setViewportSize(size);
      await settled(page);
      await shot(page, 'multiplayer-quiz-' + name);
    }
    // The one pick of this test. The remaining rounds run out by themselves: three of 5 s make
    // about 15 s, well within the minute allowed for the result.
    await page.locator('.quiz-option').first().click();
    await page.getByText('Game result').waitFor({ timeout: 60000 });
    await settled(page);
    await shot(page, 'multiplayer-result-phone');
    await page.setViewportSize(TABLET_PORTRAIT);
    await settled(page);
    await shot(page, 'multiplayer-result-tablet-portrait');
    const text = await page.locator('.multi-result-text').innerText();
    // Either ending is accepted, since neither the right option nor the opponent's picks are known
    // here. Both sides are trimmed so that spaces around the text do not matter.
    expect([' Congratulation, you win!', ' Good luck next time!'].map((t) => t.trim())).toContain(text.trim());
    const table = await page.locator('.multi-result tr').allInnerTexts();
    expect(table[0]).toMatch(/Ranking\s+Player\s+Scores/);
    // One heading row and one row for each of the two players.
    expect(table).toHaveLength(3);
    // The button lies outside the result element, so the search steps up to the parent and looks
    // for Ok from there.
    await page.locator('.multi-result').locator('xpath=..').getByRole('button', { name: 'Ok' }).click();
    await lobby(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // One game, a refusal and an invitation left to expire (20 s): more than the default minute on a busy machine.
  it('two players: an invitation accepted gives both the same game, each sees the other\'s pick, the result ranks them', async () => {
    // Just Ann gets these settings. Both pages must later show 2/2, so the game follows the
    // settings of the player who invites.
    const quick = { multiplayerGameRoundNum: '2', multiplayerGameIntervalTime: '5' };
    const a = await signedIn('Ann', 'u-ann3', PHONE_PORTRAIT, quick);
    const b = await signedIn('Bo', 'u-bo3', PHONE_PORTRAIT);
    // Bo's multiplayer screen code arrives late, as on a slow phone: it is held until Ann's game
    // has started at the server (or 3 s, when the accept waits for the screen, as it must).
    await b.page.route(/\/MultiplayerScreen-[^/]*\.js$/, async (route) => {
      const held = Date.now();
      // Ends when Ann's game has started at the server or after 3 s, whichever comes first. The 5
      // s timeout is longer than both, so the poll itself does not fail and the script is then let
      // through.
      await expect.poll(() => handled.includes('startGame from u-ann3') || Date.now() - held > 3000, { timeout: 5000, interval: 100 }).toBe(true);
      await route.continue();
    });
    await openLobbyWithEurope(a.page);
    const bo = await realRow(a.page, 'Bo');
    await bo.locator('input[type=radio]').check();
    await a.page.locator('.multi-start').click();
    // Used throughout the test: waiting on it finds a new invitation, and a count of zero means
    // that the dialog is gone or hidden.
    const invite = b.page.locator('.multi-invitation:visible');
    await invite.waitFor({ timeout: 10000 });
    await b.page.getByText('Ann would like to invite you to play a game:').waitFor();
    expect(await invite.innerText()).toContain('Cardset name : Capitals of Europe');
    await settled(b.page);
    await shot(b.page, 'multiplayer-invitation-phone');
    await b.page.getByRole('button', { name: 'ok' }).click();
    await expect.poll(() => invite.count()).toBe(0);
    await a.page.locator('.quiz-option').first().waitFor({ timeout: 10000 });
    await b.page.locator('.quiz-option').first().waitFor({ timeout: 10000 });
    const question = (p: Page) => p.locator('.quizCardQuestion').first().innerText();
    // Each page draws its own screen, so equal question text shows that both were given the same
    // game and not two separate quizzes.
    expect(await question(b.page)).toBe(await question(a.page));
    // Round 1: Bo picks first; Ann sees the pick marked with his name.
    await b.page.locator('.quiz-option').first().click();
    await a.page.locator('.multi-quiz-name', { hasText: 'Bo' }).waitFor({ timeout: 10000 });
    await settled(a.page);
    await shot(a.page, 'multiplayer-two-players-phone');
    // Round 2 (paced by the server): Ann picks; Bo sees her name.
    await expect.poll(() => a.page.locator('.multi-status').innerText(), { timeout: 15000 }).toMatch(/^2\/2/);
    await expect.poll(() => b.page.locator('.multi-status').innerText(), { timeout: 15000 }).toMatch(/^2\/2/);
    await a.page.locator('.quiz-option').first().click();
    await b.page.locator('.multi-quiz-name', { hasText: 'Ann' }).waitFor({ timeout: 10000 });
    for (const app of [a, b]) await app.page.getByText('Game result').waitFor({ timeout: 30000 });
    const texts = await Promise.all([a, b].map((app) => app.page.locator('.multi-result-text').innerText()));
    const tables = await Promise.all([a, b].map((app) => app.page.locator('.multi-result tr').allInnerTexts()));
    // The ranking must be the same on both pages, so the checks below can read the first table for
    // both players.
    expect(tables[0]).toEqual(tables[1]);
    // Drops the heading row and splits the others at white space: a row "1 Bo 20" gives 1, Bo and
    // 20, so index 1 is the name. Sorting makes the check independent of who won.
    expect(tables[0].slice(1).map((r) => r.split(/\s+/)[1]).sort()).toEqual(['Ann', 'Bo']);
    const winner = tables[0][1].split(/\s+/)[1];
    // Index 2 is the score. With equal scores neither player is congratulated, so on 20 to 20 both
    // pages must read "Good luck next time!" although one of them stands first.
    const tie = tables[0][1].split(/\s+/)[2] === tables[0][2].split(/\s+/)[2];
    expect(texts[0].trim()).toBe(!tie && winner === 'Ann' ? 'Congratulation, you win!' : 'Good luck next time!');
    expect(texts[1].trim()).toBe(!tie && winner === 'Bo' ? 'Congratulation, you win!' : 'Good luck next time!');
    for (const app of [a, b]) await app.page.getByRole('button', { name: 'Ok' }).click();
    await lobby(a.page).waitFor();

    // Bo declines: Ann is told.
    await realRow(a.page, 'Bo');
    await bo.locator('input[type=radio]').check();
    await a.page.locator('.multi-start').click();
    await invite.waitFor({ timeout: 10000 });
    await b.page.getByRole('button', { name: 'cancel' }).click();
    await expect.poll(() => invite.count()).toBe(0);
    await a.page.locator('.kx-shell-toast', { hasText: 'Bo is not ready for playing game right now' }).waitFor({ timeout: 10000 });

    // Bo does not answer: after 20 s Ann gets the toast, Bo's dialog is gone, and Ann can invite again.
    await bo.locator('input[type=radio]').check();
    await a.page.locator('.multi-start').click();
    await invite.waitFor({ timeout: 10000 });
    // Waits 30 s because the invitation itself takes 20 s to expire. The dialog on Bo's side must
    // then close without any click from him.
    await a.page.locator('.kx-shell-toast', { hasText: 'No response from invited player, please try again!' }).waitFor({ timeout: 30000 });
    await expect.poll(() => invite.count(), { timeout: 5000 }).toBe(0);
    await bo.locator('input[type=radio]').check();
    await a.page.locator('.multi-start').click();
    // The waiting notice shows that the expired invitation no longer blocks Ann. The test ends
    // with this last invitation still open.
    await a.page.getByText('Invitation has been sent, please wait ...').waitFor();
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 120_000);

  it('a lost server: countdown toasts and the own row offline; back again it registers by itself; sign-out says "playerLogOut"', async () => {
    const { page, context, errors } = await signedIn('Cy', 'u-cy');
    await openLobbyWithEurope(page);
    await expect.poll(() => ownStatus(page), { timeout: 20000 }).toBe('available');
    // The variable keeps pointing to the closed server until startServer replaces it, so stats
    // must not be asked for in between.
    await server.close();
    await page.locator('.kx-shell-toast', { hasText: 'Disconnected! Trying to automatically to reconnect in 5 seconds.' }).waitFor({ timeout: 20000 });
    expect(await ownStatus(page)).toBe('not available');
    await settled(page);
    await shot(page, 'multiplayer-offline-phone');
    await startServer();
    await expect.poll(() => ownStatus(page), { timeout: 30000 }).toBe('available');
    // The restarted server knows no players from before, so a count of one means that Cy
    // registered again without doing anything.
    await expect.poll(async () => (await server.stats()).players).toBe(1);
    // Sign-out from the left menu.
    await page.locator('.kx-header-menu').first().click();
    await page.locator('.kx-menu-entry', { hasText: 'Sign Out' }).click();
    // The list is never emptied between tests, so this check relies on u-cy being used in this
    // test alone.
    await expect.poll(() => handled.includes('playerLogOut from u-cy'), { timeout: 10000 }).toBe(true);
    await expect.poll(async () => (await server.stats()).players).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a set of fewer than 10 cards is refused; a set chosen from the card-set row comes back; the settings save returns to the lobby; online mode off is told and turned on from Start Game', async () => {
    // Online mode starts switched off through the stored setting; the last part of the test turns
    // it on from the page.
    const { page, context, errors } = await signedIn('Di', 'u-di', PHONE_PORTRAIT, { onlineGame: '0' });
    await openUsersSet(page, PLANETS.title);
    await playWithFriends(page, 'Quiz');
    await page.getByText('Multiplayer game requires at least 10 cards, this cardset has only 8').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await lobby(page).waitFor();
    // The refused set must not stay chosen: with 8 cards against the required 10, the lobby opens
    // with the row still asking for a set.
    expect(await lobby(page).locator('.multi-cardset-row').innerText()).toContain('[Select card set]');
    await lobby(page).getByText('Online mode is off, you will not receive online game invitations from other users.').waitFor();
    // The card-set row sends the user to choose a set; the set chosen comes back to the lobby.
    await lobby(page).locator('.multi-cardset-row').click();
    await page.locator('.kx-toast', { hasText: 'Select a cardset to play' }).first().waitFor();
    // Walks down from the list to the folder and the set. The last click must lead back to the
    // lobby and not to the set's own panel.
    await listRow(page, 'ZQMT flashcards').click();
    await listRow(page, EUROPE.folder).click();
    await listRow(page, EUROPE.title).click();
    await lobby(page).waitFor();
    await expect.poll(() => lobby(page).locator('.multi-cardset-row').innerText(), { timeout: 20000 }).toContain(EUROPE.title);
    // The summary row opens the multiplayer settings; their save icon brings the lobby back.
    await lobby(page).locator('.multi-summary-row').click();
    await page.locator('.kx-setting-window').getByText('Multiplayer Setting').first().waitFor();
    await settled(page);
    await page.locator('.kx-setting-save').click();
    // The settings window must be gone before the screenshot and the click on start, as it would
    // lie over the lobby.
    await page.locator('.kx-setting-window').waitFor({ state: 'hidden' });
    await settled(page);
    await shot(page, 'multiplayer-online-off-phone');
    await page.locator('.multi-start').click();
    await page.getByText('Online mode is off, please turn it on to play online game').waitFor();
    await page.getByRole('button', { name: 'Turn on' }).click();
    // Looks at the stored value as well as the screen, so that turning the mode on is known to be
    // saved. The status below then shows that the player has also registered.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('quorvel.onlineGame'))).toBe('1');
    await expect.poll(() => ownStatus(page), { timeout: 20000 }).toBe('available');
    await settled(page);
    // No player has been chosen, so start now gets past the online check and stops at the next
    // one, which asks for a player.
    await page.locator('.multi-start').click();
    await page.getByText('Please select a player to invite').waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
