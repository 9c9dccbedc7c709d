import type { AppEnvironmentConfig } from '../config';
import type { AuthTokens, TokenStore } from '../../shared/auth';
import { CustomerAuthTransportException, type PlainHttpClient } from '../../shared/http';
import { isJsonObject, readText, readTextList, readTextOrNull, requireJsonObject } from '../../shared/json';
import type { CustomerAuthHttpClient } from './customer-auth-http-client';

const FETCH_FAILED = 'Failed to fetch the current user context.';
const MALFORMED = 'Malformed /me response.';

/** Who the backend says the bearer of the access token is. */
export class MeContext {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly displayName: string | null,
    readonly roles: readonly string[],
    readonly status: string,
  ) {}

  static fromJson(json: unknown): MeContext {
    const body = requireJsonObject(json, 'the current-user answer');
    return new MeContext(
      readText(body, 'id'),
      readText(body, 'email'),
      readTextOrNull(body, 'displayName'),
      readTextList(body, 'roles'),
      readText(body, 'status', 'UNKNOWN'),
    );
  }

  /** A role that is exactly "customer" in any letter case; "customers" or "ROLE_CUSTOMER" is not. */
  get isCustomer(): boolean {
    return this.roles.some((role) => role.toUpperCase() === 'CUSTOMER');
  }
}

/** The current-user check that decides whether stored or fresh tokens belong to a usable customer. */
export class MeClient {
  constructor(
    private readonly config: AppEnvironmentConfig,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly http: PlainHttpClient,
    // Read on a 401 to tell an access token that merely ran out from a session that cannot go on.
    private readonly tokenStore: TokenStore,
  ) {}

  /**
   * An access token that expired while the app was closed answers 401 although the stored refresh
   * token is still good. Such a 401 is handed to the transport as its failure, so the transport
   * refreshes once (sharing the refresh with every other caller of the app), stores the new pair and
   * repeats the request; a second 401 then ends the check. Without a usable refresh token the 401
   * is simply an answer, and the check fails with it. `onAttempt` is told the pair each attempt
   * goes out with.
   */
  async fetchCurrentUserContext(
    refresh: (tokens: AuthTokens) => Promise<AuthTokens>,
    onAttempt?: (tokens: AuthTokens) => void,
  ): Promise<MeContext> {
    const response = await this.authHttpClient.send(
      async (headers) => {
        const answer = await this.http(this.config.meEndpointUri, { method: 'GET', headers });
        if (answer.status === 401 && (await this.storedTokensCanRefresh())) {
          throw new CustomerAuthTransportException(401, FETCH_FAILED);
        }
        return answer;
      },
      refresh,
      onAttempt === undefined ? {} : { onAttempt },
    );
    if (response.status !== 200) throw new CustomerAuthTransportException(response.status, FETCH_FAILED);
    const json = parseOrNull(await response.text());
    if (!isJsonObject(json)) throw new CustomerAuthTransportException(500, MALFORMED);
    return MeContext.fromJson(json);
  }

  private async storedTokensCanRefresh(): Promise<boolean> {
    const tokens = await this.tokenStore.read();
    return tokens?.canRefresh ?? false;
  }
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
