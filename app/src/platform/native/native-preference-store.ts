/*
 * Passes string reads, writes and removals to the Capacitor Preferences plugin, running each call
 * through one helper that turns a failure into the store's own exception with the original error
 * as its cause.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../preference-store';
import { PreferenceStoreUnavailableException } from '../preference-store';

/** SharedPreferences on Android, UserDefaults on iOS. */
export class NativePreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return guard(async () => (await Preferences.get({ key })).value);
  }

  async setString(key: string, value: string): Promise<void> {
    await guard(() => Preferences.set({ key, value }));
  }

  async remove(key: string): Promise<void> {
    await guard(() => Preferences.remove({ key }));
  }
}

async function guard<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch below.
    return await action();
  } catch (error) {
    throw new PreferenceStoreUnavailableException('The device preferences could not be used.', {
      cause: error,
    });
  }
}
