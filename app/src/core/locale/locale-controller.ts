import { SUPPORTED_LANGUAGES, languageOf } from '../../l10n';
import type { CurrentLanguage } from '../../shared/http';
import type { LocalePreferenceStore } from './locale-preference-store';

export type TextDirection = 'rtl' | 'ltr';

/**
 * The language the app is shown in. Listeners hear of every change; the choice is written to the
 * preference store after listeners were told, so a failing store never holds the screen back.
 *
 * It also sets the language the backend is asked to write in (`requestLanguage`), before anyone
 * hears of a change: a screen that asks again on the change asks in the new language.
 */
export class LocaleController {
  #locale: string;
  readonly #listeners = new Set<() => void>();

  constructor(
    initialLocale: string,
    private readonly store: LocalePreferenceStore,
    private readonly requestLanguage: CurrentLanguage | null = null,
  ) {
    this.#locale = initialLocale;
    this.requestLanguage?.set(this.languageCode);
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
    this.#apply(stored);
  }

  async setLocale(locale: string): Promise<void> {
    if (locale === this.#locale) return;
    this.#apply(locale);
    try {
      await this.store.write(languageOf(locale));
    } catch {
      // The choice stays in force for this session even when it cannot be kept.
    }
  }

  toggleLocale(): Promise<void> {
    return this.setLocale(this.languageCode === 'ar' ? 'en' : 'ar');
  }

  #apply(locale: string): void {
    this.#locale = locale;
    this.requestLanguage?.set(this.languageCode);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
