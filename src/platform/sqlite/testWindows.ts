import type { LockRequests } from './StoreWindows';

// A test double of the Web Locks manager that several windows share: exclusive locks granted in
// request order, "ifAvailable" answered with null when held, and a window's going ends its locks
// and its queued requests at once, as a closed or killed page's do.

interface Request {
  window: string;
  callback: (lock: unknown) => unknown;
  done: (value: unknown) => void;
  fail: (e: unknown) => void;
}

export class LockHub {
  private readonly held = new Map<string, { window: string }>();
  private readonly queues = new Map<string, Request[]>();
  private readonly goneWindows = new Set<string>();

  /** The lock manager as one window sees it. */
  forWindow(window: string): LockRequests {
    return { request: (name, options, callback) => this.request(window, name, options, callback) };
  }

  /** Whether the lock is held now, and by which window. */
  holder(name: string): string | undefined {
    return this.held.get(name)?.window;
  }

  /** The window is gone: what it holds is let go, what it waits for is dropped. */
  gone(window: string): void {
    this.goneWindows.add(window);
    for (const [name, queue] of this.queues) this.queues.set(name, queue.filter((r) => r.window !== window));
    for (const [name, h] of [...this.held]) if (h.window === window) {
      this.held.delete(name);
      this.grantNext(name);
    }
  }

  private request(window: string, name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((done, fail) => {
      if (this.goneWindows.has(window)) return;
      if (this.held.has(name) && options.ifAvailable) {
        queueMicrotask(() => {
          try {
            done(callback(null));
          } catch (e) {
            fail(e);
          }
        });
        return;
      }
      const queue = this.queues.get(name) ?? [];
      queue.push({ window, callback, done, fail });
      this.queues.set(name, queue);
      if (!this.held.has(name)) this.grantNext(name);
    });
  }

  private grantNext(name: string): void {
    const queue = this.queues.get(name);
    const next = queue?.shift();
    if (!next) return;
    const grant = { window: next.window };
    // Let go once; a grant the window's going already ended lets nothing go again.
    const release = () => {
      if (this.held.get(name) !== grant) return;
      this.held.delete(name);
      this.grantNext(name);
    };
    this.held.set(name, grant);
    queueMicrotask(() => {
      Promise.resolve()
        .then(() => next.callback({ name }))
        .then(
          (v) => {
            release();
            next.done(v);
          },
          (e: unknown) => {
            release();
            next.fail(e);
          },
        );
    });
  }
}
