/**
 * One notice of the multiplayer session: its type and its data values, every value a text.
 */
export class Message {
  /** The notice type ("invite", "startGame", ...); empty when the notice named none. */
  type: string;
  readonly data: Map<string, string>;
  /** Fired on this device (a game against a simulated opponent), not received from the server. */
  local = false;

  constructor(type = '', data?: Iterable<[string, string]> | Record<string, string>) {
    this.type = type;
    this.data = new Map(
      data == null ? [] : Symbol.iterator in Object(data) ? (data as Iterable<[string, string]>) : Object.entries(data),
    );
  }

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  put(key: string, value: string): void {
    this.data.set(key, value);
  }

  /**
   * Reads a notice object as the message server sends it: member "notice" is the type (a text,
   * else none), member "data" an object whose values become texts (a JSON string as its value,
   * anything else as its JSON text).
   */
  static fromNotice(notice: unknown): Message {
    const message = new Message();
    if (notice == null || typeof notice !== 'object') return message;
    const record = notice as Record<string, unknown>;
    if (typeof record.notice === 'string') message.type = record.notice;
    const data = record.data;
    if (data != null && typeof data === 'object' && !Array.isArray(data)) {
      for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
        message.put(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }
    return message;
  }
}
