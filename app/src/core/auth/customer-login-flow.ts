import type { AppEnvironmentConfig } from '../config';
import type { AuthErrorType, AuthTelemetrySink, TokenStore } from '../../shared/auth';
import { AuthErrorState, AuthTokens, MobileAuthSession, MobileUserProfile } from '../../shared/auth';
import { CustomerAuthTransportException, type PlainHttpClient } from '../../shared/http';
import type { JsonObject } from '../../shared/json';
import {
  JsonDecodeException,
  parseJson,
  readIntOrNull,
  readStringOrNull,
  requireJsonObject,
  textForm,
} from '../../shared/json';
import type { CustomerAuthHttpClient } from './customer-auth-http-client';
import { CustomerLoginException } from './customer-login-exception';
import { MeClient, type MeContext } from './me-client';
import type { CaptureOAuthRedirect } from './oauth-redirect';
import { callbackUrlSchemeFor } from './oauth-redirect';
import { PkceParams } from './pkce';

const SCOPE = 'openid profile';
const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/**
 * Sign-in with the authorization code and PKCE (S256) in the system browser, the token refresh the
 * transport relies on, and the current-user check that turns a token pair into a customer session.
 * One instance per process.
 *
 * The check goes through the app's one authenticated client (`authHttpClient`), never a client of
 * its own: the authorization server rotates refresh tokens and revokes the grant when a used one
 * comes back, so a check refreshing beside the shell's first requests would sign the shopper out.
 */
export class CustomerLoginFlow {
  constructor(
    private readonly tokenStore: TokenStore,
    private readonly telemetry: AuthTelemetrySink,
    private readonly config: AppEnvironmentConfig,
    private readonly captureOAuthRedirect: CaptureOAuthRedirect,
    private readonly http: PlainHttpClient,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly now: () => Date = () => new Date(),
    /** The language on screen when sign-in starts: the sign-in page opens in it. */
    private readonly uiLocale: () => string | null = () => null,
  ) {}

  /**
   * On the web the browser step is a popup, which browsers allow only close to the shopper's click:
   * call this straight from the click handler. The only wait before the popup opens is the hashing
   * of the verifier, well inside the click's activation window.
   */
  async startLogin(): Promise<MobileAuthSession> {
    this.telemetry.record('signInStarted');
    const pkce = await PkceParams.generate();
    const redirectUri = this.config.redirectUri;
    let redirectedTo: string;
    try {
      redirectedTo = await this.captureOAuthRedirect(
        this.authorizationUrl(pkce),
        callbackUrlSchemeFor(redirectUri),
        redirectUri,
      );
    } catch (error) {
      this.telemetry.record('browserStepFailed');
      throw loginFailure(classifyLoginError(error), 'Unable to complete the sign-in redirect: ', error);
    }
    return this.handleDeepLink(redirectedTo, pkce.state, pkce.codeVerifier);
  }

  async handleDeepLink(url: string, expectedState: string, codeVerifier: string): Promise<MobileAuthSession> {
    const query = queryOf(url);
    if (query.has('error')) {
      this.telemetry.record('redirectCarriedError');
      throw new CustomerLoginException(
        new AuthErrorState(
          'loginFailed',
          query.get('error_description') ?? 'Sign-in was cancelled or denied.',
          true,
        ),
      );
    }
    if (query.get('state') !== expectedState) {
      this.telemetry.record('stateMismatch');
      throw new CustomerLoginException(AuthErrorState.stateMismatch);
    }
    const code = query.get('code');
    if (code === null || code === '') {
      this.telemetry.record('redirectWithoutCode');
      throw new CustomerLoginException(AuthErrorState.missingCode);
    }
    let tokens: AuthTokens;
    try {
      tokens = await this.exchangeCodeForTokens(code, codeVerifier);
    } catch (error) {
      this.telemetry.record('codeExchangeFailed');
      throw loginFailure(classifyLoginError(error), 'Unable to reach the sign-in service: ', error);
    }
    await this.tokenStore.write(tokens);
    const session = await this.sessionFromTokens(tokens);
    this.telemetry.record('signInCompleted');
    return session;
  }

  /** A new pair for the transport, which stores it; nothing is written here. */
  async refreshTokens(tokens: AuthTokens): Promise<AuthTokens> {
    if (!tokens.canRefresh || tokens.refreshToken === null) {
      throw new CustomerAuthTransportException(401, 'No refresh token available.');
    }
    const response = await this.http(this.config.tokenEndpoint, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: new URLSearchParams([
        ['grant_type', 'refresh_token'],
        ['refresh_token', tokens.refreshToken],
        ['client_id', this.config.clientId],
      ]),
    });
    if (response.status !== 200)
      throw new CustomerAuthTransportException(response.status, 'Token refresh failed.');
    return tokensFromResponse(await readTokenAnswer(response), tokens.refreshToken, this.now());
  }

  /**
   * Asks the backend who holds the stored tokens. Only a customer gets a session; a suspended one
   * gets a blocked session. A failure for lack of network keeps the tokens, so the shopper can try
   * again; any other failure, or an account without the customer role, removes them.
   *
   * `isCurrent` says whether the session being checked is still the one in use. Once it is not (the
   * shopper signed out, or signed in anew, while the check was on its way) a refusal removes
   * nothing: the tokens in the store then belong to someone else's session, or to none.
   */
  async sessionFromTokens(
    tokens: AuthTokens,
    isCurrent: () => boolean = () => true,
  ): Promise<MobileAuthSession> {
    let me: MeContext;
    // The pair the last attempt went out with: the one the backend's answer is about.
    let used = tokens;
    const forget = () => this.forgetRefused(used, isCurrent);
    try {
      me = await this.fetchMeContext((attempt) => {
        used = attempt;
      });
    } catch (error) {
      const type = classifyLoginError(error);
      if (type !== 'networkError') await forget();
      this.telemetry.record('accountCheckFailed');
      throw loginFailure(type, 'Unable to verify the account role: ', error);
    }
    if (!me.isCustomer) {
      await forget();
      this.telemetry.record('notACustomer');
      throw new CustomerLoginException(AuthErrorState.forbidden);
    }
    const suspended = me.status.toUpperCase() === 'SUSPENDED';
    const profile = new MobileUserProfile(
      me.id,
      me.displayName ?? me.email,
      ['customer'],
      suspended ? 'suspended' : 'active',
    );
    // The check may have refreshed an access token that had run out, or repeated with a pair
    // another request's refresh stored meanwhile; the record carries the pair now in use.
    return suspended
      ? new MobileAuthSession('blocked', used, profile, AuthErrorState.blocked)
      : new MobileAuthSession('authenticated', used, profile, null);
  }

  /** Clears the store only while it still holds the refused pair of the session being checked. */
  private async forgetRefused(refused: AuthTokens, isCurrent: () => boolean): Promise<void> {
    if (!isCurrent()) return;
    const stored = await this.tokenStore.read();
    if (stored !== null && stored.accessToken === refused.accessToken) await this.tokenStore.clear();
  }

  private authorizationUrl(pkce: PkceParams): string {
    const url = new URL(this.config.authorizationEndpoint);
    const params = new URLSearchParams([
      ['response_type', 'code'],
      ['client_id', this.config.clientId],
      ['redirect_uri', this.config.redirectUri],
      ['code_challenge', pkce.codeChallenge],
      ['code_challenge_method', 'S256'],
      ['state', pkce.state],
      ['scope', SCOPE],
    ]);
    // OpenID Connect's way of asking the authorization server for its pages in a language.
    const locale = this.uiLocale()?.trim() ?? '';
    if (locale !== '') params.append('ui_locales', locale);
    url.search = params.toString();
    return url.toString();
  }

  private async exchangeCodeForTokens(code: string, codeVerifier: string): Promise<AuthTokens> {
    const response = await this.http(this.config.tokenEndpoint, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: new URLSearchParams([
        ['grant_type', 'authorization_code'],
        ['code', code],
        ['redirect_uri', this.config.redirectUri],
        ['client_id', this.config.clientId],
        ['code_verifier', codeVerifier],
      ]),
    });
    if (response.status !== 200)
      throw new CustomerAuthTransportException(response.status, 'Token exchange failed.');
    return tokensFromResponse(await readTokenAnswer(response), null, this.now());
  }

  private fetchMeContext(onAttempt: (tokens: AuthTokens) => void): Promise<MeContext> {
    const me = new MeClient(this.config, this.authHttpClient, this.http, this.tokenStore);
    return me.fetchCurrentUserContext((tokens) => this.refreshTokens(tokens), onAttempt);
  }
}

/**
 * The pair in a token endpoint answer. Without "refresh_token" the fallback stays in use (the old
 * one on a refresh, none after a code exchange); without "expires_in" the pair has no expiry.
 */
export function tokensFromResponse(
  json: JsonObject,
  fallbackRefreshToken: string | null,
  now: Date = new Date(),
): AuthTokens {
  const accessToken = json['access_token'];
  // Storing the text "null" as a bearer token would only fail later, on the next request.
  if (accessToken === undefined || accessToken === null) {
    throw new JsonDecodeException('The token answer has no "access_token".');
  }
  const expiresIn = readIntOrNull(json, 'expires_in');
  return new AuthTokens(
    textForm(accessToken),
    readStringOrNull(json, 'refresh_token') ?? fallbackRefreshToken,
    expiresIn === null ? null : new Date(now.getTime() + expiresIn * 1000),
  );
}

async function readTokenAnswer(response: Response): Promise<JsonObject> {
  return requireJsonObject(parseJson(await response.text()), 'the token answer');
}

/**
 * The failures worth retrying as they are: the HTTP client itself failed (fetch rejects with a
 * TypeError when it gets no answer) or the request was aborted or timed out. Everything else, from a
 * cancelled browser to a refused token, means signing in again.
 */
function classifyLoginError(error: unknown): AuthErrorType {
  if (error instanceof TypeError) return 'networkError';
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const name: unknown = Reflect.get(error, 'name');
    if (name === 'AbortError' || name === 'TimeoutError') return 'networkError';
  }
  return 'loginFailed';
}

function loginFailure(type: AuthErrorType, prefix: string, cause: unknown): CustomerLoginException {
  return new CustomerLoginException(new AuthErrorState(type, `${prefix}${String(cause)}`, true));
}

function queryOf(url: string): URLSearchParams {
  try {
    return new URL(url).searchParams;
  } catch {
    // Nothing readable came back, so neither a code nor the expected state did.
    return new URLSearchParams();
  }
}
