/** One line of the application log. */
export interface LogRecord {
  readonly logger: string;
  readonly level: 'SEVERE' | 'INFO';
  readonly message: string;
  /** A failure the application did not handle: shown in the console as an error. */
  readonly failure?: boolean;
}

/**
 * The application log. Lines go to the console and are kept (the last few hundred) so tests and
 * the about window can read them; `sink` can be replaced to catch lines as they come.
 */
export class Logger {
  static readonly KEEP = 500;
  readonly records: LogRecord[] = [];
  // The log traces the application's every step: in the console those lines are at the debug
  // level (hidden unless asked for), and only unhandled failures show as errors.
  sink: (record: LogRecord) => void = (r) => (r.failure ? console.error(r.message) : console.debug(r.message));

  constructor(readonly name: string) {}

  severe(message: string): void {
    this.write({ logger: this.name, level: 'SEVERE', message });
  }

  /** A severe line about a failure nobody handled. */
  failure(message: string): void {
    this.write({ logger: this.name, level: 'SEVERE', message, failure: true });
  }

  info(message: string): void {
    this.write({ logger: this.name, level: 'INFO', message });
  }

  /** The kept messages, oldest first. */
  messages(): string[] {
    return this.records.map((r) => r.message);
  }

  clear(): void {
    this.records.length = 0;
  }

  private write(record: LogRecord): void {
    this.records.push(record);
    if (this.records.length > Logger.KEEP) this.records.splice(0, this.records.length - Logger.KEEP);
    try {
      this.sink(record);
    } catch {
      /* a broken console must not break the application */
    }
  }
}
