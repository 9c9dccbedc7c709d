/*
 * Runs the composition's authenticated client and login flow, with a session restorer, against a
 * mocked token endpoint that revokes the grant when a refresh token is reused. RotatingBackend has
 * to be created before the first request, because its constructor installs the handlers;
 * storeHolding then fills a token store and openApp builds a tab over it. The tests send requests
 * through reopen, shellRequest or the login flow and judge the outcome mainly from the backend's
 * tokenRequests and seen lists. Two tabs share the token store and the locks stubbed on navigator,
 * not a composition.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allRepositorySources } from '../../core/config';
import { createFakePlatform } from '../../platform/fakes';
import type { CrossTabLocks, TokenStore } from '../../shared/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../../shared/auth';
import { testServer } from '../../test/msw-server';
import {
  API_ORIGIN,
  CUSTOMER_ME,
  FakeProfileCache,
  ME_URL,
  TOKEN_ENDPOINT,
  testConfig,
} from '../../test/auth-support';
import { CustomerAuthTransportException } from '../../shared/http';
import type { RequestHeaders } from '../../core/auth/customer-auth-http-client';
import { CustomerSessionRestorer } from '../../core/auth/customer-session-restorer';
import { AppComposition } from './app-composition';

const THINGS = `${API_ORIGIN}/api/v1/things`;
/**
 * Months count from zero here, so 2 is March. openApp hands this instant to the restorer as its
 * clock, which keeps RAN_OUT exactly 60 seconds expired for it whatever the real time is.
 */
const NOW = Date.UTC(2025, 2, 1, 10);
/** What a shopper reopening the app finds stored: an access token that ran out a minute ago. */
const RAN_OUT = new AuthTokens('access-1', 'refresh-1', new Date(NOW - 60_000));

/**
 * The authorization server and the API as the sandbox behaves: refresh tokens rotate, presenting a
 * used one revokes the whole grant (every token of it stops working), and the token endpoint
 * answers after `tokenLatencyMs`.
 */
class RotatingBackend {
  readonly tokenRequests: string[] = [];
  readonly seen: { readonly path: string; readonly bearer: string | null }[] = [];
  /**
   * Number of the newest token pair. It starts at 1 to match the stored access-1 and refresh-1, so
   * the first refresh issues access-2 and refresh-2.
   */
  generation = 1;
  currentRefreshToken: string | null = 'refresh-1';
  /** The access token the API accepts; none once the grant is revoked. */
  accepted: string | null = null;
  /** Holds the API's answers to the things named here until the gate opens. */
  readonly held = new Map<string, Promise<void>>();

  constructor(private readonly tokenLatencyMs = 0) {
    testServer.use(
      http.post(TOKEN_ENDPOINT, async ({ request }) => {
        const presented = new URLSearchParams(await request.text()).get('refresh_token') ?? '';
        this.tokenRequests.push(presented);
        // The token is recorded before this wait and compared after it. Two overlapping requests
        // with refresh-1 are therefore both listed; the first to finish rotates to refresh-2, and
        // the other then fails the comparison and revokes the grant.
        await delay(this.tokenLatencyMs);
        if (presented !== this.currentRefreshToken) {
          // Null matches no presented token, since a missing one is read as an empty string, so
          // after a revocation every later refresh gets a 400 too.
          this.currentRefreshToken = null;
          this.accepted = null;
          return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
        }
        this.generation += 1;
        this.currentRefreshToken = `refresh-${this.generation}`;
        this.accepted = `access-${this.generation}`;
        return HttpResponse.json({
          access_token: this.accepted,
          refresh_token: this.currentRefreshToken,
          expires_in: 900,
        });
      }),
      http.get(ME_URL, async ({ request }) => this.answer('/me', request, () => CUSTOMER_ME)),
      http.get(`${THINGS}/:thing`, async ({ request, params }) =>
        this.answer(String(params['thing']), request, () => ({ thing: params['thing'] })),
      ),
    );
  }

  get grantRevoked(): boolean {
    return this.currentRefreshToken === null;
  }

  private async answer(path: string, request: Request, body: () => object): Promise<Response> {
    const bearer = request.headers.get('Authorization')?.replace(/^Bearer /, '') ?? null;
    // Noted before the hold below, so a test can see that a request has arrived while its answer
    // is still kept back.
    this.seen.push({ path, bearer });
    await this.held.get(path);
    // Judged after the hold, against the token accepted by then. The null check matters while
    // nothing is accepted: without it a request with no bearer would compare null with null and
    // get a 200.
    return bearer !== null && bearer === this.accepted
      ? HttpResponse.json(body())
      : new HttpResponse(null, { status: 401 });
  }
}

/** Web Locks as the browser gives them: one holder per name at a time, the others queue. */
class FakeLocks implements CrossTabLocks {
  readonly #tails = new Map<string, Promise<unknown>>();
  readonly names: string[] = [];

  request<R>(name: string, callback: (lock: unknown) => Promise<R>): Promise<R> {
    this.names.push(name);
    const held = (this.#tails.get(name) ?? Promise.resolve()).then(() => callback({ name }));
    // The queue keeps a version of the promise that cannot reject, so a failing holder still lets
    // the next one run, while its own caller gets the error through the promise returned.
    this.#tails.set(
      name,
      held.catch(() => undefined),
    );
    return held;
  }
}

/**
 * One open copy of the app (a tab), as start-up builds it, over the given shared store; it finds
 * the browser's Web Locks itself, as the app does (none in Node).
 */
function openApp(tokenStore: TokenStore) {
  const platform = createFakePlatform();
  const telemetry = new AuthTelemetrySink();
  const composition = new AppComposition({
    config: testConfig,
    tokenStore,
    telemetry,
    sources: allRepositorySources('http'),
    pushTokenProvider: platform.pushTokenProvider,
    platform,
  });
  let expirations = 0;
  // Counts the times the client reports the session as over; a refresh that works must leave this
  // at 0.
  composition.authHttpClient.onSessionExpired = () => {
    expirations += 1;
  };
  const profileCache = new FakeProfileCache();
  const restorer = new CustomerSessionRestorer(
    tokenStore,
    profileCache,
    (tokens, isCurrent) => composition.loginFlow.sessionFromTokens(tokens, isCurrent),
    telemetry,
    () => new Date(NOW),
  );
  /** A request of one of the signed-in shell's holders (cart, orders, wishlist, ...). */
  const shellRequest = (thing: string) =>
    composition.authHttpClient.send(async (headers: RequestHeaders) => {
      const response = await fetch(`${THINGS}/${thing}`, { headers });
      // fetch resolves on a 401, so the refusal has to be thrown for send to notice it, refresh
      // and call this function again with new headers.
      if (response.status === 401) throw new CustomerAuthTransportException(401, 'Unauthorized request.');
      return response;
    }, composition.refreshTokens);
  /** Start-up with a stored session: the check in the background and the shell's first requests. */
  const reopen = async (shellThings: readonly string[]) => {
    const restored = await restorer.restore();
    if (restored === null) throw new Error('nothing was restored');
    // All at once, as on a real launch: the check and every request of the shell's first screen.
    const checking = restorer.revalidate(restored);
    const answers = await Promise.all(shellThings.map((thing) => shellRequest(thing)));
    return { checked: await checking, statuses: answers.map((answer) => answer.status) };
  };
  return { composition, profileCache, shellRequest, reopen, expirations: () => expirations };
}

async function storeHolding(tokens: AuthTokens): Promise<TokenStore> {
  const store = new InMemorySecureTokenStore();
  await store.write(tokens);
  return store;
}

afterEach(() => {
  // Removes the navigator stub, so that the locks of one test do not reach the next.
  vi.unstubAllGlobals();
});

const SHELL = ['cart', 'orders', 'wishlist', 'notifications', 'recently-viewed', 'account'];

describe('one token refresh for the whole app', () => {
  it.each([20, 100, 300, 1500])(
    'reopened with a run-out access token and the token endpoint answering after %i ms, the check and the shell share one refresh',
    async (latencyMs) => {
      const backend = new RotatingBackend(latencyMs);
      const tokenStore = await storeHolding(RAN_OUT);
      const app = openApp(tokenStore);

      const { checked, statuses } = await app.reopen(SHELL);

      // A second use of refresh-1 would show up here as another entry, and the backend would have
      // revoked the grant.
      expect(backend.tokenRequests).toEqual(['refresh-1']);
      expect(backend.grantRevoked).toBe(false);
      expect(statuses).toEqual(SHELL.map(() => 200));
      expect(checked?.stage).toBe('authenticated');
      expect(checked?.tokens?.accessToken).toBe('access-2');
      expect((await tokenStore.read())?.refreshToken).toBe('refresh-2');
      expect(app.profileCache.profile?.id).toBe(CUSTOMER_ME.id);
      expect(app.expirations()).toBe(0);
    },
  );

  it('answers 50 requests refused at once with one refresh and one repeat each, signing nobody out', async () => {
    const backend = new RotatingBackend(50);
    const app = openApp(await storeHolding(RAN_OUT));
    const things = Array.from({ length: 50 }, (_, i) => `thing-${i}`);

    const answers = await Promise.all(things.map((thing) => app.shellRequest(thing)));

    expect(answers.map((answer) => answer.status)).toEqual(things.map(() => 200));
    expect(backend.tokenRequests).toEqual(['refresh-1']);
    for (const thing of things) {
      // Exact order and length: one refusal with the old token, one repeat with the new. A further
      // retry would add a third entry.
      expect(backend.seen.filter((seen) => seen.path === thing).map((seen) => seen.bearer)).toEqual([
        'access-1',
        'access-2',
      ]);
    }
    expect(app.expirations()).toBe(0);
  });

  it('repeats a check whose 401 comes after the shell stored a new pair with that pair, asking for no token', async () => {
    const backend = new RotatingBackend();
    const app = openApp(await storeHolding(RAN_OUT));
    let releaseMe!: () => void;
    // The promise executor runs synchronously, so releaseMe is set before it is called below. The
    // resolved promise stays in the map and does not delay the repeated check.
    backend.held.set('/me', new Promise((resolve) => (releaseMe = resolve)));
    const meBearers = () => backend.seen.filter((seen) => seen.path === '/me').map((seen) => seen.bearer);

    const check = app.composition.loginFlow.sessionFromTokens(RAN_OUT);
    // The check must have reached the server with access-1 before the cart request triggers the
    // refresh; otherwise it could start with access-2 and never be refused.
    await expect.poll(meBearers).toEqual(['access-1']);
    expect((await app.shellRequest('cart')).status).toBe(200);
    // By now the backend accepts access-2, so the held check, sent with access-1, gets its 401
    // only after the new pair is stored.
    releaseMe();
    const session = await check;

    expect(backend.tokenRequests).toEqual(['refresh-1']);
    expect(meBearers()).toEqual(['access-1', 'access-2']);
    expect(session.stage).toBe('authenticated');
    expect(session.tokens?.accessToken).toBe('access-2');
    expect(app.expirations()).toBe(0);
  });
});

describe('one token refresh across tabs', () => {
  it('two tabs reopened at once over one store, with a slow token endpoint, send one token request and both stay signed in', async () => {
    const backend = new RotatingBackend(1500);
    const tokenStore = await storeHolding(RAN_OUT);
    const locks = new FakeLocks();
    // Stubbed before either tab is opened, with one FakeLocks for both, as tabs of one browser
    // share their locks.
    vi.stubGlobal('navigator', { locks });
    const first = openApp(tokenStore);
    const second = openApp(tokenStore);

    const [a, b] = await Promise.all([first.reopen(SHELL), second.reopen(SHELL)]);

    // The tab that gets the lock second must use the pair the first one stored; presenting
    // refresh-1 again would sign both out.
    expect(backend.tokenRequests).toEqual(['refresh-1']);
    expect(backend.grantRevoked).toBe(false);
    for (const tab of [a, b]) {
      expect(tab.checked?.stage).toBe('authenticated');
      expect(tab.checked?.tokens?.accessToken).toBe('access-2');
      expect(tab.statuses).toEqual(SHELL.map(() => 200));
    }
    // Compared as sets because the number of lock requests is not fixed. It still fails if no lock
    // was taken, or if the tabs used different names and so did not exclude each other.
    expect(new Set(locks.names)).toEqual(new Set(['orvane.customer_app.token-refresh']));
    expect(first.expirations() + second.expirations()).toBe(0);
  });
});
