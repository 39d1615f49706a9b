/*
 * Checks the statistics charts as plain descriptions: which results become bars or slices, and
 * their sizes, colours, texts and axis. The page size is passed in as numbers and no widget is
 * drawn, so neither a canvas nor Chart.js is needed. Card and game charts share the bar limit and
 * the axis rule, while the box chart works in whole per cents of the set.
 */
import { describe, expect, it } from 'vitest';
import { Card } from '../../../shared/Card';
import { CardResult } from '../../../shared/CardResult';
import { GameResult } from '../../../shared/GameResult';
import { boxChartSpec, cardChartSpec, gameChartSpec, maxBars, yAxis } from './GameResultWidget';

const answers = (pairs: Array<[number, number]>) => pairs.map(([r, t]) => CardResult.createWithValues(r, t));
/**
 * Blank cards will do, as the box chart only counts them.
 */
const cards = (n: number) => Array.from({ length: n }, () => new Card());

describe('card chart', () => {
  it('on a page 500 px wide shows the last 6 of 10 answers and says so', () => {
    const list = answers(Array.from({ length: 10 }, (_, i): [number, number] => [i % 2, i + 1]));
    // floor((500 - 50) / 100) is 4, which the minimum raises to 6, so the times 5 to 10 remain and
    // x counts from 1 again.
    const spec = cardChartSpec(list, 500, 700);
    expect(maxBars(500)).toBe(6);
    expect(spec.title).toBe('6 last Card Study Results');
    expect(spec.bars.map((b) => b.height)).toEqual([5, 6, 7, 8, 9, 10]);
    expect(spec.bars.map((b) => b.x)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('four answers: four bars, plain title, colours, letters, legend at the first of each kind, hover text', () => {
    const spec = cardChartSpec(answers([[1, 4], [0, 2], [1, 3], [0, 9]]), 500, 700);
    expect(spec.title).toBe('Card Study Results');
    expect(spec.bars.map((b) => [b.color, b.letter, b.legend])).toEqual([
      ['blue', 'C', 'Correct'],
      ['red', 'I', 'Incorrect'],
      ['blue', 'C', null],
      ['red', 'I', null],
    ]);
    expect(spec.bars[1].hover).toBe('Incorrect in 2');
    expect(spec.xLabel).toBe('Reviews');
    expect(spec.yLabel).toEqual(['Time', '(s)']);
    expect(spec.axis).toEqual({ step: 1, max: 10, ticks: 11 });
  });

  it('answers of 0 seconds: bars of height 1 on an axis from 0 to 1', () => {
    // The axis is worked out from the raw times, so its largest value is 0 and it ends at 1; the
    // raised bar heights would make it end at 2.
    const spec = cardChartSpec(answers([[1, 0], [0, 0]]), 500, 700);
    expect(spec.bars.map((b) => b.height)).toEqual([1, 1]);
    expect(spec.axis.max).toBe(1);
  });

  it('plot area and the number of bars follow the page size', () => {
    const spec = cardChartSpec([], 1250, 1000);
    expect([spec.width, spec.height]).toEqual([360, 445]);
    expect(maxBars(1250)).toBe(12);
  });
});

describe('y axis', () => {
  // The top tick lies above the largest value even when that is a multiple of the step: 12 per 5
  // gives step 3 and max 15. Ticks include the one at 0, hence 6.
  it.each([
    [0, 10, { step: 1, max: 1, ticks: 2 }],
    [25, 10, { step: 3, max: 27, ticks: 10 }],
    [9, 10, { step: 1, max: 10, ticks: 11 }],
    [12, 5, { step: 3, max: 15, ticks: 6 }],
  ])('largest %i, per %i', (m, per, expected) => {
    expect(yAxis(m, per)).toEqual(expected);
  });
});

describe('game chart', () => {
  it('colours by game type, names each type once, default hover text', () => {
    const games = [
      GameResult.createWithValues(4, 1, 12, 0, 30, 4, 1),
      GameResult.createWithValues(2, 1, 0, 0, 30, 4, 1),
      GameResult.createWithValues(4, 1, 7, 0, 30, 4, 1),
    ];
    const spec = gameChartSpec(games, 500, 700);
    expect(spec.bars.map((b) => b.color)).toEqual(['magenta', 'green', 'magenta']);
    expect(spec.bars.map((b) => b.legend)).toEqual(['Quiz', 'Matching', null]);
    // The score of 0 is raised to a bar of height 1.
    expect(spec.bars.map((b) => b.height)).toEqual([12, 1, 7]);
    expect(spec.bars[0].hover).toBe('(1, 12)');
    expect(spec.title).toBe('Game Results');
    expect(spec.axis).toEqual({ step: 3, max: 15, ticks: 6 });
    expect(spec.yLabel).toEqual(['Scores']);
  });

  it('more games than bars: the last k, titled with k', () => {
    const games = Array.from({ length: 9 }, (_, i) => GameResult.createWithValues(1, 1, i, 0, 1, 0, 0));
    const spec = gameChartSpec(games, 500, 700);
    expect(spec.title).toBe('6 last Game Results');
    expect(spec.bars.map((b) => b.height)).toEqual([3, 4, 5, 6, 7, 8]);
  });
});

describe('box chart', () => {
  it('one card in each of boxes 1, 2 and 3: 33 %, 33 % and 34 %', () => {
    // Each box floors to 33 %, and the last slice takes the remaining 0.34 so the pie closes.
    const spec = boxChartSpec([cards(1), cards(1), cards(1), [], []], 3, 1000, 800);
    expect(spec.slices.map((s) => [s.box, Math.round(s.fraction * 100), s.color])).toEqual([
      [1, 33, 'red'],
      [2, 33, 'yellow'],
      [3, 34, 'maroon'],
    ]);
    expect(spec.slices[2].label).toEqual(['Box 3', '(1), 34%']);
    expect(spec.orientation).toBeCloseTo(0.75 - 0.165);
  });

  it('200 cards with a single card in box 5: box 5 gets no slice; a narrow page leaves the per cent off the label', () => {
    // 199 of 200 floors to 99 % and 1 of 200 to 0 %. A lone slice is not topped up to the whole,
    // so its fraction stays 0.99.
    const spec = boxChartSpec([cards(199), [], [], [], cards(1)], 200, 400, 800);
    expect(spec.slices.map((s) => s.box)).toEqual([1]);
    expect(spec.slices[0].fraction).toBe(0.99);
    expect(spec.slices[0].label).toEqual(['Box 1', '(199)']);
    expect(spec.slices[0].hover).toEqual(['Box 1', '(199), 99%']);
  });

  it('no lists, or an empty set, leaves the chart empty', () => {
    expect(boxChartSpec(null, 3, 500, 500).slices).toEqual([]);
    // With a total of 0 the share would be 0 / 0, and NaN is not caught by the test for 0 %, so
    // the total is checked first.
    expect(boxChartSpec([[], [], [], [], []], 0, 500, 500).slices).toEqual([]);
  });
});
