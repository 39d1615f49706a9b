// Checks of what a screen shows, shared by the legibility browser tests: the contrast of every
// visible text (axe-core in the page) and finger-sized hit areas.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { settled } from './browser';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface ContrastFailure {
  screen: string;
  text: string;
  colours: string;
}

/** Texts of the page whose contrast is below WCAG AA (4.5:1, 3:1 for large text), as axe-core finds them. */
export async function contrastFailures(page: Page, screen: string): Promise<ContrastFailure[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }[] }[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
    return r.violations.flatMap((v) =>
      v.nodes.map((n) => {
        const d = n.any[0]?.data ?? {};
        return { text: n.html.slice(0, 120), colours: `${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` };
      }),
    );
  });
  return found.map((f) => ({ screen, ...f }));
}

/**
 * Whether a press anywhere in the 44 x 44 px square centred on the control reaches it: the point
 * hits the control, something inside it, or the label that holds it (a press on a label is a
 * press on its box).
 */
export async function hitArea(control: Locator): Promise<{ ok: boolean; missed: string[] }> {
  return control.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const missed: string[] = [];
    for (const [dx, dy] of [[0, 0], [-21, -21], [21, -21], [-21, 21], [21, 21], [-21, 0], [21, 0], [0, -21], [0, 21]]) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      const label = hit?.closest('label');
      if (!hit || !(hit === node || node.contains(hit) || (label && label.contains(node)))) missed.push(`${dx},${dy}: ${hit?.tagName}.${hit?.className}`);
    }
    return { ok: missed.length === 0, missed };
  });
}

/**
 * The misses of every visible control that `controls` finds, each scrolled to the middle of its
 * scroll area first (at an edge the square would stand outside the area), named `what` and its index.
 */
export async function hitAreaMisses(what: string, controls: Locator): Promise<string[]> {
  const misses: string[] = [];
  const all = await controls.all();
  for (let i = 0; i < all.length; i++) {
    if (!(await all[i].isVisible())) continue;
    await all[i].evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' }));
    const r = await hitArea(all[i]);
    if (!r.ok) misses.push(`${what} ${i}: ${r.missed.join('; ')}`);
  }
  return misses;
}

/**
 * What of a quiz screen stands outside the window or is hidden: the question card, every option
 * (`.quiz-option`) and the status line, each by its box, and a status line whose text runs down
 * over the question card; as "what: box" lines (empty when all fit).
 */
export async function gameOutsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const parts: [string, Element | null][] = [
      ['question', document.querySelector('.quiz-question .quizCardQuestion')],
      ['status', document.querySelector('.quiz-question .game-status, .quiz-question-status')],
      ...[...document.querySelectorAll('.quiz-option')].map((o, i): [string, Element] => ['option ' + i, o]),
    ];
    for (const [what, node] of parts) {
      const r = node?.getBoundingClientRect();
      if (!r || r.width === 0 || r.height === 0) out.push(what + ': not shown');
      else if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) {
        out.push(`${what}: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)} in ${innerWidth}x${innerHeight}`);
      }
    }
    const status = document.querySelector('.quiz-question .game-status, .quiz-question-status');
    const text = status?.firstElementChild ?? status;
    const question = parts[0][1];
    if (text && question) {
      const t = text.getBoundingClientRect();
      const q = question.getBoundingClientRect();
      if (t.bottom > q.top + 1) out.push(`status text over the question: its foot at ${Math.round(t.bottom)}, the card's top at ${Math.round(q.top)}`);
    }
    return out;
  });
}
