import type { PreferenceStore } from '../preference-store';
import {
  PreferenceStoreQuotaExceededException,
  PreferenceStoreUnavailableException,
} from '../preference-store';

/**
 * Preferences in `localStorage`. The storage is looked up on every call rather than once, because
 * merely touching `window.localStorage` throws where the browser blocks site data, and the app must
 * still start there.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: () => Storage | null | undefined = () => globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.use((storage) => storage.getItem(key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.use((storage) => {
      try {
        storage.setItem(key, value);
      } catch (error) {
        if (isQuotaError(error)) throw new PreferenceStoreQuotaExceededException(key, { cause: error });
        throw error;
      }
    });
  }

  async remove(key: string): Promise<void> {
    this.use((storage) => storage.removeItem(key));
  }

  private use<T>(action: (storage: Storage) => T): T {
    let storage: Storage | null | undefined;
    try {
      storage = this.storage();
    } catch (error) {
      throw new PreferenceStoreUnavailableException('Local storage is blocked.', { cause: error });
    }
    if (storage == null) throw new PreferenceStoreUnavailableException('Local storage is not available.');
    try {
      return action(storage);
    } catch (error) {
      if (error instanceof PreferenceStoreQuotaExceededException) throw error;
      throw new PreferenceStoreUnavailableException('Local storage failed.', { cause: error });
    }
  }
}

function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const name: unknown = Reflect.get(error, 'name');
  // Firefox used its own name before it adopted the standard one.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
