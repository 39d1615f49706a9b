import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, findChromium, PHONE_PORTRAIT } from './browser';
import { back, EUROPE, grade, openEditionSet, openUsersSet, PLANETS, startStudy, statusText, waitForInfoPanel } from './road';

// A phone ends the app without a word: the battery runs out, the system kills it in the
// background. Here Chromium's processes are killed outright (no close, no unload) at moments a
// user meets, then started again on the same profile: every grade the app said it stored is there,
// and card results, game result and progress never disagree.

interface Running {
  proc: ChildProcess;
  browser: Browser;
  page: Page;
  logs: string[];
}

const profiles: string[] = [];
let running: Running | null = null;

afterEach(async () => {
  if (running) await kill(running);
  running = null;
  for (const p of profiles.splice(0)) rmSync(p, { recursive: true, force: true });
});

/** Starts Chromium on `profile` in a process group of its own and opens the app in its first tab. */
async function start(profile: string, fallback = false): Promise<Running> {
  const proc = spawn(
    findChromium(),
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // As the test runner does for its own launches: the sandbox cannot start as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    proc.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    proc.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  // A browser without workers: the engine runs on the first window's page, on IndexedDB.
  if (fallback) await context.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE_PORTRAIT);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(appUrl() + '/?e2e');
  // The one-time transfer of the earlier version's files counts as done on this profile.
  await page.evaluate(() => localStorage.setItem('quorvel.dataTransfered', '1'));
  await page.reload();
  await page.waitForFunction(() => '__quorvelSqlite' in window);
  return { proc, browser, page, logs };
}

/** Ends every process of that Chromium at once, as the system does: nothing is closed or flushed. */
async function kill(r: Running): Promise<void> {
  const ended = new Promise<void>((resolve) => {
    if (r.proc.exitCode !== null || r.proc.signalCode !== null) resolve();
    else r.proc.once('exit', () => resolve());
  });
  try {
    process.kill(-r.proc.pid!, 'SIGKILL');
  } catch {
    /* already gone */
  }
  await ended;
}

function newProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-kill-'));
  profiles.push(dir);
  return dir;
}

type Row = Record<string, unknown>;

/** Rows of the user database, read through the page's SQLite service. */
function rows(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    ([text, args]) =>
      new Promise<Row[]>((resolve, reject) => {
        type Tx = { executeSql(s: string, p: unknown[], ok: (t: unknown, rs: { rows: Row[] }) => void): void };
        const service = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): { transaction(b: (tx: Tx) => void, e: (err: Error) => void, ok: () => void): void } } }).__quorvelSqlite;
        let out: Row[] = [];
        service.openDatabase('Quorvel_DB').transaction(
          (tx) => tx.executeSql(text, args, (_t, rs) => { out = rs.rows; }),
          (e) => reject(new Error(e.message)),
          () => resolve(out),
        );
      }),
    [sql, params] as const,
  );
}

/** The ids of the cards whose grade the app has reported stored. */
function storedGrades(logs: string[]): number[] {
  return logs.flatMap((l) => {
    const m = /Stored the result of card (\d+)$/.exec(l.trim());
    return m ? [Number(m[1])] : [];
  });
}

async function waitForGrades(logs: string[], n: number): Promise<void> {
  await expect.poll(() => storedGrades(logs).length, { timeout: 15000 }).toBeGreaterThanOrEqual(n);
}

/** What the relaunched app has of the study of the set: card results, game results, progress. */
async function storedRun(page: Page, setId: number) {
  const cards = (await rows(page, 'SELECT cardId, boxNum, result FROM CardResult WHERE cardSetId = ?', [setId])).map((r) => Number(r.cardId));
  const games = await rows(page, 'SELECT correct, incorrect FROM GameResult WHERE cardSetId = ?', [setId]);
  const progress = await rows(page, 'SELECT correctIds FROM CardsetProgress WHERE cardSetId = ?', [setId]);
  const correctIds = progress.length ? (JSON.parse(String(progress[0].correctIds)) as number[]) : [];
  return { cards: cards.sort(), games, correctIds: correctIds.sort() };
}

async function setIdOf(page: Page): Promise<number> {
  const found = await page.evaluate(async (title) => {
    // The edition database holds the set; its id is what the results are filed under.
    type Tx = { executeSql(s: string, p: unknown[], ok: (t: unknown, rs: { rows: Record<string, unknown>[] }) => void): void };
    const service = (window as unknown as { __quorvelSqlite: { openDatabase(n: string): { transaction(b: (tx: Tx) => void, e: (err: Error) => void, ok: () => void): void } } }).__quorvelSqlite;
    return new Promise<number>((resolve, reject) => {
      let id = -1;
      service.openDatabase('zqmt').transaction(
        (tx) => tx.executeSql('SELECT cardSetId FROM CardSet WHERE title = ?', [title], (_t, rs) => { id = Number(rs.rows[0]?.cardSetId ?? -1); }),
        (e) => reject(new Error(e.message)),
        () => resolve(id),
      );
    });
  }, EUROPE.title);
  expect(found).toBeGreaterThan(0);
  return found;
}

/** A browser on a new profile, studying the set from its first card. */
async function studyOnNewProfile(fallback = false) {
  const profile = newProfile();
  running = await start(profile, fallback);
  const { page, logs } = running;
  await openEditionSet(page, EUROPE.folder, EUROPE.title);
  const setId = await setIdOf(page);
  await startStudy(page);
  return { run: running, profile, page, logs, setId };
}

describe('a killed browser loses no stored grade', () => {
  it('killed right after a grade: the grade and the progress that resumes on it are there', async () => {
    const { run, profile, page, logs, setId } = await studyOnNewProfile();
    await grade(page, 'Correct');
    await waitForGrades(logs, 1);
    await kill(run);

    running = await start(profile);
    const after = await storedRun(running.page, setId);
    expect(after.cards).toEqual(storedGrades(logs).sort());
    expect(after.correctIds).toEqual(after.cards);
    expect(after.games).toEqual([]);
    // The run resumes where it was cut off.
    await openEditionSet(running.page, EUROPE.folder, EUROPE.title);
    await startStudy(running.page);
    await expect.poll(() => statusText(running!.page)).toMatch(/^19\/20 left : 1 : 0 /);
  });

  it('killed during a burst of grades: every grade reported stored is there, and the progress agrees', async () => {
    const { run, profile, page, logs, setId } = await studyOnNewProfile();
    for (let i = 0; i < 6; i++) await grade(page, 'Correct');
    // Cut off while the last grades may still be on their way to the disk.
    await waitForGrades(logs, 4);
    const reported = storedGrades(logs);
    await kill(run);

    running = await start(profile);
    const after = await storedRun(running.page, setId);
    for (const id of reported) expect(after.cards).toContain(id);
    expect(after.cards.length).toBeLessThanOrEqual(6);
    expect(after.correctIds).toEqual(after.cards);
  });

  it('killed the moment the info panel shows after back: the grades are there, the game result agrees with them', async () => {
    const { run, profile, page, logs, setId } = await studyOnNewProfile();
    await grade(page, 'Correct');
    await grade(page, 'Incorrect');
    await grade(page, 'Correct');
    await waitForGrades(logs, 3);
    await back(page);
    await waitForInfoPanel(page, EUROPE.title);
    await kill(run);

    running = await start(profile);
    const after = await storedRun(running.page, setId);
    expect(after.cards.length).toBe(3);
    // The leaving transaction is all there or not at all.
    if (after.games.length > 0) expect(after.games).toEqual([{ correct: 2, incorrect: 1 }]);
    expect(after.games.length).toBeLessThanOrEqual(1);
  });
});

/**
 * The renderer process of that browser whose worker runs the store: the one that has the origin
 * file system's pool files open (the other windows' processes hold none of them).
 */
function storeProcess(r: Running): number {
  const pids = execFileSync('ps', ['-o', 'pid=', '-g', String(r.proc.pid)]).toString().split('\n').map((l) => Number(l.trim())).filter((n) => n > 0);
  const holders = pids.filter((pid) => {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) return false;
      return readdirSync(`/proc/${pid}/fd`).some((fd) => {
        try {
          return readlinkSync(`/proc/${pid}/fd/${fd}`).includes('File System');
        } catch {
          return false;
        }
      });
    } catch {
      return false;
    }
  });
  expect(holders.length).toBe(1);
  return holders[0];
}

/** A second window of the running browser (another tab of the app), opened on the home list. */
async function secondWindow(r: Running): Promise<{ page: Page; logs: string[] }> {
  const page = await r.browser.contexts()[0].newPage();
  await page.setViewportSize(PHONE_PORTRAIT);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(appUrl() + '/?e2e');
  await page.waitForFunction(() => '__quorvelSqlite' in window);
  return { page, logs };
}

function ownsStore(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __quorvelStoreOwner: () => Promise<boolean> }).__quorvelStoreOwner());
}

/** The cards of those ids with a stored result (a card graded twice, as a missed one comes round again, is one row). */
async function storedCards(page: Page, ids: number[]): Promise<number[]> {
  const found = await rows(page, `SELECT cardId FROM CardResult WHERE cardId IN (${ids.map(() => '?').join(',')})`, ids);
  return found.map((r) => Number(r.cardId)).sort();
}

describe('two windows, a killed window loses no stored grade', () => {
  it.each([
    ['on the origin file system', false],
    ['on the IndexedDB fallback', true],
  ])('the browser killed while both windows grade %s: every grade either reported stored is there', async (_name, fallback) => {
    const { run, profile, page, logs } = await studyOnNewProfile(fallback);
    const other = await secondWindow(run);
    expect([await ownsStore(page), await ownsStore(other.page)]).toEqual([true, false]);
    await openUsersSet(other.page, PLANETS.title);
    await startStudy(other.page);
    await grade(other.page, 'Correct');
    await page.bringToFront();
    await grade(page, 'Correct');
    await other.page.bringToFront();
    for (let i = 0; i < 4; i++) await grade(other.page, 'Correct');
    // Cut off while the second window's last grades may be on their way through the first.
    await expect.poll(() => storedGrades(other.logs).length, { timeout: 15000 }).toBeGreaterThanOrEqual(3);
    const reported = [...storedGrades(logs), ...storedGrades(other.logs)];
    await kill(run);

    running = await start(profile, fallback);
    expect(await storedCards(running.page, reported)).toEqual([...new Set(reported)].sort());
  });

  it('the window that keeps the databases killed mid-run: the other takes them over, and no grade reported stored is lost', async () => {
    const { run, profile, page, logs } = await studyOnNewProfile();
    await grade(page, 'Correct');
    await waitForGrades(logs, 1);
    const other = await secondWindow(run);
    await openUsersSet(other.page, PLANETS.title);
    await startStudy(other.page);
    await grade(other.page, 'Correct');
    // The owner's page process ends without a word while the other window's grade is on its way.
    const owner = storeProcess(run);
    await Promise.all([grade(other.page, 'Incorrect'), Promise.resolve().then(() => process.kill(owner, 'SIGKILL'))]);
    for (let i = 0; i < 3; i++) await grade(other.page, 'Correct');
    await expect.poll(() => ownsStore(other.page)).toBe(true);
    await expect.poll(() => storedGrades(other.logs).length, { timeout: 15000 }).toBeGreaterThanOrEqual(4);
    const reported = [...storedGrades(logs), ...storedGrades(other.logs)];
    await kill(run);

    running = await start(profile);
    expect(await storedCards(running.page, reported)).toEqual([...new Set(reported)].sort());
  });
});
