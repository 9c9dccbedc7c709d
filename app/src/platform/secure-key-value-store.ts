/**
 * A small store of secret texts (the token pair, the cached profile). Every method is asynchronous
 * because both backing stores are: IndexedDB plus Web Crypto on the web, the Keychain/Keystore in the
 * native shell.
 */
export interface SecureKeyValueStore {
  /**
   * The stored text, or null when nothing is stored under the key.
   * @throws {SecureValueUnreadableException} when a value is stored but cannot be decrypted (the
   *   key was lost or the record was altered). It is not reported as absent, so the caller decides
   *   whether to drop it, fall back to memory, or ask the shopper to sign in again.
   * @throws {SecureStoreUnavailableException} when the store itself cannot be used.
   */
  read(key: string): Promise<string | null>;
  /** @throws {SecureStoreUnavailableException} */
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing succeeds. @throws {SecureStoreUnavailableException} */
  delete(key: string): Promise<void>;
}

/** Base of every failure of the secure store, so a caller can fall back on any of them at once. */
export class SecureStoreException extends Error {
  override readonly name: string = 'SecureStoreException';
}

/** The backing store cannot be opened or written (private browsing, storage blocked, plugin error). */
export class SecureStoreUnavailableException extends SecureStoreException {
  override readonly name: string = 'SecureStoreUnavailableException';
}

/** A value is stored under the key but does not decrypt to text. Never carries the value itself. */
export class SecureValueUnreadableException extends SecureStoreException {
  override readonly name: string = 'SecureValueUnreadableException';

  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The secure value stored under "${key}" cannot be decrypted.`, options);
  }
}
