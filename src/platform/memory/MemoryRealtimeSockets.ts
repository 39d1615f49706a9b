import type { RealtimeSocket, RealtimeSockets } from '../RealtimeSocket';

type Handler = (payload?: unknown) => void;

/** A socket held in memory: a test plays the server with `serverEmit` and reads what was sent. */
export class MemoryRealtimeSocket implements RealtimeSocket {
  readonly handlers = new Map<string, { handler: Handler; once: boolean }[]>();
  /** Named events and plain messages sent, in order ("message" for a plain one). */
  readonly sent: { event: string; payload: unknown }[] = [];
  closed = false;
  reconnects = 0;

  constructor(readonly address: string, readonly transports: readonly string[]) {}

  on(event: string, handler: Handler): void {
    this.add(event, handler, false);
  }

  once(event: string, handler: Handler): void {
    this.add(event, handler, true);
  }

  private add(event: string, handler: Handler, once: boolean): void {
    const list = this.handlers.get(event) ?? [];
    list.push({ handler, once });
    this.handlers.set(event, list);
  }

  emit(event: string, payload: unknown): void {
    this.sent.push({ event, payload });
  }

  send(payload: unknown): void {
    this.sent.push({ event: 'message', payload });
  }

  close(): void {
    this.closed = true;
  }

  reconnect(): void {
    this.reconnects++;
    this.closed = false;
  }

  /** Delivers an event from the server (or the connection) to the handlers. */
  serverEmit(event: string, payload?: unknown): void {
    const list = this.handlers.get(event) ?? [];
    this.handlers.set(event, list.filter((h) => !h.once));
    for (const h of list) h.handler(payload);
  }

  /** The events sent with this name, payloads only. */
  sentOf(event: string): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }

  /** The "request" texts sent, parsed. */
  requests(): Record<string, unknown>[] {
    return this.sentOf('request').map((p) => JSON.parse(String(p)) as Record<string, unknown>);
  }
}

export class MemoryRealtimeSockets implements RealtimeSockets {
  readonly made: MemoryRealtimeSocket[] = [];
  /** When set, `connect` throws (the client library could not be loaded). */
  failConnect = false;

  connect(address: string, transports: readonly string[]): RealtimeSocket {
    if (this.failConnect) throw new Error('no socket client');
    const s = new MemoryRealtimeSocket(address, transports);
    this.made.push(s);
    return s;
  }

  get last(): MemoryRealtimeSocket | undefined {
    return this.made[this.made.length - 1];
  }
}
