// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { KXDialogs } from '../../../view/KXDialogs';
import { BasicView } from '../BasicView';
import { SpellingGameView } from './SpellingGameView';
import { maskWord } from '../../../../shared/Spelling';
import { CARD_TYPE } from '../../../core/CardType';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';
import { LONG_TOAST_MS } from '../../../../platform/Toasts';

/**
 * Replaced before each test, so helpers read it when they are called and must not keep hold of an
 * earlier one.
 */
let context: ClientContext;

/**
 * Builds a set from [front, back, type] entries. The optional third item replaces the default 1
 * passed along with the front's content; the tests give 2 for a picture front, which the spelling
 * filter drops.
 */
function makeSet(pairs: Array<[string, string, number?]>): CardSet {
  const set = new CardSet();
  set.cardSetId = 3;
  set.setCards(pairs.map(([f, b, type], i) => Card.createWithContent(f, type ?? 1, b, 1, 3, i + 1, 200 + i)));
  return set;
}

/**
 * The same timer object the view gets through its context. Its time moves only on advance(), so
 * round delays pass exactly when a test says so.
 */
let timers: ManualTimers;
const toasts = () => (context.platform.toasts as MemoryToasts).messages;

/**
 * Writes the spelling settings and puts a new view in the page, but starts no game. Call it before
 * startGame, which reads the sub-mode and the hint option to pick cards and layout.
 */
function setup(opts: Partial<{ tiles: boolean; tries: boolean; maxChars: number; random: boolean }> = {}): SpellingGameView {
  const s = context.settings;
  s.spellingType = opts.tiles ? 1 : 0;
  s.spellingMultipleTries = opts.tries ?? false;
  s.spellingMaxChars = opts.maxChars ?? 5;
  // With random off the first index left in orderList is played each time, so words come in set
  // order and tests can name the next one.
  s.random = opts.random ?? false;
  // Turned off on every call, so a hint test must set it to true after setup() and before
  // startGame.
  s.spellingWithHint = false;
  s.showSound = false;
  s.newGameInterval = 1;
  const view = new SpellingGameView(context);
  // Must be in place before startGame: the choice of pre-filled slots, the filler letters and the
  // pool order are all drawn from it, and a fixed seed repeats them on every run.
  view.random = Random.seeded(11);
  document.body.appendChild(view.asWidget().getElement());
  return view;
}

/**
 * Setting the text alone does not count as typing. The input event sets the view's typedSinceShown
 * flag, without which Enter is ignored.
 */
function type(view: SpellingGameView, text: string): void {
  view.answerBox.setText(text);
  view.answerBox.getElement().dispatchEvent(new Event('input', { bubbles: true }));
  enter(view);
}

const enter = (view: SpellingGameView) => view.answerBox.getElement().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));

const tapEl = (e: HTMLElement) => e.dispatchEvent(new MouseEvent('click'));

beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  timers = context.platform.timers as ManualTimers;
  document.body.replaceChildren();
  // Open dialogs and the host are static and outlive a test, so both are set anew here; otherwise
  // a finish dialog from one test would be counted in the next.
  KXDialogs.openDialogs = [];
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => null, isCreatedCardSet: () => false };
  // Any type but CATEGORY leaves collectedLetters empty, so pool fillers are drawn from A to Z.
  context.openCardSet.cardType = CARD_TYPE.DOWNLOADED;
  // Tile sizes come from the window. At 390 wide a pool tile's pitch is 44, so floor((390 - 40) /
  // 44) = 7 fit in a row, and 36 tiles make 6 rows of 6. The property stays configurable so that
  // it can be defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('spellable cards and prompt', () => {
  it('takes text fronts shorter than the maximum, in set order', () => {
    // One card for each way out: a picture front, and a front of exactly 40 letters, which shows
    // that the maximum itself is already too long.
    const set = makeSet([['apple', 'fruit'], ['pic.png', 'x', 2], ['a'.repeat(40), 'long'], ['pear', 'fruit']]);
    expect(SpellingGameView.filterSpellableCards(set.cards!, 40, context.settings.spellingWithHint).map((c) => c.front!.content)).toEqual(['apple', 'pear']);
    // None of these cards has a front hint, so the same set yields nothing once hints are asked
    // for.
    context.settings.spellingWithHint = true;
    expect(SpellingGameView.filterSpellableCards(set.cards!, 40, context.settings.spellingWithHint)).toEqual([]);
  });

  it('leaves out a blank front: it is no word, and would take an empty answer as right', () => {
    const set = makeSet([['', 'nothing'], ['  ', 'blanks'], ['pear', 'fruit']]);
    expect(SpellingGameView.filterSpellableCards(set.cards!, 40, context.settings.spellingWithHint).map((c) => c.front!.content)).toEqual(['pear']);
  });

  it('blanks the word out of a lower-cased prompt', () => {
    // The whole text is lower-cased, not only the match, and six dots stand for a five-letter
    // word, so the mask does not give away the length.
    expect(maskWord('An APPLE a day: apple!', 'Apple')).toBe('an ...... a day: ......!');
  });

  it('a set of picture fronts gets the not-available notice and no clock', () => {
    const view = setup();
    view.startGame(makeSet([['a.png', 'x', 2]]));
    expect(view.asWidget().getElement().textContent).toContain('This cardset is not available for this game');
    // startGame returns with the message before it schedules the play timer, so no time runs for a
    // game that has no words.
    expect(view.playTimer.isRunning()).toBe(false);
  });
});

describe('typing mode', () => {
  it('judges ignoring case but not trailing blanks; a wrong answer drops the word and shows it', () => {
    const view = setup();
    view.startGame(makeSet([['apple', 'red fruit'], ['pear', 'green fruit']]));
    expect(view.word).toBe('apple');
    type(view, 'APPLE');
    expect(view.correctCount).toBe(1);
    // A right answer waits only the new-game interval, unlike a wrong one, which waits at least as
    // long as its toast.
    timers.advance(1000);
    expect(view.word).toBe('pear');
    type(view, 'pear ');
    expect(view.incorrectCount).toBe(1);
    expect(toasts()).toContain('Answer: pear');
    // Both words have left orderList by now, so the round that starts when the wait ends finds it
    // empty and opens the finish dialog.
    timers.advance(LONG_TOAST_MS);
    expect(KXDialogs.openDialogs.length).toBe(1);
  });

  it("after a wrong answer the next word waits for the answer's toast to go, and takes no answer typed before it was shown", () => {
    const view = setup();
    view.startGame(makeSet([['apple', 'fruit'], ['pear', 'fruit'], ['plum', 'fruit']]));
    type(view, 'appel');
    expect(toasts()).toEqual(['Answer: apple']);
    // While the toast stands, the wrong word stays, judged, and its box takes nothing.
    timers.advance(1000);
    expect([view.word, view.judged]).toEqual(['apple', true]);
    enter(view);
    expect(view.incorrectCount).toBe(1);
    // Completes the wait counted from the wrong answer: 1000 ms have passed already, and the rest
    // brings it to LONG_TOAST_MS.
    timers.advance(LONG_TOAST_MS - 1000);
    expect([view.word, view.judged]).toEqual(['pear', false]);
    // Text that reached the box without typing for this word (the old answer) and Enter: nothing.
    view.answerBox.setText('apple');
    enter(view);
    expect([view.correctCount, view.incorrectCount, view.judged]).toEqual([0, 1, false]);
    expect(toasts()).toEqual(['Answer: apple']);
    type(view, 'pear');
    expect(view.correctCount).toBe(1);
  });

  it('after Give up in the typing mode, Enter scores nothing; Next goes on', () => {
    const view = setup();
    view.startGame(makeSet([['apple', 'red fruit'], ['pear', 'green fruit']]));
    tapEl(view.giveUpButton.asWidget().getElement());
    expect(view.answerBox.getText()).toBe('apple');
    // Marks the box as typed in, so the typedSinceShown check no longer stops Enter and the test
    // proves that gaveUp does.
    view.answerBox.getElement().dispatchEvent(new Event('input', { bubbles: true }));
    enter(view);
    expect([view.correctCount, view.incorrectCount, view.score]).toEqual([0, 0, 0]);
    tapEl(view.nextButton.asWidget().getElement());
    expect(view.word).toBe('pear');
    type(view, 'pear');
    expect(view.correctCount).toBe(1);
  });

  it('with multiple tries, wrong tries count until the right one', () => {
    const view = setup({ tries: true });
    view.startGame(makeSet([['apple', 'fruit'], ['pear', 'fruit']]));
    // With multiple tries a wrong answer returns before endWord, so the word stays unjudged and
    // the next try counts without any timer running. Only the right answer takes index 0 out of
    // orderList, which leaves [1].
    for (const t of ['x', 'y', 'z', 'apple']) type(view, t);
    expect([view.incorrectCount, view.correctCount]).toEqual([3, 1]);
    expect(view.orderList).toEqual([1]);
  });

  it('Show adds one letter of the word; Next skips without counting', () => {
    const view = setup();
    view.startGame(makeSet([['apple', 'fruit'], ['pear', 'fruit']]));
    tapEl(view.showButton.getElement());
    tapEl(view.showButton.getElement());
    expect(view.answerBox.getText()).toBe('ap');
    // Text that is not the start of the word is thrown away: Show then begins again at the first
    // letter instead of adding to it.
    view.answerBox.setText('x');
    tapEl(view.showButton.getElement());
    expect(view.answerBox.getText()).toBe('a');
    tapEl(view.nextButton.getElement());
    expect(view.word).toBe('pear');
    expect(view.incorrectCount + view.correctCount).toBe(0);
  });
});

describe('tile mode', () => {
  // The numbers follow from the view: 7 slots less 5 to place leaves 2 pre-filled, and the pool is
  // twice the 18 tile slots. The pool also holds the letters of the pre-filled slots.
  it('a 7-letter word with 5 to place: 2 pre-filled slots, a pool of 36 with every letter; 5 taps judge it', () => {
    const view = setup({ tiles: true, maxChars: 5 });
    view.startGame(makeSet([['biscuit', 'a cookie']]));
    expect(view.slots.length).toBe(7);
    expect(view.slots.filter((s) => s.prefilled).length).toBe(2);
    expect(view.pool.length).toBe(36);
    const letters = view.pool.map((t) => t.letter);
    for (const ch of 'BISCUIT') expect(letters).toContain(ch);
    // Place the right letters through Show; then the answer is judged by the last tile tap.
    for (let i = 0; i < 4; i++) tapEl(view.showButton.getElement());
    const empty = view.slots.find((s) => s.shown === '')!;
    const tile = view.pool.find((t) => !t.used && t.letter === empty.letter)!;
    tapEl(tile.getElement());
    expect(view.correctCount).toBe(1);
  });

  it('after Give up every slot can be emptied and filled again, and nothing is scored', () => {
    const view = setup({ tiles: true, maxChars: 5 });
    view.startGame(makeSet([['biscuit', 'a cookie'], ['pear', 'fruit']]));
    tapEl(view.giveUpButton.asWidget().getElement());
    expect(view.slots.map((s) => s.shown).join('')).toBe('BISCUIT');
    // The pre-filled slots took no tile: the pool has one used tile per slot to place.
    expect(view.pool.filter((t) => t.used).length).toBe(view.slots.filter((s) => !s.prefilled).length);
    const open = view.slots.filter((s) => !s.prefilled);
    for (const slot of open) tapEl(slot.getElement());
    expect(open.every((s) => s.shown === '')).toBe(true);
    expect(view.pool.some((t) => t.used)).toBe(false);
    // A tapped tile goes into the first empty slot from the left. The open slots are walked in
    // that same order, so each letter lands back in its own slot.
    for (const slot of open) {
      const tile = view.pool.find((t) => !t.used && t.letter === slot.letter)!;
      tapEl(tile.getElement());
    }
    expect(view.slots.map((s) => s.shown).join('')).toBe('BISCUIT');
    expect([view.correctCount, view.incorrectCount, view.score]).toEqual([0, 0, 0]);
    tapEl(view.nextButton.asWidget().getElement());
    expect(view.word).toBe('pear');
  });

  it('a two-word front has a caret slot read as a blank; a slot tap gives its tile back', () => {
    // A limit of 10 is above the 7 characters of the front, blank included, so no slot is
    // pre-filled and every one has to be tapped in.
    const view = setup({ tiles: true, maxChars: 10 });
    view.startGame(makeSet([['ice tea', 'drink']]));
    expect(view.slots.map((s) => s.letter).join('')).toBe('ICE TEA');
    const blank = view.pool.find((t) => t.letter === ' ')!;
    expect(blank.text.textContent).toBe('^');
    const wrong = view.pool.find((t) => t.letter !== 'I')!;
    tapEl(wrong.getElement());
    expect(wrong.used).toBe(true);
    // The slot's link leads back to the tile that filled it, which is how emptying the slot frees
    // that very tile.
    tapEl(view.slots[0].getElement());
    expect(wrong.used).toBe(false);
    for (const s of view.slots) {
      const t = view.pool.find((p) => !p.used && p.letter === s.letter)!;
      tapEl(t.getElement());
    }
    expect(view.correctCount).toBe(1);
  });

  it('Burn removes a letter not in the word; fillers of a category set come from its words', () => {
    context.openCardSet.cardType = CARD_TYPE.CATEGORY;
    const view = setup({ tiles: true });
    view.startGame(makeSet([['cab', 'taxi'], ['bad', 'not good']]));
    for (const t of view.pool) expect('CABD').toContain(t.letter);
    // The card type is read at startGame, so changing it here gives the second view A to Z
    // fillers. The category pool held only letters of its words, C, A, B and D.
    context.openCardSet.cardType = CARD_TYPE.DOWNLOADED;
    const other = setup({ tiles: true });
    other.startGame(makeSet([['cab', 'taxi']]));
    tapEl(other.burnButton.getElement());
    const burned = other.pool.filter((t) => t.burned);
    expect(burned.length).toBe(1);
    expect('CAB').not.toContain(burned[0].letter);
  });
});

describe('hint prompt', () => {
  it('shows the front hint with the word blanked, and the hint in its own case with the word marked once judged', () => {
    const view = setup();
    context.settings.spellingWithHint = true;
    const set = makeSet([['Apple', 'fruit'], ['pear', 'fruit']]);
    set.cards![0].setFrontHint('An Apple a day.', 1);
    view.startGame(set);
    expect(view.word).toBe('Apple');
    // Looks the card up on each call, as promptCard is replaced for every word.
    const text = () => view.promptCard!.textWidget.getElement().textContent;
    expect(text()).toBe('an ...... a day.');
    type(view, 'apple');
    // Judging redraws the prompt from the hint's own content, not from the masked text, so the
    // capitals return. The marked part is the card's word, not the lower-case answer typed.
    expect(text()).toBe('An Apple a day.');
    expect(view.promptCard!.textWidget.getElement().querySelector('.spellingAnswer')?.textContent).toBe('Apple');
  });

  it('a set without hints asks to turn the hint option off', () => {
    const view = setup();
    context.settings.spellingWithHint = true;
    view.startGame(makeSet([['apple', 'fruit']]));
    // The filter comes back empty as for a picture set, but with the hint option on startGame
    // picks the message about hints.
    expect(view.asWidget().getElement().textContent).toContain('does not have any cards with hint');
  });

  it('card text goes in as text, never as markup', () => {
    const view = setup();
    view.startGame(makeSet([['x', '<img src=x onerror=alert(1)>']]));
    expect(view.promptCard!.getElement().querySelector('img[src="x"]')).toBeNull();
  });
});
