/** The part of the platform's plain preference store that the language choice needs. */
export interface TextPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const LOCALE_PREFERENCE_KEY = 'customer_app.locale';

/** Keeps the chosen language code between launches. */
export class LocalePreferenceStore {
  constructor(private readonly preferences: TextPreferences) {}

  read(): Promise<string | null> {
    return this.preferences.getString(LOCALE_PREFERENCE_KEY);
  }

  write(code: string): Promise<void> {
    return this.preferences.setString(LOCALE_PREFERENCE_KEY, code);
  }
}
