// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classifyRelease, GestureLimits } from './Gesture';
import { TouchRecognizer } from './TouchRecognizer';
import { drag, press, tap } from '../testing/touch';

let el: HTMLElement;
let log: string[];
// A fresh element for each test also drops the listeners that earlier recognisers left on the old
// one.
beforeEach(() => {
  document.body.replaceChildren();
  el = document.createElement('div');
  document.body.appendChild(el);
  log = [];
});
// Some tests install fake timers; putting the real ones back keeps them from leaking into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * The long-tap handler is optional because the recogniser starts its timer only when one is
 * registered.
 */
function recognizer(longTap = false) {
  const r = new TouchRecognizer(el);
  r.addTapHandler(() => log.push('tap'));
  r.addSwipeHandler((e) => log.push('swipe ' + e.direction));
  if (longTap) r.addLongTapHandler(() => log.push('long'));
  return r;
}

// The rows sit on both sides of each limit: 15 px is a tap and 16 is not, 39 px is nothing and 40
// is a swipe, and a swipe of 1001 ms is too slow. A still press of 5000 ms counts as a tap here,
// as long taps are decided by the timer and not by this function.
describe('gesture limits', () => {
  it.each([
    [0, 0, 0, 100, 'tap'],
    [15, 15, 0, 5000, 'tap'],
    [16, 16, 0, 100, 'none'],
    [39, -39, 0, 100, 'none'],
    [40, -40, 0, 100, 'swipe left'],
    [60, 60, 10, 300, 'swipe right'],
    [80, 5, -80, 300, 'swipe up'],
    [80, 5, 80, 300, 'swipe down'],
    [80, 80, 0, 1001, 'none'],
  ])('moved %i px (dx %i, dy %i) in %i ms: %s', (moved, dx, dy, ms, expected) => {
    const r = classifyRelease(moved, dx, dy, ms);
    expect(r.kind === 'swipe' ? 'swipe ' + r.direction : r.kind).toBe(expected);
  });

  it('a press that wanders off and comes back is no tap', () => {
    // The end offset is 0, so the farthest distance reached is what rules out the tap.
    expect(classifyRelease(GestureLimits.TAP_DISTANCE + 10, 0, 0, 200).kind).toBe('none');
  });
});

describe('TouchRecognizer', () => {
  it('taps, and does not tap after moving farther than the limit', () => {
    recognizer();
    tap(el);
    // Moves 30 px down, which is too far for a tap and too short for a swipe, so the log keeps its
    // single entry.
    drag(el, 10, 10, 10, 40);
    expect(log).toEqual(['tap']);
  });

  it('recognises swipes by direction', () => {
    recognizer();
    // Both drags also drift 5 px vertically; the larger horizontal part decides the direction.
    drag(el, 200, 50, 100, 55);
    drag(el, 100, 50, 200, 45);
    expect(log).toEqual(['swipe left', 'swipe right']);
  });

  it('a long press is a long tap and then no tap; moving cancels it', () => {
    vi.useFakeTimers();
    recognizer(true);
    const p = press(el);
    // Stops 1 ms short of the limit to show that the long tap does not come early.
    vi.advanceTimersByTime(GestureLimits.LONG_TAP_MS - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['long']);
    // The release after a long tap must add nothing, although the finger never moved.
    p.release();
    expect(log).toEqual(['long']);
    const q = press(el, 5, 5);
    // 35 px away from the start, so the timer still runs out but reports no long tap, and the
    // release is no tap either.
    q.moveTo(5, 40);
    vi.advanceTimersByTime(GestureLimits.LONG_TAP_MS * 2);
    q.release();
    expect(log).toEqual(['long']);
  });

  it('a short press with a long-tap handler is still a tap', () => {
    vi.useFakeTimers();
    recognizer(true);
    const p = press(el);
    vi.advanceTimersByTime(100);
    p.release();
    expect(log).toEqual(['tap']);
  });

  it('a second finger does not disturb the first; a cancelled press does nothing', () => {
    recognizer();
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 0, clientY: 0 }));
    // Pointer 2 goes down and up while pointer 1 is held. Neither event may end the first press,
    // whose own release then gives the tap.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 2, clientX: 50, clientY: 50 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 2, clientX: 50, clientY: 50 }));
    expect(log).toEqual([]);
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 0, clientY: 0 }));
    expect(log).toEqual(['tap']);
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 3, clientX: 0, clientY: 0 }));
    // The cancel ends the press, so the release sent after it finds nothing to finish.
    el.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 3 }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 3, clientX: 0, clientY: 0 }));
    expect(log).toEqual(['tap']);
  });

  it('a keyboard activation counts as a tap; the click that follows a finger tap does not count twice', () => {
    recognizer();
    // A detail of 0 marks a click made without a pointer, and no release came before it, so it
    // counts.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(log).toEqual(['tap']);
    tap(el);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    // Has the detail of a keyboard click but follows the release at once, so the time check drops
    // it; the click before it is dropped for its detail of 1.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(log).toEqual(['tap', 'tap']);
  });

  it('touch phases reach a touch handler; a removed handler hears nothing', () => {
    const r = new TouchRecognizer(el);
    const phases: string[] = [];
    const reg = r.addTouchHandler({
      onTouchStart: () => phases.push('start'),
      onTouchMove: () => phases.push('move'),
      onTouchEnd: () => phases.push('end'),
    });
    // One move step, so exactly one move phase is expected between start and end.
    drag(el, 0, 0, 0, 10, 1);
    expect(phases).toEqual(['start', 'move', 'end']);
    reg.removeHandler();
    tap(el);
    expect(phases.length).toBe(3);
  });
});
