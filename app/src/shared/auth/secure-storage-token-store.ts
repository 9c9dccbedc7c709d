import { localIsoDateTime, parseIsoDateTime, parseJson, readStringOrNull, requireJsonObject } from '../json';
import { AuthTokens } from './auth-records';
import { InMemorySecureTokenStore, type TokenStore } from './token-store';

/**
 * What the stores here need of the platform's secure key-value store. Declared here because shared
 * code may not depend on the platform layer; the platform's store fits it as it is.
 */
export interface SecureTextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Keeps the token pair in the secure store. A failing secure store never signs the shopper out by
 * itself: that operation falls back to memory for the rest of the process.
 */
export class SecureStorageTokenStore implements TokenStore {
  readonly #key: string;

  constructor(
    readonly namespace: string,
    private readonly secureStore: SecureTextStore,
    readonly fallback: InMemorySecureTokenStore = new InMemorySecureTokenStore(),
  ) {
    this.#key = `auth.tokens.${namespace}`;
  }

  async read(): Promise<AuthTokens | null> {
    try {
      const stored = await this.secureStore.read(this.#key);
      if (stored === null || stored === '') return null;
      return decodeTokens(stored);
    } catch {
      // A corrupt entry stays where it is; the next sign-in overwrites it.
      return this.fallback.read();
    }
  }

  async write(tokens: AuthTokens): Promise<void> {
    try {
      await this.secureStore.write(this.#key, encodeTokens(tokens));
    } catch {
      await this.fallback.write(tokens);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.secureStore.delete(this.#key);
    } catch {
      await this.fallback.clear();
    }
  }
}

function encodeTokens(tokens: AuthTokens): string {
  return JSON.stringify({
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiresAt: tokens.expiresAt === null ? null : localIsoDateTime(tokens.expiresAt),
  });
}

function decodeTokens(text: string): AuthTokens {
  const json = requireJsonObject(parseJson(text), 'the stored tokens');
  const accessToken = readStringOrNull(json, 'accessToken');
  if (accessToken === null) throw new Error('The stored tokens have no access token.');
  const expiresText = readStringOrNull(json, 'expiresAt');
  let expiresAt: Date | null = null;
  if (expiresText !== null) {
    expiresAt = parseIsoDateTime(expiresText);
    if (expiresAt === null) throw new Error('The stored expiry is not a date-time.');
  }
  return new AuthTokens(accessToken, readStringOrNull(json, 'refreshToken'), expiresAt);
}
