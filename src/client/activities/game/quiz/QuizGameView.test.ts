// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { KXDialogs } from '../../../view/KXDialogs';
import type { TouchCard } from '../../../view/TouchCard';
import { BasicView, type GameHost } from '../BasicView';
import { NO_DISTINCT_OPTIONS_MESSAGE, NO_HINT_CARDS_MESSAGE, QuizGameView } from './QuizGameView';
import type { ClientContext } from '../../../ClientContext';
import { freshGameScreen } from '../../../testing/freshGameScreen';

/**
 * Builds cards whose numbers grow from the array index and stay above 0. That matters because
 * wrong picks with ids of 0 or less are dropped, and the view uses 0 for "no question counted
 * yet".
 */
function makeSet(pairs: Array<[string, string, string?]>, id = 50): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.setCards(
    pairs.map(([f, b, hint], i) => {
      const c = Card.createWithContent(f, 1, b, 1, id, i + 1, 500 + i);
      if (hint) c.setFrontHint(hint, 1);
      return c;
    }),
  );
  return set;
}

/**
 * Two backs differ only in case, so these six cards give five distinct readings: enough for 4 or 5
 * options.
 */
const CAPITALS: Array<[string, string]> = [
  ['France', 'Paris'], ['Texas town', 'paris'], ['Italy', 'Rome'], ['Spain', 'Madrid'], ['Japan', 'Tokyo'], ['Peru', 'Lima'],
];

/**
 * Leaves out the second Paris, so four cards with four distinct backs just fill a 4-option
 * question.
 */
const FOUR = [CAPITALS[0], CAPITALS[2], CAPITALS[3], CAPITALS[4]];

let timers: ManualTimers;
let context: ClientContext;
let saved: number[];
let infoShown: number;

/**
 * The settings are written before the view is built because its constructor already reads
 * quizSize. The host is static, so a second call within one test replaces it for both views and
 * empties the saved runs. With an interval of 1, advancing the timers by 1000 ms brings the next
 * question.
 */
function setup(set: CardSet, opts: Partial<{ random: boolean; frontFirst: boolean; quizSize: number; withHint: boolean }> = {}): QuizGameView {
  saved = [];
  infoShown = 0;
  const host: GameHost = {
    saveGameResults: (t) => saved.push(t),
    showInfoPanel: () => infoShown++,
    getCurrentCardSet: () => set,
    isCreatedCardSet: () => false,
  };
  BasicView.host = host;
  const s = context.settings;
  s.random = opts.random ?? false;
  s.frontFirst = opts.frontFirst ?? true;
  s.quizSize = opts.quizSize ?? 4;
  s.quizWithHint = opts.withHint ?? false;
  s.newGameInterval = 1;
  const view = new QuizGameView(context);
  view.random = Random.seeded(4);
  document.body.appendChild(view.asWidget().getElement());
  return view;
}

function start(view: QuizGameView, set: CardSet): void {
  view.startGame(set);
  view.restartClock();
}

/**
 * Looked up on each call, since every new question replaces the option cards; a card kept from an
 * earlier question would no longer react.
 */
const right = (v: QuizGameView) => v.rightOption!;
const wrong = (v: QuizGameView) => v.optionCards.find((o) => o !== v.rightOption)!;
const shown = (o: TouchCard) => o.textWidget.getText();

function tap(card: TouchCard): void {
  card.asWidget().getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
}

beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  // Portrait is set again before each test because some tests turn the window to landscape, and
  // the property would otherwise stay that way.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('asking and scoring', () => {
  // The rows sit on the edges of the scoring steps: 3 s still earns 3 points, 4 s and 6 s earn 2,
  // and 7 s drops to 1.
  it.each([[3, 3], [4, 2], [6, 2], [7, 1]])('a right pick after %s s scores %s', (seconds, points) => {
    const set = makeSet(CAPITALS);
    const view = setup(set);
    start(view, set);
    timers.advance(seconds * 1000);
    tap(right(view));
    expect(view.score).toBe(points);
    expect(view.correctCount).toBe(1);
    expect(right(view).hasStyleName('quizCardChosenCorrect')).toBe(true);
  });

  it('every question shows distinct options; Paris and paris never stand together', () => {
    const set = makeSet(CAPITALS);
    const view = setup(set, { random: true });
    start(view, set);
    for (let q = 0; q < CAPITALS.length; q++) {
      // Compared in lower case, so a Paris question that also offered paris would leave a set of 3
      // instead of 4.
      const texts = view.optionCards.map((o) => shown(o).toLowerCase());
      expect(new Set(texts).size).toBe(4);
      tap(right(view));
      timers.advance(1000);
    }
    // The advance after the sixth pick starts a round with no questions left, which ends the game
    // and opens the one dialog.
    expect(KXDialogs.openDialogs).toHaveLength(1);
  });

  it('a wrong pick marks both options, is noted once, and the card is not asked again', () => {
    const set = makeSet(CAPITALS);
    const view = setup(set);
    start(view, set);
    const askedId = view.questionId;
    const picked = wrong(view);
    tap(picked);
    tap(right(view)); // options are locked after the first pick
    expect(picked.hasStyleName('quizCardChosenIncorrect')).toBe(true);
    expect(right(view).hasStyleName('quizCardChosenCorrect')).toBe(true);
    expect([view.score, view.correctCount, view.incorrectCount]).toEqual([0, 0, 1]);
    expect(view.incorrectAnswers.get(askedId)!.incorrectIds).toEqual([picked.card.cardId]);
    // An answered question leaves the order list whether the pick was right or wrong. The first is
    // already answered, so the loop asks the other five, and six different ids must result.
    const asked = [askedId];
    for (let q = 1; q < CAPITALS.length; q++) {
      timers.advance(1000);
      asked.push(view.questionId);
      tap(right(view));
    }
    expect(new Set(asked).size).toBe(CAPITALS.length);
  });

  it('the last answer brings the Finish dialog with the score; Replay stores the run and starts over', () => {
    const set = makeSet(FOUR);
    const view = setup(set);
    start(view, set);
    for (let q = 0; q < 4; q++) {
      // On the first pass this only lets a second go by; on later passes it brings the next
      // question, so it has to come before the tap.
      timers.advance(1000);
      tap(q === 1 ? wrong(view) : right(view));
    }
    timers.advance(1000);
    // Three quick right picks at 3 points each make 9, and the wrong one adds nothing. The text is
    // cut before the seconds, which are not pinned here.
    expect(document.body.textContent).toContain('You have done with all cards. Your score is 9 (3 corrects, 1 incorrects) in 0m:');
    const replay = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Replay')!;
    replay.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    expect(saved).toEqual([4]);
    // Position is 1 rather than 0 because laying out the first question already counts it, while
    // the order list shrinks only on an answer.
    expect([view.score, view.position, view.orderList.length]).toEqual([0, 1, 4]);
  });

  it('a set whose backs all read the same cannot be played', () => {
    // Five cards pass the minimum of 4, so the refusal comes from drawing the options, not from
    // counting cards.
    const set = makeSet(['a', 'b', 'c', 'd', 'e'].map((f) => [f, 'Same'] as [string, string]));
    const view = setup(set);
    start(view, set);
    expect(view.asWidget().getElement().textContent).toBe(NO_DISTINCT_OPTIONS_MESSAGE);
    // With no question card set, relayout returns at once and the message stays on the board.
    view.relayout();
    expect(view.asWidget().getElement().textContent).toBe(NO_DISTINCT_OPTIONS_MESSAGE);
  });

  it('too few cards, and hint mode without hints, show their messages', () => {
    const few = makeSet(CAPITALS.slice(0, 3));
    const v1 = setup(few);
    start(v1, few);
    expect(v1.asWidget().getElement().textContent).toBe('You need at least 4 cards to play, you have only 3');
    const set = makeSet(CAPITALS);
    const v2 = setup(set, { withHint: true });
    start(v2, set);
    expect(v2.asWidget().getElement().textContent).toBe(NO_HINT_CARDS_MESSAGE);
  });
});

describe('grid and relayout', () => {
  it('quizSize 5 lays 5 options in 3 rows of 2 in portrait, 2 rows of 3 in landscape', () => {
    const set = makeSet(CAPITALS);
    const view = setup(set, { quizSize: 5 });
    start(view, set);
    expect([view.rows, view.cols]).toEqual([3, 2]);
    const rowsOf = () => view.board.getRowCount();
    // The question takes row 0 and the options start at row 1, so the count is the option rows
    // plus one: 4 here, 3 after turning.
    expect(rowsOf()).toBe(4);
    expect(view.optionCards).toHaveLength(5);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    view.relayout();
    expect([view.rows, view.cols]).toEqual([2, 3]);
    expect(rowsOf()).toBe(3);
    // Relayout makes no new cards, so the new cell width has to reach the existing ones through
    // their settings.
    expect(view.optionCards[0].setting.width).toBe(243);
  });

  it('a relayout after an answer counts nothing twice and keeps the options locked', () => {
    const set = makeSet(CAPITALS);
    const view = setup(set);
    start(view, set);
    tap(right(view));
    // Taken after the answer: position is 1 and five questions remain. Laying out again must not
    // raise the position, which holds because the question's id is remembered as counted.
    const before = [view.position, view.score, view.correctCount, view.orderList.length];
    const options = view.optionCards.slice();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    view.relayout();
    view.relayout();
    tap(right(view));
    expect([view.position, view.score, view.correctCount, view.orderList.length]).toEqual(before);
    expect(view.optionCards).toEqual(options);
    expect(right(view).hasStyleName('quizCardChosenCorrect')).toBe(true);
    // The relayouts leave the pending round end alone, so the next question still arrives.
    timers.advance(1000);
    expect(view.position).toBe(2);
  });

  it('leaving the mode while the next question is pending does not ask it until shown again', () => {
    const set = makeSet(FOUR);
    const view = setup(set);
    start(view, set);
    tap(right(view));
    view.stopTimers();
    timers.advance(5000);
    expect(view.position).toBe(1);
    // The pending question is scheduled anew here, so it takes another full interval to appear.
    view.restartClock();
    timers.advance(1000);
    expect(view.position).toBe(2);
  });
});

describe('hint mode', () => {
  it('asks the hint sentence with the front blanked and reveals only exact matches', () => {
    const set = makeSet([
      ['cat', 'chat', 'The Cat sat'], ['dog', 'chien', 'a dog barks'], ['cow', 'vache', 'the cow'], ['hen', 'poule', 'a hen'],
      ['pig', 'porc'],
    ]);
    const view = setup(set, { withHint: true });
    start(view, set);
    // The pig card has no hint and is therefore not asked, though it counts towards the cards
    // needed to play.
    expect(view.questionTotal).toBe(4);
    const q = view.questionCard!;
    // The blank is found regardless of case and the sentence is shown in lower case: "The Cat sat"
    // becomes "the ...... sat".
    expect(q.textWidget.getText()).toBe('the ...... sat');
    expect(view.optionCards.map((o) => shown(o))).toContain('cat');
    tap(right(view));
    expect(q.textWidget.getText()).toBe('The Cat sat');
    // The original spelling returns, but "Cat" is not exactly "cat", so no piece is marked as the
    // answer.
    expect(q.textWidget.getElement().querySelector('.quiz-hint-answer')).toBeNull();
  });

  it('fronts like "b" or "br" cannot break the sentence or make elements', () => {
    const set = makeSet([
      ['br', 'x1', 'a br<br>b\nbr'], ['b', 'x2', '<b>bold</b>'], ['c', 'x3', 'c'], ['d', 'x4', 'd'], ['e', 'x5', 'e'],
    ]);
    const view = setup(set, { withHint: true });
    start(view, set);
    const el = view.questionCard!.textWidget.getElement();
    // The typed <br> stays text and only its letters are blanked. The line feed becomes the single
    // BR element, which adds nothing to the text content.
    expect(el.textContent).toBe('a ......<......>b......');
    expect([...el.children].map((c) => c.tagName)).toEqual(['BR']);
    tap(right(view));
    // All three blanks read exactly "br", so each one is marked, unlike "Cat" above.
    expect([...el.querySelectorAll('.quiz-hint-answer')].map((e) => e.textContent)).toEqual(['br', 'br', 'br']);
    expect(el.querySelectorAll('b')).toHaveLength(0);
  });

  it('options in hint mode show fronts, distinct as shown', () => {
    // run and Run count as one reading, leaving four distinct fronts for four options, so every
    // question has to use all of them.
    const set = makeSet([
      ['run', 'a', 'I run'], ['Run', 'b', 'We run'], ['walk', 'c', 'I walk'], ['swim', 'd', 'I swim'], ['jump', 'e', 'I jump'],
    ]);
    const view = setup(set, { withHint: true, random: true });
    start(view, set);
    for (let q = 0; q < 5; q++) {
      const texts = view.optionCards.map((o) => shown(o).toLowerCase());
      expect(new Set(texts).size).toBe(4);
      tap(right(view));
      timers.advance(1000);
    }
  });
});
