/*
 * Checks that `Message.fromNotice` flattens a notice into a type and a map of texts, and falls
 * back to an empty message on malformed input.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../../core/event/Message';

describe('Message.fromNotice', () => {
  it('takes the type and turns every data value into text', () => {
    const m = Message.fromNotice({ notice: 'startGame', data: { cards: [1, 2], name: 'Ann', n: 3, ok: true, none: null } });
    expect(m.type).toBe('startGame');
    // Strings stay unquoted, while arrays become JSON text and null the word "null".
    expect(Object.fromEntries(m.data)).toEqual({ cards: '[1,2]', name: 'Ann', n: '3', ok: 'true', none: 'null' });
  });

  it.each([[null], ['text'], [{ notice: 5, data: [1] }], [{}]])('a malformed notice %j gives an empty message', (n) => {
    const m = Message.fromNotice(n);
    expect(m.type).toBe('');
    expect(m.data.size).toBe(0);
  });
});
