import type { Chart, ChartConfiguration, TooltipItem, Plugin } from 'chart.js';
import type { Card } from '../../../shared/Card';
import type { CardResult } from '../../../shared/CardResult';
import type { GameResult } from '../../../shared/GameResult';
import { ClientUtils } from '../../core/ClientUtils';
import { Localized } from '../../core/localization/Localized';
import { el } from '../../view/toolkit/Dom';
import { Widget } from '../../view/toolkit/Widget';

/** Chart.js (its used parts) is loaded with the first chart, not with the application's start. */
let chartLibrary: Promise<typeof import('./ChartParts')> | null = null;
function loadChartLibrary(): Promise<typeof import('./ChartParts')> {
  chartLibrary ??= import('./ChartParts');
  return chartLibrary;
}

/** Colours of the game types, by game type code. */
export const GAME_COLORS: readonly string[] = ['red', 'blue', 'green', 'pink', 'magenta', 'yellow', 'maroon', 'grey', 'brown', 'cyan', 'violet'];
/** Slice colours of the review boxes 1..5. */
export const BOX_COLORS: readonly string[] = ['red', 'yellow', 'maroon', 'green', 'blue'];
/** The hover box of every chart. */
export const HOVER_STYLE = { background: '#FFFFF0', border: 'black', borderWidth: 1, padding: 2 };

/** One bar: its colour, height, a letter above it, a legend label (only at the first of its kind), hover text. */
export interface BarSpec {
  x: number;
  height: number;
  color: string;
  letter: string;
  legend: string | null;
  hover: string;
}

/** The y axis: from 0 to `max`, `ticks` ticks `step` apart. */
export interface AxisSpec {
  step: number;
  max: number;
  ticks: number;
}

export interface BarChartSpec {
  kind: 'bar';
  title: string;
  xLabel: string;
  yLabel: string[];
  bars: BarSpec[];
  axis: AxisSpec;
  width: number;
  height: number;
}

export interface SliceSpec {
  box: number;
  count: number;
  fraction: number;
  color: string;
  /** Label lines, drawn outside the arc. */
  label: string[];
  hover: string[];
}

export interface PieChartSpec {
  kind: 'pie';
  slices: SliceSpec[];
  /** Where the first slice starts, in turns (0.75 minus half the first slice's fraction). */
  orientation: number;
  width: number;
  height: number;
}

export type ChartSpec = BarChartSpec | PieChartSpec;

/** The number of bars a chart of a page `width` pixels wide shows: the last k of its list. */
export function maxBars(width: number): number {
  return Math.max(6, Math.floor((width - 50) / 100));
}

/** The y axis for a largest value `m`, the step being floor(m / per) + 1. */
export function yAxis(m: number, per: number): AxisSpec {
  const step = Math.floor(m / per) + 1;
  const n = Math.floor(m / step);
  return { step, max: step * (n + 1), ticks: n + 2 };
}

/** The plot area of the bar charts for a page of W x H pixels. */
function barArea(w: number, h: number): { width: number; height: number } {
  return { width: Math.trunc(0.3 * (w - 50)), height: Math.trunc(0.5 * (h - 110)) };
}

/** The reviews of one card: time per answer, red for wrong, blue for right. */
export function cardChartSpec(results: readonly CardResult[], w: number, h: number): BarChartSpec {
  const t = Localized.current;
  const k = maxBars(w);
  const shown = results.slice(Math.max(0, results.length - k));
  let wrongNamed = false;
  let rightNamed = false;
  const bars = shown.map((r, i): BarSpec => {
    const right = r.result === 1;
    let legend: string | null = null;
    if (right && !rightNamed) {
      legend = t.correct();
      rightNamed = true;
    } else if (!right && !wrongNamed) {
      legend = t.incorrect();
      wrongNamed = true;
    }
    const height = Math.max(1, r.time);
    return {
      x: i + 1,
      height,
      color: right ? 'blue' : 'red',
      letter: right ? 'C' : 'I',
      legend,
      hover: (right ? t.correct() : t.incorrect()) + ' ' + t.inWord() + ' ' + height,
    };
  });
  // The axis follows the answers' own times; a 0-second answer still gets a bar of height 1.
  const m = Math.max(0, ...shown.map((r) => r.time));
  const title = k >= results.length ? t.cardStudyResults() : k + ' ' + t.last() + ' ' + 'Card Study Results';
  return { kind: 'bar', title, xLabel: 'Reviews', yLabel: [t.time(), '(s)'], bars, axis: yAxis(m, 10), ...barArea(w, h) };
}

/** The scores of the set's last games, coloured by game type. */
export function gameChartSpec(results: readonly GameResult[], w: number, h: number): BarChartSpec {
  const t = Localized.current;
  const k = maxBars(w);
  const shown = results.slice(Math.max(0, results.length - k));
  const named = new Set<number>();
  const bars = shown.map((g, i): BarSpec => {
    const height = Math.max(1, g.scores);
    let legend: string | null = null;
    if (!named.has(g.gameType)) {
      named.add(g.gameType);
      legend = ClientUtils.getGameName(g.gameType);
    }
    return {
      x: i + 1,
      height,
      color: GAME_COLORS[g.gameType] ?? 'grey',
      letter: '',
      legend,
      hover: '(' + (i + 1) + ', ' + height + ')',
    };
  });
  const m = Math.max(0, ...shown.map((g) => g.scores));
  const title = k >= results.length ? t.gameResults() : k + ' last Game Results';
  return { kind: 'bar', title, xLabel: 'Games', yLabel: [t.scores()], bars, axis: yAxis(m, 5), ...barArea(w, h) };
}

/**
 * The share of the set's `total` cards in each box: whole per cents; a box under 1 % has no
 * slice; when several boxes have one, the last takes what the others leave of the whole.
 */
export function boxChartSpec(boxes: readonly (readonly Card[])[] | null, total: number, w: number, h: number): PieChartSpec {
  const area = { width: Math.trunc(0.7 * (w - 50)), height: Math.trunc(0.7 * (h - 110)) };
  const slices: SliceSpec[] = [];
  if (boxes && boxes.length === 5 && total > 0) {
    boxes.forEach((cards, i) => {
      const p = Math.floor((cards.length * 100) / total);
      if (p === 0) return;
      slices.push({ box: i + 1, count: cards.length, fraction: p / 100, color: BOX_COLORS[i], label: [], hover: [] });
    });
    if (slices.length > 1) {
      const others = slices.slice(0, -1).reduce((sum, s) => sum + s.fraction, 0);
      slices[slices.length - 1].fraction = 1 - others;
    }
    const wide = w - 50 > 400;
    for (const s of slices) {
      const percent = Math.round(s.fraction * 100);
      s.label = ['Box ' + s.box, '(' + s.count + ')' + (wide ? ', ' + percent + '%' : '')];
      s.hover = ['Box ' + s.box, '(' + s.count + '), ' + percent + '%'];
    }
  }
  const first = slices[0]?.fraction ?? 0;
  return { kind: 'pie', slices, orientation: 0.75 - first / 2, ...area };
}

/** The application's own font, in the charts as on the screens. */
const FAMILY = 'system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const FONT = { family: FAMILY, size: 12 };
/** Room between the legend and the plot, so the letters over the tallest bars stay clear of it. */
const LEGEND_GAP = 16;

/** Widens the legend's box downwards by the gap (the legend draws at its top). */
const legendGap: Plugin<'bar'> = {
  id: 'kxLegendGap',
  beforeInit(chart) {
    const legend = chart.legend;
    if (!legend) return;
    const fit = legend.fit.bind(legend);
    legend.fit = () => {
      fit();
      legend.height += LEGEND_GAP;
    };
  },
};

/** Slice labels' width in px at the charts' font, for the room kept left and right of the pie. */
export function sliceLabelRoom(labels: readonly (readonly string[])[]): number {
  let longest = 0;
  for (const lines of labels) for (const line of lines) longest = Math.max(longest, line.length);
  // About 7 px per character at 12 px, and the gap between pie and label.
  return Math.ceil(longest * 7) + 14;
}

/** Letters above the bars of the card chart. */
const barLetters: Plugin<'bar'> = {
  id: 'kxBarLetters',
  afterDatasetsDraw(chart) {
    const letters = (chart.options.plugins as { kxBarLetters?: { letters: string[] } }).kxBarLetters?.letters ?? [];
    const meta = chart.getDatasetMeta(0);
    const ctx = chart.ctx;
    ctx.save();
    ctx.font = `12px ${FAMILY}`;
    ctx.fillStyle = 'black';
    ctx.textAlign = 'center';
    meta.data.forEach((bar, i) => {
      const letter = letters[i];
      if (letter) ctx.fillText(letter, bar.x, bar.y - 4);
    });
    ctx.restore();
  },
};

/** Slice labels outside the arcs of the box chart. */
const sliceLabels: Plugin<'pie'> = {
  id: 'kxSliceLabels',
  afterDatasetsDraw(chart) {
    const labels = (chart.options.plugins as { kxSliceLabels?: { labels: string[][] } }).kxSliceLabels?.labels ?? [];
    const meta = chart.getDatasetMeta(0);
    const ctx = chart.ctx;
    ctx.save();
    ctx.font = `12px ${FAMILY}`;
    ctx.fillStyle = 'black';
    ctx.textAlign = 'center';
    const width = chart.width;
    meta.data.forEach((arc, i) => {
      const a = arc as unknown as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number };
      const mid = (a.startAngle + a.endAngle) / 2;
      const r = a.outerRadius + 8;
      const cos = Math.cos(mid);
      // Labels lean away from the pie on its left and right sides.
      ctx.textAlign = cos < -0.2 ? 'right' : cos > 0.2 ? 'left' : 'center';
      const lines = labels[i] ?? [];
      const y0 = a.y + Math.sin(mid) * (r + 6);
      lines.forEach((line, j) => {
        // Kept inside the canvas: a label is never cut at its edge.
        const w = ctx.measureText(line).width;
        let x = a.x + cos * r;
        if (ctx.textAlign === 'right') x = Math.max(x, w + 2);
        else if (ctx.textAlign === 'left') x = Math.min(x, width - w - 2);
        else x = Math.min(Math.max(x, w / 2 + 2), width - w / 2 - 2);
        ctx.fillText(line, x, y0 + (j - (lines.length - 1) / 2) * 14 + 4);
      });
    });
    ctx.restore();
  },
};

/** Chart.js set-up of a chart description. */
export function chartConfig(spec: ChartSpec): ChartConfiguration {
  const tooltip = {
    backgroundColor: HOVER_STYLE.background,
    borderColor: HOVER_STYLE.border,
    borderWidth: HOVER_STYLE.borderWidth,
    padding: HOVER_STYLE.padding,
    titleColor: 'black',
    bodyColor: 'black',
    displayColors: false,
    bodyFont: FONT,
    titleFont: FONT,
  };
  if (spec.kind === 'pie') {
    const pie: ChartConfiguration<'pie'> = {
      type: 'pie',
      data: {
        labels: spec.slices.map((s) => 'Box ' + s.box),
        datasets: [{ data: spec.slices.map((s) => s.fraction), backgroundColor: spec.slices.map((s) => s.color), borderColor: 'white', borderWidth: spec.slices.length > 1 ? 1 : 0 }],
      },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        rotation: spec.orientation * 360,
        layout: (() => {
          const side = Math.min(Math.max(64, sliceLabelRoom(spec.slices.map((s) => s.label))), Math.floor(spec.width * 0.3));
          return { padding: { left: side, right: side, top: 34, bottom: 34 } };
        })(),
        plugins: {
          legend: { display: false },
          tooltip: { ...tooltip, callbacks: { title: () => '', label: (item: TooltipItem<'pie'>) => spec.slices[item.dataIndex]?.hover ?? '' } },
          kxSliceLabels: { labels: spec.slices.map((s) => s.label) },
        } as never,
      },
      plugins: [sliceLabels],
    };
    return pie;
  }
  return {
    type: 'bar',
    data: {
      labels: spec.bars.map((b) => String(b.x)),
      datasets: [
        {
          data: spec.bars.map((b) => b.height),
          backgroundColor: spec.bars.map((b) => b.color),
          borderColor: 'black',
          borderWidth: 1,
          barPercentage: 1,
          categoryPercentage: 1,
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: false,
      layout: { padding: { top: 14 } },
      scales: {
        x: { ticks: { display: false }, grid: { display: false, drawTicks: false }, title: { display: true, text: spec.xLabel, font: FONT, align: 'start' } },
        y: {
          min: 0,
          max: spec.axis.max,
          ticks: { stepSize: spec.axis.step, font: FONT },
          title: { display: true, text: spec.yLabel, font: { ...FONT, size: 11 } },
        },
      },
      plugins: {
        title: { display: true, text: spec.title, font: FONT, color: 'black' },
        legend: {
          display: spec.bars.some((b) => b.legend !== null),
          labels: {
            font: { ...FONT, size: 11 },
            generateLabels: () =>
              spec.bars
                .filter((b) => b.legend !== null)
                .map((b) => ({ text: b.legend!, fillStyle: b.color, strokeStyle: 'black', lineWidth: 1, hidden: false })),
          },
          onClick: () => undefined,
        },
        tooltip: { ...tooltip, callbacks: { title: () => '', label: (item: TooltipItem<'bar'>) => spec.bars[item.dataIndex]?.hover ?? '' } },
        kxBarLetters: { letters: spec.bars.map((b) => b.letter) },
      } as never,
    },
    plugins: [barLetters, legendGap],
  };
}

/**
 * A chart of the statistics screen: a white box of the plot area's size holding a canvas; drawn
 * with `draw` once it is on the page (in its dialog).
 */
export class GameResultWidget extends Widget {
  readonly spec: ChartSpec;
  private chart: Chart | null = null;
  private drawing = false;
  private readonly canvas: HTMLCanvasElement;

  private constructor(spec: ChartSpec) {
    super(el('div', 'kx-chart'));
    this.spec = spec;
    const e = this.getElement();
    e.style.background = 'white';
    e.style.position = 'relative';
    e.style.width = Math.max(spec.width, 160) + 'px';
    e.style.height = Math.max(spec.height, 160) + 'px';
    e.dataset.kind = spec.kind;
    this.canvas = el('canvas', 'kx-chart-canvas');
    e.appendChild(this.canvas);
  }

  /** The card chart of a card's answers. */
  static forCard(card: Card, w: number, h: number): GameResultWidget {
    return new GameResultWidget(cardChartSpec(card.studyResult?.cardResults ?? [], w, h));
  }

  /** The box chart of the five box lists of a set of `total` cards. */
  static forBoxes(boxes: readonly (readonly Card[])[] | null, total: number, w: number, h: number): GameResultWidget {
    return new GameResultWidget(boxChartSpec(boxes, total, w, h));
  }

  /** The game chart of a set's game results in stored order. */
  static forGames(results: readonly GameResult[], w: number, h: number): GameResultWidget {
    return new GameResultWidget(gameChartSpec(results, w, h));
  }

  /** Draws the chart once; a page without a drawing context keeps the empty box. */
  draw(): void {
    if (this.chart || this.drawing) return;
    if (this.spec.kind === 'pie' && this.spec.slices.length === 0) return;
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = this.canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) return;
    const drawOn = context;
    this.drawing = true;
    loadChartLibrary()
      .then((m) => {
        this.chart = new m.Chart(drawOn, chartConfig(this.spec));
      })
      .catch((e: unknown) => {
        // The box stays empty; the next opening tries again.
        chartLibrary = null;
        console.warn('charts could not be loaded: ' + String(e));
      })
      .finally(() => {
        this.drawing = false;
      });
  }

  isDrawn(): boolean {
    return this.chart !== null;
  }
}
