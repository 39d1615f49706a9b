// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { GameMenuSlidingWindow } from './GameMenuSlidingWindow';
import { MultiplayerGamePlace } from './multiplayer/MultiplayerGamePlace';
import type { ClientContext } from '../../ClientContext';
import { freshContext } from '../../testing/freshContext';

let context: ClientContext;

/**
 * The event bubbles, so after the tapped element's own handler it also reaches the click listener
 * on the list, which closes the menu if it is still open.
 */
const click = (e: Element) => e.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));

beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  // The tests below search the whole document, so rows left by an earlier menu would be counted
  // along with the new ones.
  document.body.replaceChildren();
});

it('lists the title and four games; a game row starts its mode and closes the menu', () => {
  const shown: Array<[number, boolean]> = [];
  const menu = GameMenuSlidingWindow.create({ showGame: (t, s) => shown.push([t, s]), getCurrentCardSet: () => null }, context);
  menu.open();
  const rows = [...document.querySelectorAll('.kx-game-row')];
  expect(rows.map((r) => r.querySelector('.kx-button-text')?.textContent)).toEqual(['Matching', 'Memorize', 'Quiz', 'Spelling']);
  expect(document.body.textContent).toContain('List of Games');
  expect(rows.every((r) => r.querySelector('.kx-play-with-friend'))).toBe(true);
  // Row 2 is Quiz, whose game type in GAME_ROWS is 4; that is where the 4 handed to showGame comes
  // from.
  click(rows[2].querySelector('button')!);
  expect(shown).toEqual([[4, true]]);
  expect(menu.window.isOpen()).toBe(false);
  // The second opening reuses the rows made by the first. The list is cleared before they are
  // added again, so there are still four rows and not eight.
  menu.open();
  expect(document.querySelectorAll('.kx-game-row')).toHaveLength(4);
});

it('asks for none of its pictures before its first opening (the card-set screen builds it as it starts)', () => {
  const menu = GameMenuSlidingWindow.create({ showGame: () => undefined, getCurrentCardSet: () => null }, context);
  // Only the header's own drawings (data pictures of the bundle, or their twins) are there.
  expect(menu.window.getElement().querySelectorAll('img[src]:not([src^="data:"]):not([src^="images/raster/bundle-"])')).toHaveLength(0);
  menu.open();
  expect(menu.window.getElement().querySelectorAll('.kx-game-row')).toHaveLength(4);
  expect(menu.window.getElement().querySelector('img.kx-games-title-icon')?.getAttribute('src')).toContain('multiplayer-game.png');
});

it('play with friends stores the game type, hands the set over and opens the multiplayer screen', () => {
  const handed: unknown[] = [];
  GameMenuSlidingWindow.handToMultiplayer = (s) => handed.push(s);
  const shown: number[] = [];
  const menu = GameMenuSlidingWindow.create({ showGame: (t) => shown.push(t), getCurrentCardSet: () => null }, context);
  menu.open();
  // Button 1 belongs to Memorize, with multiplayer type 3. The button lies inside its row, and the
  // row's handler leaves out taps that hit it, so shown stays empty.
  click(document.querySelectorAll('.kx-play-with-friend')[1]);
  expect(context.settings.multiplayerGameType).toBe(3);
  expect(handed).toEqual([null]);
  expect(shown).toEqual([]);
  expect(context.clientFactory.getPlaceController().getWhere()).toBeInstanceOf(MultiplayerGamePlace);
  // Closing the menu leaves its rows in the document, so the Spelling button can be tapped without
  // opening again.
  click(document.querySelectorAll('.kx-play-with-friend')[3]);
  expect(context.settings.multiplayerGameType).toBe(5);
  // The hook is static and would stay set for later tests.
  GameMenuSlidingWindow.handToMultiplayer = null;
});
