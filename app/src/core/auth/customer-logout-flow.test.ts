import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthTelemetrySink, AuthTokens, MobileAuthSession, MobileUserProfile } from '../../shared/auth';
import { createPlainHttpClient } from '../../shared/http';
import { testServer } from '../../test/msw-server';
import {
  API_ORIGIN,
  FakeProfileCache,
  RecordingTokenStore,
  respond,
  testConfig,
  type Reply,
} from '../../test/auth-support';
import { CustomerLogoutFlow, TokenRevocationClient } from './customer-logout-flow';
import { CustomerSessionCubit } from './customer-session-cubit';

const REVOCATION_ENDPOINT = `${API_ORIGIN}/oauth2/revoke`;
const PROFILE = new MobileUserProfile('u-17', 'Rana', ['customer'], 'active');

interface RevocationRequest {
  readonly contentType: string | null;
  readonly credentials: RequestCredentials;
  readonly keepalive: boolean;
  /**
   * Pairs instead of an object, so a comparison also catches a repeated field or a changed order.
   */
  readonly form: [string, string][];
}

/**
 * The revocation endpoint, answering `reply` (or whatever `answer` settles to, for an answer a
 * test holds back). Each request is logged as "revoke" after whatever the device did before it.
 */
function serveRevocation(reply: Reply | Promise<Reply>, log: string[] = []) {
  // Returned while still empty; the handler fills this same array as requests arrive, so read it
  // after `logout()`.
  const requests: RevocationRequest[] = [];
  testServer.use(
    http.post(REVOCATION_ENDPOINT, async ({ request }) => {
      log.push('revoke');
      requests.push({
        contentType: request.headers.get('Content-Type'),
        credentials: request.credentials,
        keepalive: request.keepalive,
        form: [...new URLSearchParams(await request.text())],
      });
      // Awaited only after the request is recorded, so a reply that is held back still leaves its
      // request visible to the test.
      return respond(await reply);
    }),
  );
  return requests;
}

/** A signed-in device: the pair stored, the profile cached, the session authenticated. */
async function signedIn(tokens: AuthTokens, log: string[] = []) {
  const tokenStore = new RecordingTokenStore(log);
  await tokenStore.write(tokens);
  const profileCache = new FakeProfileCache(PROFILE, log);
  const telemetry = new AuthTelemetrySink();
  const cubit = new CustomerSessionCubit();
  cubit.establishSession(new MobileAuthSession('authenticated', tokens, PROFILE));
  // Each entry carries the telemetry moments recorded up to that state change. Were the session
  // cleared before the moment is recorded, the entry would read "state.unauthenticated:" with
  // nothing after the colon.
  cubit.subscribe((state) => log.push(`state.${state}:${telemetry.events.map((e) => e.moment).join()}`));
  const revocation = new TokenRevocationClient(
    REVOCATION_ENDPOINT,
    testConfig.clientId,
    createPlainHttpClient(),
  );
  // Leaving out `waitMs` passes undefined, which selects the flow's default wait of 3,000 ms.
  const flow = (waitMs?: number) =>
    new CustomerLogoutFlow(tokenStore, telemetry, cubit, profileCache, revocation, waitMs);
  return { tokenStore, profileCache, cubit, flow };
}

async function expectSignedOut(device: Awaited<ReturnType<typeof signedIn>>) {
  expect(await device.tokenStore.read()).toBeNull();
  expect(device.profileCache.profile).toBeNull();
  expect(device.cubit.session).toEqual(MobileAuthSession.unauthenticated);
}

describe('CustomerLogoutFlow.logout', () => {
  it('forgets the tokens, then the profile, records it, and only then signs the session out', async () => {
    const log: string[] = [];
    const tokenStore = new RecordingTokenStore(log);
    await tokenStore.write(new AuthTokens('access-1', 'refresh-1'));
    const profile = new MobileUserProfile('u-17', 'Rana', ['customer'], 'active');
    const profileCache = new FakeProfileCache(profile, log);
    const telemetry = new AuthTelemetrySink();
    const cubit = new CustomerSessionCubit();
    cubit.establishSession(new MobileAuthSession('authenticated', new AuthTokens('access-1'), profile));
    cubit.subscribe((state) => log.push(`state.${state}:${telemetry.events.map((e) => e.moment).join()}`));

    // With no revocation client the flow skips reading the store and sends nothing, so the log
    // ends with the state change.
    await new CustomerLogoutFlow(tokenStore, telemetry, cubit, profileCache).logout();

    expect(log).toEqual(['tokens.clear', 'profile.clear', 'state.unauthenticated:signedOut']);
    expect(await tokenStore.read()).toBeNull();
    expect(profileCache.profile).toBeNull();
    expect(cubit.session).toEqual(MobileAuthSession.unauthenticated);
  });

  it('then revokes the refresh token as RFC 7009 asks, without cookies, surviving the page', async () => {
    const log: string[] = [];
    const requests = serveRevocation({ text: '' }, log);
    const device = await signedIn(new AuthTokens('access-1', 'refresh-1'), log);

    await device.flow().logout();

    expect(log).toEqual(['tokens.clear', 'profile.clear', 'state.unauthenticated:signedOut', 'revoke']);
    // `revoke` sets the content type and keepalive itself but no credentials mode, so "omit" has
    // to come from the plain HTTP client.
    expect(requests).toEqual([
      {
        contentType: 'application/x-www-form-urlencoded',
        credentials: 'omit',
        keepalive: true,
        form: [
          ['token', 'refresh-1'],
          ['token_type_hint', 'refresh_token'],
          ['client_id', 'customer-mobile-client'],
        ],
      },
    ]);
  });

  it('revokes the access token of a pair that has no refresh token', async () => {
    const requests = serveRevocation({ text: '' });
    await (await signedIn(new AuthTokens('access-only'))).flow().logout();
    expect(requests.map((request) => request.form)).toEqual([
      [
        ['token', 'access-only'],
        ['token_type_hint', 'access_token'],
        ['client_id', 'customer-mobile-client'],
      ],
    ]);
  });

  it.each([
    ['the server fails', { status: 500, json: { error: 'server_error' } }],
    ['the client is refused', { status: 401, json: { error: 'invalid_client' } }],
    ['there is no network', 'network'],
  ] as const)('signs the device out all the same when %s', async (_case, reply) => {
    const requests = serveRevocation(reply);
    const device = await signedIn(new AuthTokens('access-1', 'refresh-1'));

    await expect(device.flow().logout()).resolves.toBeUndefined();

    // One request shows that revocation was really attempted, and that a failure is swallowed
    // without a second try.
    expect(requests).toHaveLength(1);
    await expectSignedOut(device);
  });

  it('is done without the answer of a revocation that is slow to come', async () => {
    // The promise executor runs synchronously, so the real resolver has replaced this no-op before
    // the endpoint is set up.
    let answer: (reply: Reply) => void = () => {};
    const requests = serveRevocation(new Promise<Reply>((resolve) => (answer = resolve)));
    const device = await signedIn(new AuthTokens('access-1', 'refresh-1'));

    // With the answer withheld, only the 0 ms timer can settle the race.
    await device.flow(0).logout();

    expect(requests).toHaveLength(1);
    await expectSignedOut(device);
    // Lets the waiting handler finish, so it does not stay pending after the test.
    answer({ text: '' });
  });

  it('sends nothing when the device holds no pair', async () => {
    const requests = serveRevocation({ text: '' });
    const device = await signedIn(new AuthTokens('access-1', 'refresh-1'));
    // Only the store is emptied; the session still carries the pair. Sending nothing shows that
    // sign-out takes the token from the store, not from the session.
    await device.tokenStore.clear();

    await device.flow().logout();

    expect(requests).toEqual([]);
    await expectSignedOut(device);
  });

  it('sends nothing to a backend that has no revocation endpoint', () => {
    // The test configuration has a null endpoint, which is why `signedIn` builds its client
    // directly.
    expect(TokenRevocationClient.forConfig(testConfig, createPlainHttpClient())).toBeNull();
  });
});
