import { io, type Socket } from 'socket.io-client';
import type { RealtimeSocket } from '../RealtimeSocket';

/** Transport names of the older protocol mapped to the client library's. */
function transportName(name: string): 'polling' | 'websocket' {
  return name === 'websocket' ? 'websocket' : 'polling';
}

/**
 * The Socket.IO client (bundled, never loaded from the server). "reconnect" is the library's own
 * report after a dropped connection came back, and also the first "connect" after `reconnect`.
 */
class SocketIoRealtimeSocket implements RealtimeSocket {
  private reconnectHandlers: ((payload?: unknown) => void)[] = [];
  private reviving = false;

  constructor(private readonly socket: Socket) {
    socket.io.on('reconnect', (attempt) => this.reportReconnect(attempt));
    socket.on('connect', () => {
      if (!this.reviving) return;
      this.reviving = false;
      this.reportReconnect(0);
    });
  }

  private reportReconnect(payload: unknown): void {
    const handlers = this.reconnectHandlers;
    this.reconnectHandlers = [];
    for (const h of handlers) h(payload);
  }

  on(event: string, handler: (payload?: unknown) => void): void {
    if (event === 'reconnect') this.socket.io.on('reconnect', handler);
    else this.socket.on(event, handler);
  }

  once(event: string, handler: (payload?: unknown) => void): void {
    if (event === 'reconnect') this.reconnectHandlers.push(handler);
    else this.socket.once(event, handler);
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  send(payload: unknown): void {
    this.socket.send(payload);
  }

  close(): void {
    this.socket.disconnect();
  }

  reconnect(): void {
    if (this.socket.connected) {
      this.reportReconnect(0);
      return;
    }
    this.reviving = true;
    this.socket.connect();
  }
}

/** A connected socket of the client library (this module is loaded with the first connection). */
export function connectSocketIo(address: string, transports: readonly string[]): RealtimeSocket {
  const socket = io(address, { transports: transports.map(transportName), forceNew: true });
  return new SocketIoRealtimeSocket(socket);
}
