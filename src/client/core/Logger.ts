import { BuildEnv, type Env } from './BuildEnv';

/**
 * What of the log reaches the browser's console: `trace` every line (at the debug level), with
 * unhandled failures as errors; `failures` only those; `off` nothing.
 */
export type ConsoleLevel = 'trace' | 'failures' | 'off';

const LEVELS: readonly ConsoleLevel[] = ['trace', 'failures', 'off'];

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
  /** Set from the build (`consoleLevelOf`); read on every line. */
  consoleLevel: ConsoleLevel;
  // The log traces the application's every step. Below the console level a line costs the
  // console nothing: it is kept, not formatted or handed to it.
  sink: (record: LogRecord) => void = (r) => {
    if (r.failure) {
      if (this.consoleLevel !== 'off') console.error(r.message);
    } else if (this.consoleLevel === 'trace') {
      console.debug(r.message);
    }
  };

  constructor(
    readonly name: string,
    consoleLevel: ConsoleLevel = Logger.consoleLevelOf(),
  ) {
    this.consoleLevel = consoleLevel;
  }

  /**
   * The build's console level: the setting VITE_LOG_LEVEL when it names one; else the shipped
   * build (mode "production") shows only unhandled failures and every other build (development
   * server, browser tests, unit tests) the trace.
   */
  static consoleLevelOf(env: Env = BuildEnv.read()): ConsoleLevel {
    const given = BuildEnv.text('VITE_LOG_LEVEL', '', env).toLowerCase();
    if ((LEVELS as readonly string[]).includes(given)) return given as ConsoleLevel;
    return env.MODE === 'production' ? 'failures' : 'trace';
  }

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
