/*
 * Follows one press at a time from pointerdown to release or cancel and reports it to four
 * separate handler lists. The element itself carries just the pointerdown and click listeners,
 * added with the first handler; the move, up and cancel listeners sit on the window while a press
 * lasts. onDown() records the start, onMove() the farthest distance, and onUp() hands both to
 * classifyRelease() unless the long-tap timer has already claimed the press. Each way out of a
 * press goes through endPress(), which makes room for the next one.
 */
import { classifyRelease, GestureLimits, type SwipeDirection } from './Gesture';
import type { HandlerRegistration } from './HandlerRegistration';

export interface TapEvent {
  x: number;
  y: number;
  /** The element the press started on. */
  target: EventTarget | null;
}

export interface SwipeEvent {
  direction: SwipeDirection;
  distance: number;
}

export type TapHandler = (e: TapEvent) => void;
export type SwipeHandler = (e: SwipeEvent) => void;

/** The four phases of a touch, from pointer events. */
export interface TouchHandler {
  onTouchStart?(e: PointerEvent): void;
  onTouchMove?(e: PointerEvent): void;
  onTouchEnd?(e: PointerEvent): void;
  onTouchCanceled?(e: PointerEvent): void;
}

class HandlerList<T> {
  private items: T[] = [];
  add(h: T): HandlerRegistration {
    this.items.push(h);
    // Removes by identity and builds a new array, so a handler added twice is gone entirely after
    // one removal.
    return { removeHandler: () => { this.items = this.items.filter((x) => x !== h); } };
  }
  get size(): number {
    return this.items.length;
  }
  fire(call: (h: T) => void): void {
    // Loops over a copy, so handlers added or removed during the call take effect from the next
    // event.
    for (const h of [...this.items]) call(h);
  }
}

/**
 * Recognises taps, long taps and swipes on one element from Pointer Events (touch, pen and
 * mouse alike). A keyboard activation (a click without a pointer press) counts as a tap, so the
 * controls also work from a keyboard.
 */
export class TouchRecognizer {
  /** Clock of the recogniser; replaceable in tests. */
  static now: () => number = () => Date.now();

  private readonly taps = new HandlerList<TapHandler>();
  private readonly longTaps = new HandlerList<TapHandler>();
  private readonly swipes = new HandlerList<SwipeHandler>();
  private readonly touches = new HandlerList<TouchHandler>();
  private listening = false;
  /**
   * Id of the pointer being followed; null means that no press is running.
   */
  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private startTime = 0;
  /**
   * Farthest distance from the start during this press, not the distance at its end. A finger that
   * goes 25 px away and comes back leaves 25 here with an end offset of 0, and so makes no tap.
   */
  private maxMoved = 0;
  private longTapFired = false;
  private longTimer: ReturnType<typeof setTimeout> | undefined;
  private pressTarget: EventTarget | null = null;
  private lastPointerUp = 0;

  constructor(private readonly element: HTMLElement) {}

  addTapHandler(h: TapHandler): HandlerRegistration {
    this.listen();
    return this.taps.add(h);
  }

  addLongTapHandler(h: TapHandler): HandlerRegistration {
    this.listen();
    return this.longTaps.add(h);
  }

  addSwipeHandler(h: SwipeHandler): HandlerRegistration {
    this.listen();
    return this.swipes.add(h);
  }

  addTouchHandler(h: TouchHandler): HandlerRegistration {
    this.listen();
    return this.touches.add(h);
  }

  private listen(): void {
    // Each add method calls this, and without the guard a second recogniser method call would
    // repeat the set-up for nothing.
    if (this.listening) return;
    this.listening = true;
    this.element.addEventListener('pointerdown', this.onDown);
    this.element.addEventListener('click', this.onClick);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (this.pointerId !== null) return; // a second finger: ignored
    if (e.button !== undefined && e.button > 0) return; // right or middle mouse button
    this.pointerId = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.startTime = TouchRecognizer.now();
    this.maxMoved = 0;
    this.longTapFired = false;
    this.pressTarget = e.target;
    // On the window and in the capture phase, so a release outside the element, or one whose event
    // is stopped further down, still ends the press. Otherwise pointerId would stay set and block
    // later presses.
    window.addEventListener('pointermove', this.onMove, true);
    window.addEventListener('pointerup', this.onUp, true);
    window.addEventListener('pointercancel', this.onCancel, true);
    // Looked up when the press starts: a long-tap handler added during a press counts from the
    // next one.
    if (this.longTaps.size > 0) {
      this.longTimer = setTimeout(() => {
        this.longTimer = undefined;
        // Movement does not stop the timer; it is judged here, when the time is up. Jitter up to
        // the tap distance is allowed.
        if (this.pointerId === null || this.maxMoved > GestureLimits.TAP_DISTANCE) return;
        this.longTapFired = true;
        const ev: TapEvent = { x: this.startX, y: this.startY, target: this.pressTarget };
        this.longTaps.fire((h) => h(ev));
      }, GestureLimits.LONG_TAP_MS);
    }
    this.touches.fire((h) => h.onTouchStart?.(e));
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    // The larger of the two axis offsets, not the diagonal: 30 across and 40 down count as 40.
    const d = Math.max(Math.abs(e.clientX - this.startX), Math.abs(e.clientY - this.startY));
    if (d > this.maxMoved) this.maxMoved = d;
    this.touches.fire((h) => h.onTouchMove?.(e));
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    const dx = e.clientX - this.startX;
    const dy = e.clientY - this.startY;
    const d = Math.max(Math.abs(dx), Math.abs(dy));
    // The release may lie farther out than the last move event, so it is measured as well.
    if (d > this.maxMoved) this.maxMoved = d;
    const held = TouchRecognizer.now() - this.startTime;
    const longFired = this.longTapFired;
    const target = this.pressTarget;
    // Ends the press before any handler runs, so a handler that throws cannot leave the recogniser
    // stuck in it.
    this.endPress();
    this.lastPointerUp = TouchRecognizer.now();
    this.touches.fire((h) => h.onTouchEnd?.(e));
    // The touch end above is still reported after a long tap, so pressed looks are cleared, but
    // the same press gives no tap or swipe.
    if (longFired) return;
    const r = classifyRelease(this.maxMoved, dx, dy, held);
    if (r.kind === 'tap') {
      const ev: TapEvent = { x: e.clientX, y: e.clientY, target };
      this.taps.fire((h) => h(ev));
    } else if (r.kind === 'swipe') {
      const ev: SwipeEvent = { direction: r.direction, distance: r.distance };
      this.swipes.fire((h) => h(ev));
    }
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    // No classification follows, so a cancelled press gives neither tap nor swipe. lastPointerUp
    // also keeps its old value.
    this.endPress();
    this.touches.fire((h) => h.onTouchCanceled?.(e));
  };

  /** A click that no pointer press produced (keyboard, assistive technology). */
  private readonly onClick = (e: MouseEvent): void => {
    // Browsers count pointer clicks from 1 in detail; those presses have already been handled by
    // onUp().
    if (e.detail !== 0) return;
    // Catches a click that carries detail 0 although a finger caused it: 100 ms after a release it
    // is dropped, 600 ms after it counts as a tap.
    if (TouchRecognizer.now() - this.lastPointerUp < 500) return;
    const ev: TapEvent = { x: e.clientX, y: e.clientY, target: e.target };
    this.taps.fire((h) => h(ev));
  };

  private endPress(): void {
    this.pointerId = null;
    // Without this, a short press would still report a long tap if another press were under way
    // when the timer ran out.
    if (this.longTimer !== undefined) clearTimeout(this.longTimer);
    this.longTimer = undefined;
    window.removeEventListener('pointermove', this.onMove, true);
    window.removeEventListener('pointerup', this.onUp, true);
    window.removeEventListener('pointercancel', this.onCancel, true);
  }
}
