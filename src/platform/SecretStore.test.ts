/*
 * Checks that secrets come back only from an intact sealed text and the key that sealed it. The
 * round trip and the failing cases go through the memory store, while key creation and absent
 * WebCrypto use `AesGcmSecretStore` with small in-test keepers.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStore } from './memory/MemorySecretStore';
import { AesGcmSecretStore, isSealed, SEALED_PREFIX, type KeyKeeper } from './SecretStore';

describe('secret store (AES-GCM under a key kept on the device)', () => {
  it('seals and opens again; the sealed text holds no trace of the secret and differs every time', async () => {
    const store = new MemorySecretStore();
    const a = await store.seal('correct horse');
    const b = await store.seal('correct horse');
    expect(isSealed(a)).toBe(true);
    expect(a.startsWith(SEALED_PREFIX)).toBe(true);
    expect(a).not.toBe(b);
    expect(a).not.toContain('correct');
    // Base64 alone would hide the word from the check above, so the decoded bytes are searched
    // too.
    expect(atob(a.substring(SEALED_PREFIX.length))).not.toContain('correct');
    expect(await store.open(a)).toBe('correct horse');
    expect(await store.open(b)).toBe('correct horse');
    expect(await store.sameDevice().open(a)).toBe('correct horse');
    expect(await store.open(await store.seal('pässwörd ✓'))).toBe('pässwörd ✓');
  });

  it('the key is made on first use, kept, and cannot be exported', async () => {
    const kept: CryptoKey[] = [];
    // The array stands for the device's storage: `load` gives null until the first `save`, and its
    // length counts the saves.
    const keeper: KeyKeeper = { load: async () => kept[0] ?? null, save: async (k) => void kept.push(k) };
    const store = new AesGcmSecretStore(keeper);
    await store.seal('x');
    await store.seal('y');
    expect(kept).toHaveLength(1);
    expect(kept[0].extractable).toBe(false);
    expect(kept[0].algorithm.name).toBe('AES-GCM');
    await expect(globalThis.crypto.subtle.exportKey('raw', kept[0])).rejects.toThrow();
  });

  // Each row gives a change to the sealed text and an opener, null meaning the sealing store
  // itself. In `AesGcmSecretStore.open`, "AAAA" decodes to 3 bytes and fails the length check
  // (over 28 needed), "***" fails in `atob`, and the old form lacks the prefix.
  it.each([
    ['another device (another key)', async (sealed: string) => new MemorySecretStore().seal('z').then(() => sealed), () => new MemorySecretStore()],
    ['a device without a key', async (sealed: string) => sealed, () => new MemorySecretStore()],
    ['a damaged text', async (sealed: string) => sealed.slice(0, -4) + 'AAAA', null],
    ['a cut text', async () => SEALED_PREFIX + 'AAAA', null],
    ['no base64', async () => SEALED_PREFIX + '***', null],
    ['a text of the old form', async () => '0123456789abcdef', null],
  ])('does not open on %s: it rejects', async (_case, damage, other) => {
    const store = new MemorySecretStore();
    const sealed = await damage(await store.seal('secret'));
    const opener = other ? other() : store;
    await expect(opener.open(sealed)).rejects.toThrow();
  });

  it('without WebCrypto sealing rejects instead of throwing at once', async () => {
    const keeper: KeyKeeper = { load: async () => null, save: async () => undefined };
    // Null must be passed, since undefined would select the default `globalThis.crypto`.
    const store = new AesGcmSecretStore(keeper, null);
    await expect(store.seal('x')).rejects.toThrow('WebCrypto is not available');
    // 60 characters decode to 45 bytes, enough to pass the length check, so the rejection comes
    // from the missing key.
    await expect(store.open(SEALED_PREFIX + 'A'.repeat(60))).rejects.toThrow();
  });
});
