import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type {
  Adapter,
  Client,
  Configuration,
  GrantTypeHandler,
  IssuedToken,
  KoaContextWithOIDC,
} from 'oidc-provider';
import Provider from 'oidc-provider';
import { SandboxConfigError } from '../config';
import type { UserRecord } from '../store/records';
import { SIGN_IN_CONTENT_SECURITY_POLICY, errorPageHtml } from './sign-in-page';

export const OAUTH_PREFIX = '/oauth2';
export const CUSTOMER_CLIENT_ID = 'customer-mobile-client';
/** Where the native shell's in-app browser returns to. */
export const NATIVE_REDIRECT_URI = 'customerapp://oauth/callback';
/** The scopes every sign-in of the first-party app is granted without a consent screen. */
export const GRANTED_SCOPE = 'openid profile offline_access';

/** Where the web app's sign-in popup returns to. */
export function webRedirectUri(appOrigin: string): string {
  return `${appOrigin}/oauth/callback`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const DAY_SECONDS = 24 * 60 * 60;

/**
 * The client is registered as a native app, which is what lets it use the custom scheme. Such a
 * client may return over plain http only to a loopback address (RFC 8252), and over https only
 * to a real host, so an app origin that breaks this is refused before the provider refuses it
 * with a less helpful message. Being native does not widen where it may return to: see
 * `acceptRegisteredRedirectUrisOnly`.
 */
function checkWebRedirectOrigin(origin: string): void {
  const { protocol, hostname } = new URL(origin);
  const loopback = LOOPBACK_HOSTS.has(hostname);
  if ((protocol === 'http:' && !loopback) || (protocol === 'https:' && loopback)) {
    throw new SandboxConfigError(
      `The app origin ${origin} cannot receive the sign-in redirect: use http only with ` +
        '127.0.0.1, localhost or [::1], and https with any other host.',
    );
  }
}

function signingKey(): object {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return { ...privateKey.export({ format: 'jwk' }), kid: 'sandbox-es256', alg: 'ES256', use: 'sig' };
}

/**
 * A native client may by default return to a loopback address on any port (RFC 8252 section
 * 7.3), for desktop programs that listen on a port the system picks. This app never does: the web
 * app returns to its own origin and the phone to its URL scheme. Left on, any program listening on
 * another local port (or a page served from one) could be sent a code. Only the registered
 * redirect URIs, character for character, are accepted, at the authorization endpoint and for
 * pushed requests alike.
 */
function acceptRegisteredRedirectUrisOnly(provider: Provider): void {
  provider.Client.prototype.redirectUriAllowed = function redirectUriAllowed(value: unknown): boolean {
    return typeof value === 'string' && this.redirectUris.includes(value);
  };
}

/**
 * Who may revoke a token at /oauth2/revoke (RFC 7009): the client it was issued to. Anything
 * else answers 200 and revokes nothing, as the RFC asks for tokens the caller cannot name.
 */
function revocationAllowed(_ctx: KoaContextWithOIDC, client: Client, token: IssuedToken): boolean {
  return token.clientId === client.clientId;
}

export interface AuthorizationServerOptions {
  /** The sandbox's own origin; the provider is mounted under `OAUTH_PREFIX` on it. */
  readonly issuer: string;
  readonly appOrigins: readonly string[];
  readonly accessTokenTtlSeconds: number;
  readonly adapter: (model: string) => Adapter;
  readonly findUser: (id: string) => UserRecord | undefined;
  /** Wraps the provider's refresh-token grant (the reuse interval, test refusals); none keeps it. */
  readonly refreshGrant?: (builtIn: GrantTypeHandler) => GrantTypeHandler;
}

type GrantParameterNames = string | readonly string[] | ReadonlySet<string>;

/**
 * The provider with its refresh grant wrapped. The provider installs its built-in grant types
 * through `registerGrantType` while it is being constructed, which is the one point where the
 * built-in handler can be reached through its public API.
 */
function providerWithRefreshGrant(
  issuer: string,
  configuration: Configuration,
  wrap: (builtIn: GrantTypeHandler) => GrantTypeHandler,
): Provider {
  let wrapped = false;
  class SandboxProvider extends Provider {
    override registerGrantType(
      name: string,
      handler: GrantTypeHandler,
      params?: GrantParameterNames,
      dupes?: GrantParameterNames,
    ): void {
      let installed = handler;
      if (name === 'refresh_token' && !wrapped) {
        wrapped = true;
        installed = wrap(handler);
      }
      super.registerGrantType(name, installed, params, dupes);
    }
  }
  const provider = new SandboxProvider(issuer, configuration);
  if (!wrapped) {
    throw new Error('oidc-provider did not register its refresh_token grant through registerGrantType.');
  }
  return provider;
}

/**
 * The OAuth2 authorization server: oidc-provider with one public client, the customer app.
 * PKCE with S256 is required, the only response type is "code", redirect URIs must match a
 * registered one exactly, refresh tokens are issued on every sign-in and rotated on every use
 * (reusing a rotated one revokes the whole grant, unless `refreshGrant` allows a grace: see
 * refresh-reuse.ts), and the app may revoke its tokens at /oauth2/revoke.
 */
export function buildAuthorizationServer(options: AuthorizationServerOptions): Provider {
  options.appOrigins.forEach(checkWebRedirectOrigin);
  const allowedOrigins = new Set(options.appOrigins);

  const configuration: Configuration = {
    adapter: options.adapter,
    clients: [
      {
        client_id: CUSTOMER_CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [NATIVE_REDIRECT_URI, ...options.appOrigins.map(webRedirectUri)],
        id_token_signed_response_alg: 'ES256',
      },
    ],
    jwks: { keys: [signingKey()] },
    // Fresh keys per server: cookies from an earlier run are simply not recognised.
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    scopes: ['openid', 'profile', 'offline_access'],
    claims: { openid: ['sub'], profile: ['name', 'locale'] },
    responseTypes: ['code'],
    features: {
      devInteractions: { enabled: false },
      rpInitiatedLogout: { enabled: false },
      // Sign-out hands the refresh token back. Revoking it revokes its grant, and with the grant
      // every access token issued under it, so the signed-out pair answers nowhere.
      revocation: { enabled: true, allowedPolicy: revocationAllowed },
    },
    pkce: { required: () => true },
    routes: {
      authorization: '/authorize',
      token: '/token',
      revocation: '/revoke',
      userinfo: '/userinfo',
      jwks: '/jwks',
    },
    // A native client is asked to interact on every authorization, so the sign-in page shows
    // each time and demo accounts can be switched without clearing cookies.
    interactions: { url: (_ctx, interaction) => `${OAUTH_PREFIX}/interaction/${interaction.uid}` },
    // The app asks for "openid profile" only, yet a phone app without a refresh token would
    // send its user back to the sign-in page every few minutes.
    issueRefreshToken: (_ctx, client) =>
      client.clientId === CUSTOMER_CLIENT_ID && client.grantTypeAllowed('refresh_token'),
    // Refresh tokens belong to the app, not to the browser session that happened to sign in.
    expiresWithSession: () => false,
    rotateRefreshToken: true,
    clientBasedCORS: (_ctx, origin) => allowedOrigins.has(origin),
    findAccount: async (_ctx, sub) => {
      const user = options.findUser(sub);
      if (user === undefined) return undefined;
      return {
        accountId: user.id,
        claims: async () => ({
          sub: user.id,
          ...(user.displayName === null ? {} : { name: user.displayName }),
          locale: user.preferredLocale,
        }),
      };
    },
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.set('Content-Security-Policy', SIGN_IN_CONTENT_SECURITY_POLICY);
      ctx.body = errorPageHtml(out.error, out.error_description);
    },
    ttl: {
      AccessToken: options.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      RefreshToken: 14 * DAY_SECONDS,
      Session: 14 * DAY_SECONDS,
      Grant: 14 * DAY_SECONDS,
    },
  };
  const provider =
    options.refreshGrant === undefined
      ? new Provider(options.issuer, configuration)
      : providerWithRefreshGrant(options.issuer, configuration, options.refreshGrant);
  acceptRegisteredRedirectUrisOnly(provider);
  return provider;
}
