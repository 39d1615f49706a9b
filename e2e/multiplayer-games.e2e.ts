/*
 * Plays the multiplayer games and the chat end to end, through one message server shared by the
 * tests. A test signs in one or two users, takes each to the lobby of a game, and starts it by an
 * invitation, which a real opponent has to accept. The card pairs read from the set's info panel
 * are the key to the answers: clearBoard finds partners with them and promptWord finds the hidden
 * word. Progress is read from the status line, which shows round, countdown and scores. The peers
 * made along the way gather in one list and are closed at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMessageServer, type MessageServer } from '../server/messageServer';
import type { RpcPeer } from '../test/peers/rpcPeer';
import { signedInPlayer } from './players';
import { appUrl, launchBrowser, settled, shot, TABLET_LANDSCAPE, TABLET_PORTRAIT, type AppPage } from './browser';
import { cardPairs, EUROPE, openEditionSet } from './road';

// The multiplayer boards, spelling and chat on the built app: our message server on a free port,
// a login double per user (each restores the session as its own user), the app told the server's
// address at run time. Games run against a simulated opponent and between two real players, each
// in a browser context of its own.

let browser: Browser;
let server: MessageServer;
const peers: RpcPeer[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 lets the system pick a free port, so the tests must read the real one from server.port.
  // The app's own origin is the one the server is told to accept.
  server = await startMessageServer({ port: 0, origins: [new URL(appUrl()).origin], roundGapMs: 300 });
});
// The browser goes first, so no page is still talking to the server or the peers when they close.
// The question marks cover a start that failed before these were set.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const p of peers) await p.close();
});

type Viewport = { width: number; height: number };
const PHONE: Viewport = { width: 412, height: 915 };
const TABLET: Viewport = { width: 1024, height: 1366 };
const TABLET_WIDE: Viewport = { width: 1366, height: 1024 };

/** A signed-in user on a page of its own; `settings` are stored settings taken at start. */
async function signedIn(name: string, id: string, viewport: Viewport = PHONE, settings: Record<string, string> = {}): Promise<AppPage> {
  // server.port is read at the time of the call, so this works only after beforeAll has run. The
  // peers list is handed over for afterAll to close what was added to it.
  return signedInPlayer(browser, peers, server.port, name, id, viewport, settings);
}

type Game = 'Matching' | 'Memorize' | 'Spelling';

const lobby = (page: Page) => page.locator('.multi-lobby');
const userRows = (page: Page) => page.locator('.multi-users .contact-row:not(.multi-own-row)');
/** The row of the user of exactly that name: a simulated player's nickname may hold a real one ("Bobsh"). */
const userRow = (page: Page, name: string) => userRows(page).filter({ has: page.locator('.contact-name', { hasText: new RegExp('^' + name + '$') }) });

/** The set's info panel -> Games -> the row's play-with-friends button -> the lobby; gives the card pairs. */
async function toLobby(page: Page, game: Game): Promise<Map<string, string>> {
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  const pairs = await cardPairs(page);
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: game }).locator('.kx-play-with-friend').click();
  await lobby(page).waitFor();
  // The lobby can be on show before its content has arrived, so the set's title is polled for.
  await expect.poll(() => lobby(page).locator('.multi-cardset-row').innerText()).toContain(EUROPE.title);
  // The user's own status turns to available later than the lobby appears. Waiting for it here
  // means that both sides are ready before anyone is invited.
  await expect.poll(() => page.locator('.multi-own-row img.contact-status').getAttribute('alt'), { timeout: 20000 }).toBe('available');
  return pairs;
}

/** Selects a user row (by name, or the first simulated one) and taps Start Game. */
async function invite(page: Page, name?: string): Promise<void> {
  // Without a name the last row of the list is taken. Tests with two real players pass the name,
  // because simulated players are listed as well.
  const row = name ? userRow(page, name) : userRows(page).last();
  // count does not wait for anything, so it is polled until the other user has turned up in the
  // list.
  await expect.poll(() => row.count(), { timeout: 20000 }).toBeGreaterThan(0);
  await row.first().locator('input[type=radio]').check();
  await page.locator('.multi-start').click();
}

/** The invited user accepts the invitation dialog. */
async function accept(page: Page): Promise<void> {
  await page.getByText('would like to invite you to play a game').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'ok', exact: true }).click();
}

/**
 * One tile as read from the page at a given moment. The index is its place among the tiles and is
 * what a later tap uses to find it again.
 */
interface Tile {
  index: number;
  text: string;
  matched: boolean;
}

const tiles = (page: Page) => page.locator('.multi-view .game-board .touch-card');

/**
 * Reads all tiles in one go inside the page, so they belong to the same moment. It does not wait:
 * before the deal it gives an empty list, which is why callers first wait for a tile.
 */
async function board(page: Page): Promise<Tile[]> {
  return tiles(page).evaluateAll((nodes) =>
    nodes.map((n, index) => ({
      index,
      text: (n.querySelector('.textCardViewer')?.textContent ?? '').trim(),
      matched: !!n.querySelector('.cardPreview')?.classList.contains('quizCardChosenCorrect'),
    })),
  );
}

function samePair(pairs: Map<string, string>, a: string, b: string): boolean {
  // A long text may be shown cut, ending in a blank and three dots. Those four characters are
  // taken off and the rest must begin the full text: "The capital ..." fits "The capital of
  // France".
  const fits = (shown: string, full: string) => shown === full || (shown.endsWith(' ...') && full.startsWith(shown.slice(0, -4)));
  // Either tile may hold the front, so both orders are tried.
  for (const [front, back] of pairs) if ((fits(a, front) && fits(b, back)) || (fits(b, front) && fits(a, back))) return true;
  return false;
}

/** Taps every open pair of the board. */
async function clearBoard(page: Page, pairs: Map<string, string>): Promise<void> {
  // Reads the board afresh for each pair and ends when no unmatched tile is left. Six tiles take
  // three passes and a fourth that finds nothing to do. An empty board ends it at once.
  for (;;) {
    const all = await board(page);
    const t = all.find((x) => !x.matched);
    if (!t) return;
    // A tile must not be its own partner, which could happen with a card whose front and back read
    // the same.
    const p = all.find((o) => o.index !== t.index && !o.matched && samePair(pairs, t.text, o.text));
    if (!p) throw new Error('no partner on the board for ' + t.text);
    await tiles(page).nth(t.index).click();
    await tiles(page).nth(p.index).click();
    // Waits until the match is marked; otherwise the next pass could still see these tiles as open
    // and tap them again.
    await expect.poll(async () => (await board(page))[p.index].matched).toBe(true);
  }
}

const statusLine = (page: Page) => page.locator('.multi-view .multi-status-line').first();
const resultText = (page: Page) => page.locator('.multi-result-text');

/**
 * Takes a picture at the present size, then one at each further size, and puts the first size back
 * so that the steps after it go on with the layout they began with. The first picture is called
 * phone whatever the size is.
 */
async function looked(page: Page, name: string, sizes: Viewport[] = [TABLET, TABLET_WIDE]): Promise<void> {
  await settled(page);
  await shot(page, name + '-phone');
  const before = page.viewportSize()!;
  for (const s of sizes) {
    await page.setViewportSize(s);
    await settled(page);
    await shot(page, `${name}-${s.width}x${s.height}`);
  }
  await page.setViewportSize(before);
  await settled(page);
}

// Rounds of 60 s: the simulated opponent answers after at least 10 s, long after the taps here.
const LONG_ROUNDS = { multiplayerGameRoundNum: '2', multiplayerGameIntervalTime: '60' };

describe('multiplayer boards', () => {
  it.each(['Matching', 'Memorize'] as const)('%s against a simulated opponent: the dealt boards are played to the ranked result', async (game) => {
    // The game is part of the user id, so the two runs of this test sign in as different users.
    const { page, context, errors } = await signedIn('Ann', 'u-ann-' + game, PHONE, LONG_ROUNDS);
    const pairs = await toLobby(page, game);
    await invite(page);
    await tiles(page).first().waitFor({ timeout: 15000 });
    // Six tiles are three cards, each with its front and its back.
    expect(await tiles(page).count()).toBe(6);
    // Matches a line such as "1/2 [58] ... [Ann : 0]": first round of two, seconds in brackets,
    // nobody's point yet for Ann. The seconds are left open because they run on.
    await expect.poll(() => statusLine(page).innerText()).toMatch(/^1\/2 \[\d+\].*\[Ann : 0\]/);
    if (game === 'Matching') await looked(page, 'multi-matching');
    else await looked(page, 'multi-memorize');
    await clearBoard(page, pairs);
    // The finished board is scored and the next board dealt.
    await expect.poll(() => statusLine(page).innerText(), { timeout: 10000 }).toMatch(/^2\/2 \[\d+\].*\[Ann : 1\]/);
    await clearBoard(page, pairs);
    await resultText(page).waitFor({ timeout: 15000 });
    await expect.poll(() => resultText(page).innerText()).toContain('Congratulation, you win!');
    await shot(page, 'multi-' + game.toLowerCase() + '-result-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('memorize between two real players: the first to finish scores, the other board locks with a toast', async () => {
    const ann = await signedIn('Ann', 'u-ann-mm', PHONE, LONG_ROUNDS);
    const bob = await signedIn('Bert', 'u-bob-mm', PHONE, LONG_ROUNDS);
    const pairs = await toLobby(bob.page, 'Memorize');
    await toLobby(ann.page, 'Memorize');
    await invite(ann.page, 'Bert');
    await accept(bob.page);
    for (const p of [ann.page, bob.page]) await tiles(p).first().waitFor({ timeout: 15000 });
    // Both boards hold the same cards.
    const texts = async (p: Page) => (await board(p)).map((t) => t.text).sort();
    // The texts are sorted because the two boards need not lay out the same cards in the same
    // order.
    expect(await texts(ann.page)).toEqual(await texts(bob.page));
    await clearBoard(bob.page, pairs);
    await ann.page.getByText('Player Bert has answered correctly!').waitFor({ timeout: 10000 });
    // Ann has tapped nothing so far, so tiles marked as matched here come from Bert's win alone.
    await expect.poll(async () => (await board(ann.page)).every((t) => t.matched)).toBe(true);
    await shot(ann.page, 'multi-memorize-locked-phone');
    // A tap on the locked board changes nothing; the next round deals a fresh board to both.
    await tiles(ann.page).first().click();
    await expect.poll(() => statusLine(ann.page).innerText(), { timeout: 10000 }).toMatch(/^2\/2 .*\[Bert : 1\]/);
    // No tile may still be marked from the locked board; clearBoard would otherwise skip it.
    expect((await board(ann.page)).some((t) => t.matched)).toBe(false);
    // Ann takes the second board, so each player has won one round and both must get the result.
    await clearBoard(ann.page, pairs);
    for (const p of [ann.page, bob.page]) await resultText(p).waitFor({ timeout: 15000 });
    expect(ann.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await ann.context.close();
    await bob.context.close();
  });

  it('matching between two real players: the winner\'s board is reported, the other sees who answered', async () => {
    const ann = await signedIn('Ann', 'u-ann-mt', PHONE, LONG_ROUNDS);
    const bob = await signedIn('Bill', 'u-bob-mt', TABLET, LONG_ROUNDS);
    await toLobby(bob.page, 'Matching');
    const pairs = await toLobby(ann.page, 'Matching');
    await invite(ann.page, 'Bill');
    await accept(bob.page);
    for (const p of [ann.page, bob.page]) await tiles(p).first().waitFor({ timeout: 15000 });
    await clearBoard(ann.page, pairs);
    await bob.page.getByText('Player Ann has answered correctly!').waitFor({ timeout: 10000 });
    // Bill made no move either: his whole board is marked because Ann finished hers.
    await expect.poll(async () => (await board(bob.page)).every((t) => t.matched)).toBe(true);
    await settled(bob.page);
    await shot(bob.page, 'multi-matching-locked-1024x1366');
    await expect.poll(() => statusLine(bob.page).innerText(), { timeout: 10000 }).toMatch(/^2\/2 .*\[Ann : 1\]/);
    await ann.context.close();
    await bob.context.close();
  });
});

const spellBox = (page: Page) => page.locator('.multi-view .spelling-text-box');
const prompt = (page: Page) => page.locator('.multi-view .spellingPrompt');

/** The word of the prompt on show: the card front whose back, blanked, is the prompt's text. */
async function promptWord(page: Page, pairs: Map<string, string>): Promise<string> {
  // The text is compared as it is drawn, so the prompt must be on show before this is called.
  const shown = (await prompt(page).innerText()).trim();
  for (const [front, back] of pairs) {
    // The whole back is lower-cased and each place where the front stands becomes six dots: front
    // "Paris" with back "Paris is a city" gives "...... is a city".
    const masked = back.toLowerCase().split(front.toLowerCase()).join('......');
    // When back and front are the same word, blanking would leave nothing but dots; such a card is
    // expected to show its back unchanged.
    if (back.trim().toLowerCase() === front.trim().toLowerCase() ? shown === back : shown === masked) return front;
  }
  throw new Error('no card shows as ' + shown);
}

describe('multiplayer spelling', () => {
  it('against a simulated opponent: one try, judged ignoring case, the box read-only afterwards', async () => {
    const { page, context, errors } = await signedIn('Ann', 'u-ann-sp', PHONE, LONG_ROUNDS);
    const pairs = await toLobby(page, 'Spelling');
    await invite(page);
    await prompt(page).waitFor({ timeout: 15000 });
    await looked(page, 'multi-spelling');
    const word = await promptWord(page, pairs);
    // Typed in capitals on purpose: the answer must still count as right.
    await spellBox(page).fill(word.toUpperCase());
    await spellBox(page).press('Enter');
    await expect.poll(() => spellBox(page).evaluate((e) => (e as HTMLTextAreaElement).readOnly)).toBe(true);
    await expect.poll(() => prompt(page).evaluate((e) => e.classList.contains('quizCardChosenCorrect'))).toBe(true);
    await shot(page, 'multi-spelling-right-phone');
    // The next round: wrong this time; the box stays closed until the round after.
    await expect.poll(() => statusLine(page).innerText(), { timeout: 10000 }).toMatch(/^2\/2 .*\[Ann : 1\]/);
    // The box was closed by the first try, so it has to open again with the new round before the
    // next word is typed.
    await expect.poll(() => spellBox(page).evaluate((e) => (e as HTMLTextAreaElement).readOnly)).toBe(false);
    await spellBox(page).fill('not the word');
    await spellBox(page).press('Enter');
    await expect.poll(() => spellBox(page).evaluate((e) => (e as HTMLTextAreaElement).readOnly)).toBe(true);
    await resultText(page).waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('between two real players: a wrong try closes the box, the other\'s right answer fills it with "name: word"', async () => {
    const ann = await signedIn('Ann', 'u-ann-sp2', PHONE, LONG_ROUNDS);
    const bob = await signedIn('Ben', 'u-bob-sp2', PHONE, LONG_ROUNDS);
    await toLobby(bob.page, 'Spelling');
    const pairs = await toLobby(ann.page, 'Spelling');
    await invite(ann.page, 'Ben');
    await accept(bob.page);
    for (const p of [ann.page, bob.page]) await prompt(p).waitFor({ timeout: 15000 });
    // The round's countdown runs on both devices.
    for (const p of [ann.page, bob.page]) await expect.poll(() => statusLine(p).innerText(), { timeout: 10000 }).toMatch(/^1\/2 \[5\d\]/);
    const word = await promptWord(ann.page, pairs);
    // Both players must be asked for the same card, or Ben's answer below would not settle Ann's
    // round.
    expect(await promptWord(bob.page, pairs)).toBe(word);
    await spellBox(ann.page).fill('wrong');
    await spellBox(ann.page).press('Enter');
    // Ann's wrong try closes her own box but not the round: Ben can still answer.
    await expect.poll(() => spellBox(ann.page).evaluate((e) => (e as HTMLTextAreaElement).readOnly)).toBe(true);
    await bob.page.getByText('Ann answered incorrectly').waitFor({ timeout: 10000 });
    await spellBox(bob.page).fill(word.toLowerCase());
    await spellBox(bob.page).press('Enter');
    // Ben typed the word in lower case, yet Ann's box is expected to show it as it is written on
    // the card.
    await expect.poll(() => spellBox(ann.page).inputValue(), { timeout: 10000 }).toBe('Ben: ' + word);
    await settled(ann.page);
    await shot(ann.page, 'multi-spelling-answered-phone');
    await expect.poll(() => statusLine(ann.page).innerText(), { timeout: 10000 }).toMatch(/^2\/2 .*\[Ben : 1\]/);
    await ann.context.close();
    await bob.context.close();
  });
});

const chat = (page: Page) => page.locator('.chat-window');
const chatBox = (page: Page) => chat(page).locator('.chat-text-box');
const chatLines = (page: Page) => chat(page).locator('.chat-message');
/** The lines' texts exactly as shown (blanks kept), top first. */
const lineTexts = (page: Page) => chatLines(page).evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
/**
 * The app may hold several views with a badge of their own, so the locator keeps to a visible one.
 */
const badge = (page: Page) => page.locator('.kx-view .chat-unread-badge:visible').first();

describe('chat', () => {
  it('between two signed-in users: send, echo, toast, badges, notices with Reply, emoticons as pictures', async () => {
    const ann = await signedIn('Ann', 'u-ann-chat', PHONE);
    const bob = await signedIn('Bob', 'u-bob-chat', PHONE);
    await toLobby(bob.page, 'Matching');
    await toLobby(ann.page, 'Matching');
    await expect.poll(() => userRow(ann.page, 'Bob').count(), { timeout: 20000 }).toBe(1);
    await userRow(ann.page, 'Bob').locator('.contact-chat').click();
    await chat(ann.page).getByText('Chat with Bob').waitFor();
    // Blank is refused; Enter sends the text as typed and echoes it at the top.
    await chatBox(ann.page).fill('   ');
    await chat(ann.page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => chatLines(ann.page).count()).toBe(0);
    await chatBox(ann.page).fill(' hello Bob ');
    await chatBox(ann.page).press('Enter');
    // Two blanks follow the colon: one belongs to the name's prefix, the other was typed. The
    // typed blanks at both ends are kept.
    await expect.poll(() => lineTexts(ann.page)).toEqual(['Ann:  hello Bob ']);
    await expect.poll(() => chatBox(ann.page).inputValue()).toBe('');
    // Bob is on another screen: a toast and the badge of his screen's header.
    await bob.page.locator('.kx-toast').getByText('Ann:').waitFor({ timeout: 10000 });
    await expect.poll(() => badge(bob.page).innerText()).toBe('1');
    // Holds something like a tag, something like an entity and two emoticons. The first two must
    // come out as typed, the last two as pictures.
    await chatBox(ann.page).fill('<b>&amp; :) <3');
    await chat(ann.page).getByRole('button', { name: 'Send', exact: true }).click();
    // Still 1 after a second message, while the list opened from the badge has a row for each of
    // the two.
    await expect.poll(() => badge(bob.page).innerText()).toBe('1');
    await settled(bob.page);
    await shot(bob.page, 'chat-badge-phone');
    await badge(bob.page).click();
    const rows = bob.page.locator('.chat-notification-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().innerText()).toContain('Ann: <b>&amp;');
    // The newest message is the first row, with its pictures in the order typed: ":)" gives the
    // smile and "<3" the heart, although it begins with an angle bracket.
    expect(await rows.first().locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(['emoticons/smile.svg', 'emoticons/love.svg']);
    await settled(bob.page);
    await shot(bob.page, 'chat-notices-phone');
    await rows.first().getByText('Reply').click();
    await chat(bob.page).getByText('Chat with Ann').waitFor();
    await expect.poll(() => chatLines(bob.page).count()).toBe(2);
    // Pictures add nothing to textContent, so what remains after the entity is the blank before
    // each of them, two in all.
    expect((await lineTexts(bob.page))[0]).toBe('Ann: <b>&amp;  ');
    // Opening the conversation clears the badge. An error from isVisible is read as not visible,
    // and the poll goes on the same way.
    await expect.poll(() => badge(bob.page).isVisible().catch(() => false)).toBe(false);
    // Bob answers with a picture from the palette; Ann's open conversation shows it at the top.
    await chatBox(bob.page).fill('hi');
    await chat(bob.page).locator('.chat-emoticon-toggle').click();
    await expect.poll(() => chat(bob.page).locator('.chat-palette img').count()).toBe(68);
    await settled(bob.page);
    await shot(bob.page, 'chat-palette-phone');
    await chat(bob.page).locator('.chat-palette img[alt="(A)"]').click();
    // Picking a picture writes its code into the box, with a blank between it and the text already
    // there.
    await expect.poll(() => chatBox(bob.page).inputValue()).toBe('hi (A)');
    await chatBox(bob.page).press('Enter');
    await expect.poll(() => chatLines(ann.page).count(), { timeout: 10000 }).toBe(3);
    expect((await lineTexts(ann.page))[0]).toBe('Bob: hi ');
    expect(await chatLines(ann.page).first().locator('img').getAttribute('src')).toBe('emoticons/angel.svg');
    const colours = await chatLines(ann.page).evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
    // Top first, the lines are Bob's, Ann's second and Ann's first. Ann's two differ in colour and
    // Bob's equals her first, so the colour alternates by line and does not tell the sender.
    expect(colours).toEqual(['rgb(254, 173, 0)', 'rgb(243, 243, 243)', 'rgb(254, 173, 0)']);
    await looked(ann.page, 'chat-window');
    await looked(bob.page, 'chat-window-bob', [TABLET_PORTRAIT, TABLET_LANDSCAPE]);
    expect(ann.errors).toEqual([]);
    expect(bob.errors).toEqual([]);
    await ann.context.close();
    await bob.context.close();
  });
});

