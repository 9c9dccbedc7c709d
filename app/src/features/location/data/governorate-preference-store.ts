import type { PreferenceStore } from '../../../platform/preference-store';
import { isGovernorateId, type GovernorateId } from '../../../shared/theme';

export const GOVERNORATE_PREFERENCE_KEY = 'customer_app.governorate';

/** Keeps the chosen governorate between launches, by its member name. */
export class GovernoratePreferenceStore {
  constructor(private readonly preferences: PreferenceStore) {}

  /**
   * The stored governorate; null when none is stored, the name matches no member exactly, or the
   * store cannot be read — start-up waits for this, and an unreadable store must not stop the app.
   */
  async read(): Promise<GovernorateId | null> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(GOVERNORATE_PREFERENCE_KEY);
    } catch {
      return null;
    }
    return isGovernorateId(stored) ? stored : null;
  }

  write(governorate: GovernorateId): Promise<void> {
    return this.preferences.setString(GOVERNORATE_PREFERENCE_KEY, governorate);
  }
}
