import { describe, expect, it } from 'vitest';
import { LAYOUTS } from '../../../test/peers/rpcWire';
import { RECORD_TYPES } from '../RecordTypes';
import { wireKindOf } from './FieldSerializer';
import { isValueKind } from './FieldKind';

const LETTER: Record<string, string> = { int: 'I', long: 'J', boolean: 'Z', double: 'D', text: 'S' };

// The record classes' field tables and the test server's layouts come from the same field lists
// by different hands; they must agree letter for letter.
describe('record field order', () => {
  it.each(RECORD_TYPES.map((t) => [t.name, t] as const))('%s', (_name, type) => {
    const letters = type.fields.map((f) => {
      const k = wireKindOf(f);
      return isValueKind(k) ? LETTER[k] : 'O';
    });
    expect(letters.join('')).toBe(LAYOUTS[type.signature]);
  });
});
