// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceWorkerUpdates, UPDATE_CHECK_INTERVAL_MS, type WorkboxLike } from './ServiceWorkerUpdates';

/** A double of workbox-window's Workbox: records what the app asks and fires its events. */
class FakeWorkbox {
  /**
   * Lists grow rather than being replaced, because `apply` adds an 'activated' listener beside the
   * one that registration has already put there.
   */
  readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  registered = 0;
  skipWaiting = 0;
  constructor(readonly scriptUrl: string, private readonly failure?: Error) {}
  addEventListener(type: string, listener: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  register(): Promise<undefined> {
    this.registered++;
    // The count goes up before the outcome is chosen, so a refused registration still counts as an
    // attempt.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(undefined);
  }
  messageSkipWaiting(): void {
    this.skipWaiting++;
  }
  updates = 0;
  update(): Promise<void> {
    this.updates++;
    return Promise.resolve();
  }
  fire(type: string, event: unknown = {}): void {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
}

/**
 * Hands out the reload count and the double through functions, since both change after the rig is
 * built: `made` stays null until `start` creates a workbox, which is how a test sees that none was
 * made.
 */
function rig(options: { enabled?: boolean; failure?: Error } = {}) {
  const logs: string[] = [];
  let reloads = 0;
  let made: FakeWorkbox | null = null;
  // An object rather than a plain number, so that a test can move the time the checks read.
  const clock = { ms: 1_000_000 };
  const updates = new ServiceWorkerUpdates({
    now: () => clock.ms,
    enabled: options.enabled,
    log: (m) => logs.push(m),
    reload: () => reloads++,
    createWorkbox: (url) => (made = new FakeWorkbox(url, options.failure)) as unknown as WorkboxLike,
  });
  return { updates, logs, clock, reloads: () => reloads, workbox: () => made };
}

beforeEach(() => {
  // `start` only asks whether the key is in navigator, so an empty object is enough. It has to be
  // configurable, or the delete after each test would fail.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
});
afterEach(() => {
  // Setting the property to undefined would not do: the `in` test would still find the key.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('ServiceWorkerUpdates', () => {
  it('registers the worker beside the page once; a waiting new version is announced once', () => {
    const r = rig();
    let announced = 0;
    r.updates.onReady(() => announced++);
    r.updates.start();
    r.updates.start();
    const wb = r.workbox()!;
    expect(wb.registered).toBe(1);
    // The rig passes no scriptUrl, so this is the default address, resolved against the page's
    // base.
    expect(wb.scriptUrl).toBe(new URL('sw.js', document.baseURI).href);
    expect(r.updates.isReady()).toBe(false);
    wb.fire('waiting');
    wb.fire('waiting');
    expect(announced).toBe(1);
    expect(r.updates.isReady()).toBe(true);
  });

  it('applying asks the waiting worker to take over, then starts the page again once', () => {
    const r = rig();
    r.updates.start();
    const wb = r.workbox()!;
    // With `ready` still false, `apply` returns before it adds listeners or sends a message.
    r.updates.apply(); // nothing waits yet
    expect(wb.skipWaiting).toBe(0);
    wb.fire('waiting');
    r.updates.apply();
    expect(wb.skipWaiting).toBe(1);
    expect(r.reloads()).toBe(0);
    wb.fire('activated', { isUpdate: true });
    // Both events lead to the same `once` closure, so the second one finds `reloaded` set and the
    // count stays at 1.
    wb.fire('controlling');
    expect(r.reloads()).toBe(1);
  });

  it('switched off (the development server has no worker): nothing registered, nothing to apply', () => {
    const r = rig({ enabled: false });
    r.updates.start();
    expect(r.workbox()).toBeNull();
    expect(r.logs).toEqual(['offline worker not used here']);
    r.updates.apply();
    expect(r.reloads()).toBe(0);
  });

  it('a browser without service workers runs the app as before', () => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    const r = rig();
    r.updates.start();
    expect(r.workbox()).toBeNull();
    expect(r.logs).toEqual(['offline worker not used here']);
  });

  it('a refused registration is logged, not thrown', async () => {
    const r = rig({ failure: new Error('blocked') });
    r.updates.start();
    // The refusal is logged in a promise callback, so the test has to give way to pending
    // microtasks before it reads the logs.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.logs).toEqual(['offline worker not registered: blocked']);
  });

  it('coming back to the app after an hour or more looks for a new version, at most once an hour', async () => {
    const r = rig();
    r.updates.start();
    const wb = r.workbox()!;
    const comeBack = async (afterMs: number) => {
      r.clock.ms += afterMs;
      document.dispatchEvent(new Event('visibilitychange'));
      // The update call is chained behind the registration's promise and comes only after the
      // event handler has returned.
      await Promise.resolve();
      await Promise.resolve();
    };
    // Ten minutes is under the 60-minute interval, so nothing is asked and the time of the last
    // check stays at the start.
    await comeBack(10 * 60 * 1000);
    expect(wb.updates).toBe(0);
    // Now 70 minutes have passed since the start: the check runs and the interval counts from
    // here, which is why one second later nothing more is asked.
    await comeBack(UPDATE_CHECK_INTERVAL_MS);
    expect(wb.updates).toBe(1);
    await comeBack(1000);
    expect(wb.updates).toBe(1);
    wb.fire('waiting');
    await comeBack(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(wb.updates).toBe(1); // one is waiting already
  });
});
