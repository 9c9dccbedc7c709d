import type { AuthTelemetrySink, AuthTokens, TokenStore } from '../../shared/auth';
import { CustomerAuthTransportException, type PlainHttpClient } from '../../shared/http';
import type { AppEnvironmentConfig } from '../config';
import type { CustomerSessionCubit } from './customer-session-cubit';
import type { ProfileCache } from './customer-session-restorer';

/** How long sign-out waits for the authorization server's answer before it is done anyway. */
export const REVOCATION_WAIT_MS = 3_000;

/**
 * Hands a token back to the authorization server (RFC 7009). The refresh token is the one that
 * matters: revoking it ends the sign-in's grant, and a server that follows the RFC's advice ends
 * the access tokens issued under it too. Only a pair without one sends its access token instead.
 */
export class TokenRevocationClient {
  constructor(
    private readonly endpoint: string,
    private readonly clientId: string,
    private readonly http: PlainHttpClient,
  ) {}

  static forConfig(config: AppEnvironmentConfig, http: PlainHttpClient): TokenRevocationClient | null {
    return config.revocationEndpoint === null
      ? null
      : new TokenRevocationClient(config.revocationEndpoint, config.clientId, http);
  }

  async revoke(tokens: AuthTokens): Promise<void> {
    const [token, hint] =
      tokens.canRefresh && tokens.refreshToken !== null
        ? [tokens.refreshToken, 'refresh_token']
        : [tokens.accessToken, 'access_token'];
    const response = await this.http(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([
        ['token', token],
        ['token_type_hint', hint],
        ['client_id', this.clientId],
      ]),
      // The shopper may close the page right after signing out; the request goes out regardless.
      keepalive: true,
    });
    if (response.status !== 200)
      throw new CustomerAuthTransportException(response.status, 'Token revocation failed.');
  }
}

/**
 * Sign-out: the device forgets the pair and the profile and the session returns to signed out
 * first, whatever the network does; then the pair is revoked at the authorization server, so a
 * copy of it (another tab's memory, a backup, a thief) stops working too. Revocation is
 * best-effort: its failure is not the shopper's concern and is never reported as a failed
 * sign-out, and `logout()` waits for its answer at most `REVOCATION_WAIT_MS` (the request itself
 * goes on). The stores swallow their own failures, so this cannot fail.
 */
export class CustomerLogoutFlow {
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly telemetry: AuthTelemetrySink,
    private readonly sessionCubit: Pick<CustomerSessionCubit, 'clear'>,
    private readonly profileCache: ProfileCache,
    private readonly revocation: TokenRevocationClient | null = null,
    private readonly revocationWaitMs: number = REVOCATION_WAIT_MS,
  ) {}

  async logout(): Promise<void> {
    const tokens = this.revocation === null ? null : await this.tokenStore.read();
    await this.tokenStore.clear();
    await this.profileCache.clear();
    this.telemetry.record('signedOut');
    this.sessionCubit.clear();
    if (tokens !== null) await this.revokeBriefly(tokens);
  }

  private async revokeBriefly(tokens: AuthTokens): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.revocationWaitMs);
    });
    const revoked = (this.revocation?.revoke(tokens) ?? Promise.resolve()).catch(() => {
      // Nothing to tell the shopper: the device is signed out either way, and a pair that could
      // not be revoked ends with its own lifetime.
    });
    try {
      await Promise.race([revoked, waited]);
    } finally {
      clearTimeout(timer);
    }
  }
}
