import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureKeyValueStore } from '../secure-key-value-store';
import { SecureStoreUnavailableException } from '../secure-key-value-store';
import { pluginErrorMessage } from './plugin-error';

// The plugin has no "absent" answer: reading or removing a missing key rejects with this text on
// both Android and iOS, and every other rejection is a real failure.
const MISSING_KEY = 'Item with given key does not exist';

/** Values live in the iOS Keychain or in Android's Keystore-backed storage. */
export class NativeSecureKeyValueStore implements SecureKeyValueStore {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (isMissingKey(error)) return null;
      throw new SecureStoreUnavailableException(`Reading "${key}" from the device keychain failed.`, {
        cause: error,
      });
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStoragePlugin.set({ key, value });
    } catch (error) {
      throw new SecureStoreUnavailableException(`Writing "${key}" to the device keychain failed.`, {
        cause: error,
      });
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (isMissingKey(error)) return;
      throw new SecureStoreUnavailableException(`Deleting "${key}" from the device keychain failed.`, {
        cause: error,
      });
    }
  }
}

function isMissingKey(error: unknown): boolean {
  return pluginErrorMessage(error).includes(MISSING_KEY);
}
