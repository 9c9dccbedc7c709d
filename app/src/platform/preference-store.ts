/** Plain, non-secret texts that survive restarts: the language, the governorate, recently viewed. */
export interface PreferenceStore {
  /** @throws {PreferenceStoreUnavailableException} */
  getString(key: string): Promise<string | null>;
  /** @throws {PreferenceStoreQuotaExceededException} @throws {PreferenceStoreUnavailableException} */
  setString(key: string, value: string): Promise<void>;
  /** @throws {PreferenceStoreUnavailableException} */
  remove(key: string): Promise<void>;
}

export class PreferenceStoreException extends Error {
  override readonly name: string = 'PreferenceStoreException';
}

/** The store cannot be reached at all (storage disabled by the browser, plugin failure). */
export class PreferenceStoreUnavailableException extends PreferenceStoreException {
  override readonly name: string = 'PreferenceStoreUnavailableException';
}

/** The store is full; what was already stored is unchanged. */
export class PreferenceStoreQuotaExceededException extends PreferenceStoreException {
  override readonly name: string = 'PreferenceStoreQuotaExceededException';

  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`No room left to store the preference "${key}".`, options);
  }
}
