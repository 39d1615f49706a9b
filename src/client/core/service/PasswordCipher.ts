import type forgeType from 'node-forge';
import { ClientConfig } from '../ClientConfig';
import { appContext } from '../AppContext';

/** CBC needs a starting block; the server deciphers with the key alone, so it is fixed (all zero). */
const IV = '\0\0\0\0\0\0\0\0';

/** What goes to the login service: the password text and whether it is enciphered. */
export interface PasswordForSending {
  readonly password: string;
  readonly enciphered: boolean;
}

/**
 * The service's password cipher: three-key TripleDES in CBC mode with block padding, the
 * enciphered bytes as lower-case hexadecimal text. The 24-byte key is the build setting
 * VITE_TRIPLE_DES_KEY, so it ships with the application: the cipher is applied only when a sign-in
 * request is built (and to read a password an earlier version remembered this way); what is
 * remembered is sealed with the device's own key instead (`SecretStore`). Nothing here logs a
 * password, plain or enciphered.
 */
export class PasswordCipher {
  private static shared: PasswordCipher | null = null;
  /** node-forge's TripleDES modules, once loaded. */
  private static forge: typeof forgeType | null = null;
  private static loading: Promise<typeof forgeType> | null = null;

  constructor(
    private readonly key: () => Uint8Array = () => ClientConfig.getTripleDesKey(),
    private readonly log: (message: string) => void,
  ) {}

  /** The application's cipher (one for every run): it logs to the run in place when it logs. */
  static get instance(): PasswordCipher {
    PasswordCipher.shared ??= new PasswordCipher(undefined, (m) => appContext().log(m));
    return PasswordCipher.shared;
  }

  /**
   * The shared cipher once its TripleDES code is loaded (on first use: it is kept off the start
   * path). A failed load may be retried by the next call.
   */
  static async load(): Promise<PasswordCipher> {
    if (!PasswordCipher.forge) {
      PasswordCipher.loading ??= import('./TripleDes').then((m) => m.default);
      try {
        PasswordCipher.forge = await PasswordCipher.loading;
      } catch (e) {
        PasswordCipher.loading = null;
        throw e;
      }
    }
    return PasswordCipher.instance;
  }

  /** Runs `then` with the cipher: at once when it is loaded, else once it is (or `failed`). */
  static use(then: (cipher: PasswordCipher) => void, failed: (error: unknown) => void): void {
    if (PasswordCipher.forge) then(PasswordCipher.instance);
    else PasswordCipher.load().then(then, failed);
  }

  /** Whether `load` has finished: the cipher's methods work only then. */
  static get isLoaded(): boolean {
    return PasswordCipher.forge !== null;
  }

  private static lib(): typeof forgeType {
    if (!PasswordCipher.forge) throw new Error('The password cipher is not loaded');
    return PasswordCipher.forge;
  }

  private keyBytes(): forgeType.util.ByteStringBuffer {
    const key = this.key();
    if (key.length !== 24) throw new Error('The password key must be 24 bytes');
    return PasswordCipher.lib().util.createBuffer(String.fromCharCode(...key));
  }

  /** The password's UTF-8 bytes enciphered, as hexadecimal text. Throws when it cannot be done. */
  encipher(password: string): string {
    const forge = PasswordCipher.lib();
    const cipher = forge.cipher.createCipher('3DES-CBC', this.keyBytes());
    cipher.start({ iv: IV });
    cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(password)));
    if (!cipher.finish()) throw new Error('Enciphering failed');
    return cipher.output.toHex();
  }

  /** The password back from its hexadecimal text. Throws on a text that is not a valid cipher text. */
  decipher(hex: string): string {
    if (!/^(?:[0-9a-fA-F]{16})+$/.test(hex)) throw new Error('Not an enciphered password');
    const forge = PasswordCipher.lib();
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
