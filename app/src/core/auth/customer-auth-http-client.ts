import type { AuthTelemetrySink, AuthTokens, TokenStore } from '../../shared/auth';
import type { RefreshCoordinator } from '../../shared/auth/refresh-coordinator';
import {
  ACCEPT_LANGUAGE,
  CustomerAuthTransportException,
  type CurrentLanguage,
  type RequestHeaders,
} from '../../shared/http';

export type { RequestHeaders } from '../../shared/http';

export interface SendOptions {
  /** One key per `send`, sent again unchanged on the retry so the backend sees a repeat, not a second order. */
  readonly includeIdempotencyKey?: boolean;
  /**
   * A key the caller keeps across several `send` calls, so that asking again for the same thing (an
   * order whose answer was lost) is a repeat to the backend; it wins over `includeIdempotencyKey`.
   */
  readonly idempotencyKey?: string;
  /** Told the pair each attempt goes out with, so a caller can tell which pair an answer was for. */
  readonly onAttempt?: (tokens: AuthTokens) => void;
}

/** With a `language`, the backend writes what it answers (titles, notices, topics) in it. */
export function buildRequestHeaders(
  tokens: AuthTokens,
  idempotencyKey?: string,
  language?: string,
): RequestHeaders {
  const headers: Record<string, string> = { Authorization: `Bearer ${tokens.accessToken}` };
  if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
  if (language !== undefined) headers[ACCEPT_LANGUAGE] = language;
  return headers;
}

const KEY_RANGE = 2 ** 32;

/** "mob-" + microseconds since the epoch + "-" + 32 random bits as eight lower-case hex digits. */
export function createIdempotencyKey(
  now: () => Date = () => new Date(),
  random: () => number = Math.random,
): string {
  const micros = now().getTime() * 1000;
  const bits = Math.min(Math.floor(random() * KEY_RANGE), KEY_RANGE - 1);
  return `mob-${micros}-${bits.toString(16).padStart(8, '0')}`;
}

function isUnauthorized(error: unknown): error is CustomerAuthTransportException {
  return error instanceof CustomerAuthTransportException && error.statusCode === 401;
}

/**
 * The one way authenticated requests reach the backend: it attaches the stored bearer token and
 * answers a 401 with at most one token refresh and one repeat of the request.
 */
export class CustomerAuthHttpClient {
  /** Called when the session cannot be kept alive; the session state decides what that means. */
  onSessionExpired: (() => void) | null = null;

  constructor(
    private readonly tokenStore: TokenStore,
    private readonly coordinator: RefreshCoordinator<AuthTokens>,
    private readonly telemetry: AuthTelemetrySink,
    /** The app's language, read for each attempt: a retry after a change asks in the new one. */
    private readonly language: CurrentLanguage | null = null,
  ) {}

  async send<T>(
    request: (headers: RequestHeaders) => Promise<T>,
    refresh: (tokens: AuthTokens) => Promise<AuthTokens>,
    options: SendOptions = {},
  ): Promise<T> {
    const tokens = await this.tokenStore.read();
    if (tokens === null) throw new CustomerAuthTransportException(401, 'No customer session is available.');
    const idempotencyKey =
      options.idempotencyKey ?? (options.includeIdempotencyKey === true ? createIdempotencyKey() : undefined);

    try {
      options.onAttempt?.(tokens);
      return await request(this.headersFor(tokens, idempotencyKey));
    } catch (error) {
      if (!isUnauthorized(error)) throw error;
      if (!tokens.canRefresh) {
        this.expire();
        throw error;
      }
    }

    let renewed: AuthTokens;
    try {
      renewed = await this.coordinator.run(() => this.renew(tokens, refresh));
    } catch (error) {
      if (
        error instanceof CustomerAuthTransportException &&
        error.statusCode >= 400 &&
        error.statusCode <= 499
      ) {
        this.expire();
      }
      throw error;
    }

    try {
      options.onAttempt?.(renewed);
      return await request(this.headersFor(renewed, idempotencyKey));
    } catch (error) {
      if (isUnauthorized(error)) this.expire();
      throw error;
    }
  }

  /**
   * The authorization server rotates refresh tokens and revokes the whole grant when an old one is
   * used again. A request that read the pair before another request's refresh completed must not
   * refresh with that old token, so the store is read again first: a different access token there
   * means someone already refreshed, and that pair is used as it is. The read happens inside the
   * coordinated run, which starts only after the previous run has stored its pair (the previous run
   * of this tab, and under the cross-tab lock that of any other tab too), so it cannot miss a
   * refresh that just finished.
   */
  private async renew(
    refused: AuthTokens,
    refresh: (tokens: AuthTokens) => Promise<AuthTokens>,
  ): Promise<AuthTokens> {
    const stored = await this.tokenStore.read();
    // Signed out while the request was on its way: refreshing now would quietly sign back in.
    if (stored === null) throw new CustomerAuthTransportException(401, 'No customer session is available.');
    if (stored.accessToken !== refused.accessToken) return stored;
    const renewed = await refresh(refused);
    await this.tokenStore.write(renewed);
    this.telemetry.record('tokenRefreshed');
    return renewed;
  }

  private headersFor(tokens: AuthTokens, idempotencyKey: string | undefined): RequestHeaders {
    return buildRequestHeaders(tokens, idempotencyKey, this.language?.code);
  }

  private expire(): void {
    this.onSessionExpired?.();
  }
}
