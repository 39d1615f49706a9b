import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, settled } from '../e2e/browser';
import { drag, listRow, openRoad, quizState, startQuiz, startStudy, studyText, waitForHome, waitForInfoPanel } from '../e2e/road';

// Figures of the main road in headless Chromium on the built app, with the edition database of the
// test fixtures (the shipped one plus a folder holding a set of 1,000 cards) answered in place of
// the shipped file. Prints one "name median unit runs" line per figure; asserts nothing.

const RUNS = 7;
const BIG_FOLDER = 'Benchmark Sets';

let browser: Browser;
let fixture: { dir: string; title: string; cards: number };
beforeAll(async () => {
  browser = await launchBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  const out = execFileSync('node', ['test/fixtures/build-big-edition.mjs', dir], { encoding: 'utf8' });
  fixture = JSON.parse(out.trim().split('\n').pop()!);
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The page asks for the shipped edition database: it gets the fixture's. Routes of the whole
 * context reach the offline worker's own requests too (the files it keeps).
 */
async function useFixture(page: Page | BrowserContext): Promise<void> {
  await page.route('**/data/databases.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: readFileSync(join(fixture.dir, 'databases.json')) }),
  );
  await page.route(/\/data\/zqmt\.db(\?.*)?$/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body: readFileSync(join(fixture.dir, 'zqmt.db')) }),
  );
}

function median(values: number[]): number {
  const s = values.slice().sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function report(name: string, values: number[], unit: string, digits = 1): void {
  console.log(`${name} ${median(values).toFixed(digits)} ${unit} ${values.length}`);
}

/** Arms a page-side stopwatch at the next press anywhere (before the app's own handlers). */
async function armStopwatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number };
    w.__t0 = undefined;
    window.addEventListener('pointerdown', () => { w.__t0 ??= performance.now(); }, { capture: true, once: true });
  });
}

/** Milliseconds from the armed press until `done` holds, read after the next frame is drawn. */
async function stopwatch(page: Page, done: string, arg: unknown): Promise<number> {
  await page.waitForFunction(done, arg, { polling: 'raf', timeout: 30000 });
  return page.evaluate(
    () => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now() - (window as unknown as { __t0: number }).__t0))),
  );
}

const HOME_FILLED = `[...document.querySelectorAll('.tk-list-row')].some((r) => r.textContent.includes('ZQMT flashcards'))`;

/** Milliseconds from a later start of the same device to its home list filled, `RUNS` times. */
async function laterStarts(opts: { cached: boolean; phoneNetwork?: boolean }): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Routes of the whole context: they reach the offline worker's own requests too.
    const { page, context } = await openRoad(browser, { serviceWorker: opts.cached, prepare: (p) => useFixture(p.context()) });
    await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    if (opts.cached) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Stopped, as between two uses of the app: the start then runs it up again.
      const stopped = new Promise<void>((ok) => {
        cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
          if (versions.length > 0 && versions.every((v) => v.runningStatus === 'stopped')) ok();
        });
      });
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await stopped;
    }
    if (opts.phoneNetwork) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: (9e6 / 8), uploadThroughput: (3e6 / 8) });
    }
    await page.reload();
    await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 60000 });
    if (opts.cached && !(await page.evaluate(() => !!navigator.serviceWorker.controller))) throw new Error('the start was not served by the offline worker');
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return times;
}

it('main road figures', async () => {
  // 1. Start to home list filled (a first start: the databases are copied in), and the gzipped
  // JavaScript the page loaded by then.
  const startTimes: number[] = [];
  const reloadTimes: number[] = [];
  let jsGzip = 0;
  for (let run = 0; run < RUNS; run++) {
    const scripts: Promise<number>[] = [];
    const { page, context } = await openRoad(browser, {
      prepare: async (p) => {
        await useFixture(p);
        p.on('response', (r) => {
          if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length, () => 0));
        });
      },
    });
    await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 30000 });
    startTimes.push(await page.evaluate(() => performance.now()));
    if (run === 0) jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    // A later start of the same device (the databases are in place).
    await page.reload();
    await page.waitForFunction(HOME_FILLED, null, { polling: 'raf', timeout: 30000 });
    reloadTimes.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  report('start-to-home-list-first-run', startTimes, 'ms');
  report('start-to-home-list', reloadTimes, 'ms');

  // 1b. The same later start with the app's files kept by its offline worker, as a returning
  // user's installed app starts (one visit for the worker to keep them, the worker stopped as
  // between two uses, then a start served from its cache); and both starts again over a phone
  // network (100 ms round trips, 9 Mbit/s, the files uncompressed as the test server sends them).
  report('start-to-home-list-from-cache', await laterStarts({ cached: true }), 'ms');
  report('start-to-home-list-phone-network', await laterStarts({ cached: false, phoneNetwork: true }), 'ms');
  report('start-to-home-list-from-cache-phone-network', await laterStarts({ cached: true, phoneNetwork: true }), 'ms');
  console.log(`js-gzip-before-home-list ${(jsGzip / 1024).toFixed(1)} KiB 1`);

  // 2. A tap on the 1,000-card set to its info panel shown (cards read from the database).
  const { page, context } = await openRoad(browser, { prepare: useFixture });
  const tapTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Started again from the home address (a reload reopens the screen it was on).
    if (run > 0) await page.goto(new URL('./', page.url()).href);
    await waitForHome(page);
    await listRow(page, 'ZQMT flashcards').click();
    await listRow(page, BIG_FOLDER).click();
    const row = listRow(page, fixture.title);
    await row.waitFor();
    await settled(page); // the screen transition has ended
    await armStopwatch(page);
    await row.click();
    tapTimes.push(
      await stopwatch(
        page,
        `(() => { const b = document.querySelector('#top-menu-panel'); return !!b && b.offsetParent !== null && document.body.innerText.includes('1. Number 1 - '); })()`,
        null,
      ),
    );
  }
  await waitForInfoPanel(page, fixture.title);
  report('tap-1000-card-set-to-info-panel', tapTimes, 'ms');

  // 3. A grade to the next card on screen, in the study mode on the 1,000-card set.
  await startStudy(page);
  const gradeTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const before = await studyText(page);
    await drag(page, 160, 0);
    const correct = page.getByRole('button', { name: 'Correct', exact: true });
    await correct.waitFor();
    await armStopwatch(page);
    await correct.click();
    gradeTimes.push(
      await stopwatch(
        page,
        `(() => { const t = document.querySelector('.study-holder .textCardViewer'); return !!t && t.textContent.trim() !== ${JSON.stringify(before)} && !document.querySelector('.kx-slideup'); })()`,
        null,
      ),
    );
  }
  report('study-grade-to-next-card', gradeTimes, 'ms');
  await page.keyboard.press('Escape');
  await waitForInfoPanel(page, fixture.title);
  await context.close();

  // 4. A quiz answer to the next question, with the question interval ("newGameInterval") at 0 so
  // that the figure is the app's own work.
  const quiz = await openRoad(browser, {
    prepare: async (p) => {
      await useFixture(p);
      await p.addInitScript(() => localStorage.setItem('quorvel.newGameInterval', '0'));
    },
  });
  await waitForHome(quiz.page);
  await listRow(quiz.page, 'ZQMT flashcards').click();
  await listRow(quiz.page, BIG_FOLDER).click();
  await listRow(quiz.page, fixture.title).click();
  await waitForInfoPanel(quiz.page, fixture.title);
  await startQuiz(quiz.page);
  const answerTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { question } = await quizState(quiz.page);
    await armStopwatch(quiz.page);
    await quiz.page.locator('.quiz-option').first().click();
    answerTimes.push(
      await stopwatch(
        quiz.page,
        `(() => { const q = document.querySelector('.quiz-question .textCardViewer'); return !!q && q.textContent.trim() !== ${JSON.stringify(question)} && document.querySelectorAll('.quiz-option').length > 0; })()`,
        null,
      ),
    );
  }
  report('quiz-answer-to-next-question', answerTimes, 'ms');
  await quiz.context.close();
}, 600000);
