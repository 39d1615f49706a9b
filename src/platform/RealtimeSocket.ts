/**
 * A connection to the realtime message server (Socket.IO over long polling). Handlers get the
 * payload of the event; "connect", "disconnect" and "reconnect" are the connection's own reports.
 */
export interface RealtimeSocket {
  on(event: string, handler: (payload?: unknown) => void): void;
  /** A handler that runs for the next such event only. */
  once(event: string, handler: (payload?: unknown) => void): void;
  /** A named event with an object or a text. */
  emit(event: string, payload: unknown): void;
  /** A plain message (no event name). */
  send(payload: unknown): void;
  /** Closes the connection; the socket may be revived with `reconnect`. */
  close(): void;
  /** Opens the same socket again; a "reconnect" report follows once it is connected. */
  reconnect(): void;
}

export interface RealtimeSockets {
  /**
   * A socket connecting to the address with these transports ("xhr-polling" is the long-polling
   * one). Throws when no socket can be made.
   */
  connect(address: string, transports: readonly string[]): RealtimeSocket;
}
