// Bundled on its own and run on the app's origin by the reliability suite: the app's own transport,
// token store and refresh, over the pair the app keeps in the browser's secure store, so a burst of
// requests meets the sandbox's real token endpoint exactly as the app's screens would.
import { CustomerAuthHttpClient } from '../../src/core/auth/customer-auth-http-client';
import { CustomerLoginFlow } from '../../src/core/auth/customer-login-flow';
import { AppEnvironmentConfig } from '../../src/core/config/app-environment-config';
import { TOKEN_REFRESH_LOCK } from '../../src/app/composition/app-composition';
import { WebSecureKeyValueStore } from '../../src/platform/web/web-secure-key-value-store';
import {
  AuthTelemetrySink,
  InMemorySecureTokenStore,
  RefreshCoordinator,
  SecureStorageTokenStore,
  browserLocks,
  type AuthTokens,
} from '../../src/shared/auth';
import { CustomerAuthTransportException, createPlainHttpClient } from '../../src/shared/http';

export interface BurstFigures {
  readonly statuses: readonly number[];
  readonly firstAttempts401: number;
  readonly retries: number;
  readonly sessionsExpired: number;
}

/** `count` authenticated reads of `path` at once, through one transport as the app builds it. */
export async function burst(apiBaseUrl: string, path: string, count: number): Promise<BurstFigures> {
  const origin = new URL(apiBaseUrl).origin;
  const config = new AppEnvironmentConfig(
    apiBaseUrl,
    `${origin}/oauth2/authorize`,
    `${origin}/oauth2/token`,
    'customer-mobile-client',
    `${location.origin}/oauth/callback`,
    '/me',
  );
  const tokenStore = new SecureStorageTokenStore(
    'customer_app',
    new WebSecureKeyValueStore(),
    new InMemorySecureTokenStore(),
  );
  const telemetry = new AuthTelemetrySink();
  const locks = browserLocks();
  const client = new CustomerAuthHttpClient(
    tokenStore,
    new RefreshCoordinator<AuthTokens>(locks === null ? null : { locks, name: TOKEN_REFRESH_LOCK }),
    telemetry,
  );
  let sessionsExpired = 0;
  client.onSessionExpired = () => (sessionsExpired += 1);
  const http = createPlainHttpClient();
  const flow = new CustomerLoginFlow(tokenStore, telemetry, config, () => Promise.reject(), http, client);

  const attempts = new Map<number, number>();
  let firstAttempts401 = 0;
  let retries = 0;
  const statuses = await Promise.all(
    Array.from({ length: count }, (_, index) =>
      client.send(
        async (headers) => {
          const attempt = (attempts.get(index) ?? 0) + 1;
          attempts.set(index, attempt);
          if (attempt > 1) retries += 1;
          const response = await http(`${apiBaseUrl}${path}`, { headers: { ...headers } });
          if (response.status === 401) {
            if (attempt === 1) firstAttempts401 += 1;
            throw new CustomerAuthTransportException(401, 'Unauthorized request.');
          }
          return response.status;
        },
        (tokens) => flow.refreshTokens(tokens),
      ),
    ),
  );
  return { statuses, firstAttempts401, retries, sessionsExpired };
}

/** The access token the app keeps, for a test that stores data through the API as this shopper. */
export async function storedAccessToken(): Promise<string | null> {
  const store = new SecureStorageTokenStore(
    'customer_app',
    new WebSecureKeyValueStore(),
    new InMemorySecureTokenStore(),
  );
  return (await store.read())?.accessToken ?? null;
}
