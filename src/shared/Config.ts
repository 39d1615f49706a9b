import { fieldTable } from './FieldSpec';

/**
 * Holds the 24-byte key of the cipher that protects the remembered password on this device.
 * The key text is a build setting: the application sets it with `Config.setKeyText` before the
 * first use; the default below serves when the build gives none.
 */
export class Config {
  static readonly DEFAULT_KEY_TEXT = 'QvL-local-pw-key-2027-24';
  static tripleDesKey: Uint8Array | null = null;
  private static keyText = Config.DEFAULT_KEY_TEXT;

  constructor() {
    Config.initStatics();
  }

  /** Sets the key text (24 single-byte characters); the key is made again on next use. */
  static setKeyText(text: string): void {
    if (text.length !== 24 || /[^\x20-\x7e]/.test(text)) {
      throw new RangeError('the password key must be 24 printable ASCII characters');
    }
    Config.keyText = text;
    Config.tripleDesKey = null;
  }

  static initStatics(): Uint8Array {
    if (!Config.tripleDesKey) {
      Config.tripleDesKey = Uint8Array.from(Config.keyText, (ch) => ch.charCodeAt(0));
    }
    return Config.tripleDesKey;
  }
}

/** On the wire a Config is its type alone. */
export const CONFIG_FIELDS = fieldTable([]);
