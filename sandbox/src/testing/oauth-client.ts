import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse as InjectResponse } from 'fastify';
import { CUSTOMER_CLIENT_ID, NATIVE_REDIRECT_URI } from '../oauth/authorization-server';

// Plays the app and its browser against the authorization server through `app.inject`, so tests
// of any area can sign in the way the app does.

export interface PkcePair {
  readonly verifier: string;
  readonly challenge: string;
}

export function pkcePair(): PkcePair {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** A cookie jar and the requests a browser makes; cookies are sent by name alone. */
export class TestBrowser {
  private readonly cookies = new Map<string, string>();

  /** `headers` go with every request, such as a test tenant's. */
  constructor(
    private readonly app: FastifyInstance,
    private readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  private keep(response: InjectResponse): InjectResponse {
    const header = response.headers['set-cookie'];
    for (const cookie of header === undefined ? [] : [header].flat()) {
      const pair = cookie.split(';')[0] ?? '';
      const split = pair.indexOf('=');
      if (split > 0) this.cookies.set(pair.slice(0, split), pair.slice(split + 1));
    }
    return response;
  }

  private get cookieHeader(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  async get(url: string): Promise<InjectResponse> {
    return this.keep(
      await this.app.inject({
        method: 'GET',
        url: pathOf(url),
        headers: { ...this.headers, cookie: this.cookieHeader },
      }),
    );
  }

  async postForm(url: string, form: Record<string, string>): Promise<InjectResponse> {
    return this.keep(
      await this.app.inject({
        method: 'POST',
        url: pathOf(url),
        headers: {
          ...this.headers,
          cookie: this.cookieHeader,
          'content-type': 'application/x-www-form-urlencoded',
        },
        payload: new URLSearchParams(form).toString(),
      }),
    );
  }
}

/** Redirects name absolute URLs on the injected host; inject wants the path. */
function pathOf(url: string): string {
  const parsed = new URL(url, 'http://sandbox.test');
  return `${parsed.pathname}${parsed.search}`;
}

export function locationOf(response: InjectResponse): string {
  const location = response.headers.location;
  if (typeof location !== 'string') {
    throw new Error(`Expected a redirect, got ${response.statusCode}: ${response.body.slice(0, 200)}`);
  }
  return location;
}

export interface AuthorizeParams {
  readonly redirectUri?: string;
  readonly state?: string;
  /** Query parameters to replace or, with undefined, to leave out. */
  readonly overrides?: Readonly<Record<string, string | undefined>>;
}

/** The authorization URL the app opens, in the app's parameter order. */
export function authorizeUrl(pkce: PkcePair, params: AuthorizeParams = {}): string {
  const query: Record<string, string | undefined> = {
    response_type: 'code',
    client_id: CUSTOMER_CLIENT_ID,
    redirect_uri: params.redirectUri ?? NATIVE_REDIRECT_URI,
    code_challenge: pkce.challenge,
    code_challenge_method: 'S256',
    state: params.state ?? 'state-0123456789abcdef0123456789ab',
    scope: 'openid profile',
    ...params.overrides,
  };
  const defined = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return `/oauth2/authorize?${new URLSearchParams(defined).toString()}`;
}

export interface SignInOptions extends AuthorizeParams {
  readonly email: string;
  readonly password: string;
  readonly pkce?: PkcePair;
}

export interface SignedIn {
  /** Where the browser was sent at the end: the redirect URI with code and state. */
  readonly callback: URL;
  readonly pkce: PkcePair;
  readonly browser: TestBrowser;
}

/** Authorize → sign-in page → login → back to the redirect URI. Fails loudly at any other turn. */
export async function signIn(app: FastifyInstance, options: SignInOptions): Promise<SignedIn> {
  const pkce = options.pkce ?? pkcePair();
  const browser = new TestBrowser(app);
  const page = locationOf(await browser.get(authorizeUrl(pkce, options)));
  const resume = locationOf(
    await browser.postForm(`${page}/login`, { email: options.email, password: options.password }),
  );
  const callback = new URL(locationOf(await browser.get(resume)));
  return { callback, pkce, browser };
}

export interface TokenAnswer {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: InjectResponse['headers'];
}

async function postToken(
  app: FastifyInstance,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<TokenAnswer> {
  const response = await app.inject({
    method: 'POST',
    url: '/oauth2/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(form).toString(),
  });
  const body: unknown = response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`The token endpoint answered ${response.body}`);
  }
  return { status: response.statusCode, body: { ...body }, headers: response.headers };
}

/** The code exchange, with the fields in the order the app sends them. */
export function exchangeCode(
  app: FastifyInstance,
  code: string,
  verifier: string,
  options: { readonly redirectUri?: string; readonly origin?: string } = {},
): Promise<TokenAnswer> {
  return postToken(
    app,
    {
      grant_type: 'authorization_code',
      code,
      redirect_uri: options.redirectUri ?? NATIVE_REDIRECT_URI,
      client_id: CUSTOMER_CLIENT_ID,
      code_verifier: verifier,
    },
    options.origin === undefined ? {} : { origin: options.origin },
  );
}

/** A refresh-token grant; `headers` such as a test tenant's go along with it. */
export function refresh(
  app: FastifyInstance,
  refreshToken: string,
  headers: Record<string, string> = {},
): Promise<TokenAnswer> {
  return postToken(
    app,
    { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: CUSTOMER_CLIENT_ID },
    headers,
  );
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export function tokenPairOf(answer: TokenAnswer): TokenPair {
  const { access_token: accessToken, refresh_token: refreshToken } = answer.body;
  if (answer.status !== 200 || typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
    throw new Error(`Expected a token pair, got ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return { accessToken, refreshToken };
}

/** Signs in as the app does and returns the token pair: the quick way to a bearer token. */
export async function signedInTokens(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<TokenPair> {
  const { callback, pkce } = await signIn(app, { email, password });
  const code = callback.searchParams.get('code');
  if (code === null) throw new Error(`No code in ${callback.href}`);
  return tokenPairOf(await exchangeCode(app, code, pkce.verifier));
}

export function bearer(accessToken: string): { readonly authorization: string } {
  return { authorization: `Bearer ${accessToken}` };
}
