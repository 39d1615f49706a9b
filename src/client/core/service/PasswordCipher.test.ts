/*
 * Checks the password cipher's loading, its output and its fallback. The first group has to run
 * before anything in this file loads the cipher, because the loaded code is static state that
 * stays for the later tests. The second group loads it up front and compares the results with
 * Node's own TripleDES, so a mistake made equally in enciphering and deciphering would still show.
 */
import { createDecipheriv } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { ClientConfig } from '../ClientConfig';
import { PasswordCipher } from './PasswordCipher';

/**
 * Gives 3, 14, 25 and so on; the last value, 23 * 11 + 3 = 256, wraps to 0 in a byte. The three
 * 8-byte parts differ, so mixing up their order would change the result.
 */
const KEY = Uint8Array.from({ length: 24 }, (_, i) => i * 11 + 3);

function opensslDecipher(hex: string, key: Uint8Array): string {
  // The eight zero bytes have to equal the cipher's fixed starting block; another value would
  // garble the first 8 bytes of the text.
  const d = createDecipheriv('des-ede3-cbc', key, Buffer.alloc(8));
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
}

describe('PasswordCipher loading', () => {
  it('has no cipher code until it is first needed, then runs what waited for it', async () => {
    expect(PasswordCipher.isLoaded).toBe(false);
    expect(() => new PasswordCipher(() => KEY, () => {}).encipher('secret')).toThrow(/not loaded/);
    const seen: string[] = [];
    PasswordCipher.use((c) => seen.push(c.encipher('secret')), () => seen.push('failed'));
    // Still empty, because the waiting use runs from a promise, after the current code has
    // finished.
    expect(seen).toEqual([]);
    // This call shares the load already under way. The earlier use was queued first, so it has run
    // by the time this await returns.
    const cipher = await PasswordCipher.load();
    expect(cipher).toBe(PasswordCipher.instance);
    expect(seen).toHaveLength(1);
    // 'secret' is 6 bytes, padded to one 8-byte block, which makes 16 digits.
    expect(seen[0]).toMatch(/^[0-9a-f]{16}$/);
    // Once loaded, a use runs at once.
    PasswordCipher.use((c) => seen.push(c.decipher(seen[0])), () => seen.push('failed'));
    expect(seen[1]).toBe('secret');
  });
});

describe('PasswordCipher', () => {
  const logs: string[] = [];
  const cipher = new PasswordCipher(() => KEY, (m) => logs.push(m));
  beforeAll(async () => {
    await PasswordCipher.load();
  });

  it.each(['', 'secret', 'exactly8', 'pässwörd ✓ 😀', 'x'.repeat(100)])(
    'enciphers %j to hex that another TripleDES implementation reads back',
    (password) => {
      const hex = cipher.encipher(password);
      expect(hex).toMatch(/^([0-9a-f]{16})+$/);
      // Block padding: always at least one byte more, rounded up to 8.
      expect(hex.length / 2).toBe((Math.floor(Buffer.byteLength(password) / 8) + 1) * 8);
      expect(opensslDecipher(hex, KEY)).toBe(password);
      expect(cipher.decipher(hex)).toBe(password);
    },
  );

  it('is deterministic for one key and differs between keys', () => {
    expect(cipher.encipher('secret')).toBe(cipher.encipher('secret'));
    // Flips the top bit of each byte. The lowest bit would not do, because DES ignores it as
    // parity and the cipher text would stay the same.
    const other = new PasswordCipher(() => KEY.map((b) => b ^ 0x80), () => {});
    expect(other.encipher('secret')).not.toBe(cipher.encipher('secret'));
  });

  it('refuses texts that are no cipher text', () => {
    expect(() => cipher.decipher('xyz')).toThrow();
    // Valid hexadecimal, but 4 digits are not a whole block of 16.
    expect(() => cipher.decipher('abcd')).toThrow();
    const wrongKey = new PasswordCipher(() => KEY.map((b) => b ^ 0x40), () => {});
    // The format is right here, so the error comes from the deciphered bytes. Key and starting
    // block are fixed, so the outcome is the same on each run.
    expect(() => wrongKey.decipher(cipher.encipher('secret'))).toThrow();
  });

  it('uses the build setting as key by default', () => {
    const hex = new PasswordCipher(undefined, () => {}).encipher('secret');
    expect(opensslDecipher(hex, ClientConfig.getTripleDesKey())).toBe('secret');
  });

  it('sends the typed password with the flag false when enciphering fails, and logs no password', () => {
    // The log list is shared by the group; it is emptied so that the count below covers this test
    // alone.
    logs.length = 0;
    expect(cipher.forSending('secret')).toEqual({ password: cipher.encipher('secret'), enciphered: true });
    // Five bytes fail the key length check, which raises the error that `forSending` catches and
    // logs.
    const broken = new PasswordCipher(() => new Uint8Array(5), (m) => logs.push(m));
    expect(broken.forSending('hunter2')).toEqual({ password: 'hunter2', enciphered: false });
    expect(logs).toHaveLength(1);
    expect(logs.join()).not.toContain('hunter2');
  });
});
