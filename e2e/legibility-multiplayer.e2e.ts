import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../server/messageServer';
import type { RpcPeer } from '../test/peers/rpcPeer';
import { appUrl, launchBrowser, settled, shot } from './browser';
import { contrastFailures, gameOutsideWindow, hitAreaMisses, type ContrastFailure } from './checks';
import { signedInPlayer } from './players';
import { cardPairs, EUROPE, openEditionSet, quizState, waitForHome } from './road';

// The screens of a signed-in user, each browser context started at its size (the tablet theme is
// chosen once at start): the review calendar, the lobby, the chat window, the invitation dialog, a
// multiplayer quiz round and the settings windows, checked for the contrast of every visible text
// and 44 px hit areas; and a game screen that follows a window changing size mid-game.

const SIZES = [
  ['phone', { width: 412, height: 915 }],
  ['tablet-portrait', { width: 1024, height: 1366 }],
  ['tablet-landscape', { width: 1366, height: 1024 }],
] as const;

/** A name as long as people give themselves, with no place to break in its first word. */
const LONG_NAME = 'Bartholomew-Alexandrescu Featherstonehaugh-Montgomery';

let browser: Browser;
let server: MessageServer;
const peers: RpcPeer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startMessageServer({ port: 0, origins: [new URL(appUrl()).origin], roundGapMs: 300 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const p of peers) await p.close();
});

const lobby = (page: Page) => page.locator('.multi-lobby');
const userRow = (page: Page, name: string) =>
  page.locator('.multi-users .contact-row:not(.multi-own-row)').filter({ has: page.locator('.contact-name', { hasText: new RegExp('^' + name + '$') }) });

/** The set's info panel -> Games -> Quiz's play-with-friends -> the lobby; gives the card pairs. */
async function toLobby(page: Page): Promise<Map<string, string>> {
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  const pairs = await cardPairs(page);
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).locator('.kx-play-with-friend').click();
  await lobby(page).waitFor();
  await expect.poll(() => lobby(page).locator('.multi-cardset-row').innerText()).toContain(EUROPE.title);
  await expect.poll(() => page.locator('.multi-own-row img.contact-status').getAttribute('alt'), { timeout: 20000 }).toBe('available');
  return pairs;
}

describe('legibility and reach of the signed-in screens', () => {
  for (const [size, viewport] of SIZES) {
    // A name of its own per size: a player of the test before may still be listed for a while.
    const longName = LONG_NAME + '-' + size;
    it(`calendar, lobby, chat, invitation, multiplayer quiz and settings: ${size}`, async (ctx) => {
      ctx.onTestFailed(() => console.log(JSON.stringify({ size, failures, misses }, null, 1)));
      const failures: ContrastFailure[] = [];
      const misses: string[] = [];
      const quick = { multiplayerGameRoundNum: '2', multiplayerGameIntervalTime: '30' };
      const ann = await signedInPlayer(browser, peers, server.port, 'Ann', 'u-leg-ann-' + size, viewport, quick);
      const bob = await signedInPlayer(browser, peers, server.port, longName, 'u-leg-bob-' + size, viewport);
      const a = ann.page;
      const b = bob.page;

      // The review calendar with its due counts.
      await a.locator('[data-place="home"] .kx-header-menu').click();
      await a.locator('.kx-menu-user').click();
      await a.locator('.kx-member-title', { hasText: 'Review Schedule' }).click();
      const calendar = a.locator('[data-place="schedule"] .CalendarWidget');
      await calendar.locator('.kx-calendar-due').first().waitFor({ timeout: 10000 });
      failures.push(...(await contrastFailures(a, 'calendar')));
      misses.push(...(await hitAreaMisses('calendar button', calendar.locator('.navbar button'))));
      await shot(a, `legibility-calendar-${size}`);
      // Back to the member tab of home, and back again to its list.
      await a.keyboard.press('Escape');
      await a.locator('.kx-member-title', { hasText: 'Review Schedule' }).waitFor();
      await a.keyboard.press('Escape');
      await waitForHome(a);

      // The lobby, with the other player's row.
      const pairs = await toLobby(b);
      await toLobby(a);
      await expect.poll(() => userRow(a, longName).count(), { timeout: 20000 }).toBe(1);
      failures.push(...(await contrastFailures(a, 'lobby')));
      misses.push(...(await hitAreaMisses('lobby pick', lobby(a).locator('.contact-row input[type=radio]'))));
      misses.push(...(await hitAreaMisses('lobby name', lobby(a).locator('.contact-row:not(.multi-own-row) .contact-name'))));
      misses.push(...(await hitAreaMisses('lobby chat', lobby(a).locator('.contact-chat'))));
      misses.push(...(await hitAreaMisses('lobby header icon', lobby(a).locator('.multi-users-header img'))));
      await shot(a, `legibility-lobby-${size}`);

      // The multiplayer settings from the lobby's summary row, with their steppers.
      await lobby(a).locator('.multi-summary-row').click();
      await a.locator('.kx-setting-window').getByText('Multiplayer Setting').first().waitFor();
      failures.push(...(await contrastFailures(a, 'multiplayer settings')));
      misses.push(...(await hitAreaMisses('multiplayer stepper', a.locator('.kx-setting-window .kx-selector button'))));
      misses.push(...(await hitAreaMisses('multiplayer setting help', a.locator('.kx-setting-window .kx-setting-help'))));
      await shot(a, `legibility-multiplayer-settings-${size}`);
      await a.locator('.kx-setting-save').click();
      await a.locator('.kx-setting-window').waitFor({ state: 'hidden' });

      // The chat window.
      await userRow(a, longName).locator('.contact-chat').click();
      const chat = a.locator('.chat-window');
      await chat.getByText('Chat with ' + longName).waitFor();
      await chat.locator('.chat-text-box').fill('hello');
      await chat.locator('.chat-text-box').press('Enter');
      await chat.locator('.chat-message').first().waitFor();
      failures.push(...(await contrastFailures(a, 'chat window')));
      misses.push(...(await hitAreaMisses('chat button', chat.locator('button, .chat-emoticon-toggle'))));
      await shot(a, `legibility-chat-${size}`);
      await a.keyboard.press('Escape');
      await chat.waitFor({ state: 'hidden' });

      // The invitation dialog on the other player's page.
      await userRow(a, longName).locator('input[type=radio]').check();
      await a.locator('.multi-start').click();
      const invitation = b.locator('.multi-invitation:visible');
      await invitation.waitFor({ timeout: 10000 });
      failures.push(...(await contrastFailures(b, 'invitation dialog')));
      misses.push(...(await hitAreaMisses('invitation button', invitation.getByRole('button'))));
      await shot(b, `legibility-invitation-${size}`);
      await b.getByRole('button', { name: 'ok', exact: true }).click();

      // A quiz round: the opponent's pick marked with the long name, clear of the question card.
      await a.locator('.quiz-option').first().waitFor({ timeout: 10000 });
      await b.locator('.quiz-option').first().waitFor({ timeout: 10000 });
      // A wrong pick: the round goes on, with the pick marked on the other page.
      const { question, options } = await quizState(b);
      await b.locator('.quiz-option').nth(options.findIndex((o) => o !== pairs.get(question))).click();
      await a.locator('.multi-quiz-name', { hasText: longName }).waitFor({ timeout: 10000 });
      failures.push(...(await contrastFailures(a, 'multiplayer quiz')));
      misses.push(...(await hitAreaMisses('quiz option', a.locator('.quiz-option'))));
      const overlaps = await a.evaluate(() => {
        const name = document.querySelector('.multi-quiz-name')!.getBoundingClientRect();
        const cards = [...document.querySelectorAll('[data-place="multiplayer"] .quizCardQuestion, .multi-view .quizCardQuestion')];
        return cards.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.width > 0 && name.left < r.right && r.left < name.right && name.top < r.bottom && r.top < name.bottom && !c.contains(document.querySelector('.multi-quiz-name'));
        }).length;
      });
      expect(overlaps, 'the opponent name over a card').toBe(0);
      await shot(a, `legibility-multiplayer-quiz-${size}`);

      // A chat line from the opponent mid-round: its toast stands in the header's middle, over
      // none of the header's buttons and none of the game.
      await b.locator('.multi-view img[alt="Chat"]').click();
      const bobChat = b.locator('.chat-window');
      await bobChat.locator('.chat-text-box').fill('good luck');
      await bobChat.locator('.chat-text-box').press('Enter');
      await b.keyboard.press('Escape');
      const toast = a.locator('.kx-toast', { hasText: 'good luck' });
      await toast.waitFor();
      await settled(a);
      const covered = await toast.evaluate((t) => {
        const r = t.getBoundingClientRect();
        const controls = document.querySelectorAll('.kx-header-left img, .kx-header-right img, .chat-unread-badge, .quiz-option, .quiz-question, .multi-status');
        return [...controls]
          .filter((c) => {
            const o = c.getBoundingClientRect();
            return o.width > 0 && r.left < o.right && o.left < r.right && r.top < o.bottom && o.top < r.bottom;
          })
          .map((c) => c.className || c.getAttribute('alt'));
      });
      expect(covered, 'what the toast covers').toEqual([]);
      await shot(a, `legibility-chat-toast-${size}`);

      // The window narrows to a phone's without turning, mid-round: the round is laid out again,
      // its options where they were.
      if (size === 'tablet-portrait') {
        expect(await gameOutsideWindow(a)).toEqual([]);
        const order = await a.locator('.quiz-option').allInnerTexts();
        await a.setViewportSize(SIZES[0][1]);
        await expect.poll(() => gameOutsideWindow(a)).toEqual([]);
        expect(await a.locator('.quiz-option').allInnerTexts()).toEqual(order);
        await settled(a);
        await shot(a, 'legibility-multiplayer-quiz-narrowed');
      }

      expect(failures).toEqual([]);
      expect(misses).toEqual([]);
      expect([...ann.errors, ...bob.errors]).toEqual([]);
      await ann.context.close();
      await bob.context.close();
    }, 120_000);
  }
});
