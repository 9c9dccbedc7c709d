/*
 * Tests both halves of the restorer: `restore`, which works from stored data alone, and
 * `revalidate`, which asks the backend. `setUp` joins in-memory storage to the real login flow and
 * HTTP client, so refreshes and refusals take their real path up to the mocked endpoints. Cases
 * then check the returned session, what is left in the stores, and the telemetry moments in order.
 */
import { describe, expect, it } from 'vitest';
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
  FakeProfileCache,
  RecordingTokenStore,
  serveMe,
  serveTokens,
  testConfig,
  type Reply,
} from '../../test/auth-support';
import { CustomerAuthHttpClient } from './customer-auth-http-client';
import { CustomerLoginFlow } from './customer-login-flow';
import { CustomerSessionRestorer } from './customer-session-restorer';

/**
 * The clock stands still at 10:00, which makes `later` 10:01 and `earlier` 09:59. Expiry is judged
 * against this time and not against the day the tests run.
 */
const NOW = new Date('2025-03-01T10:00:00Z');
const later = new Date(NOW.getTime() + 60_000);
const earlier = new Date(NOW.getTime() - 60_000);
const ACTIVE = new MobileUserProfile('u-17', 'Rana', ['customer'], 'active');
const SUSPENDED = new MobileUserProfile('u-17', 'Rana', ['customer'], 'suspended');

async function setUp(tokens: AuthTokens | null, profile: MobileUserProfile | null = null) {
  // One log is shared by both stores, so the order of calls across them can be checked.
  const log: string[] = [];
  const tokenStore = new RecordingTokenStore(log);
  if (tokens !== null) await tokenStore.write(tokens);
  const profileCache = new FakeProfileCache(profile, log);
  // The sink is shared too: moments recorded by the login flow and by the restorer end up in one
  // sequence.
  const telemetry = new AuthTelemetrySink();
  // The real check over the real transport, against the current-user endpoint served below.
  const flow = new CustomerLoginFlow(
    tokenStore,
    telemetry,
    testConfig,
    () => Promise.reject(new Error()),
    createPlainHttpClient(),
    new CustomerAuthHttpClient(tokenStore, new RefreshCoordinator<AuthTokens>(), telemetry),
    () => NOW,
  );
  // The arrow function keeps `flow` as the receiver; handing over the bare method would lose its
  // `this`.
  const restorer = new CustomerSessionRestorer(
    tokenStore,
    profileCache,
    (t, isCurrent) => flow.sessionFromTokens(t, isCurrent),
    telemetry,
    () => NOW,
  );
  // A function, so that the events are read when a test asks and not when `setUp` returns.
  const moments = (): AuthTelemetryMoment[] => telemetry.events.map((event) => event.moment);
  return { restorer, tokenStore, profileCache, log, moments };
}

describe('CustomerSessionRestorer.restore', () => {
  it('restores nothing when nothing is stored', async () => {
    const { restorer, moments } = await setUp(null);
    expect(await restorer.restore()).toBeNull();
    expect(moments()).toEqual([]);
  });

  // An expiry equal to the current time already counts as expired, and an empty refresh token
  // counts as none.
  it.each([
    ['expired a minute ago', new AuthTokens('a', null, earlier)],
    ['expiring exactly now', new AuthTokens('a', null, NOW)],
    ['expired with an empty refresh token', new AuthTokens('a', '', earlier)],
  ])('forgets tokens %s that cannot be refreshed, and the profile with them', async (_case, tokens) => {
    const { restorer, tokenStore, profileCache, log, moments } = await setUp(tokens, ACTIVE);

    expect(await restorer.restore()).toBeNull();

    expect(await tokenStore.read()).toBeNull();
    expect(profileCache.profile).toBeNull();
    // The tokens go first, then the profile.
    expect(log).toEqual(['tokens.clear', 'profile.clear']);
    expect(moments()).toEqual(['restoreClearedExpiredTokens']);
  });

  // Tokens without an expiry are never treated as expired, and a pair that ran out at 09:59 is
  // kept because it has a refresh token. A missing profile does not prevent a restore; a suspended
  // one turns it into a blocked session with its error.
  it.each<[string, AuthTokens, MobileUserProfile | null, MobileAuthSession]>([
    [
      'without expiry',
      new AuthTokens('a'),
      ACTIVE,
      new MobileAuthSession('authenticated', new AuthTokens('a'), ACTIVE),
    ],
    [
      'expired but refreshable',
      new AuthTokens('a', 'r', earlier),
      ACTIVE,
      new MobileAuthSession('authenticated', new AuthTokens('a', 'r', earlier), ACTIVE),
    ],
    [
      'with no cached profile',
      new AuthTokens('a', null, later),
      null,
      new MobileAuthSession('authenticated', new AuthTokens('a', null, later)),
    ],
    [
      'of a suspended profile',
      new AuthTokens('a'),
      SUSPENDED,
      new MobileAuthSession('blocked', new AuthTokens('a'), SUSPENDED, AuthErrorState.blocked),
    ],
  ])('restores tokens %s without the network', async (_case, tokens, profile, expected) => {
    const { restorer, moments } = await setUp(tokens, profile);
    expect(await restorer.restore()).toEqual(expected);
    expect(moments()).toEqual(['sessionRestored']);
  });
});

describe('CustomerSessionRestorer.revalidate', () => {
  const TOKENS = new AuthTokens('access-1', null, later);
  // Has no profile, as after a restore with an empty cache.
  const RESTORED = new MobileAuthSession('authenticated', TOKENS);

  // The store does hold tokens here; the record passed in is what decides.
  it('answers none for a record without tokens, asking nobody', async () => {
    const { restorer } = await setUp(TOKENS);
    expect(await restorer.revalidate(MobileAuthSession.unauthenticated)).toBeNull();
  });

  it('fills in the profile a restore lacked and caches it', async () => {
    const { restorer, profileCache } = await setUp(TOKENS);
    serveMe(() => ({ json: CUSTOMER_ME }));

    const checked = await restorer.revalidate(RESTORED);

    const profile = new MobileUserProfile('u-17', 'Rana Haddad', ['customer'], 'active');
    expect(checked).toEqual(new MobileAuthSession('authenticated', TOKENS, profile));
    expect(profileCache.profile).toEqual(profile);
  });

  // The call with `access-old` is answered 401, the stored `refresh-old` is exchanged once, and
  // the repeated call with `access-new` succeeds. The session must carry the new pair and the
  // store must hold it, or the next start would begin with the old one.
  it('keeps a session whose access token ran out while the app was closed, refreshing it once', async () => {
    const ranOut = new AuthTokens('access-old', 'refresh-old', earlier);
    const { restorer, tokenStore } = await setUp(ranOut, ACTIVE);
    serveMe((bearer) => (bearer === 'access-new' ? { json: CUSTOMER_ME } : { status: 401 }));
    const tokens = serveTokens(() => ({
      json: { access_token: 'access-new', refresh_token: 'refresh-new' },
    }));

    const restored = await restorer.restore();
    // Should `restore` return null, `checked` becomes null as well and the stage assertion below
    // fails.
    const checked = restored && (await restorer.revalidate(restored));

    // The token answer names no lifetime, so the new pair has a null expiry.
    const fresh = new AuthTokens('access-new', 'refresh-new', null);
    expect(tokens.forms).toHaveLength(1);
    expect(checked?.stage).toBe('authenticated');
    expect(checked?.tokens).toEqual(fresh);
    expect(await tokenStore.read()).toEqual(fresh);
  });

  it('keeps the restored record as it is when the backend cannot be reached', async () => {
    const { restorer, tokenStore, profileCache, moments } = await setUp(TOKENS, ACTIVE);
    serveMe(() => 'network');

    // `toBe` demands the very same object: an unreachable backend says nothing about the account,
    // so the record and both stores stay as they were.
    expect(await restorer.revalidate(RESTORED)).toBe(RESTORED);
    expect(await tokenStore.read()).toEqual(TOKENS);
    expect(profileCache.profile).toEqual(ACTIVE);
    // The first moment comes from the account check, the second from the restorer that caught its
    // failure.
    expect(moments()).toEqual(['accountCheckFailed', 'revalidationNetworkFailure']);
  });

  // `TOKENS` has no refresh token, which makes the 401 final instead of the start of a refresh.
  // The last row is a successful answer that is refused only for its roles.
  it.each<[string, Reply]>([
    ['a refusal', { status: 403 }],
    ['a refused token that cannot be refreshed', { status: 401 }],
    ['an account that is not a customer', { json: { ...CUSTOMER_ME, roles: ['SELLER'] } }],
  ])('ends the session on %s, forgetting tokens and profile', async (_case, reply) => {
    const { restorer, tokenStore, profileCache, moments } = await setUp(TOKENS, ACTIVE);
    serveMe(() => reply);

    expect(await restorer.revalidate(RESTORED)).toBeNull();
    // `revalidate` itself clears only the profile, so this line covers the clearing done by the
    // account check.
    expect(await tokenStore.read()).toBeNull();
    expect(profileCache.profile).toBeNull();
    expect(moments().at(-1)).toBe('revalidationFailed');
  });

  // Only a `CustomerLoginException` is turned into an outcome. Any other error must come out as
  // the same object, so a programming mistake does not look like a refused session.
  it('passes on a failure that is not a sign-in failure', async () => {
    const tokenStore = new RecordingTokenStore();
    const boom = new Error('bug');
    const restorer = new CustomerSessionRestorer(
      tokenStore,
      new FakeProfileCache(ACTIVE),
      () => Promise.reject(boom),
      new AuthTelemetrySink(),
    );
    await expect(restorer.revalidate(RESTORED)).rejects.toBe(boom);
  });
});
