/*
 * Drives signed-in browser pages against a message server started here, and checks what each
 * player sees when a connection or the server itself drops out. Tests run through signedIn, which
 * opens a page and records it, then toLobby, and from there invite or quizBetween. The server, its
 * port and the list of handled requests are shared by the tests, so player ids differ from test to
 * test and from size to size. The port is kept from the first start, because open pages must find
 * a restarted server at the same address.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../server/messageServer';
import type { RpcPeer } from '../test/peers/rpcPeer';
import { signedInPlayer } from './players';
import { appUrl, launchBrowser, settled, shot, type AppPage } from './browser';
import { EUROPE, openEditionSet } from './road';

// Two or three players against our message server where the network or the server fails them:
// a connection lost mid-game, a lobby with players in a game, two invitations at once, chat lines
// written while the server is down, and a page from an origin the server does not allow.

const PHONE = { width: 412, height: 915 };
const TABLET_PORTRAIT = { width: 1024, height: 1366 };
const TABLET_LANDSCAPE = { width: 1366, height: 1024 };
/**
 * Rows for it.each: the first element fills %s in the test title and goes into player ids and
 * screenshot names, the second is the viewport.
 */
const SIZES = [
  ['phone', PHONE],
  ['1024x1366', TABLET_PORTRAIT],
  ['1366x1024', TABLET_LANDSCAPE],
] as const;

let browser: Browser;
let server: MessageServer;
/**
 * Zero asks for a free port on the first start. After that it holds the port in use, which
 * signedIn passes to the pages.
 */
let port = 0;
const peers: RpcPeer[] = [];
/** Requests the server handled: "type from id". */
const handled: string[] = [];

async function startServer(): Promise<void> {
  // The origin comes from the app's own URL, since the server refuses pages from origins outside
  // this list. The ping values, 2 s and 3 s, add up to 5 s, which leaves room under the 8 s limit
  // that the disconnection test sets.
  server = await startMessageServer({
    port,
    origins: [new URL(appUrl()).origin],
    roundGapMs: 300,
    pingIntervalMs: 2000,
    pingTimeoutMs: 3000,
    onRequest: (type, id) => handled.push(type + ' from ' + id),
  });
  // Keeping the port makes a second call listen where the first did. With a new free port, pages
  // already open would go on trying the old one.
  port = server.port;
}

beforeAll(async () => {
  browser = await launchBrowser();
  await startServer();
});
// A test that fails leaves no player behind to be listed (and matched by name) in the next one.
const opened: AppPage[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so the next test starts with none. A
  // close that fails is ignored here, to let the remaining pages still be closed.
  for (const app of opened.splice(0)) await app.context.close().catch(() => undefined);
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the browser or the server was set.
  await browser?.close();
  await server?.close();
  for (const p of peers) await p.close();
});

/**
 * Three rounds of 60 s, as strings because stored settings are strings. A game this long is still
 * running while a test cuts a connection or looks at the busy lobby.
 */
const LONG_ROUNDS = { multiplayerGameRoundNum: '3', multiplayerGameIntervalTime: '60' };

/**
 * Records the page in opened before returning it, so afterEach can close it if the test fails. The
 * server must already be started, because port is read at the time of the call.
 */
async function signedIn(name: string, id: string, viewport: { width: number; height: number } = PHONE, settings: Record<string, string> = LONG_ROUNDS): Promise<AppPage> {
  const app = await signedInPlayer(browser, peers, port, name, id, viewport, settings);
  opened.push(app);
  return app;
}

const lobby = (page: Page) => page.locator('.multi-lobby');
const ownStatus = (page: Page) => page.locator('.multi-own-row img.contact-status').getAttribute('alt');
const rows = (page: Page) => page.locator('.multi-users .contact-row:not(.multi-own-row)');
const toast = (page: Page, text: string) => page.locator('.kx-shell-toast', { hasText: text });
/**
 * The inner filter asks for a visible invitation, so hidden dialogs left in the page do not add to
 * the count.
 */
const invitations = (page: Page) => page.locator('.tk-popin').filter({ has: page.locator('.multi-invitation:visible') });

async function toLobby(page: Page): Promise<void> {
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).locator('.kx-play-with-friend').click();
  await lobby(page).waitFor();
  // A visible lobby does not yet mean a registered player. Waiting for the own row to read
  // available keeps a test from inviting before the server knows this player.
  await expect.poll(() => ownStatus(page), { timeout: 20000 }).toBe('available');
}

/** The lobby row of a real player, refreshing until the server lists them (with that status, when given). */
async function realRow(page: Page, name: string, status?: 'available' | 'not available') {
  // The anchors demand the whole name: Bo matches a row named Bo but not one named Bob.
  const row = rows(page).filter({ has: page.locator('.contact-name', { hasText: new RegExp('^' + name + '$') }) });
  await expect
    .poll(
      async () => {
        // Exactly one row must match. With none, with two of the same name, or with another status
        // than the one asked for, the list is refreshed and read again a second later.
        if ((await row.count()) === 1 && (status === undefined || (await row.locator('img.contact-status').getAttribute('alt')) === status)) return true;
        await page.locator('.multi-users-header img[alt="Refresh"]').click();
        return false;
      },
      { timeout: 30000, interval: 1000 },
    )
    .toBe(true);
  return row;
}

/**
 * Needs the page to be in the lobby already. It stops after pressing start and waits for no
 * answer, so each caller checks the outcome it expects.
 */
async function invite(page: Page, name: string): Promise<void> {
  const row = await realRow(page, name);
  await row.locator('input[type=radio]').check();
  await page.locator('.multi-start').click();
}

/** Ann invites Bo, Bo accepts: both see the first quiz question. */
async function quizBetween(a: AppPage, b: AppPage, bName: string): Promise<void> {
  await invite(a.page, bName);
  await b.page.locator('.multi-invitation:visible').waitFor({ timeout: 15000 });
  // Without exact, the role name would match any button whose name contains ok, in either case.
  await b.page.getByRole('button', { name: 'ok', exact: true }).click();
  for (const p of [a.page, b.page]) await p.locator('.quiz-option').first().waitFor({ timeout: 15000 });
}

async function closeAll(...apps: AppPage[]): Promise<void> {
  for (const app of apps) {
    // Taking the page out of opened first keeps afterEach from closing it a second time. The page
    // must be in the list: for an absent one indexOf gives -1, and splice would remove the last
    // entry instead.
    opened.splice(opened.indexOf(app), 1);
    await app.context.close();
  }
}

describe('message server in the app', () => {
  it('a player offline for 8 s mid-game: the partner is told at once; back online, the player registers again and is invitable at once', async () => {
    const a = await signedIn('Ann', 'u-ann-rc');
    const b = await signedIn('Bo', 'u-bo-rc');
    await toLobby(b.page);
    await toLobby(a.page);
    await quizBetween(a, b, 'Bo');
    const off = Date.now();
    await b.context.setOffline(true);
    // The partner's warning comes while Bo is still offline.
    await a.page.getByText('Player: Bo disconnected!').waitFor({ timeout: 15000 });
    // The wait above allows 15 s, so this line holds the real limit: a warning after 9 s would
    // pass the wait but fail here.
    expect(Date.now() - off).toBeLessThan(8000);
    await settled(a.page);
    await shot(a.page, 'multi-partner-disconnected-phone');
    // Bo's own game ended when its connection went; it stays offline for 8 s in all.
    await b.page.getByText('Game result').waitFor({ timeout: 15000 });
    // Waits out the rest of the 8 s, counted from the moment of going offline. If the steps so far
    // took 6 s, about 2 s remain.
    await expect.poll(() => Date.now() - off >= 8000, { timeout: 15000, interval: 250 }).toBe(true);
    await b.context.setOffline(false);
    await b.page.getByRole('button', { name: 'Ok' }).click();
    await lobby(b.page).waitFor();
    await expect.poll(() => ownStatus(b.page), { timeout: 30000 }).toBe('available');
    // Ann ends the game left to her, and Bo, back, is invitable at once.
    await a.page.getByRole('button', { name: 'End game' }).click();
    await a.page.getByText('Game result').waitFor({ timeout: 15000 });
    await a.page.getByRole('button', { name: 'Ok' }).click();
    await lobby(a.page).waitFor();
    await invite(a.page, 'Bo');
    await b.page.getByText('Ann would like to invite you to play a game:').waitFor({ timeout: 15000 });
    expect(a.page.url()).toContain(new URL(appUrl()).host);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await closeAll(a, b);
  }, 120_000);

  it.each(SIZES)('two invitations at once lie apart; accepting one declines the other at once; the lobby shows the players of a game as busy and inviting one ends at once (%s)', async (size, viewport) => {
    // Turns 1024x1366 into 1024-1366 and leaves phone as it is, giving each size its own players,
    // such as u-bo-2i-1024-1366.
    const suffix = size.replace('x', '-');
    const a = await signedIn('Ann', 'u-ann-2i-' + suffix, viewport);
    const c = await signedIn('Cy', 'u-cy-2i-' + suffix, viewport);
    const b = await signedIn('Bo', 'u-bo-2i-' + suffix, viewport);
    await toLobby(b.page);
    await toLobby(a.page);
    await toLobby(c.page);
    await invite(a.page, 'Bo');
    await b.page.getByText('Ann would like to invite you to play a game:').waitFor({ timeout: 15000 });
    await invite(c.page, 'Bo');
    await b.page.getByText('Cy would like to invite you to play a game:').waitFor({ timeout: 15000 });
    await expect.poll(() => invitations(b.page).count()).toBe(2);
    await settled(b.page);
    await shot(b.page, 'multi-two-invitations-' + size);
    // Each sender's line is in view: the later dialog lies below the first one's text.
    const first = (await b.page.getByText('Ann would like to invite you to play a game:').boundingBox())!;
    const second = (await b.page.getByText('Cy would like to invite you to play a game:').boundingBox())!;
    // Compares top edges with bottom edges: if the first line starts at 200 and is 20 high, the
    // second must start at 220 or lower on the screen.
    expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
    // The later dialog's own top (its title) starts below the first sender's line.
    const laterTop = (await invitations(b.page).filter({ hasText: 'Cy would like' }).getByText('Invite', { exact: true }).boundingBox())!;
    expect(laterTop.y).toBeGreaterThanOrEqual(first.y + first.height);
    const asked = Date.now();
    await invitations(b.page).filter({ hasText: 'Cy would like' }).getByRole('button', { name: 'ok', exact: true }).click();
    await toast(a.page, 'Bo is not ready for playing game right now').waitFor({ timeout: 10000 });
    // An invitation left unanswered runs for 20 s, so an answer within 10 s shows that accepting
    // Cy declined Ann, not that her invitation expired.
    expect(Date.now() - asked).toBeLessThan(10000);
    for (const p of [b.page, c.page]) await p.locator('.quiz-option').first().waitFor({ timeout: 15000 });

    // Ann's lobby lists Bo and Cy as not available, as the search does; inviting Bo ends at once.
    await realRow(a.page, 'Bo', 'not available');
    await realRow(a.page, 'Cy', 'not available');
    await settled(a.page);
    await shot(a.page, 'multi-lobby-busy-' + size);
    await invite(a.page, 'Bo');
    await toast(a.page, 'Player Bo is not available for now!').waitFor({ timeout: 10000 });
    // The toast alone is not enough: the waiting notice must go too, or Ann would seem to be still
    // waiting for Bo.
    await expect.poll(() => a.page.getByText('Invitation has been sent, please wait ...').isVisible(), { timeout: 5000 }).toBe(false);
    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
    await closeAll(a, b, c);
  }, 120_000);

  it.each(SIZES)('chat lines written while the server is down are marked, then sent once it is back, in order, once (%s)', async (size, viewport) => {
    const suffix = size.replace('x', '-');
    const annId = 'u-ann-ch-' + suffix;
    const boId = 'u-bo-ch-' + suffix;
    const a = await signedIn('Ann', annId, viewport);
    const b = await signedIn('Bo', boId, PHONE);
    await toLobby(b.page);
    await toLobby(a.page);
    const row = await realRow(a.page, 'Bo');
    await row.locator('.contact-chat').click();
    const chat = a.page.locator('.chat-window');
    await chat.getByText('Chat with Bo').waitFor();
    await server.close();
    // The lines must be written after the page has noticed the loss, otherwise the first could
    // still be treated as sent over a live connection.
    await expect.poll(() => ownStatus(a.page), { timeout: 20000 }).toBe('not available');
    for (const line of ['first while down', 'second while down']) {
      await chat.locator('.chat-text-box').fill(line);
      await chat.locator('.chat-text-box').press('Enter');
    }
    await expect.poll(() => chat.locator('.chat-unsent').count()).toBe(2);
    expect(await chat.locator('.chat-message').first().innerText()).toContain('Not sent yet');
    await settled(a.page);
    await shot(a.page, 'chat-unsent-' + size);
    // Ann's connection waits until Bo is registered again, so that the lines find him.
    let release = () => undefined as void;
    // The executor runs at once, so release is the real resolver before anything can call it. The
    // empty function above just gives the variable a first value.
    const boBack = new Promise<void>((resolve) => (release = resolve));
    // Set up before the server restarts, so that Ann's next polling request is held. If she came
    // back first, her lines would go out while Bo was not registered.
    await a.page.route(/\/socket\.io\//, async (route) => {
      await boBack;
      await route.continue();
    });
    // Remembers where the list of handled requests stands, so the count at the end takes in just
    // what the restarted server handled.
    const before = handled.length;
    await startServer();
    // With Ann held back, the one player counted here is Bo. Her requests are let go after that,
    // and the count must reach two.
    await expect.poll(async () => (await server.stats()).players, { timeout: 30000 }).toBe(1);
    release();
    await expect.poll(async () => (await server.stats()).players, { timeout: 30000 }).toBe(2);
    await expect.poll(() => chat.locator('.chat-unsent').count(), { timeout: 30000 }).toBe(0);
    await expect.poll(() => b.page.locator('.kx-view .chat-unread-badge:visible').first().innerText(), { timeout: 15000 }).toBe('1');
    await b.page.locator('.kx-view .chat-unread-badge:visible').first().click();
    const notices = b.page.locator('.chat-notification-row');
    await expect.poll(() => notices.count()).toBe(2);
    // Newest first, each once.
    expect((await notices.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('Ann: second while down'),
      expect.stringContaining('Ann: first while down'),
    ]);
    // Counts at the server as well as on Bo's screen: a line sent twice would make three entries
    // here even if the page showed it once.
    expect(handled.slice(before).filter((h) => h === 'chat from ' + annId)).toHaveLength(2);
    await a.page.unroute(/\/socket\.io\//);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await closeAll(a, b);
  }, 120_000);

  it('a page from an origin the server does not allow is refused over polling and over websocket', async () => {
    const foreign = await startMessageServer({ port: 0, origins: ['http://other.example'] });
    try {
      const a = await signedInPlayer(browser, peers, foreign.port, 'Ann', 'u-ann-fo', PHONE);
      // signedIn would point the page at the shared server, so the page is opened directly and has
      // to be recorded by hand for afterEach.
      opened.push(a);
      await toLobbyWithoutServer(a.page);
      // The app's polling handshakes are refused (the browser sees them fail) and counted by the server.
      await expect.poll(async () => (await foreign.stats()).refusedOrigins, { timeout: 20000 }).toBeGreaterThan(0);
      // Opens a bare WebSocket inside the page, so the browser sends the page's own origin. It
      // resolves to a word in both cases and does not reject, which lets the refusal be compared
      // like any other value.
      const websocket = (serverPort: number) =>
        a.page.evaluate(
          (url) =>
            new Promise<string>((resolve) => {
              const s = new WebSocket(url);
              s.onopen = () => (s.close(), resolve('open'));
              s.onerror = () => resolve('refused');
            }),
          `ws://127.0.0.1:${serverPort}/socket.io/?EIO=4&transport=websocket`,
        );
      // Read again just before the attempt, because the polling refusals have already raised the
      // counter. The check asks for more rather than exactly one more, as the app may try polling
      // again in between.
      const before = (await foreign.stats()).refusedOrigins;
      expect(await websocket(foreign.port)).toBe('refused');
      expect((await foreign.stats()).refusedOrigins).toBeGreaterThan(before);
      // The same page reaches a server that lists its origin over websocket too.
      expect(await websocket(server.port)).toBe('open');
      expect(await foreign.stats()).toMatchObject({ players: 0, connections: 0 });
      expect(await ownStatus(a.page)).toBe('not available');
      await closeAll(a);
    } finally {
      // Closed in finally because afterAll knows just the shared server; a failed check would
      // otherwise leave this one running.
      await foreign.close();
    }
  }, 60_000);
});

/** The lobby, where the own row stays offline (no registration comes through). */
async function toLobbyWithoutServer(page: Page): Promise<void> {
  // Takes the same steps as toLobby but leaves out the wait for available, which would time out
  // here.
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).locator('.kx-play-with-friend').click();
  await lobby(page).waitFor();
}
