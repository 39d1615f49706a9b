// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { ManualTimers } from '../../../platform/memory/ManualTimers';
import { CardSet } from '../../../shared/CardSet';
import { FlowPanel } from '../../view/toolkit/FlowPanel';
import { BasicView, type GameHost } from './BasicView';
import { GameSetting } from '../../core/GameSetting';
import { GameTimer } from './GameTimer';
import { Style } from '../../core/Style';
import type { ClientContext } from '../../ClientContext';
import { freshContext } from '../../testing/freshContext';

/**
 * Assigned again before each test. `BasicView.host` is static and is not reset there, so a test
 * that depends on the host sets its own.
 */
let context: ClientContext;

/**
 * The smallest concrete mode: it supplies the abstract `asWidget` and counts the calls the clock
 * timer makes to `onTimerTick`.
 */
class PlainView extends BasicView {
  ticks = 0;
  readonly panel = new FlowPanel();
  asWidget() { return this.panel; }
  override onTimerTick() { this.ticks++; }
}

/**
 * `set` and `created` are the two inputs `recordsProgress` reads through the host; the optional
 * `commitGrade` is left out.
 */
function hostFor(set: CardSet | null, created = false): GameHost {
  return {
    saveGameResults: () => {},
    showInfoPanel: () => {},
    getCurrentCardSet: () => set,
    isCreatedCardSet: () => created,
  };
}

let timers: ManualTimers;
beforeEach(() => {
  context = freshContext();
  context.logger.sink = () => undefined;
  timers = context.platform.timers as ManualTimers;
  // The current style is shared through `GameSetting`, so a theme set by one test would otherwise
  // carry over into the next.
  GameSetting.currentStyle = new Style();
});

describe('timers', () => {
  it('the clock counts seconds and ticks; the play timer counts the run; stop cancels both', () => {
    const v = new PlainView(context);
    v.resumeTimers();
    // Both timers fire at 1000, 2000 and 3000 ms, and the remaining 500 ms count for neither.
    timers.advance(3500);
    expect([v.elapsedSeconds, v.ticks, v.totalTime]).toEqual([3, 3, 3]);
    // Only the clock starts a new full second here; the play timer keeps its phase. At 4400 ms the
    // play timer has fired its fourth time (at 4000), while the clock is not due until 4500, hence
    // 3 against 4 below.
    v.restartClock();
    timers.advance(900);
    expect(v.elapsedSeconds).toBe(3);
    v.stopTimers();
    timers.advance(5000);
    expect([v.elapsedSeconds, v.totalTime]).toEqual([3, 4]);
  });

  it('a one-shot replaced before it runs runs once', () => {
    let runs = 0;
    const t = new GameTimer(() => runs++, () => context.platform.timers);
    t.schedule(1000);
    t.schedule(1000);
    timers.advance(5000);
    expect(runs).toBe(1);
    expect(t.isRunning()).toBe(false);
  });
});

describe('progress recording', () => {
  // Tracking must be on, and the set must have a positive id or be created here: -3 records only
  // with `created` true.
  it.each([
    // set id, created, trackProgress, recorded
    [5, false, true, true],
    [-3, true, true, true],
    [-3, false, true, false],
    [5, false, false, false],
  ])('set %s created %s tracking %s -> recorded %s', (id, created, track, recorded) => {
    const set = new CardSet();
    set.cardSetId = id;
    BasicView.host = hostFor(set, created);
    context.settings.trackProgress = track;
    const v = new PlainView(context);
    // Selects the progress record, so it must match the `getProgress(1)` read below.
    v.gameType = 1;
    v.score = 4;
    v.totalTime = 9;
    v.recordAnswer(true, 42);
    v.recordAnswer(false, 43);
    const p = set.getProgress(1);
    expect(p.correctIds).toEqual(recorded ? [42] : []);
    expect(p.incorrectIds).toEqual(recorded ? [43] : []);
    expect(p.score).toBe(recorded ? 4 : 0);
    expect(p.date).toBe(recorded ? timers.now() : null);
  });
});

describe('status line and card theme', () => {
  it('shows "position/total" only for a total of 0 or more, as text and icons', () => {
    const v = new PlainView(context);
    v.position = 2;
    v.correctCount = 1;
    // 61 seconds shows as `1:1`, since the seconds are not padded.
    v.elapsedSeconds = 61;
    v.score = 3;
    v.showStatus(10, '#ff0000');
    expect(v.statusLine.getText()).toBe('2/10 : 1 : 0 : 1:1 Score: 3');
    expect(v.statusLine.getElement().querySelectorAll('img')).toHaveLength(3);
    // A negative total empties the counter, but the space after it stays, so the expected text
    // starts with a blank.
    v.showStatus(-1, '');
    expect(v.statusLine.getText()).toBe(' : 1 : 0 : 1:1 Score: 3');
  });

  it('marks a card area as question or answer over the theme picture', () => {
    GameSetting.currentStyle = new Style('#000000', '#d5e7c2', 'background-image/pic1.jpg');
    const v = new PlainView(context);
    const e = document.createElement('div');
    // The icon is the first background layer, which CSS paints on top of the picture.
    v.applyCardTheme(e, 'question');
    expect(e.classList.contains('question')).toBe(true);
    expect(e.style.backgroundImage).toContain('images/question.svg');
    expect(e.style.backgroundImage).toContain('background-image/pic1.jpg');
    v.applyCardTheme(e, null);
    expect(e.classList.contains('question')).toBe(false);
    expect(e.style.backgroundImage).not.toContain('question');
  });
});
