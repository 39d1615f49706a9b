import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './Logger';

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
