// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../../platform/memory/ManualTimers';
import type { MemorySpeech } from '../../../../platform/memory/MemorySpeech';
import type { MemoryToasts } from '../../../../platform/memory/MemoryToasts';
import { Card } from '../../../../shared/Card';
import { CardSet } from '../../../../shared/CardSet';
import { Random } from '../../../../shared/Random';
import { ClientConfig } from '../../../core/ClientConfig';
import { KXAudioPlayer } from '../../../view/KXAudioPlayer';
import { BasicView } from '../BasicView';
import { ALL_SHOWN_MESSAGE, SlideShowView } from './SlideShowView';
import type { ClientContext } from '../../../ClientContext';
import { freshContext } from '../../../testing/freshContext';

/**
 * Replaced before each test. setup() reads it when called, so a test changes context.settings
 * first and builds the view afterwards.
 */
let context: ClientContext;

/**
 * Card i has the texts F{i} and B{i} and the id 400 + i. Tests that store progress by id rely on
 * this: 401 and 402 are F1 and F2.
 */
function numbered(n: number, id = 60): CardSet {
  const set = new CardSet();
  set.cardSetId = id;
  set.setCards(Array.from({ length: n }, (_, i) => Card.createWithContent(`F${i}`, 1, `B${i}`, 1, id, i + 1, 400 + i)));
  return set;
}

let timers: ManualTimers;
let toasts: MemoryToasts;

/**
 * Starts a show on the given set. The random source is put in before startSlideShow, because the
 * starting place may be drawn from it. Calling setup twice with one set plays leaving and coming
 * back, since the progress stays with the set.
 */
function setup(set: CardSet, random = Random.seeded(9)): SlideShowView {
  BasicView.host = { saveGameResults: () => {}, showInfoPanel: () => {}, getCurrentCardSet: () => set, isCreatedCardSet: () => false };
  const view = new SlideShowView(context);
  view.random = random;
  document.body.appendChild(view.asWidget().getElement());
  view.startSlideShow(set);
  view.restartClock();
  return view;
}

const shown = (v: SlideShowView) => v.shownCard!.textWidget.getText();
const counter = (v: SlideShowView) => v.statusLine.getText();

// The times in the tests follow from these values: an interval of 3 gives 3000 ms a side and 6000
// ms a card. Shuffle is off, so the cards come in set order unless a test turns it on.
beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  timers = context.platform.timers as ManualTimers;
  toasts = context.platform.toasts as MemoryToasts;
  document.body.replaceChildren();
  const s = context.settings;
  s.slideShowInterval = 3;
  s.slideshowWithSound = false;
  s.random = false;
  s.frontFirst = true;
  s.trackProgress = true;
  s.frontSpeechLanguage = 'en';
  s.backSpeechLanguage = 'en';
  KXAudioPlayer.soundAllowedHere = () => true;
  ClientConfig.ttsAvailable = 1;
  // Has to be configurable, as the test that turns the page defines both sizes again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 });
});

describe('the steps of the slide show', () => {
  it.each([
    [true, ['F0', 'B0', 'F1', 'B1']],
    [false, ['B0', 'F0', 'B1', 'F1']],
  ])('with "frontFirst" %s each side shows for "slideShowInterval" seconds', (frontFirst, sides) => {
    context.settings.frontFirst = frontFirst;
    const view = setup(numbered(3));
    const seen: string[] = [shown(view)];
    // Checks both edges of the interval: after 2999 ms the old side still shows, and one more
    // millisecond brings the next. The counter ends at 2/3 because a flip does not raise it, only
    // a new card does.
    for (let i = 0; i < 3; i++) {
      timers.advance(2999);
      expect(shown(view)).toBe(seen[seen.length - 1]);
      timers.advance(1);
      seen.push(shown(view));
    }
    expect(seen).toEqual(sides);
    expect(counter(view)).toBe('2/3');
  });

  it('after the last card the toast comes and a new pass starts at once with the counter at 1', () => {
    const view = setup(numbered(3));
    // Five steps lead from F0 over B0, F1, B1 and F2 to B2. The toast belongs to the sixth step,
    // which finds no card left in the order.
    timers.advance(5 * 3000);
    expect(counter(view)).toBe('3/3');
    expect(toasts.messages).toEqual([]);
    timers.advance(3000);
    expect(toasts.messages).toEqual([ALL_SHOWN_MESSAGE]);
    expect([shown(view), counter(view)]).toEqual(['F0', '1/3']);
    // The progress of the new pass starts empty.
    expect(view.getGameProgress()!.correctIds).toEqual([]);
  });

  it('a show left after 4 of 10 cards resumes at 5/10 and shows only the 6 cards not seen before the pass ends', () => {
    const set = numbered(10);
    const first = setup(set);
    // Four cards of two sides take 24 s. A card is recorded only when the show leaves its second
    // side, so F4 is now on screen but not among the four ids.
    timers.advance(4 * 6000);
    expect(first.getGameProgress()!.correctIds).toHaveLength(4);
    // The first view must stand still, or it would go on recording into the progress that the
    // second view resumes from.
    first.stopTimers();
    const view = setup(set);
    expect(counter(view)).toBe('5/10');
    const fronts = [shown(view)];
    for (let i = 0; i < 5; i++) {
      timers.advance(6000);
      fronts.push(shown(view));
    }
    expect(fronts).toEqual(['F4', 'F5', 'F6', 'F7', 'F8', 'F9']);
    expect(toasts.messages).toEqual([]);
    timers.advance(6000);
    expect(toasts.messages).toEqual([ALL_SHOWN_MESSAGE]);
  });

  // The set's first card has index 0, which is a card like any other: a shuffled show left on it
  // resumes there, not at a fresh draw.
  it.each([
    [0, 'F0'],
    [3, 'F3'],
  ])('a shuffled show left on card %i after two others resumes on it at 3/5', (index, front) => {
    context.settings.random = true;
    const set = numbered(5);
    // 7 is SLIDE_SHOW_GAME_TYPE, the key under which the view finds its progress.
    const p = set.getProgress(7);
    p.correctIds = [401, 402];
    // With F1 and F2 seen, the position starts at 2 and showing the stored card raises it to 3,
    // hence 3/5 in both rows.
    p.currentCardId = 400 + index;
    // A fresh draw would take the third card still to show, F4.
    const view = setup(set, Random.sequence([2]));
    expect([shown(view), counter(view)]).toEqual([front, '3/5']);
  });

  it('without "trackProgress" a show starts on the first card and records nothing', () => {
    context.settings.trackProgress = false;
    const set = numbered(4);
    setup(set);
    // Long enough for two whole cards, so a show that recorded them would come back at 3/4 instead
    // of 1/4.
    timers.advance(2 * 6000);
    const view = setup(set);
    expect([shown(view), counter(view)]).toEqual(['F0', '1/4']);
    expect(set.getProgress(7).correctIds).toEqual([]);
  });

  it('stopped, the show stands still; resumed, the step is armed again', () => {
    const view = setup(numbered(3));
    view.stopTimers();
    // Twenty intervals pass without a step, as stopping cancels the pending one. Resuming then
    // arms a full interval, not the rest of the old one.
    timers.advance(60000);
    expect(shown(view)).toBe('F0');
    view.resumeTimers();
    timers.advance(3000);
    expect(shown(view)).toBe('B0');
  });
});

describe('swipes', () => {
  // A swipe needs more than 50 px sideways. On the first side both directions merely flip the
  // card; the direction matters only from the second side on, where the next card is chosen.
  it.each([
    ['a tap', 10, 5, 'F0'],
    ['a vertical swipe', 5, 120, 'F0'],
    ['a right swipe', 120, 0, 'B0'],
    ['a left swipe', -120, 0, 'B0'],
  ])('%s on the first side', (_what, dx, dy, expected) => {
    const view = setup(numbered(3));
    view.onGesture(dx, dy);
    expect(shown(view)).toBe(expected);
  });

  it('in order, right goes on to the next card and left to the unseen card before it', () => {
    const view = setup(numbered(5));
    view.onGesture(120, 0); // F0 -> B0
    view.onGesture(120, 0); // next: F1
    expect(shown(view)).toBe('F1');
    view.onGesture(-120, 0); // B1
    view.onGesture(-120, 0); // the card before F1 not yet seen: the last one, F4
    expect(shown(view)).toBe('F4');
    view.onGesture(120, 0);
    view.onGesture(120, 0); // past the end: the first unseen, F2
    expect(shown(view)).toBe('F2');
  });

  it('a swipe replaces the pending step: the next side gets its full interval', () => {
    const view = setup(numbered(3));
    // The step pending here would fire 1000 ms after the swipe. B0 still showing 2000 ms after it
    // proves that this step was replaced; F1 comes at 3000 ms.
    timers.advance(2000);
    view.onGesture(120, 0);
    timers.advance(2000);
    expect(shown(view)).toBe('B0');
    timers.advance(1000);
    expect(shown(view)).toBe('F1');
  });
});

describe('sound', () => {
  it('with a speech language the step waits for the end of the sound; with " [None]" and no file it is armed at once', () => {
    context.settings.slideshowWithSound = true;
    const speech = context.platform.speech as MemorySpeech;
    // Keeps the speech playing, so the view arms only its long fallback of 3000 + 30000 ms. The 10
    // s below are too short for that, and F0 stays.
    speech.holdSpeech = true;
    const view = setup(numbered(3));
    expect(speech.spoken.map((s) => s.text)).toEqual(['F0']);
    timers.advance(10000);
    expect(shown(view)).toBe('F0');
    // Reports the end of the sound by hand, which replaces the long fallback with a plain
    // interval. The view ignores the status number.
    view.onSoundFinished(1);
    timers.advance(3000);
    expect(shown(view)).toBe('B0');
    expect(speech.spoken.map((s) => s.text)).toEqual(['F0', 'B0']);

    // The language is looked up anew for each side, so the change takes effect from F1 on. F1 and
    // B1 then step after 3000 ms each and the spoken count stays at 2.
    context.settings.backSpeechLanguage = 'none';
    context.settings.frontSpeechLanguage = 'none';
    view.onSoundFinished(1);
    timers.advance(3000);
    expect(shown(view)).toBe('F1');
    timers.advance(3000);
    expect(shown(view)).toBe('B1');
    expect(speech.spoken).toHaveLength(2);
  });

  it('a sound that ends after the show was stopped does not start the next step; a lost end does not stall the show', () => {
    context.settings.slideshowWithSound = true;
    (context.platform.speech as MemorySpeech).holdSpeech = true;
    const view = setup(numbered(3));
    view.stopTimers();
    view.onSoundFinished(1);
    timers.advance(60000);
    expect(shown(view)).toBe('F0');
    // Resuming arms the plain interval without playing F0 again, so B0 follows after 3000 ms.
    view.resumeTimers();
    timers.advance(3000);
    expect(shown(view)).toBe('B0');
    // The end of B0's sound never comes: the show still goes on, later.
    timers.advance(3000);
    expect(shown(view)).toBe('B0');
    // Together with the 3000 ms above this makes 33000 ms, exactly the interval plus the grace
    // time.
    timers.advance(30000);
    expect(shown(view)).toBe('F1');
  });
});

describe('the card on screen', () => {
  it('is the page less 50 x 130 px, and a turn resizes it', () => {
    const view = setup(numbered(2));
    // 390 - 50 = 340 and 780 - 130 = 650; after the turn 780 - 50 = 730 and 390 - 130 = 260.
    // relayout is called by hand and resizes the card already shown.
    expect([view.shownCard!.setting.width, view.shownCard!.setting.height]).toEqual([340, 650]);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 390 });
    view.relayout();
    expect([view.shownCard!.setting.width, view.shownCard!.setting.height]).toEqual([730, 260]);
  });

  it('shows card texts as text', () => {
    const set = numbered(2);
    // Read as markup, this text would create an img element, which the selector below would find.
    // The line break in it must still become exactly one br.
    set.cards![0].front!.setText('<img src=x onerror="alert(1)">\nline two');
    const view = setup(set);
    expect(view.asWidget().getElement().querySelector('img[src="x"]')).toBeNull();
    expect(view.shownCard!.textWidget.getElement().querySelectorAll('br')).toHaveLength(1);
  });
});
