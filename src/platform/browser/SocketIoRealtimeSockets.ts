import type { RealtimeSocket, RealtimeSockets } from '../RealtimeSocket';

type Call = (socket: RealtimeSocket) => void;

/**
 * A socket whose client library is still loading: what is asked of it meanwhile (handlers,
 * messages, a close) is kept in order and handed to the real socket once it exists. A library
 * that cannot be loaded (offline on a first game) is reported as the socket's "error".
 */
class LoadingSocket implements RealtimeSocket {
  private real: RealtimeSocket | null = null;
  private calls: Call[] = [];
  private readonly errorHandlers: ((payload?: unknown) => void)[] = [];

  constructor(loading: Promise<RealtimeSocket>) {
    loading.then(
      (socket) => {
        this.real = socket;
        const calls = this.calls;
        this.calls = [];
        for (const c of calls) c(socket);
      },
      (e: unknown) => {
        this.calls = [];
        for (const h of this.errorHandlers) h(e instanceof Error ? e.message : String(e));
      },
    );
  }

  private call(c: Call): void {
    if (this.real) c(this.real);
    else this.calls.push(c);
  }

  on(event: string, handler: (payload?: unknown) => void): void {
    if (event === 'error' && !this.real) this.errorHandlers.push(handler);
    this.call((s) => s.on(event, handler));
  }

  once(event: string, handler: (payload?: unknown) => void): void {
    this.call((s) => s.once(event, handler));
  }

  emit(event: string, payload: unknown): void {
    this.call((s) => s.emit(event, payload));
  }

  send(payload: unknown): void {
    this.call((s) => s.send(payload));
  }

  close(): void {
    this.call((s) => s.close());
  }

  reconnect(): void {
    this.call((s) => s.reconnect());
  }
}

/** The Socket.IO client, loaded with the first connection (multiplayer only) instead of at start. */
export class SocketIoRealtimeSockets implements RealtimeSockets {
  private library: Promise<typeof import('./SocketIoClient')> | null = null;

  connect(address: string, transports: readonly string[]): RealtimeSocket {
    const library = (this.library ??= import('./SocketIoClient'));
    library.catch(() => {
      this.library = null; // the next connection tries again
    });
    return new LoadingSocket(library.then((m) => m.connectSocketIo(address, transports)));
  }
}
