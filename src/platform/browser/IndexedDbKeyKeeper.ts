import type { KeyKeeper } from '../SecretStore';

/** The IndexedDB database of the device's own keys, apart from the databases' files. */
export const KEY_STORE_NAME = 'quorvel-keys';
const OBJECT_STORE = 'keys';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps one non-extractable CryptoKey in IndexedDB under a name: the key object itself is stored
 * (the browser keeps its bytes out of reach of scripts), so it never exists as readable text.
 */
export class IndexedDbKeyKeeper implements KeyKeeper {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly idb: IDBFactory | undefined = typeof indexedDB === 'undefined' ? undefined : indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (!idb) return Promise.reject(new Error('IndexedDB is not available'));
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = idb.open(KEY_STORE_NAME, 1);
      r.onupgradeneeded = () => {
        if (!r.result.objectStoreNames.contains(OBJECT_STORE)) r.result.createObjectStore(OBJECT_STORE);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('cannot open the key store'));
      r.onblocked = () => reject(new Error('the key store is blocked'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(this.name));
    return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey ? value : null;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    tx.objectStore(OBJECT_STORE).put(key, this.name);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('cannot keep the key'));
      tx.onabort = () => reject(tx.error ?? new Error('keeping the key was aborted'));
    });
  }
}
