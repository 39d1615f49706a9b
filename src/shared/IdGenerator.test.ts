/*
 * Checks the layout of session ids, where their random positions come from, and that ids do not
 * repeat. The tests swap the generator's static byte source and clock, which all callers share, so
 * the real ones are kept first and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IdGenerator } from './IdGenerator';

describe('IdGenerator.newSessionId', () => {
  const realBytes = IdGenerator.randomBytes;
  const realClock = IdGenerator.clock;
  afterEach(() => {
    IdGenerator.randomBytes = realBytes;
    IdGenerator.clock = realClock;
  });

  it('has the version-4 layout, a dash and the time', () => {
    IdGenerator.clock = () => 1798765432100;
    for (let n = 0; n < 200; n++) {
      const id = IdGenerator.newSessionId();
      // 36 characters of layout, one dash and the 13 digits of this clock value make 50.
      expect(id).toHaveLength(50);
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}-1798765432100$/);
    }
  });

  it('takes its random positions from the cryptographic generator', () => {
    let calls = 0;
    IdGenerator.randomBytes = (bytes) => {
      calls++;
      bytes.fill(0xff);
      return bytes;
    };
    IdGenerator.clock = () => 5;
    expect(IdGenerator.newSessionId()).toBe('FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF-5');
    expect(calls).toBe(1);
    // The low four bits of 0x10 are zero, so plain positions read 0 and position 19 reads (0 & 3)
    // | 8 = 8.
    IdGenerator.randomBytes = (bytes) => bytes.fill(0x10);
    expect(IdGenerator.newSessionId()).toBe('00000000-0000-4000-8000-000000000000-5');
  });

  it('differs between calls', () => {
    const ids = new Set(Array.from({ length: 50 }, () => IdGenerator.newSessionId()));
    expect(ids.size).toBe(50);
  });
});
