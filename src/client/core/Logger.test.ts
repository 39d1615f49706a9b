/*
 * Checks that a Logger keeps each line in memory whatever its console level, while the level alone
 * decides what is printed. Console methods are replaced by silent spies, the logger is fed a few
 * lines, and then messages() is compared with what the spies received. The level itself is worked
 * out from the build's environment by consoleLevelOf.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './Logger';

// The spies sit on the global console and would otherwise keep counting calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Logger console levels', () => {
  it('keeps every line, shows tracing at the debug level and unhandled failures as errors', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const logger = new Logger('t');
    logger.severe('Parent null with id: -1');
    logger.info('Loading data');
    logger.failure('Uncaught exception: boom');
    expect(logger.messages()).toEqual(['Parent null with id: -1', 'Loading data', 'Uncaught exception: boom']);
    expect(debug.mock.calls).toEqual([['Parent null with id: -1'], ['Loading data']]);
    expect(error.mock.calls).toEqual([['Uncaught exception: boom']]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Logger console level of the build', () => {
  // VITE_LOG_LEVEL wins over MODE and its case is ignored. An unknown value such as 'loud' is
  // passed over, so production still gives 'failures'.
  it.each([
    [{ MODE: 'production' }, 'failures'],
    [{ MODE: 'e2e' }, 'trace'],
    [{ MODE: 'development' }, 'trace'],
    [{ MODE: 'test' }, 'trace'],
    [{}, 'trace'],
    [{ MODE: 'production', VITE_LOG_LEVEL: 'Trace' }, 'trace'],
    [{ MODE: 'development', VITE_LOG_LEVEL: 'off' }, 'off'],
    [{ MODE: 'production', VITE_LOG_LEVEL: 'loud' }, 'failures'],
  ] as const)('%o gives %s', (env, level) => {
    expect(Logger.consoleLevelOf(env)).toBe(level);
  });

  it('below the level a line never reaches the console, and is still kept', () => {
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const shipped = new Logger('t', 'failures');
    shipped.severe('com.kx.quorvel.zqmt.android: Parent nulllllllllllll with id: 3');
    shipped.info('Tap to login button xxxxxxxxxxxxxxxxx');
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
    shipped.failure('Uncaught exception: boom');
    // Index 4 is the spy on console.error, the last name in the list above.
    expect(spies[4].mock.calls).toEqual([['Uncaught exception: boom']]);
    const off = new Logger('t', 'off');
    off.failure('quiet');
    // Still the one call made by `shipped`: at 'off' even a failure stays out of the console.
    expect(spies[4].mock.calls.length).toBe(1);
    expect(shipped.messages()).toHaveLength(3);
    expect(off.messages()).toEqual(['quiet']);
  });
});
