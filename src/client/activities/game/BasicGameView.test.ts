// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../platform/memory/ManualTimers';
import { Card } from '../../../shared/Card';
import { CardSet } from '../../../shared/CardSet';
import { Random } from '../../../shared/Random';
import { KXDialogs } from '../../view/KXDialogs';
import { TouchCard } from '../../view/TouchCard';
import { BasicGameView } from './BasicGameView';
import { BasicView } from './BasicView';
import { GameSetting } from '../../core/GameSetting';
import type { ClientContext } from '../../ClientContext';
import { freshGameScreen } from '../../testing/freshGameScreen';

/** A pair board as the matching games build it: a front and a back card per round card. */
class PairBoard extends BasicGameView {
  /**
   * Takes the module's context variable rather than a parameter, so a board can be made only after
   * beforeEach has filled it. The size is 3 rows by 2 columns, which suits the upright window set
   * there.
   */
  constructor(gameType: number) {
    super(context);
    this.gameType = gameType;
    this.setBoardSize(3, 2);
  }
  /**
   * Each index into the set's cards yields two tiles, front then back, that share one Card. Three
   * indexes therefore fill the six places of a 3 x 2 board. The set must already be assigned, as
   * the non-null assertions do not check it.
   */
  override buildBoard(indexes: number[]): void {
    const cards = this.cardSet!.cards!;
    const tiles: TouchCard[] = [];
    for (const i of indexes) {
      for (const front of [true, false]) {
        const t = new TouchCard(cards[i], GameSetting.createWithFaceType(GameSetting.FaceType.TEXT, front, 100, 80), true, this.context);
        this.attachCardTapHandler(t);
        tiles.push(t);
      }
    }
    this.placeBoardCards(tiles);
  }
  tiles(): TouchCard[] {
    return this.boardCards;
  }
}

function makeSet(pairs: Array<[string, string]>): CardSet {
  const set = new CardSet();
  set.cardSetId = 9;
  // The last two arguments grow with the index, so cards with identical texts still differ in
  // their ids, which the look-alike test depends on.
  set.setCards(pairs.map(([f, b], i) => Card.createWithContent(f, 1, b, 1, 9, i + 1, 300 + i)));
  return set;
}

let timers: ManualTimers;
let context: ClientContext;
beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  context.settings.newGameInterval = 1;
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => null, isCreatedCardSet: () => false };
  // Restores the upright window before each test, because the relayout test turns it on its side.
  // Without configurable: true the property could not be defined a second time.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

/**
 * Looks for the partner by card id, not by text, since different cards may show the same text. The
 * o !== t test is needed because a tile also matches its own id.
 */
const pairOf = (b: PairBoard, t: TouchCard) => b.tiles().find((o) => o !== t && o.card.cardId === t.card.cardId)!;
const other = (b: PairBoard, t: TouchCard) => b.tiles().find((o) => o.card.cardId !== t.card.cardId)!;

describe('the pair tap', () => {
  // Six tiles at two per card make 3 pairs, so one of the four cards is left out of this round.
  it('a 3 x 2 board plays 3 pairs a round with V = 6; re-tapping the chosen card unchooses it', () => {
    const set = makeSet([['a', '1'], ['b', '2'], ['c', '3'], ['d', '4']]);
    const board = new PairBoard(3);
    // A fixed seed makes the deal repeatable. It has to be in place before startGame, which deals
    // the first round.
    board.random = Random.seeded(2);
    board.startGame(set);
    expect([board.pairCount, board.scoreThreshold, board.roundSize, board.tiles().length]).toEqual([3, 6, 3, 6]);
    const t = board.tiles()[0];
    board.pairTapHandler(t);
    expect(t.hasStyleName('matchingChosen')).toBe(true);
    board.pairTapHandler(t);
    expect(t.hasStyleName('matchingChosen')).toBe(false);
    expect(board.selectedCard).toBeNull();
  });

  it('a wrong pair is marked, noted only in matching, and cleared by the next tap', () => {
    // Each entry holds a game type and the expected size of incorrectAnswers. Type 2 notes the
    // wrong answer and type 3 does not, while incorrectCount rises to 1 in both.
    for (const [type, noted] of [[2, 1], [3, 0]] as const) {
      const board = new PairBoard(type);
      board.random = Random.seeded(2);
      board.startGame(makeSet([['a', '1'], ['b', '2'], ['c', '3']]));
      const t = board.tiles()[0];
      const wrong = other(board, t);
      board.pairTapHandler(t);
      board.pairTapHandler(wrong);
      expect([t.hasStyleName('matchingIncorrect'), wrong.hasStyleName('matchingIncorrect')]).toEqual([true, true]);
      expect(board.incorrectCount).toBe(1);
      expect(board.incorrectAnswers.size).toBe(noted);
      board.pairTapHandler(pairOf(board, t));
      expect([t.hasStyleName('matchingIncorrect'), wrong.hasStyleName('matchingIncorrect')]).toEqual([false, false]);
    }
  });
});

describe('rounds and the end of a game', () => {
  function matchAll(board: PairBoard): void {
    // Works on a copy, so the loop does not depend on what the taps do to the board's own array.
    // Each pair comes up twice, once per tile; the second time its tile is already marked correct
    // and is skipped, so a finished pair is not tapped again.
    for (const t of board.tiles().slice()) {
      if (t.hasStyleName('matchingCorrect')) continue;
      board.pairTapHandler(t);
      board.pairTapHandler(pairOf(board, t));
    }
  }

  it('a set with look-alike texts is dealt completely and reaches the Finish dialog', () => {
    // The texts collide on purpose: "cat" appears twice, "Cat" differs only in case, and "dog" and
    // "cow" share the back "3". All seven cards must still be counted one by one.
    const set = makeSet([['cat', '1'], ['Cat', '2'], ['dog', '3'], ['cow', '3'], ['cat', '4'], ['pig', '5'], ['hen', '6']]);
    const board = new PairBoard(2);
    board.random = Random.seeded(7);
    board.startGame(set);
    // Seven cards at three a round need at least three rounds. The limit of 10 ends the loop if
    // the dialog does not open, so the test fails instead of hanging.
    for (let round = 0; round < 10 && KXDialogs.openDialogs.length === 0; round++) {
      matchAll(board);
      // Manual timers stand still until advanced, so whatever the board has scheduled after a
      // finished round runs only here.
      timers.advance(1000);
    }
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(board.matchedCards.size).toBe(7);
    expect(document.body.textContent).toContain('You have done with all cards. Your score is');
  });

  it('a relayout moves the same cards: a matched pair is not dealt or counted again', () => {
    const board = new PairBoard(2);
    board.random = Random.seeded(1);
    board.startGame(makeSet([['a', '1'], ['b', '2'], ['c', '3'], ['d', '4']]));
    const t = board.tiles()[0];
    board.pairTapHandler(t);
    board.pairTapHandler(pairOf(board, t));
    // A copy taken before the relayout, so a change made to the board's array in place would still
    // show in the comparison.
    const tilesBefore = board.tiles().slice();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    // The window is now 780 x 390, wider than high, so the 3 x 2 board becomes 2 rows by 3
    // columns.
    board.relayout();
    expect([board.rows, board.cols]).toEqual([2, 3]);
    expect(board.tiles()).toEqual(tilesBefore);
    expect(t.hasStyleName('matchingCorrect')).toBe(true);
    // Goes through a DOM click instead of calling pairTapHandler directly, so it exercises the
    // handler that attachCardTapHandler put on the tile.
    t.asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 })); // a matched card takes no taps
    expect(board.selectedCard).toBeNull();
    expect([board.matchedPairs, board.correctCount]).toEqual([1, 1]);
  });
});
