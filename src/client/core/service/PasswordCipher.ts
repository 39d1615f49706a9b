import forge from 'node-forge';
import { ClientConfig } from '../ClientConfig';
import { QuorVel } from '../../QuorVel';

/** CBC needs a starting block; the server deciphers with the key alone, so it is fixed (all zero). */
const IV = '\0\0\0\0\0\0\0\0';

/** What goes to the login service: the password text and whether it is enciphered. */
export interface PasswordForSending {
  readonly password: string;
  readonly enciphered: boolean;
}

/**
 * The cipher of the remembered and sent password: three-key TripleDES in CBC mode with block
 * padding, the enciphered bytes as lower-case hexadecimal text. The 24-byte key is the build
 * setting VITE_TRIPLE_DES_KEY. Nothing here logs a password, plain or enciphered.
 */
export class PasswordCipher {
  private static shared: PasswordCipher | null = null;

  constructor(
    private readonly key: () => Uint8Array = () => ClientConfig.getTripleDesKey(),
    private readonly log: (message: string) => void = (m) => QuorVel.log(m),
  ) {}

  static get instance(): PasswordCipher {
    PasswordCipher.shared ??= new PasswordCipher();
    return PasswordCipher.shared;
  }

  private keyBytes(): forge.util.ByteStringBuffer {
    const key = this.key();
    if (key.length !== 24) throw new Error('The password key must be 24 bytes');
    return forge.util.createBuffer(String.fromCharCode(...key));
  }

  /** The password's UTF-8 bytes enciphered, as hexadecimal text. Throws when it cannot be done. */
  encipher(password: string): string {
    const cipher = forge.cipher.createCipher('3DES-CBC', this.keyBytes());
    cipher.start({ iv: IV });
    cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(password)));
    if (!cipher.finish()) throw new Error('Enciphering failed');
    return cipher.output.toHex();
  }

  /** The password back from its hexadecimal text. Throws on a text that is not a valid cipher text. */
  decipher(hex: string): string {
    if (!/^(?:[0-9a-fA-F]{16})+$/.test(hex)) throw new Error('Not an enciphered password');
    const decipher = forge.cipher.createDecipher('3DES-CBC', this.keyBytes());
    decipher.start({ iv: IV });
    decipher.update(forge.util.createBuffer(forge.util.hexToBytes(hex)));
    if (!decipher.finish()) throw new Error('Deciphering failed');
    return forge.util.decodeUtf8(decipher.output.getBytes());
  }

  /**
   * The password as the sign-in calls send it: enciphered with the flag true, or, when that fails
   * (a broken key setting), as typed with the flag false, which the server accepts too. The
   * enciphered form is no secret from anyone who has the application (the key ships with it), so
   * sending the typed form over the same connection lowers nothing; the connection's own
   * encryption is what protects both. The failure is logged without the password.
   */
  forSending(password: string): PasswordForSending {
    try {
      return { password: this.encipher(password), enciphered: true };
    } catch (e) {
      this.log('Enciphering the password failed (' + (e instanceof Error ? e.message : 'unknown') + '); sending it unenciphered');
      return { password, enciphered: false };
    }
  }
}
