/** Limits of the kit's gesture recognition, in CSS px and ms. */
export const GestureLimits = {
  /** A press that moves farther than this is no tap (and no long tap). */
  TAP_DISTANCE: 15,
  /** A press held this long without moving is a long tap. */
  LONG_TAP_MS: 600,
  /** The shortest swipe along its main axis. */
  SWIPE_MIN_DISTANCE: 40,
  /** A swipe must end within this time. */
  SWIPE_MAX_MS: 1000,
};

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export type Release = { kind: 'tap' } | { kind: 'swipe'; direction: SwipeDirection; distance: number } | { kind: 'none' };

/**
 * What a release is, from the farthest distance moved during the press, the movement from start
 * to end and the time held.
 */
export function classifyRelease(maxMoved: number, dx: number, dy: number, heldMs: number): Release {
  if (maxMoved <= GestureLimits.TAP_DISTANCE) return { kind: 'tap' };
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  const distance = Math.max(ax, ay);
  if (distance >= GestureLimits.SWIPE_MIN_DISTANCE && heldMs <= GestureLimits.SWIPE_MAX_MS) {
    const direction: SwipeDirection = ax >= ay ? (dx < 0 ? 'left' : 'right') : dy < 0 ? 'up' : 'down';
    return { kind: 'swipe', direction, distance };
  }
  return { kind: 'none' };
}
