import type { SecureKeyValueStore } from '../secure-key-value-store';
import { SecureStoreUnavailableException, SecureValueUnreadableException } from '../secure-key-value-store';

export const DEFAULT_SECURE_DATABASE_NAME = 'orvane-secure';

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const VALUE_KEY_ID = 'values-aes-gcm';
const IV_BYTES = 12;

export interface WebSecureKeyValueStoreOptions {
  /** Its own database, so nothing else in the app can read or clear it by accident. */
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

/**
 * Secret texts in IndexedDB, each sealed with AES-GCM under one key that script can use but never
 * read: the CryptoKey is generated non-extractable and stored in the same database (IndexedDB keeps
 * CryptoKeys as they are), so what a script or a copied profile folder can read is only ciphertext
 * without its key material.
 *
 * Every record is bound to its storage key (it is the additional authenticated data), so a sealed
 * value moved under another key fails to decrypt instead of being read as that key's value.
 */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private readonly databaseName: string;
  private readonly factory: IDBFactory | undefined;
  private readonly crypto: Crypto;
  private database: Promise<IDBDatabase> | null = null;
  private valueKey: Promise<CryptoKey> | null = null;

  constructor(options: WebSecureKeyValueStoreOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_SECURE_DATABASE_NAME;
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.openDatabase();
    const stored: unknown = await guard(() =>
      requestResult(db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key)),
    );
    if (stored === undefined) return null;
    const sealed = readSealedValue(stored);
    if (sealed === null) throw new SecureValueUnreadableException(key);
    const cryptoKey = await this.cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: utf8(key) },
        cryptoKey,
        sealed.data,
      );
    } catch (error) {
      throw new SecureValueUnreadableException(key, { cause: error });
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      throw new SecureValueUnreadableException(key, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    // A fresh IV per write: GCM loses both secrecy and integrity if an IV repeats under one key.
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new Uint8Array(
      await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(key) },
        cryptoKey,
        utf8(value),
      ),
    );
    const sealed: SealedValue = { iv, data };
    // Sealing happens before the transaction opens: a transaction commits as soon as it waits on
    // anything other than its own requests.
    const db = await this.openDatabase();
    await guard(() => {
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      return transactionDone(tx);
    });
  }

  async delete(key: string): Promise<void> {
    const db = await this.openDatabase();
    await guard(() => {
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      return transactionDone(tx);
    });
  }

  private openDatabase(): Promise<IDBDatabase> {
    if (this.database === null) {
      const opening = this.open();
      this.database = opening;
      // A failed open is not remembered: storage may become available again (a blocked upgrade ends).
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }

  private open(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (factory === undefined) {
      return Promise.reject(new SecureStoreUnavailableException('IndexedDB is not available.'));
    }
    return guard(
      () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = factory.open(this.databaseName, DATABASE_VERSION);
          request.onupgradeneeded = () => {
            const db = request.result;
            if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
            if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
          };
          request.onsuccess = () => {
            const db = request.result;
            // Another tab deleting or upgrading the database must not wait on this connection.
            db.onversionchange = () => {
              db.close();
              this.database = null;
              this.valueKey = null;
            };
            resolve(db);
          };
          request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed.'));
          request.onblocked = () => reject(new Error('IndexedDB open is blocked by another connection.'));
        }),
    );
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.valueKey === null) {
      const loading = this.loadOrCreateKey();
      this.valueKey = loading;
      loading.catch(() => {
        if (this.valueKey === loading) this.valueKey = null;
      });
    }
    return this.valueKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.openDatabase();
    const existing = readCryptoKey(
      await guard(() =>
        requestResult(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(VALUE_KEY_ID)),
      ),
    );
    if (existing !== null) return existing;
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may get here at once; whichever stores its key first wins and the other adopts it,
    // so no tab ever seals values under a key that is then thrown away.
    return guard(
      () =>
        new Promise<CryptoKey>((resolve, reject) => {
          const tx = db.transaction(KEY_STORE, 'readwrite');
          const keys = tx.objectStore(KEY_STORE);
          let chosen: CryptoKey = candidate;
          const lookup = keys.get(VALUE_KEY_ID);
          lookup.onsuccess = () => {
            const stored = readCryptoKey(lookup.result);
            if (stored !== null) chosen = stored;
            else keys.put(candidate, VALUE_KEY_ID);
          };
          tx.oncomplete = () => resolve(chosen);
          tx.onerror = () => reject(tx.error ?? new Error('Storing the secure store key failed.'));
          tx.onabort = () => reject(tx.error ?? new Error('Storing the secure store key was aborted.'));
        }),
    );
  }
}

function readSealedValue(stored: unknown): SealedValue | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const iv: unknown = Reflect.get(stored, 'iv');
  const data: unknown = Reflect.get(stored, 'data');
  if (!isBytes(iv) || !isBytes(data) || iv.byteLength !== IV_BYTES) return null;
  // Copies: the structured clone may come from another realm or share a larger buffer.
  return { iv: new Uint8Array(iv), data: new Uint8Array(data) };
}

function isBytes(value: unknown): value is Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function readCryptoKey(stored: unknown): CryptoKey | null {
  if (typeof CryptoKey !== 'function' || !(stored instanceof CryptoKey)) return null;
  return stored.algorithm.name === 'AES-GCM' ? stored : null;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted.'));
  });
}

/** IndexedDB fails in many shapes (sync throws, request errors, aborts); callers see one type. */
async function guard<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (error instanceof SecureStoreUnavailableException) throw error;
    throw new SecureStoreUnavailableException('The secure store could not be used.', { cause: error });
  }
}
