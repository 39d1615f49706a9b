/*
 * Plays the study and quiz modes by gesture on the demo page and compares what window.modesDemo
 * reports with what the gestures should have done. Each test opens a page in a browser context of
 * its own, hands its cards to study or quiz, and reads the state again after the steps that change
 * it. The tests share one browser, started before the first and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, PHONE_LANDSCAPE, PHONE_PORTRAIT, shot } from './browser';
import { drag } from './road';
import type { ModesDemoOptions } from '../src/client/activities/game/demo/modesDemo';

// The study and quiz modes on their own page (a stand-in for the card-set screen), driven by pointer drags and taps.

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * The order matters: the init script must be in place before the page loads, and the error
 * listener before goto, so that errors during loading are collected too. The page counts as ready
 * once modesDemo exists and the splash is hidden or not there at all.
 */
async function open(viewport = PHONE_PORTRAIT): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport, hasTouch: true, serviceWorkers: 'block' });
  // As a device whose one-time transfer of earlier files is done: no first-start dialog over the modes.
  await context.addInitScript(() => localStorage.setItem('quorvel.dataTransfered', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(appUrl() + '/modes-demo.html');
  await page.waitForFunction(() => !!window.modesDemo && (document.getElementById('splash')?.hidden ?? true));
  return { page, errors };
}

type DemoState = ReturnType<Window['modesDemo']['state']>;
/**
 * Gives a copy taken at the moment of the call; it does not follow the page, so read it again
 * after each drag or click.
 */
const state = (page: Page): Promise<DemoState> => page.evaluate(() => window.modesDemo.state());

describe('study mode', () => {
  it('flips by a vertical drag and grades by a horizontal one', async () => {
    const { page, errors } = await open();
    const options: ModesDemoOptions = { cards: [['cat', 'chat'], ['dog', 'chien'], ['cow', 'vache']] };
    await page.evaluate((o) => window.modesDemo.study(o), options);
    expect((await state(page)).shownText).toBe('cat');
    await shot(page, 'modes-study-front');
    await drag(page, 0, -150);
    expect((await state(page)).shownText).toBe('chat');
    await shot(page, 'modes-study-back');
    await drag(page, 150, 0);
    await page.getByRole('button', { name: 'Correct', exact: true }).waitFor();
    await shot(page, 'modes-study-options');
    await page.getByRole('button', { name: 'Correct', exact: true }).click();
    let s = await state(page);
    // The cards start in box 1, and the one graded Correct moves up to box 2. Its history entry
    // begins with 1; a wrong answer writes 0.
    expect(s.boxes).toEqual([2, 1, 1]);
    expect(s.histories[0]).toMatch(/^1,\d+$/);
    expect(s.shownText).toBe('dog');
    await drag(page, 150, 0);
    await page.getByRole('button', { name: 'Incorrect', exact: true }).click();
    s = await state(page);
    expect(s.boxes).toEqual([2, 1, 1]);
    expect(s.histories[1]).toMatch(/^0,\d+$/);
    // A wrong card stays among those left: of three cards one was right, so two remain, although
    // two have been graded.
    expect([s.correct, s.incorrect, s.left]).toEqual([1, 1, 2]);
    expect(errors).toEqual([]);
  });

  it('the last card graded Correct brings the Finish dialog; Replay starts again', async () => {
    const { page } = await open();
    await page.evaluate(() => window.modesDemo.study({ cards: [['one', 'un']] }));
    await drag(page, 150, 0);
    await page.getByRole('button', { name: 'Correct', exact: true }).click();
    await page.getByText('Congratulation, you have done studying').waitFor();
    await shot(page, 'modes-study-finish');
    await page.getByRole('button', { name: 'Replay' }).click();
    const s = await state(page);
    // The finished run was saved once, with score 1. Replay leaves that entry alone and starts the
    // count again at one card left and score 0.
    expect(s.saved).toEqual([1]);
    expect([s.left, s.score]).toEqual([1, 0]);
  });
});

describe('quiz', () => {
  it('asks each card once with distinct options, scores and marks the picks, then finishes', async () => {
    const { page, errors } = await open();
    await page.evaluate(() =>
      window.modesDemo.quiz({
        cards: [['France', 'Paris'], ['Texas town', 'paris'], ['Italy', 'Rome'], ['Spain', 'Madrid'], ['Japan', 'Tokyo']],
      }),
    );
    let s = await state(page);
    // Paris and paris differ only in case, so the five cards have just four distinct backs. A set
    // of 4 lower-cased options therefore needs one of the two spellings next to Rome, Madrid and
    // Tokyo.
    expect(new Set(s.options.map((o) => o.toLowerCase())).size).toBe(4);
    await shot(page, 'modes-quiz-portrait');
    const options = page.locator('.quiz-option');
    // A wrong pick first.
    const wrongIndex = s.rightOption === 0 ? 1 : 0;
    await options.nth(wrongIndex).click();
    await shot(page, 'modes-quiz-answered-wrong');
    s = await state(page);
    expect([s.incorrect, s.wrongPicks.length]).toEqual([1, 1]);
    // The quiz moves on by itself after a pick. Positions count from 1, so q = 1 waits for
    // position 2; reading the state earlier could give the right option of the question just
    // answered.
    for (let q = 1; q < 5; q++) {
      await page.waitForFunction((p) => window.modesDemo.state().position === p, q + 1);
      s = await state(page);
      await options.nth(s.rightOption).click();
    }
    await page.getByText('You have done with all cards.').waitFor();
    s = await state(page);
    expect([s.correct, s.incorrect]).toEqual([4, 1]);
    expect(s.score).toBeGreaterThanOrEqual(4);
    await shot(page, 'modes-quiz-finish');
    expect(errors).toEqual([]);
  });

  it('lays the options out in landscape and keeps an answered question across a relayout', async () => {
    const { page } = await open(PHONE_LANDSCAPE);
    await page.evaluate(() => window.modesDemo.quiz({ quizSize: 6, cards: Array.from({ length: 8 }, (_, i) => [`F${i}`, `B${i}`]) }));
    let s = await state(page);
    expect(s.grid).toEqual([2, 3]);
    expect(s.options).toHaveLength(6);
    await page.locator('.quiz-option').nth(s.rightOption).click();
    await shot(page, 'modes-quiz-landscape');
    const before = await state(page);
    await page.setViewportSize(PHONE_PORTRAIT);
    await page.evaluate(() => window.modesDemo.relayout());
    s = await state(page);
    expect(s.grid).toEqual([3, 2]);
    expect(s.options).toHaveLength(6);
    // The six options changed from 2 by 3 to 3 by 2, but the question and its scoring must be as
    // they were: the relayout neither moves on nor counts the answer twice.
    expect([s.position, s.score, s.correct]).toEqual([before.position, before.score, before.correct]);
    await shot(page, 'modes-quiz-relayout');
  });

  it('hint mode shows the sentence with the front blanked, as text', async () => {
    const { page } = await open();
    await page.evaluate(() =>
      window.modesDemo.quiz({
        withHint: true,
        cards: [['br', 'x', 'a <br> br\nline two'], ['cat', 'chat', 'The Cat sat'], ['dog', 'chien', 'a dog'], ['cow', 'vache', 'the cow'], ['pig', 'porc', 'a pig']],
      }),
    );
    const s = await state(page);
    // Both places where "br" stands become six dots, even the one between angle brackets. The
    // brackets themselves stay readable, which they would not if the sentence were parsed as HTML.
    // The newline leaves no character in shownText.
    expect(s.shownText).toBe('a <......> ......line two');
    await shot(page, 'modes-quiz-hint');
  });
});
