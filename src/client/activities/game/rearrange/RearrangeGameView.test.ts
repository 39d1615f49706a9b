// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { KXDialogs } from '../../../view/KXDialogs';
import { BasicView } from '../BasicView';
import { GAP, NOT_AVAILABLE_MESSAGE, RearrangeGameView, prepareSentence, rearrangeBoardSize, sentenceWords } from './RearrangeGameView';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';

let context: ClientContext;

/**
 * An empty hint string leaves the card without a front hint, so one set can mix playable and
 * unplayable cards.
 */
function makeSet(hints: string[]): CardSet {
  const set = new CardSet();
  set.cardSetId = 4;
  set.setCards(
    hints.map((h, i) => {
      const c = Card.createWithContent('w' + i, 1, 'b' + i, 1, 4, i + 1, 300 + i);
      if (h) c.setFrontHint(h, 1);
      return c;
    }),
  );
  return set;
}

let timers: ManualTimers;

/**
 * The two pauses differ, 1 second after a right answer and 3 after a wrong or given-up one, so
 * advancing the clock tells them apart. The seeded Random makes gap choice and tile order
 * repeatable.
 */
function setup(maxWords = 5, random = false): RearrangeGameView {
  context.settings.rearrangeMaxWords = maxWords;
  context.settings.random = random;
  context.settings.newGameInterval = 1;
  context.settings.rearrangeNewGameInterval = 3;
  const view = new RearrangeGameView(context);
  view.random = Random.seeded(21);
  document.body.appendChild(view.asWidget().getElement());
  return view;
}

/**
 * The index is the word's position in the sentence, not the tile's place on the shuffled board.
 */
const tap = (v: RearrangeGameView, i: number) => v.tiles[i].asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));

/** Taps the gap tiles in the order that solves the sentence. */
function solve(v: RearrangeGameView): void {
  // A tapped tile goes into the leftmost open gap, so the taps must run in sentence order. Sorting
  // a copy leaves the view's own array in its shuffled order.
  for (const p of v.gapPositions.slice().sort((a, b) => a - b)) tap(v, p);
}

beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  timers = context.platform.timers as ManualTimers;
  document.body.replaceChildren();
  // The dialog list and the host are static and would otherwise carry over from the test before.
  KXDialogs.openDialogs = [];
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => null, isCreatedCardSet: () => false };
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('sentences', () => {
  it('prepares a sentence and its board size', () => {
    expect(prepareSentence('The cat sat on the mat.')).toBe('the cat sat on the mat');
    // The double blank inside gives an empty piece that stays; the piece after the trailing blank
    // is dropped.
    expect(sentenceWords('a  b ')).toEqual(['a', '', 'b']);
    expect(rearrangeBoardSize(4)).toEqual([2, 2]);
    expect(rearrangeBoardSize(7)).toEqual([4, 2]);
    expect(rearrangeBoardSize(10)).toEqual([4, 3]);
  });

  it('takes hints of two or more words; none gives the notice', () => {
    const view = setup();
    view.startGame(makeSet(['one', '']));
    expect(view.asWidget().getElement().textContent).toContain(NOT_AVAILABLE_MESSAGE);
  });

  it('a six-word hint gets five gaps; solving it scores and moves on after newGameInterval', () => {
    const view = setup(5);
    view.startGame(makeSet(['The cat sat on the mat.', 'Dogs like to run']));
    expect(view.sentence).toBe('the cat sat on the mat');
    // Six words against a limit of five leave one word standing in the sentence.
    expect(view.gapPositions.length).toBe(5);
    expect(view.slots.filter((s) => s === GAP).length).toBe(5);
    solve(view);
    expect(view.correctCount).toBe(1);
    expect(view.score).toBe(3);
    timers.advance(1000);
    expect(view.sentence).toBe('dogs like to run');
  });

  it('a lone "!" is never a gap; a wrong order is judged wrong and solved in blue', () => {
    const view = setup(5);
    view.startGame(makeSet(['Go ! now']));
    // The limit would allow three gaps here, but "!" is passed over, which leaves positions 0 and
    // 2.
    expect(view.gapPositions.sort()).toEqual([0, 2]);
    // Gaps fill from the left: "now" lands in slot 0 and "go" in slot 2, so the slots join to
    // "now!go" instead of "go!now".
    tap(view, 2);
    tap(view, 0);
    expect(view.incorrectCount).toBe(1);
    expect(view.slots).toEqual(['go', '!', 'now']);
    // The pause after a wrong answer lasts 3 seconds. This was the only sentence, so its end
    // finishes the game and opens the dialog.
    timers.advance(2000);
    expect(KXDialogs.openDialogs.length).toBe(0);
    timers.advance(1000);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });

  it('a placed tile tapped again empties its gap; repeated words fill either gap', () => {
    const view = setup(6);
    view.startGame(makeSet(['a b a']));
    tap(view, 0);
    expect(view.slots[0]).toBe('a');
    tap(view, 0);
    expect(view.slots[0]).toBe(GAP);
    // Tile 2 fills slot 0 and tile 0 fills slot 2, yet the text still reads "a b a".
    tap(view, 2);
    tap(view, 1);
    tap(view, 0);
    expect(view.correctCount).toBe(1);
  });

  it('in list order every sentence comes once, solved, given up or skipped', () => {
    const view = setup(2);
    view.startGame(makeSet(['a b', 'c d', 'e f']));
    const seen = [view.sentence];
    solve(view);
    timers.advance(1000);
    seen.push(view.sentence);
    view.giveUpButton.getElement().dispatchEvent(new MouseEvent('click'));
    // Giving up is not scored; the 1 comes from the first sentence.
    expect(view.incorrectCount + view.correctCount).toBe(1);
    timers.advance(3000);
    seen.push(view.sentence);
    // Skipping needs no clock step, and with the order list now empty it ends the game.
    view.nextButton.getElement().dispatchEvent(new MouseEvent('click'));
    expect(seen).toEqual(['a b', 'c d', 'e f']);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });
});
