// Steps of the main road as the user takes them (taps, pointer drags, the back key), shared by
// the study, quiz and main-road browser tests and the benchmark.
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { committed, openApp, settled, type AppPage } from './browser';

/**
 * A fresh touch-enabled context on the served app, as a device on which the one-time transfer of
 * the earlier version's files has been done (so its first-start dialog does not stand over the
 * road). `prepare` runs before the page loads (routes, fixtures); `serviceWorker` lets the app's
 * offline worker in.
 */
export function openRoad(
  browser: Browser,
  opts: { viewport?: { width: number; height: number }; serviceWorker?: boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<AppPage> {
  return openApp(browser, opts);
}

/** The shipped set used on the road: 20 countries and their capitals. */
export const EUROPE = { folder: 'World Capitals', title: 'Capitals of Europe', cards: 20 };
/** A small shipped set of the home list's "From our users" folder. */
export const PLANETS = { title: 'Planets of the solar system', cards: 8 };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A row of the home list or the folder browser whose text starts with `name`. */
export function listRow(page: Page, name: string) {
  return page.locator('.tk-list-row').filter({ hasText: new RegExp('^[\\s\u00a0]*' + escapeRegExp(name) + '(?![\\w ])') }).first();
}

/** Waits for the home list (its first folder row). */
export async function waitForHome(page: Page): Promise<void> {
  await listRow(page, 'ZQMT flashcards').waitFor({ timeout: 20000 });
}

/** Home -> the edition's folder -> a sub-folder -> a set, by taps; waits for the info panel. */
export async function openEditionSet(page: Page, folder: string, title: string): Promise<void> {
  await waitForHome(page);
  await listRow(page, 'ZQMT flashcards').click();
  await listRow(page, folder).click();
  await listRow(page, title).click();
  await waitForInfoPanel(page, title);
}

/** Home -> "From our users" -> a set. */
export async function openUsersSet(page: Page, title: string): Promise<void> {
  await waitForHome(page);
  await listRow(page, 'From our users').click();
  await listRow(page, title).click();
  await waitForInfoPanel(page, title);
}

export async function waitForInfoPanel(page: Page, title: string): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Study' }).waitFor();
  await page.getByText(title, { exact: true }).first().waitFor();
}

/** The info panel's card rows ("1. France - Paris") as front -> back. */
export async function cardPairs(page: Page): Promise<Map<string, string>> {
  const text = await page.locator('.tk-display').innerText();
  const pairs = new Map<string, string>();
  for (const line of text.split('\n')) {
    const m = /^\d+\. (.*?) - (.*)$/.exec(line.trim());
    if (m) pairs.set(m[1], m[2]);
  }
  return pairs;
}

export async function startStudy(page: Page): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Study' }).click();
  await page.locator('.study-holder .textCardViewer').waitFor();
}

export async function startQuiz(page: Page): Promise<void> {
  await page.locator('#top-menu-panel').getByRole('button', { name: 'Games' }).click();
  await page.locator('.kx-game-row').filter({ hasText: 'Quiz' }).getByRole('button').first().click();
  await page.locator('.quiz-option').first().waitFor();
}

/** The text of the study card on screen. */
export async function studyText(page: Page): Promise<string> {
  return (await page.locator('.study-holder .textCardViewer').innerText()).trim();
}

export async function statusText(page: Page): Promise<string> {
  return (await page.locator('.game-status').first().innerText()).replace(/\s+/g, ' ').trim();
}

/** A pointer drag across the card in `holder` (the study card unless told). */
export async function drag(page: Page, dx: number, dy: number, holder = '.study-holder'): Promise<void> {
  const box = (await page.locator(holder).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}

/** Grades the shown study card: a right drag, then the option. Returns the graded card's front. */
export async function grade(page: Page, option: 'Correct' | 'Ignore' | 'Incorrect'): Promise<string> {
  const front = await studyText(page);
  // The counts without the running clock at the line's end.
  const counts = async () => (await statusText(page)).split(' ').slice(0, 5).join(' ');
  const status = await counts();
  await drag(page, 160, 0);
  await page.getByRole('button', { name: option, exact: true }).click({ timeout: 5000 });
  // The grade is taken once the counts or the card move on; the next card is read once it has come in.
  await expect
    .poll(async () => (await counts()) !== status || (await studyText(page)) !== front, { timeout: 5000 })
    .toBe(true);
  await settled(page);
  return front;
}

/** The quiz question's text and the options on screen, in page order. */
export async function quizState(page: Page): Promise<{ question: string; options: string[] }> {
  const question = (await page.locator('.quiz-question .textCardViewer').first().innerText()).trim();
  const options = (await page.locator('.quiz-option').allInnerTexts()).map((t) => t.trim());
  return { question, options };
}

/** Waits until the quiz shows a question other than `previous`. */
export async function nextQuestion(page: Page, previous: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const q = document.querySelector('.quiz-question .textCardViewer');
      return !!q && (q.textContent ?? '').trim() !== p && document.querySelectorAll('.quiz-option').length > 0;
    },
    previous,
  );
}

/** The back key of the phone (Escape in the browser). */
export async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * Leaving a mode stores its rows asynchronously; a reload right away could cut the write short.
 * Waits for the app's word that the leaving transaction has committed (`line`, unless told otherwise).
 */
export async function waitForStored(page: Page, logs: string[], line = 'Stored the results of the game'): Promise<void> {
  await expect.poll(() => logs.some((l) => l.includes(line)), { timeout: 15000 }).toBe(true);
  await committed(page);
}

/** Taps a dialog button and waits until the dialog has left the page (its hide animation ends). */
export async function tapDialogButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  // While it animates out, a dialog's content still takes presses: wait until it is gone.
  await page.waitForFunction(() => !document.querySelector('.tk-popin[aria-hidden="true"]'));
}

/** Headless Chromium has no voices: the speech check's dialog comes up over the settings; "Later". */
export async function dismissSpeechDialog(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: 'Later' });
  try {
    await later.first().waitFor({ state: 'visible', timeout: 1500 });
  } catch {
    return;
  }
  while ((await later.count()) > 0 && (await later.first().isVisible())) {
    await later.first().tap();
    await settled(page);
  }
}
