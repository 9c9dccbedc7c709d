import type { PreferenceStore } from '../../../platform/preference-store';
import { CurrentLocation } from './current-location';

export const CURRENT_LOCATION_PREFERENCE_KEY = 'customer_app.current_location';

/** Keeps the current location between launches, as the JSON text of its cache form. */
export class CurrentLocationPreferenceStore {
  constructor(private readonly preferences: PreferenceStore) {}

  /**
   * The stored location, or null when nothing usable is stored. Text that is not JSON at all (a
   * torn write, an older format) reads as no location, like any other unreadable value: the shopper
   * is asked for the location again and the next write replaces the text. A store that cannot be
   * read gives null too, so start-up never fails on it.
   */
  async read(): Promise<CurrentLocation | null> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(CURRENT_LOCATION_PREFERENCE_KEY);
    } catch {
      return null;
    }
    if (stored === null || stored === '') return null;
    let json: unknown;
    try {
      json = JSON.parse(stored);
    } catch {
      return null;
    }
    return CurrentLocation.fromCacheJson(json);
  }

  write(location: CurrentLocation): Promise<void> {
    return this.preferences.setString(
      CURRENT_LOCATION_PREFERENCE_KEY,
      JSON.stringify(location.toCacheJson()),
    );
  }

  clear(): Promise<void> {
    return this.preferences.remove(CURRENT_LOCATION_PREFERENCE_KEY);
  }
}
