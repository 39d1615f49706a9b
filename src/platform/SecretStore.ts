/**
 * Seals short secrets (the remembered password) under a key that never leaves the device: an
 * AES-GCM key made on first use, which cannot be exported and is kept by the platform (in the
 * browser, in IndexedDB). What is kept in the settings is the sealed text alone, which is useless
 * without the key, and is not what the sign-in sends.
 */
export interface SecretStore {
  /** The secret sealed, as a text to keep (it starts with `SEALED_PREFIX`). Makes the key on first use. */
  seal(plain: string): Promise<string>;
  /** The secret back. Rejects when there is no key, the key is another, or the text is damaged. */
  open(sealed: string): Promise<string>;
}

/** The start of every sealed text: its format's name and version. */
export const SEALED_PREFIX = 'aesgcm1:';

/** Whether a kept text is one `SecretStore.seal` made. */
export function isSealed(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith(SEALED_PREFIX);
}

/** Where the one key is kept: loaded when there is one, saved once made. */
export interface KeyKeeper {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/** The sealing itself (WebCrypto AES-GCM, 256-bit key, a fresh 96-bit IV per text); the keeper varies. */
export class AesGcmSecretStore implements SecretStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly keeper: KeyKeeper,
    private readonly crypto: Crypto | null = globalThis.crypto ?? null,
  ) {}

  /** WebCrypto is there only in secure contexts (https, or this machine). */
  private get subtle(): SubtleCrypto {
    const subtle = this.crypto?.subtle;
    if (!subtle) throw new Error('WebCrypto is not available');
    return subtle;
  }

  /** The kept key; with `make`, a new one when none is kept. */
  private async keyFor(make: boolean): Promise<CryptoKey> {
    const kept = await this.keeper.load();
    if (kept) return kept;
    if (!make) throw new Error('no key on this device');
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.keeper.save(key);
    return key;
  }

  async seal(plain: string): Promise<string> {
    // One key for the store's life once it is known; a failed first attempt may be retried.
    this.key ??= this.keyFor(true);
    let key: CryptoKey;
    try {
      key = await this.key;
    } catch (e) {
      this.key = null;
      throw e;
    }
    const iv = this.crypto!.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv);
    out.set(sealed, IV_BYTES);
    return SEALED_PREFIX + toBase64(out);
  }

  async open(sealed: string): Promise<string> {
    if (!isSealed(sealed)) throw new Error('not a sealed text');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = fromBase64(sealed.substring(SEALED_PREFIX.length)) as Uint8Array<ArrayBuffer>;
    } catch {
      throw new Error('damaged sealed text');
    }
    if (bytes.length <= IV_BYTES + 16) throw new Error('damaged sealed text');
    const key = await (this.key ?? this.keyFor(false));
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, key, bytes.subarray(IV_BYTES));
    } catch {
      throw new Error('the sealed text does not open with this device\'s key');
    }
    return new TextDecoder().decode(plain);
  }
}
