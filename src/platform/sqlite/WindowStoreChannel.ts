import { STORE_OWNER_LOCK, windowLock, type Broadcast, type LockRequests, type StoreMessage } from './StoreWindows';
import type { SqliteAnswer, SqliteRequest } from './SqliteWorkerHost';

/** The body of a request, before it is numbered. */
export type RequestBody = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Where a window's requests go: an engine of its own, or the window that runs the engine. */
export interface SqliteChannel {
  call(body: RequestBody): Promise<SqliteAnswer & { ok: true }>;
  /**
   * Whether the engine behind runs a batch sent with `goOn` whole by itself (it is of this build),
   * so that a sender may send what comes next without waiting for its answer.
   */
  runsWhole?(): boolean;
  /** Whether the engine behind is up (false while it starts, or where that is not known). */
  serving?(): boolean;
}

export interface WindowStoreSetup {
  windowId: string;
  locks: LockRequests;
  /** Opens the channel between the windows (each call a new opening). */
  openBroadcast(): Broadcast;
  /** Starts this window's own engine, serving the other windows too; called once this window owns the store. */
  becomeOwner(): Promise<SqliteChannel>;
  log?: (message: string) => void;
}

interface Sent {
  resolve: (a: SqliteAnswer & { ok: true }) => void;
  reject: (e: Error) => void;
  body: RequestBody;
  /** The owner it went to; null while it waits for one. */
  to: string | null;
}

const forever = () => new Promise<void>(() => undefined);

/**
 * A window's door to the store shared by every window of the application. The first window holds
 * the owner lock and runs the engine; a later one sends its requests to that window, and takes the
 * lock (and starts its own engine) when the owner goes. A request that was with an owner that went
 * before it answered fails: it may or may not have been carried out, and it is never sent twice.
 */
export class WindowStoreChannel implements SqliteChannel {
  private own: SqliteChannel | null = null;
  private owner: string | null = null;
  private nextId = 1;
  private readonly sent = new Map<number, Sent>();
  private broadcast: Broadcast | null = null;
  private readonly watched = new Set<string>();
  private readonly log: (message: string) => void;
  /** Why this window's own engine could not start: every later request fails with it. */
  private broken: Error | null = null;

  /** Resolves once this window's lock is held and it knows whether it owns the store. */
  readonly ready: Promise<void>;

  constructor(private readonly setup: WindowStoreSetup) {
    this.log = setup.log ?? ((m) => console.warn(m));
    this.ready = this.start();
  }

  /** Whether this window runs the engine (for tests and figures). */
  get owns(): boolean {
    return this.own !== null;
  }

  private async start(): Promise<void> {
    const { locks, windowId } = this.setup;
    // Held until the window goes: the owner learns of it so.
    await new Promise<void>((held) => {
      void locks.request(windowLock(windowId), {}, () => {
        held();
        return forever();
      });
    });
    const first = await new Promise<boolean>((resolve) => {
      void locks.request(STORE_OWNER_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      });
    });
    if (first) {
      await this.takeOver().catch(() => undefined);
      return;
    }
    this.listen();
    // Next in line: the store is this window's once every window before it has gone.
    locks
      .request(STORE_OWNER_LOCK, {}, async () => {
        await this.takeOver();
        return forever();
      })
      .catch(() => undefined);
  }

  private async takeOver(): Promise<void> {
    this.owner = null;
    this.broadcast?.close();
    this.broadcast = null;
    this.failSent('the window that kept the databases closed before it answered');
    try {
      this.own = await this.setup.becomeOwner();
    } catch (e) {
      this.broken = e instanceof Error ? e : new Error(String(e));
      this.log('cannot start the storage engine: ' + this.broken.message);
      for (const [id, s] of this.sent) {
        this.sent.delete(id);
        s.reject(this.broken);
      }
      throw e;
    }
    for (const [id, s] of this.sent) {
      this.sent.delete(id);
      this.own.call(s.body).then(s.resolve, s.reject);
    }
  }

  private listen(): void {
    const channel = this.setup.openBroadcast();
    this.broadcast = channel;
    channel.addEventListener('message', (event) => {
      const msg = event.data as StoreMessage;
      if (typeof msg !== 'object' || msg === null) return;
      if (msg.t === 'owner' && typeof msg.owner === 'string') this.ownerIs(msg.owner);
      else if (msg.t === 'ans' && msg.to === this.setup.windowId) this.answered(msg.ans);
    });
    channel.postMessage({ t: 'who' } satisfies StoreMessage);
  }

  private ownerIs(owner: string): void {
    if (this.own || owner === this.owner) return;
    this.owner = owner;
    if (!this.watched.has(owner)) {
      this.watched.add(owner);
      void this.setup.locks.request(windowLock(owner), {}, () => {
        this.watched.delete(owner);
        if (this.owner === owner) this.owner = null;
        this.failSent('the window that kept the databases closed before it answered', owner);
      });
    }
    for (const [id, s] of this.sent) if (s.to === null) this.send(id, s);
  }

  private answered(answer: SqliteAnswer): void {
    const s = typeof answer === 'object' && answer !== null ? this.sent.get(answer.id) : undefined;
    if (!s || s.to === null) return;
    this.sent.delete(answer.id);
    if (answer.ok) s.resolve(answer);
    else s.reject(new Error(answer.error));
  }

  /** Fails what went to an owner (that one only, when named); what waits for one waits on. */
  private failSent(reason: string, owner?: string): void {
    for (const [id, s] of this.sent) {
      if (s.to === null || (owner !== undefined && s.to !== owner)) continue;
      this.sent.delete(id);
      s.reject(new Error(reason));
    }
  }

  private send(id: number, s: Sent): void {
    s.to = this.owner;
    this.broadcast!.postMessage({ t: 'req', from: this.setup.windowId, to: this.owner!, req: { ...s.body, id } } satisfies StoreMessage);
  }

  serving(): boolean {
    return this.own?.serving?.() === true;
  }

  /** Only this window's own engine is known to be of this build; another window's may be older. */
  runsWhole(): boolean {
    return this.own?.runsWhole?.() === true;
  }

  call(body: RequestBody): Promise<SqliteAnswer & { ok: true }> {
    if (this.own) return this.own.call(body);
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const s: Sent = { resolve, reject, body, to: null };
      this.sent.set(id, s);
      if (this.owner !== null && this.broadcast) this.send(id, s);
    });
  }
}
