import { AesGcmSecretStore, type KeyKeeper } from '../SecretStore';

/** The key kept in memory only. */
class MemoryKeyKeeper implements KeyKeeper {
  key: CryptoKey | null = null;

  async load(): Promise<CryptoKey | null> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/** The secret store for tests: the same sealing, its key held in memory. */
export class MemorySecretStore extends AesGcmSecretStore {
  private readonly keys: MemoryKeyKeeper;

  constructor() {
    const keys = new MemoryKeyKeeper();
    super(keys);
    this.keys = keys;
  }

  /** Another store of the same device: it finds this store's key. */
  sameDevice(): MemorySecretStore {
    const other = new MemorySecretStore();
    other.keys.key = this.keys.key;
    return other;
  }
}
