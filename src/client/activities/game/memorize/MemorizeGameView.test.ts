// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { KXDialogs } from '../../../view/KXDialogs';
import type { TouchCard } from '../../../view/TouchCard';
import { BasicView } from '../BasicView';
import type { MemorizeCard } from './MemorizeCard';
import { MemorizeGameView } from './MemorizeGameView';
import type { ClientContext } from '../../../ClientContext';
import { freshGameScreen } from '../../../testing/freshGameScreen';
import { CARD_TYPE } from '../../../core/CardType';

/**
 * Plays the memorize board in a simulated page by sending clicks to its tiles, and checks the
 * state of tiles, counts and rounds. Each test builds a set of numbered cards, starts a view on it
 * through `setup`, and then finds tiles by card id, since the shuffle decides where they lie.
 * Whether a tile is face down is read from the tile itself, so the helpers look at the board
 * afresh after each tap. The pause between boards passes when a test advances the manual timers.
 */
function numbered(n: number, id = 80): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.setCards(Array.from({ length: n }, (_, i) => Card.createWithContent(`front ${i}`, 1, `back ${i}`, 1, id, i + 1, 700 + i)));
  return set;
}

let timers: ManualTimers;
let context: ClientContext;

/**
 * Starts a game on the set and returns its view. The host is a static field, so a second call in
 * one test replaces the first call's host. The seeded random makes the deal and shuffle repeat
 * from run to run.
 */
function setup(set: CardSet): MemorizeGameView {
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => set, isCreatedCardSet: () => false };
  const view = new MemorizeGameView(context);
  view.random = Random.seeded(5);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(set);
  view.restartClock();
  return view;
}

const tiles = (v: MemorizeGameView) => v.getTiles() as MemorizeCard[];
const tap = (t: TouchCard) => t.asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
/**
 * The other tile with the same card id. Question and answer tiles both keep the set card's id, so
 * a dealt tile has exactly one partner.
 */
const partner = (v: MemorizeGameView, t: TouchCard) => tiles(v).find((o) => o !== t && o.card.cardId === t.card.cardId)!;
/**
 * The tiles that would make a wrong pair with `t`: on a board of six, the four left without `t`
 * and its partner.
 */
const others = (v: MemorizeGameView, t: TouchCard) => tiles(v).filter((o) => o.card.cardId !== t.card.cardId);
const faceDown = (v: MemorizeGameView) => tiles(v).filter((t) => t.isFaceDown());

beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  const s = context.settings;
  s.newGameInterval = 1;
  s.showSound = false;
  // Three rows by two columns give six tiles, or three pairs. On the 390 x 780 page below, a cell
  // is (390 - 50) / 2 = 170 wide and floor((780 - 130) / 3) = 216 high.
  s.matchingRowNum = 3;
  s.matchingColNum = 2;
  // With a type other than CATEGORY, `answerUsesBackHint` returns false, so the answer tiles show
  // the backs and not the back hints.
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('the memorize board', () => {
  it('deals face down; with "showSound" on a text tile with a sound file shows its speaker icon face up', () => {
    expect(faceDown(setup(numbered(6)))).toHaveLength(6);
    document.body.replaceChildren();
    context.settings.showSound = true;
    const set = numbered(6);
    // The sound goes on the fronts alone. An answer tile's own front is a copy of the card's back,
    // so it has no sound and still starts face down.
    for (const c of set.cards!) c.front!.setSoundUrl('sounds/' + c.cardId + '.mp3');
    const view = setup(set);
    for (const t of tiles(view)) {
      const question = t.card.front!.hasSound();
      expect(t.isShowingSoundIcon()).toBe(question);
      expect(t.isFaceDown()).toBe(!question);
    }
  });

  it('a tap opens a tile; tapping it again turns it face down without counting', () => {
    const view = setup(numbered(6));
    const t = tiles(view)[0];
    tap(t);
    expect(t.isFaceDown()).toBe(false);
    expect(t.hasStyleName('matchingChosen')).toBe(true);
    tap(t);
    expect(t.isFaceDown()).toBe(true);
    expect([view.correctCount, view.incorrectCount]).toEqual([0, 0]);
  });

  it('a wrong pair stays open until the next tap, which turns both down and opens the third tile; nothing is noted', () => {
    const view = setup(numbered(6));
    const a = tiles(view)[0];
    const [b, ...rest] = others(view, a);
    // Skips the partner of `b` as well, so the third tile belongs to neither open tile and its tap
    // can't complete a pair.
    const c = rest.find((o) => o.card.cardId !== b.card.cardId)!;
    tap(a);
    tap(b);
    expect([a.isFaceDown(), b.isFaceDown(), a.hasStyleName('matchingIncorrect')]).toEqual([false, false, true]);
    tap(c);
    expect([a.isFaceDown(), b.isFaceDown(), c.isFaceDown()]).toEqual([true, true, false]);
    expect(view.incorrectCount).toBe(1);
    expect(view.incorrectAnswers.size).toBe(0);
  });

  it('a pair stays open in its colour; the text of a tile is refitted the first time it is shown', () => {
    const view = setup(numbered(6));
    const a = tiles(view)[0];
    // The spy is set after the board is laid out, so the refit done by the layout isn't counted,
    // just the one made by `reveal`.
    const refit = vi.spyOn(a, 'refitText');
    tap(a);
    tap(a);
    tap(a);
    expect(refit).toHaveBeenCalledTimes(1);
    tap(partner(view, a));
    expect([a.isFaceDown(), partner(view, a).isFaceDown()]).toEqual([false, false]);
    expect(a.hasStyleName('quizCardChosenCorrect')).toBe(true);
    expect(a.getElement().style.getPropertyValue('background-color')).not.toBe('');
    expect(view.correctCount).toBe(1);
  });

  it('plays to "Finish" through the rounds', () => {
    const view = setup(numbered(9));
    // Nine cards at three pairs a board take three rounds. The limit of six ends the loop if the
    // closing dialog never opens.
    for (let round = 0; round < 6 && KXDialogs.openDialogs.length === 0; round++) {
      // The face-down tiles are read again after each pair, because a matched pair stays open and
      // drops out of the list.
      for (let t = faceDown(view)[0]; t; t = faceDown(view)[0]) {
        tap(t);
        tap(partner(view, t));
      }
      timers.advance(1000);
    }
    expect(document.body.textContent).toMatch(/You have done with all cards\. Your score is \d+ \(9 corrects, 0 incorrects\)/);
  });

  it('a turn keeps the open pairs open and counted once; the chosen tile goes face down', () => {
    const view = setup(numbered(6));
    const before = tiles(view).slice();
    const a = before[0];
    tap(a);
    tap(partner(view, a));
    const chosen = faceDown(view)[0];
    tap(chosen);
    // Width and height change places, so the 3 x 2 board becomes 2 x 3. `beforeEach` sets the
    // portrait size again for the next test.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    view.relayout();
    expect(tiles(view)).toEqual(before);
    expect([view.rows, view.cols]).toEqual([2, 3]);
    expect(a.isFaceDown()).toBe(false);
    expect(chosen.isFaceDown()).toBe(true);
    expect(view.selectedCard).toBeNull();
    for (let t = faceDown(view)[0]; t; t = faceDown(view)[0]) {
      tap(t);
      tap(partner(view, t));
    }
    // One pair matched before the turn and two after it make three; a higher count would mean the
    // turn had dealt or counted the open pair again.
    expect([view.correctCount, view.matchedCards.size]).toEqual([3, 3]);
  });
});
