import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { type RpcPeer, type RpcPeerOptions, startRpcPeer } from '../test/peers/rpcPeer';

/** The Chromium on PATH or in CHROMIUM_PATH; never a downloaded one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_PORTRAIT = { width: 390, height: 780 };
export const PHONE_LANDSCAPE = { width: 780, height: 390 };
export const TABLET_PORTRAIT = { width: 800, height: 1200 };
export const TABLET_LANDSCAPE = { width: 1200, height: 800 };

export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  logs: string[];
}

/**
 * A fresh touch-enabled context on the served app. Its storage is empty but for the one-time data
 * transfer, taken as done: on a first start its modal dialog would come up some seconds in, over
 * whatever a test is doing. `firstRun` keeps the storage wholly empty; `prepare` runs before the
 * page loads (routes, fixtures); `testEnv` overrides build settings (browser-test build only).
 * The app's offline worker is kept out unless `serviceWorker` is set: once it serves the page,
 * the page's routes no longer see the app's own files.
 */
export async function openApp(
  browser: Browser,
  opts: {
    viewport?: { width: number; height: number };
    hash?: string;
    query?: string;
    firstRun?: boolean;
    serviceWorker?: boolean;
    /** Another server of the app than the one every test file shares. */
    url?: string;
    prepare?: (page: Page) => Promise<void>;
    /** VITE_ build settings handed to the browser-test build at run time (addresses of local doubles). */
    testEnv?: Record<string, string>;
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? PHONE_PORTRAIT,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: opts.serviceWorker ? 'allow' : 'block',
  });
  if (!opts.firstRun) {
    await context.addInitScript(() => {
      if (localStorage.getItem('quorvel.dataTransfered') === null) localStorage.setItem('quorvel.dataTransfered', '1');
    });
  }
  if (opts.testEnv) {
    await context.addInitScript((env) => {
      (window as unknown as Record<string, unknown>).__quorvelTestEnv = env;
    }, opts.testEnv);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => logs.push(m.text()));
  if (opts.prepare) await opts.prepare(page);
  await page.goto((opts.url ?? appUrl()) + '/' + (opts.query ?? '') + (opts.hash ?? ''));
  return { context, page, errors, logs };
}

export function appUrl(): string {
  return inject('appUrl');
}

/** Screenshots go to an ignored folder, to be looked at. */
export async function shot(page: Page, name: string): Promise<string> {
  const dir = resolve('e2e/screenshots');
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** What the app's cross-origin calls to a local double are answered with. */
export const PEER_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-GWT-Permutation, X-GWT-Module-Base',
};

/**
 * Answers one of the app's remote calls from a local double at `target` (the full URL of the
 * service there); a preflight is answered here, and a double that cannot be reached aborts the call.
 */
export async function forwardToPeer(route: Route, target: string): Promise<void> {
  const request = route.request();
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: PEER_CORS });
  const headers = request.headers();
  let answer: Response;
  try {
    answer = await fetch(target, {
      method: 'POST',
      headers: {
        'Content-Type': headers['content-type'] ?? 'text/x-gwt-rpc; charset=utf-8',
        'X-GWT-Permutation': headers['x-gwt-permutation'] ?? '',
        'X-GWT-Module-Base': headers['x-gwt-module-base'] ?? '',
      },
      body: request.postData() ?? '',
    });
  } catch {
    return route.abort();
  }
  await route.fulfill({ status: answer.status, headers: { ...PEER_CORS, 'Content-Type': 'application/json; charset=utf-8' }, body: await answer.text() });
}

/** The page's calls to these services (paths such as 'quorvel/cardset') go to the local double at `peerUrl`. */
export async function routeToPeer(page: Page, peerUrl: string, paths: readonly string[] = ['quorvel/cardset']): Promise<void> {
  for (const path of paths) await page.route('**/' + path, (route) => forwardToPeer(route, peerUrl + '/' + path));
}

/**
 * The browser and the local double of the services for one test file: both started before its
 * tests and closed after them. Read the fields inside tests and hooks (they are set once started).
 */
export function useBrowserAndPeer(options: RpcPeerOptions = {}): { browser: Browser; peer: RpcPeer } {
  const env = {} as { browser: Browser; peer: RpcPeer };
  beforeAll(async () => {
    env.browser = await launchBrowser();
    env.peer = await startRpcPeer(options);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.peer?.close();
  });
  return env;
}

/**
 * Waits until nothing animates on the page (screen transitions, dialogs popping in, toasts
 * sliding) in two frames running, so a screenshot or the next step meets a still page. Endless
 * animations (spinners) do not count.
 */
export async function settled(page: Page): Promise<void> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const moving = () =>
            document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          if (moving()) {
            requestAnimationFrame(() => resolve(false));
            return;
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(!moving())));
        }),
    );
    if (still) return;
    if (Date.now() > deadline) throw new Error('the page kept animating for 10 s');
  }
}

/**
 * The browser-test build's "committed" signal: resolves once every database transaction started
 * so far on the page has committed or rolled back.
 */
export async function committed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const signal = (window as unknown as { __quorvelCommitted?: () => Promise<void> }).__quorvelCommitted;
    if (!signal) throw new Error('no committed signal: is this the browser-test build (vite build --mode e2e)?');
    await signal();
  });
}
