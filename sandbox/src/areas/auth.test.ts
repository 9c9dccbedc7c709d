/*
 * Drives registration and the bearer-token check through Fastify's inject, so routes, hooks, body
 * validation and error replies all run without opening a port. Each test builds its own server
 * with sandbox(), which leaves it in the shared app variable for the cleanup to close. The token
 * tests sign in first and then present the token to /me, or to an extra route added for one test;
 * where time matters they pass a clock that they advance themselves. The registration tests post a
 * body and compare the status, the error code and the fields named in the details.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxArea } from '../context';
import { answer } from '../http/idempotency';
import { requireSignedInUser } from '../http/signed-in';
import { SANDBOX_AREAS, buildSandboxServer } from '../server';
import type { SandboxServerOptions } from '../server';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';

/**
 * Signed in without registering first, so the seeded accounts must hold this e-mail and password.
 * The order test below also expects the id user-1001 for it.
 */
const RANIA = { email: 'rania@orvane.test', password: 'demo-rania-2025' };

/**
 * Stays undefined until a server has been built, so the cleanup has nothing to close when building
 * fails.
 */
let app: FastifyInstance | undefined;

// Runs after a failed assertion too. Clearing the variable keeps a later cleanup from closing the
// same server again if the next build throws.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Call it once per test: a second call would overwrite app and leave the first server open.
 */
async function sandbox(options: SandboxServerOptions = {}): Promise<FastifyInstance> {
  app = await buildSandboxServer(options);
  return app;
}

/**
 * Returns the raw response, so refusals can be checked as well; without headers the request is
 * anonymous.
 */
const me = (server: FastifyInstance, headers: Record<string, string> = {}) =>
  server.inject({ method: 'GET', url: '/api/v1/me', headers });

const register = (server: FastifyInstance, payload: object) =>
  server.inject({ method: 'POST', url: '/api/v1/auth/register', payload });

describe('GET /api/v1/me', () => {
  // None of these rows carries a token the sandbox issued, and all must get the same 401 shape.
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('bm90LWEtdG9rZW4tdGhlLXNhbmRib3gtaXNzdWVk')],
    ['another scheme', { authorization: 'Basic cmFuaWE6ZGVtbw==' }],
  ])('answers 401 JSON for %s', async (_label, headers) => {
    const server = await sandbox();
    const response = await me(server, headers);
    expect(response.statusCode).toBe(401);
    // The challenge names Bearer even when the request came with the Basic scheme.
    expect(response.headers['www-authenticate']).toMatch(/^Bearer/);
    // An exact comparison: details must be present as an empty list, not left out.
    expect(response.json()).toEqual({ error: 'unauthorized', message: expect.any(String), details: [] });
  });

  it('accepts a token until its lifetime has passed', async () => {
    const clock = new ManualClock();
    const server = await sandbox({ clock, accessTokenTtlSeconds: 60 });
    const { accessToken } = await signedInTokens(server, RANIA.email, RANIA.password);
    // The lifetime of 60 seconds is 60,000 ms, so this is one millisecond before its end.
    clock.advance(59_999);
    expect((await me(server, bearer(accessToken))).statusCode).toBe(200);
    // At exactly 60,000 ms the token is refused: the end of the lifetime is exclusive.
    clock.advance(1);
    expect((await me(server, bearer(accessToken))).statusCode).toBe(401);
  });

  it('refuses the tokens issued before the expire switch, not those issued after it', async () => {
    const clock = new ManualClock();
    const server = await sandbox({ clock });
    const before = await signedInTokens(server, RANIA.email, RANIA.password);
    await server.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: CONTROL_HEADERS,
      payload: { expireAccessTokens: true },
    });
    // Without this step the second token would be issued at the very instant of the switch, and
    // the test could not tell before from after.
    clock.advance(1);
    const after = await signedInTokens(server, RANIA.email, RANIA.password);

    expect((await me(server, bearer(before.accessToken))).statusCode).toBe(401);
    expect((await me(server, bearer(after.accessToken))).statusCode).toBe(200);
  });

  it('lets a request refused for its token run when repeated with the same Idempotency-Key', async () => {
    // Counts the handler runs that got past the sign-in check, which the status codes alone would
    // not show.
    const runs = { count: 0 };
    // A minimal area whose route uses the same idempotency wrapper and sign-in check as the cart's
    // routes.
    const ordersArea: SandboxArea = {
      name: 'test-orders',
      prefix: '/api/v1',
      register(server, ctx) {
        server.post(
          '/orders',
          ctx.idempotency.route((request) => {
            // Throws for a bad token before the counter moves, so a refused request leaves the
            // count at 0.
            const user = requireSignedInUser(ctx, request);
            runs.count += 1;
            return answer(201, { customer: user.id });
          }),
        );
      },
    };
    // The standard areas stay in the list because the auth area installs the resolver that turns a
    // bearer token into a caller.
    const server = await sandbox({ areas: [...SANDBOX_AREAS, ordersArea] });
    const { accessToken } = await signedInTokens(server, RANIA.email, RANIA.password);
    // Every call shares the key k-1, so only the Authorization header differs between the two
    // attempts.
    const place = (headers: Record<string, string>) =>
      server.inject({
        method: 'POST',
        url: '/api/v1/orders',
        headers: { 'idempotency-key': 'k-1', ...headers },
      });

    // If this 401 were kept under the key, the retry below would get it replayed instead of
    // running.
    expect((await place(bearer('ZXhwaXJlZC10b2tlbi1vZi10aGUtc2FuZGJveC0x'))).statusCode).toBe(401);
    const retried = await place(bearer(accessToken));
    expect(retried.statusCode).toBe(201);
    expect(retried.json()).toEqual({ customer: 'user-1001' });
    expect(runs.count).toBe(1);
  });
});

describe('POST /api/v1/auth/register', () => {
  it('creates an active customer who can sign in at once', async () => {
    const server = await sandbox();
    // The password has eight characters, the shortest length accepted, and the spaces around the
    // name must be trimmed away.
    const created = await register(server, {
      email: 'hala@orvane.test',
      password: 'exactly8',
      cityCode: 'HMS',
      displayName: ' Hala Youssef ',
    });
    expect(created.statusCode).toBe(201);
    // An exact match, so the reply may carry nothing else, the password included.
    expect(created.json()).toEqual({
      id: 'user-1006',
      email: 'hala@orvane.test',
      displayName: 'Hala Youssef',
    });

    const { accessToken } = await signedInTokens(server, 'hala@orvane.test', 'exactly8');
    // The record stores the role and status in lower case; meJson turns them into upper case.
    expect((await me(server, bearer(accessToken))).json()).toMatchObject({
      id: 'user-1006',
      email: 'hala@orvane.test',
      displayName: 'Hala Youssef',
      roles: ['CUSTOMER'],
      status: 'ACTIVE',
      cityCode: 'HMS',
    });
  });

  it('gives an account registered without a display name none', async () => {
    const server = await sandbox();
    const created = await register(server, {
      email: 'sami@orvane.test',
      password: 'long-enough',
      cityCode: 'DAM',
    });
    // The key must be there with null; a missing key would not match.
    expect(created.json()).toMatchObject({ displayName: null });
  });

  it('refuses a known e-mail in any letter case with 409, and forgets registrations on reset', async () => {
    const server = await sandbox();
    // The seeded account's address in other letter case, which must still count as taken.
    const taken = await register(server, {
      email: 'RANIA@Orvane.TEST',
      password: 'long-enough',
      cityCode: 'DAM',
    });
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toMatchObject({ error: 'email_taken', details: [{ field: 'email' }] });

    const hala = { email: 'hala@orvane.test', password: 'long-enough', cityCode: 'HMS' };
    expect((await register(server, hala)).statusCode).toBe(201);
    expect((await register(server, hala)).statusCode).toBe(409);
    await server.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    // The same body succeeds again because the reset dropped the account created above.
    expect((await register(server, hala)).statusCode).toBe(201);
  });

  // Each row ends with the fields expected in the details. Missing keys belong here and not among
  // the 400 cases, because the body schema makes every key optional.
  it.each([
    [
      'a malformed e-mail',
      { email: 'hala.orvane.test', password: 'long-enough', cityCode: 'HMS' },
      ['email'],
    ],
    [
      'a 7-character password',
      { email: 'hala@orvane.test', password: 'seven77', cityCode: 'HMS' },
      ['password'],
    ],
    ['a blank city', { email: 'hala@orvane.test', password: 'long-enough', cityCode: '  ' }, ['cityCode']],
    ['no city', { email: 'hala@orvane.test', password: 'long-enough' }, ['cityCode']],
    ['nothing at all', {}, ['email', 'password', 'cityCode']],
  ])('answers 422 with field details for %s', async (_label, body, fields) => {
    const server = await sandbox();
    const response = await register(server, body);
    expect(response.statusCode).toBe(422);
    const json = response.json();
    expect(json).toMatchObject({ error: 'validation_failed', message: expect.any(String) });
    // The order counts too: readRegistration checks the e-mail, then the password, then the city.
    expect(json.details.map((detail: { field: string }) => detail.field)).toEqual(fields);
    for (const detail of json.details) expect(detail.message).toEqual(expect.any(String));
  });

  // Counted as the app counts them: code points, trimmed except the password, which goes as typed.
  const emailOf = (length: number, letter = 'h') =>
    `${letter.repeat(length - '@orvane.test'.length)}@orvane.test`;
  // The domain with its @ takes 12 characters, so emailOf(254) repeats the letter 242 times. With
  // an emoji that is 496 UTF-16 units but still 254 code points, which a check on string length
  // would refuse.
  it.each([
    ['an e-mail of 254', { email: emailOf(254) }, 201],
    ['an e-mail of 254 emoji-long code points', { email: emailOf(254, '😀') }, 201],
    ['an e-mail of 255', { email: emailOf(255) }, 'email'],
    ['a password of 128 with spaces at its ends', { password: ` ${'p'.repeat(126)} ` }, 201],
    ['a password of 129', { password: 'p'.repeat(129) }, 'password'],
    ['a city of 64 Arabic letters', { cityCode: 'ح'.repeat(64) }, 201],
    ['a city of 65', { cityCode: 'H'.repeat(65) }, 'cityCode'],
    ['a display name of 80 emoji', { displayName: '🌿'.repeat(80) }, 201],
    ['a display name of 81', { displayName: 'n'.repeat(81) }, 'displayName'],
  ])('keeps the registration limits for %s', async (_label, change, outcome) => {
    const server = await sandbox();
    // The change replaces or adds one field of a valid body, so any refusal must come from that
    // field.
    const body = { email: 'hala@orvane.test', password: 'long-enough', cityCode: 'HMS', ...change };
    const response = await register(server, body);
    // The outcome is either the status 201 or the name of the field that must be refused.
    if (outcome === 201) {
      expect(response.statusCode).toBe(201);
      return;
    }
    expect(response.statusCode).toBe(422);
    // The wording separates a length refusal from the other messages for the same field, such as
    // the one for a malformed e-mail.
    expect(response.json().details).toEqual([{ field: outcome, message: expect.stringMatching(/at most/) }]);
  });

  // These bodies break the schema itself, so they get 400 before the handler runs, unlike the 422
  // cases above.
  it.each([
    [
      'an unknown key',
      { email: 'hala@orvane.test', password: 'long-enough', cityCode: 'HMS', confirmPassword: 'x' },
      'confirmPassword',
    ],
    ['a number for the e-mail', { email: 42, password: 'long-enough', cityCode: 'HMS' }, 'email'],
  ])('answers 400 with the details shape for %s', async (_label, body, field) => {
    const server = await sandbox();
    const response = await register(server, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'invalid_request', details: [{ field }] });
  });
});
