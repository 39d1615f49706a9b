import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../server/messageServer.mjs';
import { sampleLoginInfo, startRpcPeer, type RpcPeer } from '../test/peers/rpcPeer';
import { okWith } from '../test/peers/rpcWire';
import { appUrl, forwardToPeer, launchBrowser, openApp, PHONE_PORTRAIT, settled, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, type AppPage } from './browser';
import { EUROPE, listRow, openEditionSet, openUsersSet, PLANETS, waitForHome } from './road';

// Multiplayer on the built app: our message server on a free port, a login double per player (each
// answers the session check with its own user), the app told both addresses at run time.

let browser: Browser;
let server: MessageServer;
let port = 0;
const peers: RpcPeer[] = [];

async function startServer(): Promise<void> {
  server = await startMessageServer({ port, origins: [new URL(appUrl()).origin], roundGapMs: 300 });
  port = server.port;
}

beforeAll(async () => {
  browser = await launchBrowser();
  await startServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const p of peers) await p.close();
});

/** A signed-in user: the login double restores the session as this user. */
async function signedIn(name: string, id: string, viewport = PHONE_PORTRAIT, settings: Record<string, string> = {}): Promise<AppPage> {
  const peer = await startRpcPeer();
  peers.push(peer);
  const info = sampleLoginInfo(name.toLowerCase() + '@example.com', true);
  info.fields[14] = name;
  info.fields[21] = id;
  peer.setAnswer('login', 'loginFromSessionServer', okWith((e) => e.object(info)));
  peer.setAnswer('cardset', 'getStudyingCardSet', okWith((e) => e.object(null)));
  const app = await openApp(browser, {
    viewport,
    testEnv: { VITE_MULTIPLAYER_HOST: '127.0.0.1', VITE_MULTIPLAYER_PORT: String(port) },
    prepare: async (page) => {
      await page.addInitScript((stored) => {
        localStorage.setItem('quorvel.sessionId', 'session-0123456789');
        for (const [k, v] of Object.entries(stored)) localStorage.setItem('quorvel.' + k, v);
      }, settings);
      await page.route(/\/quorvel\/(login|cardset)$/, (route) => forwardToPeer(route, peer.url + new URL(route.request().url()).pathname));
    },
  });
  await waitForHome(app.page);
  return app;
}

const lobby = (page: Page) => page.locator('.multi-lobby');
const ownRow = (page: Page) => page.locator('.multi-own-row');
const rows = (page: Page) => page.locator('.multi-users .contact-row:not(.multi-own-row)');

/** The games menu's play-with-friends button of a row, on the open set's info panel. */
async function playWithFriends(page: Page, game: 'Quiz' | 'Matching' | 'Memorize'): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: game }).locator('.kx-play-with-friend').click();
}

async function openLobbyWithEurope(page: Page): Promise<void> {
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  await playWithFriends(page, 'Quiz');
  await lobby(page).waitFor();
  await expect.poll(() => lobby(page).locator('.multi-cardset-row').innerText()).toContain(EUROPE.title);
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
    const before = await rows(page).locator('.contact-name').allInnerTexts();
    await page.locator('.multi-users-header img[alt="Refresh"]').click();
    await expect.poll(async () => (await rows(page).locator('.contact-name').allInnerTexts()).join('|')).not.toBe(before.join('|'));
    const after = await rows(page).locator('.contact-name').allInnerTexts();
    expect(after).toHaveLength(10);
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

  it('a quiz against a simulated opponent runs to the ranked result', async () => {
    // Three rounds of five seconds.
    const { page, context, errors } = await signedIn('Ann', 'u-ann2', PHONE_PORTRAIT, { multiplayerGameRoundNum: '3', multiplayerGameIntervalTime: '5' });
    await openLobbyWithEurope(page);
    await expect.poll(() => rows(page).count(), { timeout: 20000 }).toBe(10);
    await rows(page).first().locator('input[type=radio]').check();
    await page.locator('.multi-start').click();
    await page.locator('.quiz-option').first().waitFor({ timeout: 10000 });
    await shot(page, 'multiplayer-quiz-phone');
    await page.locator('.quiz-option').first().click();
    await page.getByText('Game result').waitFor({ timeout: 60000 });
    await settled(page);
    await shot(page, 'multiplayer-result-phone');
    const text = await page.locator('.multi-result-text').innerText();
    expect([' Congratulation, you win!', ' Good luck next time!'].map((t) => t.trim())).toContain(text.trim());
    const table = await page.locator('.multi-result tr').allInnerTexts();
    expect(table[0]).toMatch(/Ranking\s+Player\s+Scores/);
    expect(table).toHaveLength(3);
    await page.locator('.multi-result').locator('xpath=..').getByRole('button', { name: 'Ok' }).click();
    await lobby(page).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
