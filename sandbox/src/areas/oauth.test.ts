/*
 * Exercises the sandbox's OAuth sign-in from the authorization request to the use and end of its
 * tokens, including throttling, CORS and injected faults. The usual path is an authorize request,
 * a redirect to the sign-in page, a posted login, a callback with a code, an exchange for a token
 * pair, and a call to `/me` that proves the access token works. Nearly all tests run against an
 * in-process server that `sandbox()` builds and the `afterEach` hook closes; the last one listens
 * on a real port. Tests about waiting pass a `ManualClock`, so minutes go by without real delay.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../main';
import { CUSTOMER_CLIENT_ID, NATIVE_REDIRECT_URI } from '../oauth/authorization-server';
import { SIGN_IN_FAILURE_WINDOW_MS } from '../oauth/sign-in-throttle';
import { buildSandboxServer } from '../server';
import type { SandboxServerOptions } from '../server';
import { TENANT_HEADER } from '../tenant';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import {
  TestBrowser,
  authorizeUrl,
  bearer,
  exchangeCode,
  locationOf,
  pkcePair,
  refresh,
  signIn,
  signedInTokens,
  tokenPairOf,
} from '../testing/oauth-client';

/**
 * Plays two parts: the origin the server is told to accept, and the `Origin` header that requests
 * from the web app carry.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
/**
 * The tests hand the server the bare origin and still expect this full URI to be accepted, so the
 * callback path has to match the server's own rule.
 */
const WEB_REDIRECT_URI = `${APP_ORIGIN}/oauth/callback`;
/**
 * A seeded account; the first test expects it to come back from `/me` as `user-1001`.
 */
const RANIA = { email: 'rania@orvane.test', password: 'demo-rania-2025' };

/**
 * Holds one server at a time. Call `sandbox()` once per test, because a second call would
 * overwrite the handle and leave the first server open.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  // The optional call covers a test that never used `sandbox()`, and clearing the handle keeps a
  // later run of this hook from closing the same server twice.
  await app?.close();
  app = undefined;
});

async function sandbox(options: SandboxServerOptions = {}): Promise<FastifyInstance> {
  // The options are spread last, so a test that passes `appOrigins` replaces the default list and
  // does not add to it.
  app = await buildSandboxServer({ appOrigins: [APP_ORIGIN], ...options });
  return app;
}

/**
 * Gives back the raw response, because some tests expect a 401 here and others read the profile.
 */
const me = (server: FastifyInstance, accessToken: string) =>
  server.inject({ method: 'GET', url: '/api/v1/me', headers: bearer(accessToken) });

const setFaults = (server: FastifyInstance, body: object) =>
  server.inject({ method: 'POST', url: '/__control/faults', headers: CONTROL_HEADERS, payload: body });

describe('authorization code with PKCE', () => {
  it.each([
    ['the native app', NATIVE_REDIRECT_URI],
    ['the web app', WEB_REDIRECT_URI],
  ])('signs %s in and gives tokens that /me accepts', async (_label, redirectUri) => {
    const server = await sandbox();
    const { callback, pkce } = await signIn(server, {
      ...RANIA,
      redirectUri,
      state: 'state-of-this-sign-in',
    });

    // The query is cut off first, so the rest of the callback must equal the requested redirect
    // URI exactly.
    expect(callback.href.split('?')[0]).toBe(redirectUri);
    expect(callback.searchParams.get('state')).toBe('state-of-this-sign-in');
    const code = callback.searchParams.get('code') ?? '';

    // The exchange names the same redirect URI as the authorization request, since OAuth binds a
    // code to the URI it was requested for.
    const tokens = await exchangeCode(server, code, pkce.verifier, { redirectUri, origin: APP_ORIGIN });
    expect(tokens.status).toBe(200);
    expect(tokens.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 900,
    });
    // The web app calls the token endpoint with fetch from its own origin.
    expect(tokens.headers['access-control-allow-origin']).toBe(APP_ORIGIN);

    const profile = await me(server, tokenPairOf(tokens).accessToken);
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toMatchObject({
      id: 'user-1001',
      email: 'rania@orvane.test',
      displayName: 'رانيا الخطيب',
      roles: ['CUSTOMER'],
      status: 'ACTIVE',
    });

    // A code is good for one exchange only.
    expect((await exchangeCode(server, code, pkce.verifier, { redirectUri })).body).toMatchObject({
      error: 'invalid_grant',
    });
  });

  it.each([
    ['without a challenge', { code_challenge: undefined, code_challenge_method: undefined }],
    ['with the "plain" method', { code_challenge_method: 'plain' }],
  ])('refuses an authorization request %s', async (_label, overrides) => {
    const server = await sandbox();
    const browser = new TestBrowser(server);
    const response = await browser.get(authorizeUrl(pkcePair(), { state: 'st-1', overrides }));

    const redirect = new URL(locationOf(response));
    // The redirect URI itself is valid in these requests, so the error travels back to the app
    // with its state. Compare the tests below, where the URI is the problem and no redirect may
    // happen.
    expect(redirect.href.startsWith(`${NATIVE_REDIRECT_URI}?`)).toBe(true);
    expect(redirect.searchParams.get('error')).toBe('invalid_request');
    expect(redirect.searchParams.get('state')).toBe('st-1');
  });

  it('refuses the code for a verifier that does not match the challenge', async () => {
    const server = await sandbox();
    const { callback } = await signIn(server, RANIA);
    // The code is genuine, but the verifier comes from a fresh pair that has nothing to do with
    // the challenge sent at sign-in, so the mismatch is what is being refused.
    const answer = await exchangeCode(server, callback.searchParams.get('code') ?? '', pkcePair().verifier);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: 'invalid_grant' });
  });

  // Near misses of the registered callbacks, differing in scheme, host, port, path, trailing slash
  // or query. Together they pin exact matching: loosening the comparison to a prefix or to any
  // loopback port would turn some of these rows into failures.
  it.each([
    ['another port on the loopback address', 'http://127.0.0.1:5105/oauth/callback'],
    ['a low port on localhost', 'http://localhost:1/oauth/callback'],
    ['the app origin without its port', 'http://127.0.0.1/oauth/callback'],
    ['the IPv6 loopback', 'http://[::1]:4173/oauth/callback'],
    ['https on the app host and port', 'https://127.0.0.1:4173/oauth/callback'],
    ['another path on the app origin', `${APP_ORIGIN}/oauth/callback/else`],
    ['the callback with a trailing slash', `${WEB_REDIRECT_URI}/`],
    ['the callback with a query', `${WEB_REDIRECT_URI}?next=/app`],
    ['another path under the app scheme', 'customerapp://oauth/elsewhere'],
    ['the app scheme with another host', 'customerapp://evil/callback'],
  ])('gives no code for %s (%s)', async (_case, redirectUri) => {
    // Both loopback names are app origins, as `npm start` registers them.
    const server = await sandbox({ appOrigins: [APP_ORIGIN, 'http://localhost:4173'] });
    const response = await new TestBrowser(server).get(authorizeUrl(pkcePair(), { redirectUri }));
    expect(response.statusCode).toBe(400);
    // The error has to be shown by the server itself, because a redirect would send the answer to
    // the very address that was refused.
    expect(response.headers.location).toBeUndefined();
    expect(response.body).toContain('invalid_redirect_uri');
  });

  it.each([
    [WEB_REDIRECT_URI, 201],
    ['http://127.0.0.1:5105/oauth/callback', 400],
  ])('holds pushed authorization requests to the same rule: %s → %i', async (redirectUri, status) => {
    const server = await sandbox();
    // A pushed request posts its parameters ahead of the browser step, so the redirect URI has to
    // be checked here too and not just at the authorize route.
    const pushed = await server.inject({
      method: 'POST',
      url: '/oauth2/request',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        response_type: 'code',
        client_id: CUSTOMER_CLIENT_ID,
        redirect_uri: redirectUri,
        code_challenge: pkcePair().challenge,
        code_challenge_method: 'S256',
        scope: 'openid profile',
      }).toString(),
    });
    expect(pushed.statusCode).toBe(status);
    // A 400 could also come from some other bad parameter, so the description must name the
    // redirect URI.
    if (status === 400)
      expect(pushed.json()).toMatchObject({ error_description: expect.stringMatching(/redirect_uri/) });
  });

  it('never redirects to a redirect URI that is not registered', async () => {
    const server = await sandbox();
    const response = await new TestBrowser(server).get(
      authorizeUrl(pkcePair(), { redirectUri: 'https://evil.example/oauth/callback' }),
    );
    expect(response.statusCode).toBe(400);
    expect(response.headers.location).toBeUndefined();
    expect(response.body).toContain('<title>');
  });
});

describe('sign-in page', () => {
  // Follows the authorize redirect to the sign-in page and loads it. `page` is returned without
  // the query, so callers can append `/login` or `/cancel` to it. The state `st-7` is fixed here
  // because the cancel test looks for it in the callback.
  async function signInPage(server: FastifyInstance, query = '') {
    const browser = new TestBrowser(server);
    const page = locationOf(await browser.get(authorizeUrl(pkcePair(), { state: 'st-7' })));
    return { browser, page, html: (await browser.get(`${page}${query}`)).body };
  }

  it.each([
    ['', 'ar', 'rtl', 'البريد الإلكتروني أو كلمة المرور غير صحيحة.'],
    ['?lang=en', 'en', 'ltr', 'The e-mail or password is incorrect.'],
  ])(
    'is a form in the chosen language (%s) that refuses wrong credentials',
    async (query, lang, dir, error) => {
      const server = await sandbox();
      const { browser, page, html } = await signInPage(server, query);
      expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
      expect(html).not.toContain('<script');

      // The first attempt pairs a known address with a wrong password, the second an unknown
      // address with a password that is valid elsewhere. Both must show the same message, so the
      // page does not reveal which addresses have an account.
      for (const attempt of [
        { email: RANIA.email, password: 'not-her-password' },
        { email: 'nobody@orvane.test', password: RANIA.password },
      ]) {
        const refused = await browser.postForm(`${page}/login`, { ...attempt, lang });
        // A refused login is the form again with status 200, the typed address kept and no
        // redirect.
        expect(refused.statusCode).toBe(200);
        expect(refused.headers.location).toBeUndefined();
        expect(refused.body).toContain(error);
        expect(refused.body).toContain(`value="${attempt.email}"`);
      }
      // The same sign-in still succeeds after the mistakes.
      expect(locationOf(await browser.postForm(`${page}/login`, RANIA))).toContain('/oauth2/authorize/');
    },
  );

  // The app names the language on screen in `ui_locales`; the page's own language link wins over it.
  it.each([
    ['en', '', 'en'],
    ['en-GB ar', '', 'en'],
    ['fr ar', '', 'ar'],
    ['fr', '', 'ar'],
    [undefined, '', 'ar'],
    ['en', '?lang=ar', 'ar'],
  ])('opens for ui_locales %j (page query %j) in %s', async (uiLocales, query, lang) => {
    // The rows show the fallback order. `en-GB ar` opens in English because the region is ignored,
    // `fr ar` skips the unsupported French and takes Arabic, and `fr` alone or no value at all
    // ends at Arabic.
    const server = await sandbox();
    const browser = new TestBrowser(server);
    const page = locationOf(
      await browser.get(authorizeUrl(pkcePair(), { state: 'st-8', overrides: { ui_locales: uiLocales } })),
    );
    const html = (await browser.get(`${page}${query}`)).body;
    expect(html).toContain(`<html lang="${lang}"`);
    // The hidden field sends the page's language along with the posted form, so a refusal can be
    // shown in the language the customer was reading.
    expect(html).toContain(`<input type="hidden" name="lang" value="${lang}">`);
  });

  it('escapes what the customer typed', async () => {
    const server = await sandbox();
    const { browser, page } = await signInPage(server);
    const refused = await browser.postForm(`${page}/login`, { email: '"><img src=x>', password: 'x' });
    // Unescaped, the typed quote and bracket would end the `value` attribute and start an image
    // tag. The two checks show that the text survives in escaped form and that no such tag
    // appears.
    expect(refused.body).toContain('value="&quot;&gt;&lt;img src=x&gt;"');
    expect(refused.body).not.toContain('<img');
  });

  it('sends a cancelled sign-in back to the app as access_denied with its state', async () => {
    const server = await sandbox();
    const { browser, page } = await signInPage(server);
    // Cancelling takes two hops: the cancel link answers with an address that resumes the
    // authorization, and following that one leads to the app's callback.
    const resume = locationOf(await browser.get(`${page}/cancel`));
    const callback = new URL(locationOf(await browser.get(resume)));
    expect(callback.href.startsWith(`${NATIVE_REDIRECT_URI}?`)).toBe(true);
    expect(callback.searchParams.get('error')).toBe('access_denied');
    expect(callback.searchParams.get('error_description')).toBe('The customer cancelled the sign-in.');
    expect(callback.searchParams.get('state')).toBe('st-7');
    expect(callback.searchParams.has('code')).toBe(false);
  });

  it.each([
    [
      'a suspended customer',
      'omar.suspended@orvane.test',
      'demo-omar-2025',
      { roles: ['CUSTOMER'], status: 'SUSPENDED' },
    ],
    [
      'an account without the customer role',
      'seller.staff@orvane.test',
      'demo-staff-2025',
      { roles: ['SELLER'], status: 'ACTIVE' },
    ],
  ])('lets %s sign in and leaves the verdict to /me', async (_label, email, password, expected) => {
    const server = await sandbox();
    // Neither the suspended status nor the missing role stops the tokens from being issued, so a
    // client has to read `roles` and `status` from the profile before it lets the account in.
    const { accessToken } = await signedInTokens(server, email, password);
    expect((await me(server, accessToken)).json()).toMatchObject(expected);
  });

  it('shows the page on every sign-in, so the same browser can switch accounts', async () => {
    const server = await sandbox();
    const { browser } = await signIn(server, RANIA);
    const pkce = pkcePair();
    const page = locationOf(await browser.get(authorizeUrl(pkce)));
    // This browser has already signed in once, yet it is sent to the sign-in page and not straight
    // back to the app with a code.
    expect(page).toMatch(/^\/oauth2\/interaction\//);

    const resume = locationOf(
      await browser.postForm(`${page}/login`, { email: 'lina@orvane.test', password: 'demo-lina-2025' }),
    );
    const callback = new URL(locationOf(await browser.get(resume)));
    const tokens = tokenPairOf(
      await exchangeCode(server, callback.searchParams.get('code') ?? '', pkce.verifier),
    );
    // The id belongs to the second account, which shows that the earlier session did not leak into
    // the new tokens.
    expect((await me(server, tokens.accessToken)).json()).toMatchObject({ id: 'user-1004' });
  });
});

describe('sign-in throttling', () => {
  /** A fresh sign-in page on its own interaction, in the test named `tenant` if any. */
  async function freshPage(server: FastifyInstance, tenant?: string) {
    const browser = new TestBrowser(server, tenant === undefined ? {} : { [TENANT_HEADER]: tenant });
    const page = locationOf(await browser.get(authorizeUrl(pkcePair())));
    return {
      attempt: (email: string, password: string, lang = 'ar') =>
        browser.postForm(`${page}/login`, { email, password, lang }),
    };
  }

  // Sends the attempts one after another through a single new page, so the answers are in the
  // order of the guesses. Each call opens its own page, and tests that call it twice thereby show
  // that the count follows the account and not the page.
  async function wrongPasswords(server: FastifyInstance, times: number, email = RANIA.email) {
    const page = await freshPage(server);
    const answers = [];
    for (let i = 0; i < times; i += 1) answers.push(await page.attempt(email, `not-her-password-${i}`));
    return answers;
  }

  it.each([
    ['ar', 'محاولات دخول خاطئة كثيرة لهذا الحساب. حفاظًا على أمانه، انتظر 15 دقيقة ثم حاول مرة أخرى.'],
    ['en', 'Too many wrong passwords for this account. To keep it safe, wait 15 minutes and try again.'],
  ])(
    'makes the account wait after 5 wrong passwords, telling it how long (%s), even with the right one',
    async (lang, waitMessage) => {
      const clock = new ManualClock();
      const server = await sandbox({ clock });
      const page = await freshPage(server);
      // Four mistakes are still answered normally. The fifth one is itself the first 429; it does
      // not take a sixth.
      for (let i = 0; i < 4; i += 1) {
        const refused = await page.attempt(RANIA.email, 'wrong', lang);
        expect(refused.statusCode).toBe(200);
        expect(refused.body).not.toContain(waitMessage);
      }

      const fifth = await page.attempt(RANIA.email, 'wrong', lang);
      expect(fifth.statusCode).toBe(429);
      // The clock has not moved since the first mistake, so the whole window is left: 15 minutes
      // is 900 seconds.
      expect(fifth.headers['retry-after']).toBe('900');
      expect(fifth.body).toContain(waitMessage);

      // Leaves 61 seconds of the window. The page rounds up to whole minutes, so it must say two;
      // rounding down would send the customer back too early.
      clock.advance(SIGN_IN_FAILURE_WINDOW_MS - 61_000);
      const right = await page.attempt(RANIA.email, RANIA.password, lang);
      expect(right.statusCode).toBe(429);
      expect(right.headers.location).toBeUndefined();
      // Arabic writes "two minutes" as a single dual form without a digit, so this text cannot be
      // made by putting a number into the 15-minute sentence.
      expect(right.body).toContain(lang === 'ar' ? 'انتظر دقيقتين' : 'wait 2 minutes');
    },
  );

  it('lets the account sign in once the oldest wrong password is 15 minutes old', async () => {
    const clock = new ManualClock();
    const server = await sandbox({ clock });
    // Counting from this first mistake as 0 ms, the other four fall at 60,000 ms. The wait is
    // measured from the oldest mistake, so it ends at 900,000 ms and not at 960,000.
    await wrongPasswords(server, 1);
    clock.advance(60_000);
    await wrongPasswords(server, 4);
    const page = await freshPage(server);

    // Moves the time to 60,000 + 839,999 = 899,999 ms, one millisecond before the oldest mistake
    // expires, so even the right password is refused.
    clock.advance(SIGN_IN_FAILURE_WINDOW_MS - 60_001);
    expect((await page.attempt(RANIA.email, RANIA.password)).statusCode).toBe(429);
    // At exactly 900,000 ms one mistake drops out and four remain. The attempt refused a moment
    // ago must not have counted as a fifth, or this sign-in would fail.
    clock.advance(1);
    expect(locationOf(await page.attempt(RANIA.email, RANIA.password))).toContain('/oauth2/authorize/');
  });

  it('counts by account whatever the letter case, never for other accounts or other tests', async () => {
    const server = await sandbox();
    await wrongPasswords(server, 3, RANIA.email);
    // The same address with other letter case and surrounding spaces. Its 2 mistakes join the 3
    // before to make 5, which blocks the account under its usual spelling.
    await wrongPasswords(server, 2, ' Rania@Orvane.TEST ');
    expect((await (await freshPage(server)).attempt(RANIA.email, RANIA.password)).statusCode).toBe(429);

    const lina = await (await freshPage(server)).attempt('lina@orvane.test', 'demo-lina-2025');
    expect(locationOf(lina)).toContain('/oauth2/authorize/');
    // Same server, same account and the right password, but under another tenant header: each
    // tenant keeps its own counts, so tests sharing a sandbox do not block one another.
    const otherTest = await (await freshPage(server, 'another-test')).attempt(RANIA.email, RANIA.password);
    expect(locationOf(otherTest)).toContain('/oauth2/authorize/');
  });

  it('counts wrong guesses at an address nobody registered the same way', async () => {
    const server = await sandbox();
    const answers = await wrongPasswords(server, 5, 'nobody@orvane.test');
    // An unknown address reaches 429 at the same attempt as a real account, so the throttle does
    // not give away which addresses are registered.
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 429]);
  });

  it('forgets the wrong passwords of an account that then signed in', async () => {
    const server = await sandbox();
    await wrongPasswords(server, 4);
    expect(locationOf(await (await freshPage(server)).attempt(RANIA.email, RANIA.password))).toContain(
      '/oauth2/authorize/',
    );
    // Without the clearing, the 4 earlier mistakes would still stand and the first of these would
    // be the fifth, answered with 429.
    const after = await wrongPasswords(server, 4);
    expect(after.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200]);
  });

  it('forgets every count on reset', async () => {
    const server = await sandbox();
    await wrongPasswords(server, 5);
    // Time is not moved in this test, so the reset is what lifts the wait.
    await server.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    expect(locationOf(await (await freshPage(server)).attempt(RANIA.email, RANIA.password))).toContain(
      '/oauth2/authorize/',
    );
  });
});

describe('token revocation', () => {
  // Takes the form fields as they are and adds no client id, which lets one test leave it out. The
  // `Origin` header is sent for the CORS check in the first test.
  const revoke = (server: FastifyInstance, form: Record<string, string>) =>
    server.inject({
      method: 'POST',
      url: '/oauth2/revoke',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
      payload: new URLSearchParams(form).toString(),
    });

  it('takes the refresh token, the access tokens and the whole grant along', async () => {
    const server = await sandbox();
    const first = await signedInTokens(server, RANIA.email, RANIA.password);
    // Makes a second generation of the same grant, so the test can show that revoking the newest
    // refresh token also ends the pair it replaced.
    const current = tokenPairOf(await refresh(server, first.refreshToken));

    const revoked = await revoke(server, {
      token: current.refreshToken,
      token_type_hint: 'refresh_token',
      client_id: CUSTOMER_CLIENT_ID,
    });

    expect(revoked.statusCode).toBe(200);
    // The web app revokes with fetch from its own origin and reads the answer.
    expect(revoked.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await refresh(server, current.refreshToken)).body).toMatchObject({ error: 'invalid_grant' });
    // Not even the grace for a just-rotated token brings the grant back.
    expect((await refresh(server, first.refreshToken)).body).toMatchObject({ error: 'invalid_grant' });
    // Both access tokens are still well within their 900 seconds, so the 401 comes from the
    // revoked grant and not from expiry.
    expect((await me(server, current.accessToken)).statusCode).toBe(401);
    expect((await me(server, first.accessToken)).statusCode).toBe(401);
  });

  it('leaves other sign-ins of the same account alone', async () => {
    const server = await sandbox();
    const phone = await signedInTokens(server, RANIA.email, RANIA.password);
    // A second sign-in starts a grant of its own, even for the same account. Revocation reaches
    // one grant and not all of the account's sign-ins.
    const tablet = await signedInTokens(server, RANIA.email, RANIA.password);
    await revoke(server, { token: phone.refreshToken, client_id: CUSTOMER_CLIENT_ID });
    expect((await me(server, tablet.accessToken)).statusCode).toBe(200);
    expect((await refresh(server, tablet.refreshToken)).status).toBe(200);
  });

  it.each([
    ['a token it never issued', 'not-a-token'],
    ['a token revoked before', null],
  ])('answers 200 for %s, as RFC 7009 asks', async (_case, token) => {
    const server = await sandbox();
    const tokens = await signedInTokens(server, RANIA.email, RANIA.password);
    // For the `null` row the real refresh token is revoked once here, so the call below is its
    // second revocation.
    if (token === null) await revoke(server, { token: tokens.refreshToken, client_id: CUSTOMER_CLIENT_ID });
    const answer = await revoke(server, {
      token: token ?? tokens.refreshToken,
      client_id: CUSTOMER_CLIENT_ID,
    });
    expect(answer.statusCode).toBe(200);
  });

  it('refuses a revocation that names no client', async () => {
    const server = await sandbox();
    const tokens = await signedInTokens(server, RANIA.email, RANIA.password);
    const answer = await revoke(server, { token: tokens.refreshToken });
    expect(answer.statusCode).toBe(400);
    // A refused revocation must change nothing, so the refresh token still works afterwards.
    expect((await refresh(server, tokens.refreshToken)).status).toBe(200);
  });
});

describe('refresh tokens', () => {
  it('rotates on every use', async () => {
    const server = await sandbox();
    const first = await signedInTokens(server, RANIA.email, RANIA.password);
    const second = tokenPairOf(await refresh(server, first.refreshToken));
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect((await me(server, second.accessToken)).statusCode).toBe(200);
  });

  describe('a rotated token presented again', () => {
    /** Signed in, then refreshed `rotations` times, `secondsApart` seconds apart. */
    async function rotated(rotations: number, secondsApart = 1) {
      const clock = new ManualClock();
      const server = await sandbox({ clock });
      // `pairs[0]` is the pair from sign-in and each refresh appends the next one, so the last
      // entry is the grant's current pair.
      const pairs = [await signedInTokens(server, RANIA.email, RANIA.password)];
      for (let i = 0; i < rotations; i += 1) {
        // Time moves before each refresh, so the newest pair is always issued at the clock's
        // present time and its age starts at 0 when this helper returns.
        clock.advance(secondsApart * 1000);
        pairs.push(tokenPairOf(await refresh(server, pairs.at(-1)?.refreshToken ?? '')));
      }
      return { clock, server, pairs };
    }

    // `expires_in` counts down from 900 because the existing pair is handed out again and no new
    // one is made: 30 seconds later it reads 870. In the last row the refreshes fall at 5, 10 and
    // 15 seconds and the first token returns at 20, which is 15 seconds after its own rotation and
    // so within the interval. The middle row shows that exactly 30 seconds still counts as inside.
    it.each([
      ['just rotated', 1, 0, 900],
      ['rotated 30 s ago', 1, 30, 870],
      ['rotated twice since, the latest 5 s ago', 3, 5, 895],
    ])(
      'once within the reuse interval (%s) gets the grant’s current pair, which goes on refreshing',
      async (_case, rotations, secondsLater, expiresIn) => {
        const { clock, server, pairs } = await rotated(rotations, 5);
        const current = pairs.at(-1);
        clock.advance(secondsLater * 1000);

        const again = await refresh(server, pairs[0]?.refreshToken ?? '');

        expect(again.status).toBe(200);
        expect(again.body).toMatchObject({
          access_token: current?.accessToken,
          refresh_token: current?.refreshToken,
          expires_in: expiresIn,
        });
        expect((await me(server, current?.accessToken ?? '')).statusCode).toBe(200);
        // The repeated answer did not use up the current refresh token, so the app can carry on
        // from it whichever of the two answers it kept.
        const next = tokenPairOf(await refresh(server, current?.refreshToken ?? ''));
        expect((await me(server, next.accessToken)).statusCode).toBe(200);
      },
    );

    it.each([
      ['a second time within the interval', 1_000, true],
      ['after the interval', 30_001, false],
    ])('%s revokes the whole grant', async (_case, later, reusedOnceBefore) => {
      const { clock, server, pairs } = await rotated(1);
      const [first, second] = [pairs[0]?.refreshToken ?? '', pairs[1]];
      // The two rows reach the refusal by different routes. One spends the single permitted reuse
      // here and comes back a second later, well inside the interval; the other never reused the
      // token and returns 1 ms after the 30 seconds have passed.
      if (reusedOnceBefore) expect((await refresh(server, first)).status).toBe(200);
      clock.advance(later);

      const reused = await refresh(server, first);

      expect(reused.status).toBe(400);
      expect(reused.body).toMatchObject({ error: 'invalid_grant' });
      // The penalty falls on the whole grant: the newest refresh token and its access token stop
      // working too, although neither of them was misused.
      expect((await refresh(server, second?.refreshToken ?? '')).body).toMatchObject({
        error: 'invalid_grant',
      });
      expect((await me(server, second?.accessToken ?? '')).statusCode).toBe(401);
    });

    it('while its rotation is still being answered waits for that answer and gets the same pair', async () => {
      const server = await sandbox();
      const first = await signedInTokens(server, RANIA.email, RANIA.password);

      // Both refreshes are started before either is answered, as when two parts of an app refresh
      // at once. A second rotation, or treating the later call as misuse, would break one of them.
      const [a, b] = await Promise.all([
        refresh(server, first.refreshToken),
        refresh(server, first.refreshToken),
      ]);

      expect([a.status, b.status]).toEqual([200, 200]);
      expect(b.body['refresh_token']).toBe(a.body['refresh_token']);
      expect((await refresh(server, tokenPairOf(a).refreshToken)).status).toBe(200);
    });
  });

  it.each([
    [400, 'invalid_grant'],
    [500, 'server_error'],
  ])('refuses the next refresh with %i %s when told to, then refreshes normally', async (status, error) => {
    const server = await sandbox();
    const tokens = await signedInTokens(server, RANIA.email, RANIA.password);
    // The control call's own status is checked, so a rejected fault setting is not mistaken for a
    // refresh that behaves wrongly.
    expect((await setFaults(server, { refuseRefresh: { status } })).statusCode).toBe(200);

    const refused = await refresh(server, tokens.refreshToken);
    expect(refused.status).toBe(status);
    expect(refused.body).toMatchObject({ error });
    // The refused token was not used up.
    expect((await refresh(server, tokens.refreshToken)).status).toBe(200);
  });

  it('refuses other refusal statuses at the control route', async () => {
    const server = await sandbox();
    expect((await setFaults(server, { refuseRefresh: { status: 503 } })).statusCode).toBe(400);
  });
});

describe('token endpoint CORS', () => {
  it.each([
    ['the app origin', APP_ORIGIN, APP_ORIGIN],
    ['another origin', 'http://evil.example:4173', undefined],
  ])('answers a preflight from %s accordingly', async (_label, origin, allowed) => {
    const server = await sandbox();
    const response = await server.inject({
      method: 'OPTIONS',
      url: '/oauth2/token',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // For the foreign origin `undefined` means that the header is absent, which is what makes a
    // browser block the real request.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('gives a token request from another origin no CORS headers', async () => {
    const server = await sandbox();
    const { callback, pkce } = await signIn(server, RANIA);
    const answer = await exchangeCode(server, callback.searchParams.get('code') ?? '', pkce.verifier, {
      origin: 'http://evil.example:4173',
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    // The server withholds the tokens themselves. Missing CORS headers alone would merely keep a
    // browser script from reading an answer that still contained them.
    expect(answer.body).not.toHaveProperty('access_token');
  });
});

describe('faults and reset', () => {
  it.each(['/oauth2/token', '/api/v1/me'])('holds %s back while latency is switched on', async (path) => {
    const clock = new ManualClock();
    const server = await sandbox({ clock });
    const tokens = await signedInTokens(server, RANIA.email, RANIA.password);
    await setFaults(server, { latency: { ms: 2000, count: 1, pathPrefix: path } });

    let answered = false;
    // The request is started but not awaited, so the test can look at it while it is held back;
    // `answered` turns true when the response arrives.
    const slow = (
      path === '/api/v1/me' ? me(server, tokens.accessToken) : refresh(server, tokens.refreshToken)
    ).then((response) => {
      answered = true;
      return response;
    });
    // Waits until the server has begun its sleep, because moving the clock before that would not
    // release it. The exact list also shows that the sign-in above was not delayed.
    await vi.waitFor(() => expect(clock.sleeps).toEqual([2000]));
    expect(answered).toBe(false);
    clock.advance(2000);
    await slow;
    expect(answered).toBe(true);
  });

  it('forgets every session, grant and token on reset', async () => {
    const server = await sandbox();
    const tokens = await signedInTokens(server, RANIA.email, RANIA.password);
    const browser = new TestBrowser(server);
    // Leaves a second sign-in half done, with the page open and nothing posted, so the reset has
    // an unfinished interaction to forget as well.
    const page = locationOf(await browser.get(authorizeUrl(pkcePair())));

    await server.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });

    expect((await me(server, tokens.accessToken)).statusCode).toBe(401);
    expect((await refresh(server, tokens.refreshToken)).body).toMatchObject({ error: 'invalid_grant' });
    // The page's address no longer belongs to a known interaction, so even the right credentials
    // get a 400 and no redirect.
    const stale = await browser.postForm(`${page}/login`, RANIA);
    expect(stale.statusCode).toBe(400);
    expect(stale.headers.location).toBeUndefined();
  });
});

describe('over a real socket', () => {
  it('names its listening address as issuer and drops a token request when told to', async () => {
    // Port 0 lets the system choose a free port, and `url` tells which one it was. This server
    // does not go through `sandbox()`, so the `finally` block has to close it.
    const sandboxServer = await startSandbox({ port: 0, appOrigins: [APP_ORIGIN] });
    try {
      const { url } = sandboxServer;
      const discovery = await (await fetch(`${url}/oauth2/.well-known/openid-configuration`)).json();
      expect(discovery).toMatchObject({
        issuer: url,
        authorization_endpoint: `${url}/oauth2/authorize`,
        token_endpoint: `${url}/oauth2/token`,
        code_challenge_methods_supported: ['S256'],
      });

      // The sign-in is driven in process while the exchange below goes over the network. Both
      // reach the same server, so the code issued here is valid there.
      const { callback, pkce } = await signIn(sandboxServer.app, RANIA);
      // The callback's `iss` must equal the issuer from discovery, because a client compares the
      // two to know which server answered.
      expect(callback.searchParams.get('iss')).toBe(url);
      const form = new URLSearchParams({
        grant_type: 'authorization_code',
        code: callback.searchParams.get('code') ?? '',
        redirect_uri: NATIVE_REDIRECT_URI,
        client_id: 'customer-mobile-client',
        code_verifier: pkce.verifier,
      });
      await setFaults(sandboxServer.app, { drop: { count: 1, pathPrefix: '/oauth2/token' } });
      // Each call sends the request anew, so the same code and verifier can be tried twice.
      const exchange = () => fetch(`${url}/oauth2/token`, { method: 'POST', body: form });
      // The fault covers one request. Its connection ends without a response, so `fetch` rejects
      // instead of returning an error status.
      await expect(exchange()).rejects.toThrow();
      // The same code still works on the second try, which shows that the dropped request did not
      // use it up.
      expect((await exchange()).status).toBe(200);
    } finally {
      await sandboxServer.close();
    }
  });
});
