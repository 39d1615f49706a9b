// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Face } from '../../../../shared/Face';
import { Random } from '../../../../shared/Random';
import { KXDialogs } from '../../../view/KXDialogs';
import type { TouchCard } from '../../../view/TouchCard';
import { BasicView, type GameHost } from '../BasicView';
import { MatchingGameView } from './MatchingGameView';
import type { ClientContext } from '../../../ClientContext';
import { freshGameScreen } from '../../../testing/freshGameScreen';
import { CARD_TYPE } from '../../../core/CardType';

/**
 * The numbers from 900 up keep the card ids apart from the positions, which start at 1, and from
 * the set's id. Distinct card ids matter here: `partner` and the record of wrong answers find
 * cards by id alone.
 */
function makeSet(pairs: Array<[string, string]>, id = 70): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.setCards(pairs.map(([f, b], i) => Card.createWithContent(f, 1, b, 1, id, i + 1, 900 + i)));
  return set;
}

/**
 * No text occurs twice in such a set, so every board can be filled without the rule against equal
 * texts on one board coming into play.
 */
function numbered(n: number): CardSet {
  return makeSet(Array.from({ length: n }, (_, i) => [`front ${i}`, `back ${i}`] as [string, string]));
}

let timers: ManualTimers;
let context: ClientContext;
let saved: number[];
let infoShown: number;

/**
 * Deals a first board and starts its clock. The settings, the host and the seeded random source
 * are in place before `startGame`, which deals from them; the fixed seed gives the same deal on
 * every run. Each call also starts `saved` and `infoShown` afresh, so a test that calls it twice
 * sees only what the latest view reported.
 */
function setup(set: CardSet, rows = 3, cols = 2): MatchingGameView {
  saved = [];
  infoShown = 0;
  const host: GameHost = {
    saveGameResults: (t) => saved.push(t),
    showInfoPanel: () => infoShown++,
    getCurrentCardSet: () => set,
    isCreatedCardSet: () => false,
  };
  BasicView.host = host;
  context.settings.matchingRowNum = rows;
  context.settings.matchingColNum = cols;
  const view = new MatchingGameView(context);
  view.random = Random.seeded(3);
  document.body.appendChild(view.asWidget().getElement());
  view.startGame(set);
  view.restartClock();
  return view;
}

function tap(tile: TouchCard): void {
  // The event does not bubble, so the click handler has to sit on the tile's own element to hear
  // it. A `detail` of 0 is what a click from the keyboard or from `click()` carries; pointer
  // clicks count from 1.
  tile.asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
}
/**
 * Both tiles of a pair carry the same card id, so the other tile is found by id and told apart
 * from `t` by object identity.
 */
const partner = (v: MatchingGameView, t: TouchCard) => v.getTiles().find((o) => o !== t && o.card.cardId === t.card.cardId)!;
const open = (v: MatchingGameView) => v.getTiles().filter((t) => !t.hasStyleName('quizCardChosenCorrect'));

/** Taps every pair of the board that is not matched yet. */
function clearBoard(v: MatchingGameView): void {
  // The open tiles are read again after every pair, since matching changes their style; the loop
  // ends when none is left and `t` is undefined. It should start with no tile chosen, or the first
  // tap would complete a pair with that tile. It also relies on each pair really matching, because
  // an unmatched first tile would come back again and again.
  for (let t = open(v)[0]; t; t = open(v)[0]) {
    tap(t);
    tap(partner(v, t));
  }
}

function setWindow(width: number, height: number): void {
  // `configurable` allows the size to be defined again: without it the second call with another
  // size would throw. No resize event is sent, so a test calls `relayout` itself.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // The parentheses are needed, as a statement that starts with a brace would be read as a block.
  ({ context, timers } = freshGameScreen());
  // One second between boards is what the `timers.advance(1000)` calls in the dealing loops step
  // over. A longer interval here would leave those loops looking at a board that is already
  // cleared.
  context.settings.newGameInterval = 1;
  // With sound off a text face goes through `showText`, so the tests can read each tile's content
  // from its `textWidget`.
  context.settings.showSound = false;
  context.settings.onlyTextCards = false;
  context.openCardSet.cardType = CARD_TYPE.MY_CARD;
  context.browsedFolder.mediaNotDownloaded = false;
  setWindow(390, 780);
});

describe('the matching board', () => {
  it('3 x 2: three pairs of a question and an answer tile, in the pair colours, under the status line', () => {
    const view = setup(numbered(8));
    expect([view.rows, view.cols, view.pairCount, view.scoreThreshold]).toEqual([3, 2, 3, 6]);
    const tiles = view.getTiles();
    expect(tiles).toHaveLength(6);
    const ids = new Set(tiles.map((t) => t.card.cardId));
    expect(ids.size).toBe(3);
    for (const id of ids) {
      const pair = tiles.filter((t) => t.card.cardId === id);
      const card = view.cardSet!.cards!.find((c) => c.cardId === id)!;
      // Sorted on both sides because the question and the answer may lie on the board in either
      // order.
      expect(pair.map((t) => t.textWidget.getText()).sort()).toEqual([card.front!.content, card.back!.content].sort());
      expect(pair[0].getPairColour()).toBe(pair[1].getPairColour());
    }
    expect(new Set(tiles.map((t) => t.getPairColour())).size).toBe(3);
    expect(tiles.every((t) => t.hasStyleName('matchingCard'))).toBe(true);
    // Row 0 is the status line (counts, clock, score, no counter), then three rows of two.
    expect(view.board.getRowCount()).toBe(4);
    expect(view.statusLine.getText()).toMatch(/^ : 0 : 0 : 0 Score: 0$/);
  });

  it('5 x 5 gives 12 pairs in 24 tiles with one empty cell; the twelfth pair is "#64a76a"', () => {
    // 5 x 5 is 25 cells, which hold 12 whole pairs and leave one cell over; 14 cards are enough
    // for that.
    const view = setup(numbered(14), 5, 5);
    expect(view.getTiles()).toHaveLength(24);
    // The status line and five rows of five tiles, the last row one short.
    const rows = view.board.getElement().querySelectorAll('tr');
    expect([...rows].map((r) => r.children.length)).toEqual([1, 5, 5, 5, 5, 4]);
    // The status line counts as a widget too: 1 + 24 tiles.
    expect(view.board.getWidgets()).toHaveLength(25);
    const colours = new Set(view.getTiles().map((t) => t.getPairColour()));
    expect(colours.size).toBe(12);
    expect(colours.has('#64a76a')).toBe(true);
  });

  // The tiles follow from the whole pairs that fit: 3 x 3 has 9 cells, so 4 pairs and 8 tiles. In
  // the last case 0 is raised to 2 and 99 lowered to 5, giving 5 pairs, which 10 cards can fill.
  it.each([
    [5, 5, 10, 'You need at least 12 cards to play, you have only 10', 0],
    [3, 3, 10, null, 8],
    [0, 99, 10, null, 10], // out-of-range settings come back to 2..5 (2 x 5)
  ])('%i x %i on %i cards', (rows, cols, n, message, tiles) => {
    const view = setup(numbered(n), rows, cols);
    expect(view.getTiles()).toHaveLength(tiles);
    if (message) expect(view.roundPanel.getElement().textContent).toBe(message);
    else expect(view.roundPanel.getElement().textContent).not.toContain('You need at least');
  });

  it('texts from cards stay text: markup in a card is shown, not built', () => {
    const view = setup(makeSet([['<img src=x onerror="alert(1)">', '<b>bold</b>'], ['b', '2'], ['c', '3'], ['d', '4'], ['e', '5']]));
    const all = view.getTiles().map((t) => t.textWidget.getText());
    if (all.includes('<b>bold</b>')) expect(view.board.getElement().querySelector('b')).toBeNull();
    expect(view.board.getElement().querySelector('img[src="x"]')).toBeNull();
  });
});

describe('pairs, scoring and the end of the game', () => {
  it('a board cleared within V = 6 s earns 3, within 12 s 2, later 1; each pair counts as a correct answer', () => {
    // The times lie on both sides of each limit: 6 still earns 3 and 7 does not, 12 still earns 2
    // and 13 does not. Eight cards leave five after the board, so it is not the last one, which
    // would bring no bonus. The manual timers run on from pass to pass, so each new view has to
    // count its seconds from its own start.
    for (const [seconds, bonus] of [[6, 3], [7, 2], [12, 2], [13, 1]] as const) {
      const view = setup(numbered(8));
      timers.advance(seconds * 1000);
      expect(view.elapsedSeconds).toBe(seconds);
      clearBoard(view);
      expect([view.correctCount, view.score]).toEqual([3, bonus]);
    }
  });

  it('a new board follows after "newGameInterval" with the clock back at 0', () => {
    context.settings.newGameInterval = 2;
    const view = setup(numbered(8));
    // A copy, so the comparison still holds the old tiles whatever the view does with its own
    // list.
    const first = view.getTiles().slice();
    clearBoard(view);
    timers.advance(1900);
    expect(view.getTiles()).toEqual(first);
    timers.advance(100);
    expect(view.getTiles().some((t) => first.includes(t))).toBe(false);
    expect(view.elapsedSeconds).toBeLessThanOrEqual(1);
    expect(view.getTiles().every((t) => !view.matchedCards.has(t.card.cardId))).toBe(true);
  });

  it('two wrong pairs on the same first card note the other two ids once each; the pair then matches', () => {
    const view = setup(numbered(8));
    const first = view.getTiles()[0];
    const others = view.getTiles().filter((t) => t.card.cardId !== first.card.cardId);
    const second = others[0];
    // On a board of three pairs this is a tile of the one remaining pair, so the two wrong picks
    // have different ids.
    const third = others.find((t) => t.card.cardId !== second.card.cardId)!;
    tap(first);
    tap(second);
    expect([first.hasStyleName('matchingIncorrect'), second.hasStyleName('matchingIncorrect')]).toEqual([true, true]);
    tap(first); // clears both marks, chooses first again
    expect(second.hasStyleName('matchingIncorrect')).toBe(false);
    expect(first.hasStyleName('matchingChosen')).toBe(true);
    tap(third);
    const record = view.incorrectAnswers.get(first.card.cardId)!;
    expect([...(record.incorrectIds ?? [])].sort()).toEqual([second.card.cardId, third.card.cardId].sort());
    expect(view.incorrectCount).toBe(2);
    // The partner is tapped first this time: a pair matches in either order, and this tap also has
    // to clear the marks of the last wrong pick.
    tap(partner(view, first));
    tap(first);
    expect(first.hasStyleName('quizCardChosenCorrect')).toBe(true);
    expect(first.getElement().style.getPropertyValue('background-color')).not.toBe('');
  });

  it('a matched tile takes no more taps and keeps its pair colour', () => {
    const view = setup(numbered(8));
    const t = view.getTiles()[0];
    tap(t);
    tap(partner(view, t));
    expect(t.hasStyleName('quizCardChosenCorrect')).toBe(true);
    tap(t);
    expect(view.selectedCard).toBeNull();
    expect(view.correctCount).toBe(1);
    // `paintPairColour` sets the colour inline as important, so the background rules of the style
    // sheets cannot cover it.
    expect(t.getElement().style.getPropertyPriority('background-color')).toBe('important');
  });

  it('a set that does not fill its last board counts each card once: 20 cards, 20 corrects', () => {
    // Six boards of three pairs take 18 cards, so only two unmatched ones are left for the
    // seventh. The bound of 20 rounds stops the loop if the closing dialog never comes.
    const view = setup(numbered(20));
    for (let i = 0; i < 20 && KXDialogs.openDialogs.length === 0; i++) {
      clearBoard(view);
      timers.advance(1000);
    }
    expect(view.matchedCards.size).toBe(20);
    expect(view.correctCount).toBe(20);
    expect(document.body.textContent).toMatch(/\(20 corrects, 0 incorrects\)/);
  });

  it('every card matched brings "Finish"; Replay stores the run and deals again, "No, thanks" leaves', () => {
    const view = setup(numbered(6));
    for (let i = 0; i < 5 && KXDialogs.openDialogs.length === 0; i++) {
      clearBoard(view);
      timers.advance(1000);
    }
    expect(view.matchedCards.size).toBe(6);
    // Two boards: 6 pairs, a bonus for the first board only (the last one ends the game).
    expect(document.body.textContent).toMatch(/You have done with all cards\. Your score is 3 \(6 corrects, 0 incorrects\) in 0m:\d+s\. Do you want to replay\?/);
    const replay = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Replay')!;
    replay.click();
    expect(saved).toEqual([2]);
    expect([view.correctCount, view.matchedCards.size, view.getTiles().length]).toEqual([0, 0, 6]);
    // The loop runs only if Replay has closed its dialog, since an open one ends it at once.
    for (let i = 0; i < 5 && KXDialogs.openDialogs.length === 0; i++) {
      clearBoard(view);
      timers.advance(1000);
    }
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'No, thanks')!.click();
    expect(infoShown).toBe(1);
  });

  it('a settings refresh in the middle of a board deals a new one without losing its unmatched cards', () => {
    const view = setup(numbered(6));
    const t = view.getTiles()[0];
    tap(t);
    tap(partner(view, t));
    view.refresh();
    // Of six cards one is matched; the other five must be either on the new board or still waiting
    // in `orderList`.
    expect(view.orderList.length + view.roundCards.length).toBe(5);
    for (let i = 0; i < 5 && KXDialogs.openDialogs.length === 0; i++) {
      clearBoard(view);
      timers.advance(1000);
    }
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(view.matchedCards.size).toBe(6);
  });

  it('a set whose cards repeat texts is dealt to the end and finishes', () => {
    // The three cat cards clash with one another once case is ignored, so no two of them can share
    // a board and at least three boards are needed. The two dog cards clash as well.
    const set = makeSet([['cat', 'chat'], ['Cat', 'chat'], ['cat', 'gato'], ['dog', 'chien'], ['cow', 'vache'], ['dog', 'perro'], ['pig', 'porc']]);
    const view = setup(set);
    for (let round = 0; round < 12 && KXDialogs.openDialogs.length === 0; round++) {
      // No two tiles of one board read the same.
      const texts = view.getTiles().map((t) => t.textWidget.getText().toLowerCase());
      expect(new Set(texts).size).toBe(texts.length);
      clearBoard(view);
      timers.advance(1000);
    }
    expect(KXDialogs.openDialogs).toHaveLength(1);
    expect(view.matchedCards.size).toBe(7);
  });
});

describe('relayout', () => {
  it('a turn in the middle of a board keeps the same tiles: matched pairs are not counted again', () => {
    const view = setup(numbered(8));
    const before = view.getTiles().slice();
    const done = before[0];
    tap(done);
    tap(partner(view, done));
    const chosen = open(view)[0];
    tap(chosen);
    setWindow(780, 390);
    view.relayout();
    // The 3 x 2 board turns with the window, so the same six tiles now fill two rows of three;
    // with the status line that makes three rows. A cell is then floor(730 / 3) = 243 wide.
    expect([view.rows, view.cols]).toEqual([2, 3]);
    expect(view.getTiles()).toEqual(before);
    expect(view.board.getRowCount()).toBe(3);
    expect(view.cellWidth).toBe(Math.floor((780 - 50) / 3));
    expect(done.hasStyleName('quizCardChosenCorrect')).toBe(true);
    // The chosen tile was let go, marks included.
    expect(view.selectedCard).toBeNull();
    expect(chosen.hasStyleName('matchingChosen')).toBe(false);
    expect([view.matchedPairs, view.correctCount]).toEqual([1, 1]);
    clearBoard(view);
    // The count of matched pairs belongs to the board and returns to 0 once it is cleared, while
    // the correct answers add up: one from before the turn and two after it.
    expect([view.matchedPairs, view.correctCount, view.matchedCards.size]).toEqual([0, 3, 3]);
    expect(view.roundEndTimer.isRunning()).toBe(true);
  });

  it('a turn while a refusal is shown keeps the refusal', () => {
    // No board was dealt here, so `relayout` has no tiles to arrange and must leave the message in
    // place.
    const view = setup(numbered(10), 5, 5);
    setWindow(780, 390);
    view.relayout();
    expect(view.roundPanel.getElement().textContent).toContain('You need at least 12 cards');
  });
});

describe('tile faces', () => {
  it('with "showSound" on a text question tile is the speaker icon; a text answer tile only with a sound file', () => {
    context.settings.showSound = true;
    const set = numbered(6);
    for (const c of set.cards!) c.back!.setSoundUrl(c.cardId % 2 === 0 ? 'sounds/' + c.cardId + '.mp3' : '');
    const view = setup(set);
    for (const t of view.getTiles()) {
      // A tile's card has its single face in `front`, whichever side it came from; the face's
      // `position` still tells the side.
      const isQuestion = t.card.front!.position === Face.FRONT;
      const expected = isQuestion || t.card.front!.hasSound();
      expect(t.isShowingSoundIcon()).toBe(expected);
    }
  });

  it('a category card with a picture side shows its back hint on the answer tile while the pictures are missing', () => {
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    context.browsedFolder.mediaNotDownloaded = true;
    const set = numbered(6);
    for (const c of set.cards!) {
      c.back!.setContent('pic' + c.cardId + '.jpg', Face.TYPE_PICTURE);
      c.setBackHint('hint ' + c.cardId, Face.TYPE_TEXT);
    }
    const view = setup(set);
    // The position shows that the hint face itself was dealt in place of the picture. Being a text
    // face, it can be read from the `textWidget`.
    const answers = view.getTiles().filter((t) => t.card.front!.position === Face.BACK_HINT);
    expect(answers).toHaveLength(3);
    for (const t of answers) expect(t.textWidget.getText()).toBe('hint ' + t.card.cardId);
  });
});
