/**
 * Makes the device's session id: 36 characters in the layout of a version-4 identifier, "-", and
 * the time in milliseconds. The id signs the device in to the server, so its random positions come
 * from the platform's cryptographic generator, never from Math.random.
 */
/** The one global this rule needs: browsers and Node both have it, so it is named here, not taken from either's types. */
interface WithCrypto {
  crypto: { getRandomValues(bytes: Uint8Array): Uint8Array };
}

export class IdGenerator {
  static readonly ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

  /** Fills the array with cryptographically strong random bytes (replaceable in tests). */
  static randomBytes: (bytes: Uint8Array) => Uint8Array = (bytes) => (globalThis as unknown as WithCrypto).crypto.getRandomValues(bytes);
  /** Current time in milliseconds (replaceable in tests). */
  static clock: () => number = () => Date.now();

  private static chars: string[] | null = null;

  /** The alphabet as a character array, built once. */
  static initStatics(): string[] {
    if (IdGenerator.chars === null) IdGenerator.chars = IdGenerator.ALPHABET.split('');
    return IdGenerator.chars;
  }

  /** A new session id, e.g. "3F2504E0-4F89-41D3-9A0C-0305E82C3301-1798765432100". */
  static newSessionId(): string {
    const chars = IdGenerator.initStatics();
    const random = IdGenerator.randomBytes(new Uint8Array(36));
    const out: string[] = new Array<string>(36);
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) {
        out[i] = '-';
      } else if (i === 14) {
        out[i] = '4';
      } else {
        // The low four bits of a uniform byte are uniform over 0..15.
        const r = random[i] & 15;
        out[i] = chars[i === 19 ? (r & 3) | 8 : r];
      }
    }
    return out.join('') + '-' + String(Math.trunc(IdGenerator.clock()));
  }
}
