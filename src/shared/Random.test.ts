/*
 * Checks that equal seeds replay equal draws within the bound, and that shuffling only reorders
 * its list.
 */
import { expect, it } from 'vitest';
import { Random } from './Random';

it('a seed replays the same draws, all in range', () => {
  const a = Random.seeded(42);
  const b = Random.seeded(42);
  const draws = Array.from({ length: 500 }, () => a.nextInt(7));
  expect(draws).toEqual(Array.from({ length: 500 }, () => b.nextInt(7)));
  expect(new Set(draws)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  expect(Random.seeded(1).nextInt(1)).toBe(0);
});

it('a shuffle is a permutation', () => {
  const list = Random.seeded(9).shuffle([1, 2, 3, 4, 5, 6, 7, 8]);
  expect(list.slice().sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  // Holds because seed 9 is fixed; an arbitrary seed could by chance return the starting order.
  expect(list).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});
