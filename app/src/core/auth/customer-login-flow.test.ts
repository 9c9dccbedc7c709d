/*
 * Runs `CustomerLoginFlow` through sign-in, redirect handling, token refresh and the account
 * check, with a capture function in place of the browser and `serveTokens` and `serveMe` answering
 * its requests. `setUp` gives the flow and its authenticated client the same token store and
 * telemetry sink, so a refresh made by the client shows among the moments of the flow. The clock
 * is fixed at `NOW`, which makes expiry times exact. Failures are unwrapped by `loginError`, and
 * most cases then check two further things: which tokens are still stored and which moments were
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { RedirectCaptureCancelledException } from '../../platform/redirect-capture';
import type { AuthTelemetryMoment } from '../../shared/auth';
import {
  AuthErrorState,
  AuthTelemetrySink,
  AuthTokens,
  MobileAuthSession,
  MobileUserProfile,
} from '../../shared/auth';
import { RefreshCoordinator } from '../../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../../shared/http';
import {
  CUSTOMER_ME,
  RecordingTokenStore,
  serveMe,
  serveTokens,
  testConfig,
  type Reply,
} from '../../test/auth-support';
import { CustomerAuthHttpClient } from './customer-auth-http-client';
import { CustomerLoginException } from './customer-login-exception';
import { CustomerLoginFlow, tokensFromResponse } from './customer-login-flow';
import type { CaptureOAuthRedirect } from './oauth-redirect';
import { codeChallengeFor } from './pkce';

const NOW = new Date('2025-03-01T10:00:00Z');
const REDIRECT = 'customerapp://oauth/callback';

/**
 * By default the capture step rejects, so only tests that start a sign-in have to supply one.
 * Without `uiLocale` the flow has no language to ask for.
 */
function setUp(
  capture: CaptureOAuthRedirect = () => Promise.reject(new Error('no browser in this test')),
  uiLocale?: () => string | null,
) {
  const tokenStore = new RecordingTokenStore();
  const telemetry = new AuthTelemetrySink();
  const flow = new CustomerLoginFlow(
    tokenStore,
    telemetry,
    testConfig,
    capture,
    createPlainHttpClient(),
    new CustomerAuthHttpClient(tokenStore, new RefreshCoordinator<AuthTokens>(), telemetry),
    () => NOW,
    uiLocale,
  );
  const moments = (): AuthTelemetryMoment[] => telemetry.events.map((event) => event.moment);
  return { flow, tokenStore, moments };
}

/**
 * A promise that resolves is turned into null, which fails the instance check, so an unexpected
 * success cannot pass for an error.
 */
async function loginError(promise: Promise<unknown>): Promise<AuthErrorState> {
  const failure: unknown = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(CustomerLoginException);
  return (failure as CustomerLoginException).error;
}

const ISSUED = { access_token: 'access-1', refresh_token: 'refresh-1', expires_in: 3600 };
/**
 * `expires_in` counts seconds from the moment of the answer: 3600 becomes 3,600,000 ms after
 * `NOW`, which is 11:00 UTC.
 */
const ISSUED_TOKENS = new AuthTokens('access-1', 'refresh-1', new Date(NOW.getTime() + 3_600_000));

describe('startLogin', () => {
  // The capture function plays the browser: it must return the `state` it finds in the URL,
  // because the flow generates that value and refuses a redirect with another one.
  it('sends the authorization request in order and completes with the verifier behind its challenge', async () => {
    const captured: { url: URL; scheme: string; redirectUri: string }[] = [];
    const { flow, moments } = setUp(async (authorizeUrl, scheme, redirectUri) => {
      const url = new URL(authorizeUrl);
      captured.push({ url, scheme, redirectUri });
      return `${REDIRECT}?code=code-1&state=${url.searchParams.get('state')}`;
    });
    const tokens = serveTokens(() => ({ json: ISSUED }));
    serveMe(() => ({ json: CUSTOMER_ME }));

    const session = await flow.startLogin();

    // The cast only informs the type checker. Had the capture step not run, destructuring the
    // missing element would throw here.
    const [{ url, scheme, redirectUri }] = captured as [(typeof captured)[number]];
    expect(`${url.origin}${url.pathname}`).toBe(testConfig.authorizationEndpoint);
    // `ui_locales` is absent from the list because this flow was built without a language source.
    expect([...url.searchParams.keys()]).toEqual([
      'response_type',
      'client_id',
      'redirect_uri',
      'code_challenge',
      'code_challenge_method',
      'state',
      'scope',
    ]);
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.get('client_id')).toBe('customer-mobile-client');
    expect(url.searchParams.get('redirect_uri')).toBe(REDIRECT);
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    expect(url.searchParams.get('scope')).toBe('openid profile');
    expect(url.searchParams.get('state')).toHaveLength(32);
    expect([scheme, redirectUri]).toEqual(['customerapp', REDIRECT]);

    // The verifier appears only in the token request and its challenge only in the authorization
    // URL. Hashing the one again and comparing it with the other shows that both come from the
    // same sign-in.
    const verifier = tokens.forms[0]?.get('code_verifier') ?? '';
    expect(verifier).toHaveLength(64);
    expect(url.searchParams.get('code_challenge')).toBe(await codeChallengeFor(verifier));
    expect(session.stage).toBe('authenticated');
    expect(moments()).toEqual(['signInStarted', 'signInCompleted']);
  });

  // An empty language leaves the parameter out altogether: `get` returns null for a missing name,
  // but an empty string for a name without a value.
  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['', null],
  ])('asks for the sign-in page in the language on screen ("%s")', async (language, asked) => {
    const urls: URL[] = [];
    const { flow } = setUp(
      async (authorizeUrl) => {
        urls.push(new URL(authorizeUrl));
        // Cancelling right after the URL is recorded ends the sign-in before any token request, so
        // these cases serve no endpoints and swallow the resulting failure.
        throw new RedirectCaptureCancelledException();
      },
      () => language,
    );
    await flow.startLogin().catch(() => undefined);
    expect(urls.map((url) => url.searchParams.get('ui_locales'))).toEqual([asked]);
  });

  // One flow starts twice while the variable behind its callback changes from `ar` to `en`. A
  // language read once in the constructor would give `ar` both times.
  it('reads the language when sign-in starts, not when the flow was built', async () => {
    let language = 'ar';
    const urls: URL[] = [];
    const { flow } = setUp(
      async (authorizeUrl) => {
        urls.push(new URL(authorizeUrl));
        throw new RedirectCaptureCancelledException();
      },
      () => language,
    );
    await flow.startLogin().catch(() => undefined);
    language = 'en';
    await flow.startLogin().catch(() => undefined);
    expect(urls.map((url) => url.searchParams.get('ui_locales'))).toEqual(['ar', 'en']);
  });

  it('fails retryably when the browser step fails, touching no tokens', async () => {
    const { flow, tokenStore, moments } = setUp(() =>
      Promise.reject(new RedirectCaptureCancelledException()),
    );
    // A pair is already stored, so the test can tell an untouched store from one that was cleared
    // by the failed attempt.
    await tokenStore.write(ISSUED_TOKENS);

    const error = await loginError(flow.startLogin());

    expect(error.type).toBe('loginFailed');
    expect(error.retryable).toBe(true);
    expect(error.errorDescription).toMatch(/^Unable to complete the sign-in redirect: .*closed/);
    expect(await tokenStore.read()).toEqual(ISSUED_TOKENS);
    expect(moments()).toEqual(['signInStarted', 'browserStepFailed']);
  });
});

describe('handleDeepLink', () => {
  const link = (query: string) => `${REDIRECT}?${query}`;

  // Every redirect is checked against the expected state `s1`. The first row carries a valid code
  // and state beside its error, which shows that the error takes precedence; its `+` signs decode
  // to spaces. A `code=` without a value counts as no code.
  it.each<[string, string, AuthErrorState, AuthTelemetryMoment]>([
    [
      'an error, even beside a code',
      'error=access_denied&error_description=Denied+by+user&code=c1&state=s1',
      new AuthErrorState('loginFailed', 'Denied by user', true),
      'redirectCarriedError',
    ],
    [
      'an error without a description',
      'error=access_denied&state=s1',
      new AuthErrorState('loginFailed', 'Sign-in was cancelled or denied.', true),
      'redirectCarriedError',
    ],
    ['another state', 'code=c1&state=s2', AuthErrorState.stateMismatch, 'stateMismatch'],
    ['no state', 'code=c1', AuthErrorState.stateMismatch, 'stateMismatch'],
    ['no code', 'state=s1', AuthErrorState.missingCode, 'redirectWithoutCode'],
    ['an empty code', 'code=&state=s1', AuthErrorState.missingCode, 'redirectWithoutCode'],
  ])('refuses a redirect with %s and exchanges nothing', async (_case, query, expected, moment) => {
    const { flow, moments } = setUp();
    // Any request would be unhandled and fail the test.

    expect(await loginError(flow.handleDeepLink(link(query), 's1', 'verifier'))).toEqual(expected);
    // One moment only: a refused redirect records its reason and neither a completed sign-in nor a
    // failed exchange.
    expect(moments()).toEqual([moment]);
  });

  it('exchanges the code with the form fields in order, stores the pair and checks the account', async () => {
    const { flow, tokenStore, moments } = setUp();
    const tokens = serveTokens(() => ({ json: ISSUED }));
    const me = serveMe(() => ({ json: CUSTOMER_ME }));

    const session = await flow.handleDeepLink(link('code=code-1&state=s1'), 's1', 'the-verifier');

    expect(tokens.contentTypes).toEqual(['application/x-www-form-urlencoded']);
    // Spreading the form gives its name and value pairs in the order sent, so the comparison also
    // catches an extra, repeated or reordered field.
    expect(tokens.forms.map((form) => [...form])).toEqual([
      [
        ['grant_type', 'authorization_code'],
        ['code', 'code-1'],
        ['redirect_uri', REDIRECT],
        ['client_id', 'customer-mobile-client'],
        ['code_verifier', 'the-verifier'],
      ],
    ]);
    expect(await tokenStore.read()).toEqual(ISSUED_TOKENS);
    // The authenticated client takes its bearer from the store, so this value also shows that the
    // pair was stored before the account was checked.
    expect(me.bearers).toEqual(['access-1']);
    expect(session).toEqual(
      new MobileAuthSession(
        'authenticated',
        ISSUED_TOKENS,
        new MobileUserProfile('u-17', 'Rana Haddad', ['customer'], 'active'),
      ),
    );
    expect(moments()).toEqual(['signInCompleted']);
  });

  // Only the missing answer is a `networkError`. A 400 and a JSON list are both `loginFailed`, yet
  // all three may be retried and share the same opening text.
  it.each<[string, Reply, string]>([
    ['a refused code', { status: 400, json: { error: 'invalid_grant' } }, 'loginFailed'],
    ['an answer that is not an object', { json: ['access-1'] }, 'loginFailed'],
    ['no answer', 'network', 'networkError'],
  ])('fails on %s without storing anything', async (_case, reply, type) => {
    const { flow, tokenStore, moments } = setUp();
    serveTokens(() => reply);

    const error = await loginError(flow.handleDeepLink(link('code=c1&state=s1'), 's1', 'v'));

    expect(error.type).toBe(type);
    expect(error.retryable).toBe(true);
    expect(error.errorDescription).toMatch(/^Unable to reach the sign-in service: /);
    expect(await tokenStore.read()).toBeNull();
    expect(moments()).toEqual(['codeExchangeFailed']);
  });
});

describe('tokensFromResponse', () => {
  // The expected expiry for a lifetime in seconds: `at(60)` is one minute after `NOW`.
  const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

  // The third column is the refresh token to fall back on: the previous one for a refresh, null
  // for a code exchange. It is used when the answer has none or has null, while the `refresh-1` in
  // the first row wins over `old`. A lifetime of 59.9 seconds counts as 59, and a missing one
  // leaves the expiry null.
  it.each<[string, Record<string, unknown>, string | null, AuthTokens]>([
    ['a full answer', ISSUED, 'old', ISSUED_TOKENS],
    [
      'a refresh without refresh_token keeps the old one',
      { access_token: 'a', expires_in: 60 },
      'old',
      new AuthTokens('a', 'old', at(60)),
    ],
    [
      'a null refresh_token keeps the old one',
      { access_token: 'a', refresh_token: null },
      'old',
      new AuthTokens('a', 'old', null),
    ],
    [
      'an exchange without refresh_token has none',
      { access_token: 'a', expires_in: 60 },
      null,
      new AuthTokens('a', null, at(60)),
    ],
    [
      'no expires_in gives no expiry',
      { access_token: 'a', refresh_token: 'r' },
      null,
      new AuthTokens('a', 'r', null),
    ],
    [
      'fractional seconds are dropped',
      { access_token: 'a', expires_in: 59.9 },
      null,
      new AuthTokens('a', null, at(59)),
    ],
    [
      'a numeric access token is read as text',
      { access_token: 12345 },
      null,
      new AuthTokens('12345', null, null),
    ],
  ])('%s', (_case, json, fallback, expected) => {
    expect(tokensFromResponse(json, fallback, NOW)).toEqual(expected);
  });

  // The access token has no fallback. The error names the missing field, which is all that the
  // match on the message requires.
  it('refuses an answer without an access token', () => {
    expect(() => tokensFromResponse({ refresh_token: 'r' }, null, NOW)).toThrow('access_token');
  });
});

describe('refreshTokens', () => {
  // Dropping `refresh-1` here would leave the new pair unable to refresh again, since the answer
  // brings no replacement.
  it('posts the refresh form in order and keeps the old refresh token when none comes back', async () => {
    const { flow, tokenStore } = setUp();
    const tokens = serveTokens(() => ({ json: { access_token: 'access-2', expires_in: 60 } }));

    const fresh = await flow.refreshTokens(new AuthTokens('access-1', 'refresh-1'));

    expect(tokens.forms.map((form) => [...form])).toEqual([
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'refresh-1'],
        ['client_id', 'customer-mobile-client'],
      ],
    ]);
    expect(fresh).toEqual(new AuthTokens('access-2', 'refresh-1', new Date(NOW.getTime() + 60_000)));
    // Storing the new pair is the transport's part.
    expect(await tokenStore.read()).toBeNull();
  });

  // An empty refresh token is treated like a missing one. No token endpoint is served in these
  // cases, as the failure has to come before any request.
  it.each([
    ['no refresh token', new AuthTokens('a'), 401, 'No refresh token available.'],
    ['an empty refresh token', new AuthTokens('a', ''), 401, 'No refresh token available.'],
  ])('fails without a request for %s', async (_case, tokens, status, message) => {
    const { flow } = setUp();
    await expect(flow.refreshTokens(tokens)).rejects.toMatchObject({ statusCode: status, message });
  });

  // The status has to survive, because `CustomerAuthHttpClient` ends the session on 400 to 499 and
  // keeps it on other failures.
  it('fails with the status of a refused refresh', async () => {
    const { flow } = setUp();
    serveTokens(() => ({ status: 400, json: { error: 'invalid_grant' } }));
    await expect(flow.refreshTokens(new AuthTokens('a', 'r'))).rejects.toMatchObject({
      statusCode: 400,
      message: 'Token refresh failed.',
    });
  });
});

describe('sessionFromTokens', () => {
  // Expires 600 seconds after `NOW`, so this pair is still current in the cases that use it.
  const STORED = new AuthTokens('access-1', 'refresh-1', new Date(NOW.getTime() + 600_000));

  // Passing a pair to `sessionFromTokens` is not enough: the authenticated request reads its
  // bearer from the store, so the pair must be written there first.
  async function withStored(tokens: AuthTokens = STORED) {
    const context = setUp();
    await context.tokenStore.write(tokens);
    return context;
  }

  // A suspended account resolves to a session with the stage `blocked` instead of rejecting, and
  // its status is stored in lower case. The second body has neither a display name nor a status:
  // the e-mail takes the place of the name and the status becomes `active`.
  it.each<[string, Record<string, unknown>, MobileAuthSession]>([
    [
      'a suspended customer, in any letter case, gets a blocked session',
      { ...CUSTOMER_ME, status: 'Suspended' },
      new MobileAuthSession(
        'blocked',
        STORED,
        new MobileUserProfile('u-17', 'Rana Haddad', ['customer'], 'suspended'),
        AuthErrorState.blocked,
      ),
    ],
    [
      'a customer without a display name is shown by e-mail',
      { id: 'u-17', email: 'rana@example.sy', roles: ['customer'] },
      new MobileAuthSession(
        'authenticated',
        STORED,
        new MobileUserProfile('u-17', 'rana@example.sy', ['customer'], 'active'),
      ),
    ],
  ])('%s', async (_case, body, expected) => {
    const { flow } = await withStored();
    serveMe(() => ({ json: body }));
    expect(await flow.sessionFromTokens(STORED)).toEqual(expected);
  });

  // The fourth column says whether the pair stays stored. A missing network says nothing about the
  // account, so the tokens are kept; after an answer that cannot be used they are dropped, even
  // for a 500. Each of these errors is still marked retryable.
  it.each<[string, Reply, string, boolean, string]>([
    ['no network', 'network', 'networkError', true, 'TypeError'],
    ['a server failure', { status: 500 }, 'loginFailed', false, 'Failed to fetch the current user context.'],
    ['a refusal', { status: 403 }, 'loginFailed', false, 'Failed to fetch the current user context.'],
    ['an answer that is not JSON', { text: '<html>' }, 'loginFailed', false, 'Malformed /me response.'],
    ['an answer that is a list', { json: [CUSTOMER_ME] }, 'loginFailed', false, 'Malformed /me response.'],
  ])(
    'after %s fails retryably, keeping the tokens only for lack of network',
    async (_c, reply, type, kept, text) => {
      const { flow, tokenStore, moments } = await withStored();
      serveMe(() => reply);

      const error = await loginError(flow.sessionFromTokens(STORED));

      expect(error.type).toBe(type);
      expect(error.retryable).toBe(true);
      expect(error.errorDescription).toMatch(/^Unable to verify the account role: /);
      expect(error.errorDescription).toContain(text);
      expect(await tokenStore.read()).toEqual(kept ? STORED : null);
      expect(moments()).toEqual(['accountCheckFailed']);
    },
  );

  it('refuses an account without the customer role and forgets its tokens', async () => {
    const { flow, tokenStore, moments } = await withStored();
    // `customers` contains the wanted role as a part, so this account would slip through a
    // comparison by substring.
    serveMe(() => ({ json: { ...CUSTOMER_ME, roles: ['SELLER', 'customers'] } }));

    expect(await loginError(flow.sessionFromTokens(STORED))).toEqual(AuthErrorState.forbidden);
    expect(await tokenStore.read()).toBeNull();
    expect(moments()).toEqual(['notACustomer']);
  });

  // Uses `setUp` without writing a pair: the tokens in the argument do not stand in for the empty
  // store.
  it('fails with no customer session when nothing is stored', async () => {
    const { flow } = setUp();
    const error = await loginError(flow.sessionFromTokens(STORED));
    expect(error.errorDescription).toContain('No customer session is available.');
  });

  describe('with an access token that ran out while the app was closed', () => {
    // Expired one minute before `NOW`. The expiry alone starts no refresh: the cases below expect
    // `access-old` to be sent first and renewed only after its 401.
    const RAN_OUT = new AuthTokens('access-old', 'refresh-old', new Date(NOW.getTime() - 60_000));
    const FRESH = new AuthTokens('access-new', 'refresh-new', new Date(NOW.getTime() + 3_600_000));
    const FRESH_ANSWER = { access_token: 'access-new', refresh_token: 'refresh-new', expires_in: 3600 };

    it('refreshes once, stores the new pair and establishes the session with it', async () => {
      const { flow, tokenStore, moments } = await withStored(RAN_OUT);
      // The answer depends on the bearer, so the account check can succeed only with the renewed
      // token.
      const me = serveMe((bearer) => (bearer === 'access-new' ? { json: CUSTOMER_ME } : { status: 401 }));
      const tokens = serveTokens(() => ({ json: FRESH_ANSWER }));

      const session = await flow.sessionFromTokens(RAN_OUT);

      expect(tokens.forms.map((form) => form.get('refresh_token'))).toEqual(['refresh-old']);
      expect(me.bearers).toEqual(['access-old', 'access-new']);
      expect(await tokenStore.read()).toEqual(FRESH);
      expect(session.stage).toBe('authenticated');
      // The session must carry the renewed pair and not the `RAN_OUT` it was asked for, whose
      // refresh token has been used by now.
      expect(session.tokens).toEqual(FRESH);
      expect(moments()).toEqual(['tokenRefreshed']);
    });

    // The last column lists the bearers that reach the account endpoint. A refused refresh stops
    // after `access-old`, while a refused new token adds one repeat with `access-new`.
    it.each<[string, Reply, Reply, string[]]>([
      [
        'the refresh is refused',
        { status: 401 },
        { status: 400, json: { error: 'invalid_grant' } },
        ['access-old'],
      ],
      ['the new token is refused too', { status: 401 }, { json: FRESH_ANSWER }, ['access-old', 'access-new']],
    ])('ends the session when %s', async (_case, meReply, tokenReply, bearers) => {
      const { flow, tokenStore } = await withStored(RAN_OUT);
      const me = serveMe(() => meReply);
      const tokens = serveTokens(() => tokenReply);

      const error = await loginError(flow.sessionFromTokens(RAN_OUT));

      expect(error.type).toBe('loginFailed');
      // One refresh in either case: the 401 on the repeat does not start another.
      expect(tokens.forms).toHaveLength(1);
      expect(me.bearers).toEqual(bearers);
      expect(await tokenStore.read()).toBeNull();
    });

    // The 401 alone does not cost the pair. The refresh got no answer, so `refresh-old` may still
    // work and stays stored for the next start.
    it('keeps the tokens when the refresh meets no network', async () => {
      const { flow, tokenStore } = await withStored(RAN_OUT);
      serveMe(() => ({ status: 401 }));
      serveTokens(() => 'network');

      expect((await loginError(flow.sessionFromTokens(RAN_OUT))).type).toBe('networkError');
      expect(await tokenStore.read()).toEqual(RAN_OUT);
    });

    // With nothing to refresh with, the error of the account request itself comes through and the
    // pair is dropped. No token endpoint is served here, as none should be called.
    it('does not try to refresh without a refresh token', async () => {
      const noRefresh = new AuthTokens('access-old', null, RAN_OUT.expiresAt);
      const { flow, tokenStore } = await withStored(noRefresh);
      serveMe(() => ({ status: 401 }));

      const error = await loginError(flow.sessionFromTokens(noRefresh));

      expect(error.errorDescription).toContain('Failed to fetch the current user context.');
      expect(await tokenStore.read()).toBeNull();
    });
  });
});
