/** The header every API request names the app's language in. */
export const ACCEPT_LANGUAGE = 'Accept-Language';

/**
 * The language the backend is asked to write in (product titles, notices, support topics): the
 * one the app is shown in, never the device's. The language controller sets it; the HTTP clients
 * read it as each request leaves, and holders that keep what the backend wrote listen for a change
 * to ask again. It starts Arabic, like the app.
 */
export class CurrentLanguage {
  #code: string;
  readonly #listeners = new Set<(code: string) => void>();

  constructor(code = 'ar') {
    this.#code = code;
  }

  get code(): string {
    return this.#code;
  }

  /** Listeners hear of a change after the new code is in place, so what they send carries it. */
  set(code: string): void {
    if (code === this.#code) return;
    this.#code = code;
    for (const listener of [...this.#listeners]) listener(code);
  }

  subscribe(listener: (code: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
