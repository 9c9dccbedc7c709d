import type { AuthTokens } from './auth-records';

/** Where the token pair lives between requests and launches. */
export interface TokenStore {
  read(): Promise<AuthTokens | null>;
  write(tokens: AuthTokens): Promise<void>;
  clear(): Promise<void>;
}

/** Holds the pair for this process only; the fallback when the secure store fails. */
export class InMemorySecureTokenStore implements TokenStore {
  #tokens: AuthTokens | null = null;

  async read(): Promise<AuthTokens | null> {
    return this.#tokens;
  }

  async write(tokens: AuthTokens): Promise<void> {
    this.#tokens = tokens;
  }

  async clear(): Promise<void> {
    this.#tokens = null;
  }
}
