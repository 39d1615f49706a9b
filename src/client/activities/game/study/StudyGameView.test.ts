// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { ReviewBoxes } from '../../../../shared/ReviewBoxes';
import { KXDialogs } from '../../../view/KXDialogs';
import { BasicView, type GameHost } from '../BasicView';
import { AnswerOptions } from './AnswerOptions';
import { StudyGameView } from './StudyGameView';
import type { ClientContext } from '../../../ClientContext';
import { freshGameScreen } from '../../../testing/freshGameScreen';

/**
 * Milliseconds in 24 hours, used as a rough yardstick that does not depend on ReviewBoxes.
 */
const DAY = 86400000;

/**
 * Ids follow the list order: index 2 holds card 1002 with 'front 2' and 'back 2'. The tests rely
 * on this when they mix indexes (orderList) with ids (correctIds, currentCardId).
 */
function makeSet(n: number, id = 77): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.setCards(Array.from({ length: n }, (_, i) => Card.createWithContent(`front ${i}`, 1, `back ${i}`, 1, id, i + 1, 1000 + i)));
  return set;
}

/**
 * Stands in for the screen around the game and records the calls, so a test can check what was
 * handed over and how often.
 */
class Host implements GameHost {
  saved: number[] = [];
  /** Grades handed over for storing: card id, its box then, the progress's current card then. */
  committed: [number, number, number | null][] = [];
  infoShown = 0;
  constructor(public set: CardSet | null, public created = false) {}
  saveGameResults(t: number) { this.saved.push(t); }
  commitGrade(t: number, card: Card) {
    // Copies plain values at the moment of the call. The card and the progress go on changing
    // afterwards, so keeping references would show only their last state and hide the order of
    // steps.
    this.committed.push([card.cardId, card.studyResult!.boxNum, this.set?.getProgress(t).currentCardId ?? null]);
  }
  showInfoPanel() { this.infoShown++; }
  getCurrentCardSet() { return this.set; }
  isCreatedCardSet() { return this.created; }
}

let timers: ManualTimers;
let context: ClientContext;
let host: Host;

/**
 * The host is static on BasicView, so each setup replaces the one left by the test before. Host
 * and settings are in place before the view is built. Tracking is on unless a test turns it off.
 */
function setup(set: CardSet, opts: Partial<{ random: boolean; disableAnswer: boolean; trackProgress: boolean }> = {}): StudyGameView {
  host = new Host(set);
  BasicView.host = host;
  const s = context.settings;
  s.random = opts.random ?? false;
  s.disableAnswer = opts.disableAnswer ?? false;
  s.trackProgress = opts.trackProgress ?? true;
  const view = new StudyGameView(context);
  view.random = Random.seeded(1);
  // The view has to be in the document, since tests look for buttons and text there and check
  // isAttached().
  document.body.appendChild(view.asWidget().getElement());
  return view;
}

/** Grades the shown card as the user does: a right swipe, then the option's button. */
function grade(view: StudyGameView, option: 1 | 2 | 3, seconds = 1): Card {
  // Taken before the swipe, because grading moves the view on to another card; the caller gets the
  // graded one back.
  const card = view.shownCardRecord!;
  // The answer time passes before the swipe, so it counts towards the score and the history of
  // this card.
  timers.advance(seconds * 1000);
  view.onGesture(120, 5);
  expect(AnswerOptions.showing).toBe(true);
  // Options count from 1 and widgets from 0. Option 1 is Correct, 2 is Ignore and 3 is Incorrect.
  const button = AnswerOptions.currentDialog!.getWidgets()[option - 1];
  button.getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
  return card;
}

/**
 * Reads whatever text the card shows now, so after a flip it gives 'back 0' and after a tap on the
 * hint button the hint.
 */
function shownFront(view: StudyGameView): string {
  return view.shownCard!.textWidget.getText();
}

// Each test gets its own clock and context. The upright window size is set again every time
// because the relayout test turns it on its side; configurable lets the property be redefined.
beforeEach(() => {
  ({ context, timers } = freshGameScreen());
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('grading cards', () => {
  it('Correct moves the box up and the card out; Incorrect sends it to box 1; scores by time', () => {
    const set = makeSet(3);
    const view = setup(set);
    view.startStudy(set.cards!);
    view.restartClock();
    expect(shownFront(view)).toBe('front 0');
    const start = timers.now();

    const first = grade(view, 1, 1);
    expect(first.studyResult!.boxNum).toBe(2);
    // The review date counts from the moment of grading, one second after start, and uses the
    // interval of the new box 2, not of box 1.
    expect(first.studyResult!.nextReviewDate).toBe(ReviewBoxes.addCalendarDays(start + 1000, 14));
    // A history entry is the result, 1 or 0, followed by the seconds taken: '1,1' is right after 1
    // s, and '0,4' below is wrong after 4 s.
    expect(first.studyResult!.history).toBe('1,1');
    // An answer after 1 s earns 2 points, and the graded card leaves the order list, 3 to 2.
    expect([view.score, view.correctCount, view.orderList.length]).toEqual([2, 1, 2]);
    expect(shownFront(view)).toBe('front 1');

    const second = grade(view, 3, 4);
    expect(second.studyResult!.boxNum).toBe(1);
    expect(second.studyResult!.history).toBe('0,4');
    // A wrong answer adds no points, so the score stays 2, but the card still leaves this run: the
    // list shrinks as for a right one once the next grade is made.
    expect([view.score, view.incorrectCount, view.orderList.length]).toEqual([2, 1, 2]);
    expect(shownFront(view)).toBe('front 2');

    const third = grade(view, 1, 2); // 2 s is not under 2 s: 1 point
    expect(view.score).toBe(3);
    expect(third.studyResult!.boxNum).toBe(2);
    // Results are keyed by card id and keep the order of grading.
    expect([...view.studyResults.keys()]).toEqual([1000, 1001, 1002]);
    const p = set.getProgress(1);
    expect(p.correctIds).toEqual([1000, 1002]);
    expect(p.incorrectIds).toEqual([1001]);
  });

  it('each grade is handed over for storing when it is made, after the next card is chosen; Ignore is not', () => {
    const set = makeSet(3);
    const view = setup(set);
    view.startStudy(set.cards!);
    const first = grade(view, 1);
    // At the moment of the call the box is already 2 and the progress already names the next card,
    // so what gets stored would resume there and not on the card just graded.
    expect(host.committed).toEqual([[first.cardId, 2, view.shownCardRecord!.cardId]]);
    grade(view, 2);
    expect(host.committed.length).toBe(1);
    const third = grade(view, 3);
    expect(host.committed.map((c) => c[0])).toEqual([first.cardId, third.cardId]);
    // Single grades go through commitGrade; saveGameResults is not called while the run is still
    // going.
    expect(host.saved).toEqual([]);
  });

  it('Ignore changes nothing and keeps the card in the run', () => {
    const set = makeSet(2);
    const view = setup(set);
    view.startStudy(set.cards!);
    const card = grade(view, 2, 3);
    // Box 1, an empty history and no date are the state of a card not yet graded, so the 3 s spent
    // on it leave no trace.
    expect(card.studyResult!.boxNum).toBe(1);
    expect(card.studyResult!.history).toBe('');
    expect(card.studyResult!.nextReviewDate).toBeNull();
    expect([view.score, view.correctCount, view.incorrectCount, view.orderList.length]).toEqual([0, 0, 0, 2]);
    expect(view.studyResults.size).toBe(0);
    expect(set.getProgress(1).correctIds).toEqual([]);
  });

  it('uses the intervals of the signed-in user, and a box of a short list still has one', () => {
    const set = makeSet(2);
    // Only box 1 has an interval in this list. The wrong answer keeps its card in box 1 and gets 2
    // days; the right one reaches box 2, past the end of the list, and gets 14.
    context.loginInfo.reviewIntervals = [2];
    const view = setup(set);
    view.startStudy(set.cards!);
    const start = timers.now();
    const card = grade(view, 3, 1);
    expect(card.studyResult!.nextReviewDate).toBe(ReviewBoxes.addCalendarDays(start + 1000, 2));
    const next = grade(view, 1, 1);
    expect(next.studyResult!.nextReviewDate).toBe(ReviewBoxes.addCalendarDays(start + 2000, 14));
    // Checks the size of the gap without addCalendarDays, since the line above would also pass if
    // that function gave a wrong date on both sides.
    expect(next.studyResult!.nextReviewDate! - start).toBeGreaterThan(13 * DAY);
  });

  it('the last Correct shows the Finish dialog; Replay stores the run and starts again', () => {
    const set = makeSet(1);
    const view = setup(set);
    view.startStudy(set.cards!);
    view.resumeTimers();
    // 61 s is too slow for the second point, so the dialog reports score 1, and the time reads
    // 1m:1s.
    grade(view, 1, 61);
    expect(KXDialogs.openDialogs).toHaveLength(1);
    const text = document.body.textContent ?? '';
    expect(text).toContain('Congratulation, you have done studying with scores 1 (1 corrects, 0 incorrects) in 1m:1s. Do you want to replay?');
    const replay = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Replay')!;
    replay.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    expect(host.saved).toEqual([1]);
    // The order list holds indexes into the set, so [0] means the only card is back in the run.
    expect(view.orderList).toEqual([0]);
    expect(view.score).toBe(0);
    expect(set.getProgress(1).correctIds).toEqual([]);
  });

  it('"No, thanks" resets the progress and goes to the info panel', () => {
    const set = makeSet(1);
    const view = setup(set);
    view.startStudy(set.cards!);
    grade(view, 1, 1);
    const no = [...document.querySelectorAll('button')].find((b) => b.textContent === 'No, thanks')!;
    no.dispatchEvent(new MouseEvent('click', { detail: 0 }));
    expect(host.infoShown).toBe(1);
    // Leaving for the info panel must also stop the play clock, or it would go on counting with no
    // game on screen.
    expect(view.playTimer.isRunning()).toBe(false);
    expect(set.getProgress(1).correctIds).toEqual([]);
  });
});

describe('gestures', () => {
  it('small movements do nothing, vertical swipes flip, horizontal ones with grading off move on', () => {
    const set = makeSet(3);
    const view = setup(set, { disableAnswer: true });
    view.startStudy(set.cards!);
    // Both distances are too short to count as a swipe, although the vertical one is the longer.
    view.onGesture(30, -40);
    expect(shownFront(view)).toBe('front 0');
    view.onGesture(10, -90);
    expect(shownFront(view)).toBe('back 0');
    expect(view.cardArea.getElement().classList.contains('answer')).toBe(true);
    // The swipe starts from the back of card 0, yet the next card opens on its front.
    view.onGesture(100, 0);
    expect(AnswerOptions.showing).toBe(false);
    expect(shownFront(view)).toBe('front 1');
    view.onGesture(-100, 0); // backward
    expect(shownFront(view)).toBe('front 0');
    expect(view.studyResults.size).toBe(0);
    expect(view.score).toBe(0);
  });

  it('a tap on the glass beside the options grades nothing', () => {
    const set = makeSet(2);
    const view = setup(set);
    view.startStudy(set.cards!);
    view.onGesture(100, 0);
    AnswerOptions.hide();
    expect(view.studyResults.size).toBe(0);
    expect(shownFront(view)).toBe('front 0');
  });

  it('the ordered forward step after a Correct shows the card that moved up, not the first', () => {
    const set = makeSet(4);
    const view = setup(set);
    view.startStudy(set.cards!);
    // Ignore serves as a plain step here: it moves forward and leaves all four cards in the list.
    grade(view, 2); // to card 1
    grade(view, 2); // to card 2
    expect(shownFront(view)).toBe('front 2');
    // The list goes from [0, 1, 2, 3] to [0, 1, 3], so position 2 now holds card 3. Adding one to
    // the position as well would run past the end.
    grade(view, 1); // card 2 leaves: card 3 moves into its place
    expect(shownFront(view)).toBe('front 3');
  });
});

describe('resuming and relayout', () => {
  it('resumes a tracked run on the stored card with its counters', () => {
    const set = makeSet(4);
    const p = set.getProgress(1);
    p.correctIds = [1000];
    p.currentCardId = 1002;
    p.score = 4;
    p.totalTime = 30;
    const view = setup(set);
    view.startStudy(set.cards!);
    expect(shownFront(view)).toBe('front 2');
    // Card 1000, already right, is left out, and the stored id 1002 is turned into index 2. The
    // correct count of 1 matches the single entry in correctIds.
    expect(view.orderList).toEqual([1, 2, 3]);
    expect([view.score, view.totalTime, view.correctCount]).toEqual([4, 30, 1]);
  });

  // Index 0 is the delicate case: code that takes a position of 0 for "nothing stored" would draw
  // a new card instead of resuming.
  it.each([0, 2])('a shuffled run resumes on its stored card %i, the set\'s first card too', (index) => {
    const set = makeSet(4);
    const p = set.getProgress(1);
    p.correctIds = [1001];
    p.currentCardId = 1000 + index;
    const view = setup(set, { random: true });
    // A fresh draw would take the last card still to study, front 3.
    view.random = Random.sequence([2]);
    view.startStudy(set.cards!);
    expect(shownFront(view)).toBe(`front ${index}`);
  });

  it('a progress with every card right starts over; an empty list shows nothing', () => {
    const set = makeSet(2);
    set.getProgress(1).correctIds = [1000, 1001];
    const view = setup(set);
    view.startStudy(set.cards!);
    expect(view.orderList).toEqual([0, 1]);
    // The old ids must be cleared as well, or the next start would again find no card left to
    // study.
    expect(set.getProgress(1).correctIds).toEqual([]);
    view.startStudy([]);
    expect(view.shownCard).toBeNull();
    // With no card on show there is nothing to grade, so the swipe must not open the options.
    view.onGesture(100, 0);
    expect(AnswerOptions.showing).toBe(false);
  });

  it('a relayout keeps the shown card and the run', () => {
    const set = makeSet(3);
    const view = setup(set);
    view.startStudy(set.cards!);
    grade(view, 1);
    const shown = view.shownCard;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    view.relayout();
    // toBe compares identity: the same card object has to survive the turn, not an equal one built
    // anew.
    expect(view.shownCard).toBe(shown);
    expect(view.cellWidth).toBe(730);
    // The kept card must also take over the new cell width, as it was built for the narrow window.
    expect(view.shownCard!.setting.width).toBe(730);
    expect([view.correctCount, view.orderList.length]).toEqual([1, 2]);
  });
});

describe('the hint and sound buttons', () => {
  // A language other than 'none' is enough for the sound button, and so is a sound file; it is
  // absent only when both are missing.
  it.each([
    ['en', '', true],
    ['none', '', false],
    ['none', 'sounds/a.mp3', true],
  ])('speech language %j with sound file %j: sound button shown %s', (language, sound, shown) => {
    const set = makeSet(1);
    set.cards![0].front!.setSoundUrl(sound);
    set.cards![0].setFrontHint('a hint', 1);
    context.settings.frontSpeechLanguage = language;
    const view = setup(set);
    view.startStudy(set.cards!);
    // Lets timers that are due at once run before the buttons are checked.
    timers.advance(0);
    expect(view.soundButton.isAttached()).toBe(shown);
    expect(view.hintButton.isAttached()).toBe(true);
    view.hintButton.getElement().dispatchEvent(new MouseEvent('click', { detail: 0 }));
    expect(shownFront(view)).toBe('a hint');
  });
});
