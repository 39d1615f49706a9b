import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, settled } from '../e2e/browser';
import { startStaticServer } from '../test/peers/staticServer';
import { drag, listRow, openRoad, quizState, startQuiz, startStudy, studyText, waitForHome, waitForInfoPanel } from '../e2e/road';

// Figures of the main road in headless Chromium on the built app, with the edition database of the
// test fixtures (the shipped one plus a folder holding a set of 1,000 cards) answered in place of
// the shipped file. Prints one "name median unit runs" line per figure; asserts nothing.

const RUNS = 7;
const BIG_FOLDER = 'Benchmark Sets';

let browser: Browser;
let fixture: { dir: string; title: string; cards: number; midTitle: string; midCards: number };
beforeAll(async () => {
  browser = await launchBrowser();
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  // Without tier-up: started from here, Node 20 could wait for ever at its exit on the background
  // optimisation of the engine's wasm code (the build is short; the baseline code serves it).
  const out = execFileSync('node', ['--no-wasm-tier-up', 'test/fixtures/build-big-edition.mjs', dir], { encoding: 'utf8' });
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

/** A tap's time twice: to its result drawn (taken in the page) and as the browser driver saw it. */
type TapTime = { drawn: number; seen: number };

/**
 * Times one tap: from the press (taken before the app's own handlers) until the frame after the
 * first frame drawn with `done` (a page expression) holding, i.e. that frame on screen. `done` is
 * checked in the page before every frame from the press on, so the figure is the app's and the
 * browser's work, not the driver's. `seen` is the same end as the driver sees it: its own check
 * and a next frame after that, two round trips to the page later (one or two frames more).
 */
async function timeTap(page: Page, tap: () => Promise<void>, done: string): Promise<TapTime> {
  // A page's first wait for a condition makes the driver install its own helper script in it
  // (10-40 ms of the page's thread): done here, before the press, it is not timed as the app's.
  await page.waitForFunction('true', null, { polling: 'raf' });
  await page.evaluate(`(() => {
    const w = window;
    w.__t0 = undefined;
    w.__drawn = undefined;
    const check = () => (${done});
    window.addEventListener('pointerdown', () => {
      w.__t0 ??= performance.now();
      const frame = () => {
        if (check()) requestAnimationFrame(() => { w.__drawn = performance.now() - w.__t0; });
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
  await tap();
  await page.waitForFunction(done, null, { polling: 'raf', timeout: 30000 });
  const seen = await page.evaluate(
    () => new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now() - (window as unknown as { __t0: number }).__t0))),
  );
  const drawn = (await (await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, { polling: 'raf' })).jsonValue()) as number;
  return { drawn, seen };
}

/** Prints a tap figure (to the result drawn) and the same taps as the driver saw them. */
function reportTaps(name: string, taps: TapTime[]): void {
  report(name, taps.map((t) => t.drawn), 'ms');
  report(name + '-seen-by-driver', taps.map((t) => t.seen), 'ms');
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
  const tapTimes: TapTime[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Started again from the home address (a reload reopens the screen it was on).
    if (run > 0) await page.goto(new URL('./', page.url()).href);
    await waitForHome(page);
    await listRow(page, 'ZQMT flashcards').click();
    await listRow(page, BIG_FOLDER).click();
    const row = listRow(page, fixture.title);
    await row.waitFor();
    await settled(page); // the screen transition has ended
    tapTimes.push(
      await timeTap(
        page,
        () => row.click(),
        `(() => { const b = document.querySelector('#top-menu-panel'); return !!b && b.offsetParent !== null && document.body.innerText.includes('1. Number 1 - '); })()`,
      ),
    );
  }
  await waitForInfoPanel(page, fixture.title);
  reportTaps('tap-1000-card-set-to-info-panel', tapTimes);

  // 3. A grade to the next card on screen, in the study mode on the 1,000-card set.
  await startStudy(page);
  const gradeTimes = await timeGrades(page);
  reportTaps('study-grade-to-next-card', gradeTimes);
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
  const answerTimes: TapTime[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { question } = await quizState(quiz.page);
    answerTimes.push(
      await timeTap(
        quiz.page,
        () => quiz.page.locator('.quiz-option').first().click(),
        `(() => { const q = document.querySelector('.quiz-question .textCardViewer'); return !!q && q.textContent.trim() !== ${JSON.stringify(question)} && document.querySelectorAll('.quiz-option').length > 0; })()`,
      ),
    );
  }
  reportTaps('quiz-answer-to-next-question', answerTimes);
  await quiz.context.close();
}, 600000);

/** Chromium's CPU slow-down for the page (1: none), set before the page does its work. */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type Kind = 'js' | 'css' | 'wasm' | 'data' | 'other';
function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\/data\//.test(path)) return 'data';
  return 'other';
}

/**
 * A cold start on a fresh device (empty storage and cache) of the production build served from
 * `url`: milliseconds to the home list in the DOM, and, when `count` is set, every byte the page
 * and its worker fetched before then, by kind (raw, and gzipped as a server would send it). The
 * offline worker's own fetches are not the page's and are left out. Counting has the driver fetch
 * every response's body while the page starts (about 30 ms more at 1x): its start is not timed.
 */
type Fetched = { path: string; kind: Kind; raw: number; gzip: number };

async function coldStart(url: string, rate: number, count = false): Promise<{ marks: StartMarks; bytes: Record<Kind, { raw: number; gzip: number }>; files: Fetched[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await context.addInitScript(() => {
    if (localStorage.getItem('quorvel.dataTransfered') === null) localStorage.setItem('quorvel.dataTransfered', '1');
  });
  await watchStart(context, HOME_FILLED);
  const page = await context.newPage();
  const fetched: Promise<Fetched>[] = [];
  let home = false;
  context.on('requestfinished', (req) => {
    if (!count || home || req.serviceWorker()) return;
    fetched.push(
      (async () => {
        const body = (await (await req.response())?.body().catch(() => null)) ?? Buffer.alloc(0);
        return { path: new URL(req.url()).pathname, kind: kindOf(req.url()), raw: body.length, gzip: gzipSync(body).length };
      })(),
    );
  });
  await throttle(page, rate);
  const marks = await startMarks(page, () => page.goto(url), () => (home = true));
  const bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, wasm: { raw: 0, gzip: 0 }, data: { raw: 0, gzip: 0 }, other: { raw: 0, gzip: 0 } };
  const files = await Promise.all(fetched);
  for (const f of files) {
    bytes[f.kind].raw += f.raw;
    bytes[f.kind].gzip += f.gzip;
  }
  await context.close();
  return { marks, bytes, files };
}


/** The first card row of the 400-card set (as textContent: no layout is forced to look for it). */
const SET_400_FIRST_CARD = `document.body.textContent.includes('1. Four 1 - ')`;
/** The floor page's one row. */
const FLOOR_ROW = `!!document.getElementById('floor-row')`;

/** When a page's content came: in the DOM, and on screen with the splash gone (ms since navigation). */
type StartMarks = { inDom: number; visible: number };

/** The console lines the page's start watch says its marks with. */
const MARK_IN_DOM = 'quorvel-bench-in-dom';
const MARKS = 'quorvel-bench-marks ';

/**
 * Notes, from the start of every load of the page or context, when `content` (a page expression)
 * first holds in the DOM (a mutation observer: the task that put it in) and when it is on screen
 * with no splash over it (the frame after the first frame drawn with both). Both are said on the
 * console, which the driver hears without a script of its own in the page: its helper script,
 * installed by a page's first wait for a condition, would take 10-40 ms of the page's thread in
 * the middle of the start it times.
 */
async function watchStart(target: Page | BrowserContext, content: string): Promise<void> {
  await target.addInitScript(`(() => {
    const marks = { inDom: -1, visible: -1 };
    const holds = () => { try { return !!(${content}); } catch { return false; } };
    const clear = () => { const s = document.getElementById('splash'); return !s || s.hidden; };
    const seen = new MutationObserver(() => {
      if (marks.inDom < 0 && holds()) { marks.inDom = performance.now(); seen.disconnect(); console.debug(${JSON.stringify(MARK_IN_DOM)}); }
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
    const frame = () => {
      if (holds() && clear()) requestAnimationFrame(() => { marks.visible = performance.now(); console.debug(${JSON.stringify(MARKS)} + JSON.stringify(marks)); });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

/** Runs `load` (a navigation of the page) and answers the marks its start said; `inDom` hears the first. */
async function startMarks(page: Page, load: () => Promise<unknown>, inDom?: () => void): Promise<StartMarks> {
  const onConsole = (m: { text(): string }) => {
    if (m.text() === MARK_IN_DOM) inDom?.();
  };
  page.on('console', onConsole);
  try {
    const said = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(MARKS), timeout: 60000 });
    await load();
    return JSON.parse((await said).text().slice(MARKS.length)) as StartMarks;
  } finally {
    page.off('console', onConsole);
  }
}

/**
 * The floor of a start on this machine: a page of the same server whose 1 KB module script draws
 * one row. Written beside a copy of the build, so both come from one server.
 */
function writeFloorPage(dir: string): void {
  mkdirSync(join(dir, 'floor'), { recursive: true });
  writeFileSync(
    join(dir, 'floor', 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<title>Floor</title><script type="module" src="row.js"></script></head><body></body></html>',
  );
  let script =
    "const list = document.createElement('ul');\n" +
    "list.style.cssText = 'margin:0;padding:0;list-style:none;font:16px sans-serif';\n" +
    "const row = document.createElement('li');\n" +
    "row.id = 'floor-row';\n" +
    "row.style.cssText = 'display:flex;align-items:center;min-height:48px;padding:0 16px;border-bottom:1px solid #ccc';\n" +
    "row.textContent = 'ZQMT flashcards';\n" +
    'list.appendChild(row);\n' +
    'document.body.appendChild(list);\n';
  script += '//' + ' '.repeat(Math.max(0, 1024 - script.length - 3)) + '\n';
  writeFileSync(join(dir, 'floor', 'row.js'), script);
}

/** The floor's marks: a fresh context per run, the same viewport and CPU rate as the app's. */
async function floorStart(url: string, rate: number): Promise<StartMarks> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await watchStart(context, FLOOR_ROW);
  const page = await context.newPage();
  await throttle(page, rate);
  const marks = await startMarks(page, () => page.goto(url + '/floor/'));
  await context.close();
  return marks;
}

function reportRatio(name: string, values: number[], floor: number[]): void {
  console.log(`${name}-per-floor ${(median(values) / median(floor)).toFixed(2)} x ${values.length}`);
}

/**
 * A returning user opens the app where they left it, on the 400-card set: one visit opens the set
 * by taps, then every reload of that address is timed to the set's first card row, in the DOM and
 * on screen with the splash gone.
 */
async function returningToSet(url: string, rate: number): Promise<StartMarks[]> {
  const { page, context } = await openApp(browser, { url, viewport: { width: 412, height: 915 } });
  await waitForHome(page);
  await listRow(page, 'ZQMT flashcards').click();
  await listRow(page, BIG_FOLDER).click();
  await listRow(page, fixture.midTitle).click();
  await page.waitForFunction(SET_400_FIRST_CARD, null, { polling: 'raf', timeout: 30000 });
  await watchStart(page, SET_400_FIRST_CARD);
  await throttle(page, rate);
  const marks: StartMarks[] = [];
  for (let run = 0; run < RUNS; run++) marks.push(await startMarks(page, () => page.reload()));
  await context.close();
  return marks;
}

const kib = (n: number) => (n / 1024).toFixed(1);
/** The scripts a cold start may fetch before its home list: under 150 KB gzipped. */
const JS_BEFORE_HOME_LIMIT = 150_000;

it('start-up, set opening and grading figures at 1x and 4x CPU', async () => {
  // The production build (no test switches), served on its own with the floor page beside it.
  const served = mkdtempSync(join(tmpdir(), 'quorvel-bench-app-'));
  cpSync(resolve(process.env.BENCH_APP_DIST || 'dist'), served, { recursive: true });
  // The fixture's edition in place of the shipped one, served as the server serves every file: an
  // answer through the driver's request interception would add its own round trip to each start.
  for (const f of ['databases.json', 'zqmt.db']) cpSync(join(fixture.dir, f), join(served, 'data', f));
  writeFloorPage(served);
  const server = await startStaticServer(served);
  try {
    for (const rate of [1, 4]) {
      const floor: StartMarks[] = [];
      for (let run = 0; run < RUNS; run++) floor.push(await floorStart(server.url, rate));
      const floorInDom = floor.map((m) => m.inDom);
      const floorVisible = floor.map((m) => m.visible);
      report(`floor-one-row-in-dom-${rate}x`, floorInDom, 'ms');
      report(`floor-one-row-visible-${rate}x`, floorVisible, 'ms');

      const cold: StartMarks[] = [];
      for (let run = 0; run < RUNS; run++) cold.push((await coldStart(server.url + '/', rate)).marks);
      const coldInDom = cold.map((m) => m.inDom);
      const coldVisible = cold.map((m) => m.visible);
      report(`cold-start-to-home-list-in-dom-${rate}x`, coldInDom, 'ms');
      reportRatio(`cold-start-to-home-list-in-dom-${rate}x`, coldInDom, floorInDom);
      report(`cold-start-to-home-list-visible-${rate}x`, coldVisible, 'ms');
      reportRatio(`cold-start-to-home-list-visible-${rate}x`, coldVisible, floorVisible);

      // A returning user's start on the set they left open, to its first card.
      const back = await returningToSet(server.url, rate);
      const backInDom = back.map((m) => m.inDom);
      const backVisible = back.map((m) => m.visible);
      report(`returning-start-to-400-card-set-first-card-in-dom-${rate}x`, backInDom, 'ms');
      reportRatio(`returning-start-to-400-card-set-first-card-in-dom-${rate}x`, backInDom, floorInDom);
      report(`returning-start-to-400-card-set-first-card-visible-${rate}x`, backVisible, 'ms');
      reportRatio(`returning-start-to-400-card-set-first-card-visible-${rate}x`, backVisible, floorVisible);

      if (rate === 1) {
        const counted = await coldStart(server.url + '/', rate, true);
        const b = counted.bytes;
        const firstFiles = counted.files;
        console.log(`before-home-list-js+css-gzip ${kib(b.js.gzip + b.css.gzip)} KiB 1`);
        console.log(`before-home-list-js-gzip ${kib(b.js.gzip)} KiB 1`);
        if (b.js.gzip >= JS_BEFORE_HOME_LIMIT) {
          // Over the limit: which scripts came before the home list (a chunk meant for first use?).
          console.log(`before-home-list-js-gzip is over ${JS_BEFORE_HOME_LIMIT / 1000} KB; the scripts fetched before the home list:`);
          for (const f of firstFiles.filter((x) => x.kind === 'js').sort((x, y) => y.gzip - x.gzip)) console.log(`  ${kib(f.gzip).padStart(7)} KiB gzip  ${f.path}`);
        }
        console.log(`before-home-list-wasm ${kib(b.wasm.raw)} KiB (gzip ${kib(b.wasm.gzip)}) 1`);
        console.log(`before-home-list-databases ${kib(b.data.raw)} KiB (gzip ${kib(b.data.gzip)}) 1`);
        const all = Object.values(b).reduce((a, x) => ({ raw: a.raw + x.raw, gzip: a.gzip + x.gzip }), { raw: 0, gzip: 0 });
        console.log(`before-home-list-all ${kib(all.raw)} KiB (gzip ${kib(all.gzip)}) 1`);
      }
    }
  } finally {
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }

  // A tap on the 400-card set to its first card row shown, and a grade to the next study card.
  for (const rate of [1, 4]) {
    const { page, context } = await openRoad(browser, { viewport: { width: 412, height: 915 }, prepare: useFixture });
    await throttle(page, rate);
    const tapTimes: TapTime[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A later start on home (a reload on the card-set screen would reopen the set).
      if (run > 0) await page.goto(page.url().split('#')[0]);
      await waitForHome(page);
      await listRow(page, 'ZQMT flashcards').click();
      await listRow(page, BIG_FOLDER).click();
      const row = listRow(page, fixture.midTitle);
      await row.waitFor();
      await settled(page);
      tapTimes.push(await timeTap(page, () => row.click(), `document.body.innerText.includes('1. Four 1 - ')`));
    }
    reportTaps(`open-400-card-set-to-first-row-${rate}x`, tapTimes);
    await waitForInfoPanel(page, fixture.midTitle);
    await startStudy(page);
    const gradeTimes = await timeGrades(page);
    reportTaps(`study-grade-to-next-card-${rate}x`, gradeTimes);
    await context.close();
  }
}, 900000);

/** RUNS study grades ("Correct" after a flip), each timed from the tap to the next card on screen. */
async function timeGrades(page: Page): Promise<TapTime[]> {
  const times: TapTime[] = [];
  for (let run = 0; run < RUNS; run++) {
    const before = await studyText(page);
    await drag(page, 160, 0);
    const correct = page.getByRole('button', { name: 'Correct', exact: true });
    await correct.waitFor();
    times.push(
      await timeTap(
        page,
        () => correct.click(),
        `(() => { const t = document.querySelector('.study-holder .textCardViewer'); return !!t && t.textContent.trim() !== ${JSON.stringify(before)} && !document.querySelector('.kx-slideup'); })()`,
      ),
    );
  }
  return times;
}
