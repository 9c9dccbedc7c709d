import { SUPPORTED_LANGUAGES, languageOf } from '../../l10n';
import type { LocalePreferenceStore } from './locale-preference-store';

export type TextDirection = 'rtl' | 'ltr';

/**
 * The language the app is shown in. Listeners hear of every change; the choice is written to the
 * preference store after listeners were told, so a failing store never holds the screen back.
 */
export class LocaleController {
  #locale: string;
  readonly #listeners = new Set<() => void>();

  constructor(
    initialLocale: string,
    private readonly store: LocalePreferenceStore,
  ) {
    this.#locale = initialLocale;
  }

  get locale(): string {
    return this.#locale;
  }

  get languageCode(): string {
    return languageOf(this.#locale);
  }

  get textDirection(): TextDirection {
    return this.languageCode === 'ar' ? 'rtl' : 'ltr';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Applies a stored supported language; anything else, or a failing store, changes nothing. */
  async loadPersisted(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store.read();
    } catch {
      return;
    }
    if (stored === null || !(SUPPORTED_LANGUAGES as readonly string[]).includes(stored)) return;
    this.#locale = stored;
    this.#notify();
  }

  async setLocale(locale: string): Promise<void> {
    if (locale === this.#locale) return;
    this.#locale = locale;
    this.#notify();
    try {
      await this.store.write(languageOf(locale));
    } catch {
      // The choice stays in force for this session even when it cannot be kept.
    }
  }

  toggleLocale(): Promise<void> {
    return this.setLocale(this.languageCode === 'ar' ? 'en' : 'ar');
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
