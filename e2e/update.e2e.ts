import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startStaticServer, type StaticServer } from '../test/peers/staticServer';
import { launchBrowser, openApp, shot, TABLET_PORTRAIT } from './browser';
import { back, grade, openUsersSet, PLANETS, startStudy, statusText, tapDialogButton, waitForHome, waitForInfoPanel, waitForStored } from './road';

// Two builds of the app that differ in a build setting (the home title's suffix, shown on a
// tablet), served in turn from one address: a device that has the first one takes up the second
// without clearing anything, and keeps what it stored.

const SHOT_SIZES = { phone: { width: 412, height: 915 }, 'tablet-portrait': { width: 1024, height: 1366 }, 'tablet-landscape': { width: 1366, height: 1024 } };
const UPDATE_MESSAGE = 'A new version of Quorvel is ready. Restart now to use it? Your card sets and progress are kept.';

let browser: Browser;
let server: StaticServer;
let work: string;
const live = () => join(work, 'live');

/** Builds the app with the given home title suffix into its own folder. */
async function build(name: string, suffix: string): Promise<string> {
  const dir = join(work, name);
  await promisify(execFile)('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], {
    // NODE_ENV as a plain build has it (the test runner sets its own).
    env: { ...process.env, NODE_ENV: 'production', DIST_DIR: dir, VITE_TITLE_SUFFIX: suffix },
  });
  return dir;
}

/** The server's files become those of the build in `dir`. */
function serve(dir: string): void {
  rmSync(live(), { recursive: true, force: true });
  cpSync(dir, live(), { recursive: true });
}

let first: string;
let second: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorvel-update-'));
  // One after the other: Vite runs one build of a project at a time.
  first = await build('first', '.first.example.com');
  second = await build('second', '.second.example.com');
  browser = await launchBrowser();
  serve(first);
  server = await startStaticServer(live());
}, 120000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const homeTitle = (page: Page) => page.locator('[data-place="home"] .kx-header-title-text').innerText();
/** The entry chunk the page runs: it differs between the two builds. */
const entryOf = (html: string) => /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
const pageEntry = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

/** A device that has the first build running, kept for offline use, with one planet graded right. */
async function deviceOnFirstBuild() {
  serve(first);
  const app = await openApp(browser, { url: server.url, serviceWorker: true, viewport: TABLET_PORTRAIT });
  const { page, logs } = app;
  await waitForHome(page);
  await expect.poll(() => homeTitle(page)).toBe('Quorvel.first.example.com');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await openUsersSet(page, PLANETS.title);
  await startStudy(page);
  await grade(page, 'Correct');
  await expect.poll(() => statusText(page)).toMatch(/^7\/8 left : 1 : 0 /);
  await back(page);
  await waitForInfoPanel(page, PLANETS.title);
  await waitForStored(page, logs, 'Saving cardset progress');
  return app;
}

/** The run of the graded set comes back as it was stored. */
async function expectStoredRun(page: Page): Promise<void> {
  await openUsersSet(page, PLANETS.title);
  await startStudy(page);
  await expect.poll(() => statusText(page)).toMatch(/^7\/8 left : 1 : 0 /);
}

describe('updates', () => {
  it('a new build is fetched in the background, offered, and served after the restart; stored runs stay', async () => {
    const { page, context, errors } = await deviceOnFirstBuild();
    serve(second);
    // The running version starts again (on its home screen) from the cache while the new one is
    // fetched behind it.
    await page.goto(server.url + '/');
    await waitForHome(page);
    expect(await homeTitle(page)).toBe('Quorvel.first.example.com');
    await page.getByText(UPDATE_MESSAGE).waitFor();
    await page.waitForFunction(() => !document.querySelector('.tk-popin[aria-hidden="true"]'));
    for (const [name, size] of Object.entries(SHOT_SIZES)) {
      await page.setViewportSize(size);
      await shot(page, `update-prompt-${name}`);
    }
    await tapDialogButton(page, 'Restart');
    await expect.poll(() => homeTitle(page), { timeout: 20000 }).toBe('Quorvel.second.example.com');
    expect(await pageEntry(page)).toBe(entryOf(readFileSync(join(second, 'index.html'), 'utf8')));
    await expectStoredRun(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Later" keeps the running version; the next start takes the new one', async () => {
    const { page, context, errors } = await deviceOnFirstBuild();
    serve(second);
    await page.goto(server.url + '/');
    await page.getByText(UPDATE_MESSAGE).waitFor();
    await tapDialogButton(page, 'Later');
    expect(await homeTitle(page)).toBe('Quorvel.first.example.com');
    // The app is closed. Once no page runs on the old version, the browser switches to the new
    // one: watched from a page the worker does not serve (it would hold the old version).
    await page.close();
    const again = await context.newPage();
    again.on('pageerror', (e) => errors.push(String(e)));
    const cdp = await context.newCDPSession(again);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await again.goto(server.url + '/data/databases.json');
    await again.waitForFunction(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      return !!r && !r.waiting && !r.installing && r.active?.state === 'activated';
    });
    await cdp.send('Network.setBypassServiceWorker', { bypass: false });
    // Started again.
    await again.goto(server.url + '/');
    await waitForHome(again);
    await expect.poll(() => homeTitle(again)).toBe('Quorvel.second.example.com');
    expect(await again.getByText(UPDATE_MESSAGE).count()).toBe(0);
    await expectStoredRun(again);
    expect(errors).toEqual([]);
    await context.close();
  });
});
