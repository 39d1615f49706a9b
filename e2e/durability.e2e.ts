import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl, findChromium, PHONE_PORTRAIT } from './browser';
import { back, EUROPE, grade, openEditionSet, startStudy, statusText, waitForInfoPanel } from './road';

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
async function start(profile: string): Promise<Running> {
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
async function studyOnNewProfile() {
  const profile = newProfile();
  running = await start(profile);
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
