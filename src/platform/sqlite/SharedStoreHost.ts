import type { MessageEnd, SqliteAnswer, SqliteRequest } from './SqliteWorkerHost';
import type { SqliteChannel } from './WindowStoreChannel';
import { windowLock, type Broadcast, type LockRequests, type StoreMessage } from './StoreWindows';

// Several windows of the application, one store: the window that holds the owner lock runs the
// engine, and every other window sends it its requests over a broadcast channel. The owner serves
// one transaction at a time, whoever sent it, so each sender's transactions stay whole and in order.

interface Waiting {
  from: string;
  req: SqliteRequest;
  reply: (answer: SqliteAnswer) => void;
}

function isRequest(value: unknown): value is SqliteRequest {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number' && typeof (value as { db?: unknown }).db === 'string';
}

/**
 * The owner's side: takes requests from its own window and from the others, and hands them to the
 * engine one at a time. A sender whose transaction is open is the only one served until the
 * engine says it is closed; a sender that is gone with its transaction open has it rolled back.
 */
export class SharedStoreHost {
  private readonly waiting: Waiting[] = [];
  /** The sender whose transaction is open, and on which database. */
  private current: { from: string; db: string } | null = null;
  private busy = false;
  private readonly watched = new Set<string>();
  private readonly gone = new Set<string>();

  constructor(
    private readonly engine: (request: SqliteRequest) => Promise<SqliteAnswer>,
    private readonly ownerId: string,
    private readonly locks: LockRequests | null,
    private readonly log: (message: string) => void = (m) => console.warn(m),
  ) {}

  /**
   * Serves the owner's own window (its requests come unwrapped, as they do from a dedicated
   * worker's page); `earlier` are what it sent before, served first.
   */
  attachOwn(end: MessageEnd, earlier: readonly unknown[] = []): void {
    const take = (data: unknown) => {
      if (isRequest(data)) this.take(this.ownerId, data, (a) => end.postMessage(a));
    };
    for (const data of earlier) take(data);
    end.addEventListener('message', (event) => take(event.data));
  }

  /**
   * A door on the owner's side: the owner's own window's where the engine runs on its thread, or
   * (under a sender name of its own) the engine's own upkeep, served in turn with the windows.
   */
  ownChannel(sender: string = this.ownerId): SqliteChannel {
    return {
      call: (body) =>
        new Promise((resolve, reject) =>
          this.take(sender, { ...body, id: 0 }, (answer) => (answer.ok ? resolve(answer) : reject(new Error(answer.error)))),
        ),
    };
  }

  /** Serves the other windows from now on, and tells them who serves. */
  serve(channel: Broadcast): void {
    channel.addEventListener('message', (event) => {
      const msg = event.data as StoreMessage;
      if (typeof msg !== 'object' || msg === null) return;
      if (msg.t === 'who') channel.postMessage({ t: 'owner', owner: this.ownerId } satisfies StoreMessage);
      else if (msg.t === 'req' && msg.to === this.ownerId && typeof msg.from === 'string' && isRequest(msg.req)) {
        const from = msg.from;
        if (this.gone.has(from)) return;
        this.watch(from);
        this.take(from, msg.req, (ans) => channel.postMessage({ t: 'ans', to: from, ans } satisfies StoreMessage));
      }
    });
    channel.postMessage({ t: 'owner', owner: this.ownerId } satisfies StoreMessage);
  }

  private take(from: string, req: SqliteRequest, reply: (answer: SqliteAnswer) => void): void {
    this.waiting.push({ from, req, reply });
    this.pump();
  }

  /** Learns when another window goes: its lock is granted to us then. */
  private watch(from: string): void {
    if (this.watched.has(from) || !this.locks) return;
    this.watched.add(from);
    this.locks
      .request(windowLock(from), {}, () => {
        this.senderGone(from);
      })
      .catch((e: unknown) => this.log(`cannot watch window ${from}: ${e instanceof Error ? e.message : String(e)}`));
  }

  private senderGone(from: string): void {
    this.gone.add(from);
    this.watched.delete(from);
    for (let i = this.waiting.length - 1; i >= 0; i--) if (this.waiting[i].from === from) this.waiting.splice(i, 1);
    if (this.current?.from === from) {
      const db = this.current.db;
      // Its transaction can never finish: what it wrote goes, and the others are served again.
      this.waiting.unshift({
        from,
        req: { id: -1, op: 'rollback', db },
        reply: () => this.log(`rolled back the open transaction of a window that closed (${db})`),
      });
    }
    this.pump();
  }

  private pump(): void {
    if (this.busy) return;
    const holder = this.current?.from;
    const k = holder === undefined ? 0 : this.waiting.findIndex((w) => w.from === holder);
    if (k < 0 || k >= this.waiting.length) return;
    const [next] = this.waiting.splice(k, 1);
    // A statement sent on in a transaction that is no longer open (the window that served it went)
    // must not run on its own: it would commit a part of that transaction.
    if (holder === undefined && next.req.op === 'run' && !next.req.begin) {
      next.reply({ id: next.req.id, ok: false, error: 'the transaction was cut off: the window that kept the databases closed', open: false });
      this.pump();
      return;
    }
    this.busy = true;
    void this.engine(next.req)
      .catch((e: unknown): SqliteAnswer => ({ id: next.req.id, ok: false, error: e instanceof Error ? e.message : String(e), open: false }))
      .then((answer) => {
        this.current = answer.open ? { from: next.from, db: next.req.db } : null;
        this.busy = false;
        try {
          next.reply(answer);
        } catch (e) {
          this.log(`cannot answer a storage request: ${e instanceof Error ? e.message : String(e)}`);
        }
        this.pump();
      });
  }
}
