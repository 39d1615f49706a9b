/*
 * Pins the boundaries of the scoring rules and of the two time formats.
 */
import { describe, expect, it } from 'vitest';
import { ScoreRule } from './ScoreRule';

describe('game score by answer time', () => {
  // With V = 3, 3 s still earns 3 points, 6 s (2V) still earns 2, and 7 s drops to 1.
  it.each([
    [true, 0, 3, 3], [true, 3, 3, 3], [true, 4, 3, 2], [true, 6, 3, 2], [true, 7, 3, 1], [false, 1, 3, 0],
    // a 3 x 2 board: V = 6
    [true, 6, 6, 3], [true, 7, 6, 2], [true, 12, 6, 2], [true, 13, 6, 1],
  ])('correct %s after %ss with V %s -> %s', (correct, t, v, points) => {
    expect(ScoreRule.points(correct, t, v)).toBe(points);
  });

  // The study limit is exclusive, unlike the game's: exactly 2 s already earns 1.
  it.each([[true, 0, 2], [true, 1, 2], [true, 2, 1], [true, 30, 1], [false, 1, 0]])(
    'study: correct %s after %ss -> %s',
    (correct, t, points) => expect(ScoreRule.studyPoints(correct, t)).toBe(points),
  );
});

describe('time texts', () => {
  // Minutes split off only above 60, and seconds are not padded: 125 gives 2 and 5.
  it.each([[0, '0'], [59, '59'], [60, '60'], [61, '1:1'], [125, '2:5']])('elapsed %s -> %s', (s, text) => {
    expect(ScoreRule.formatElapsedTime(s)).toBe(text);
  });
  it.each([[0, '0m:0s'], [60, '0m:60s'], [61, '1m:1s'], [120, '2m:0s'], [3725, '62m:5s']])('total %s -> %s', (s, text) => {
    expect(ScoreRule.formatTotalTime(s)).toBe(text);
  });
});
