/*
 * Drives a real `CustomerAuthHttpClient` over `fetch` against `FakeBackend`, whose request
 * handlers stand in for the API and the token endpoint. `setUp` joins the two around an in-memory
 * store, and the tests pass `getThing` and `refresh` to `send` as its two callbacks. The backend
 * accepts no access token at first, so a test that adds none sees its first attempt refused and
 * goes down the refresh path. Outcomes are judged from what the backend recorded, what the store
 * holds, the telemetry moments and the number of expirations. Overlapping requests are ordered by
 * promises that hold back an answer, not by timers.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../../shared/auth';
import { RefreshCoordinator } from '../../shared/auth/refresh-coordinator';
import { CurrentLanguage, CustomerAuthTransportException } from '../../shared/http';
import { readString, readStringOrNull, requireJsonObject } from '../../shared/json';
import { testServer } from '../../test/msw-server';
import {
  CustomerAuthHttpClient,
  createIdempotencyKey,
  type RequestHeaders,
} from './customer-auth-http-client';

const API = 'https://api.orvane.test/api/v1';
const TOKEN_URL = 'https://api.orvane.test/oauth2/token';
/**
 * The numbers follow `FakeBackend.generation`: it starts at 1 with `refresh-1` as the current
 * token, and its first rotation issues `access-2` and `refresh-2`, which is exactly `NEW`.
 */
const OLD = new AuthTokens('access-1', 'refresh-1');
const NEW = new AuthTokens('access-2', 'refresh-2');

interface SeenRequest {
  readonly thing: string;
  readonly bearer: string | null;
  readonly key: string | null;
}

/**
 * The API and the token endpoint as the real ones behave: refresh tokens rotate, and presenting an
 * already used one revokes the whole grant.
 */
class FakeBackend {
  /**
   * Bare access tokens, without the `Bearer ` prefix. It starts empty, so even the stored
   * `access-1` gets a 401 until a test adds it.
   */
  readonly accepted = new Set<string>();
  /**
   * In order of arrival, recorded before a request is held or refused, so a first attempt and its
   * repeat appear as two entries.
   */
  readonly seen: SeenRequest[] = [];
  readonly refreshCalls: string[] = [];
  /**
   * The one refresh token the endpoint still takes. After a reuse it is null, which no presented
   * string equals, so later refreshes are refused as well.
   */
  currentRefreshToken: string | null = 'refresh-1';
  generation = 1;
  /** Replaces the token endpoint's answer when set. */
  tokenReply: (() => Response) | null = null;
  /** Holds the token endpoint until it resolves. */
  tokenGate: Promise<void> = Promise.resolve();
  /** Told of every 401 the API answers. */
  onRefused: () => void = () => {};
  /** Holds the answer to a request for the thing "slow" until it resolves. */
  slowGate: Promise<void> = Promise.resolve();
  /**
   * Resolved when a request for "slow" reaches the handler; the repeat resolves it again, which
   * has no effect on a settled promise.
   */
  #slowArrived = withResolvers();

  constructor() {
    testServer.use(
      http.get(`${API}/things/:thing`, async ({ request, params }) => {
        const thing = String(params['thing']);
        const bearer = request.headers.get('Authorization');
        this.seen.push({ thing, bearer, key: request.headers.get('Idempotency-Key') });
        // Judged on arrival, before the "slow" gate is awaited: a held request keeps the verdict
        // it arrived with, even if the accepted tokens change in the meantime.
        const valid = bearer !== null && this.accepted.has(bearer.replace(/^Bearer /, ''));
        if (thing === 'slow') {
          this.#slowArrived.resolve();
          await this.slowGate;
        }
        // Comes before the token check, so "forbidden" gives a 403 even for a bearer the backend
        // does not accept.
        if (thing === 'forbidden') return new HttpResponse(null, { status: 403 });
        if (valid) return HttpResponse.json({ thing });
        // Runs before the 401 is returned, so whatever a test changes here is in place before the
        // client learns of the refusal.
        this.onRefused();
        return new HttpResponse(null, { status: 401 });
      }),
      http.post(TOKEN_URL, async ({ request }) => {
        const presented = new URLSearchParams(await request.text()).get('refresh_token') ?? '';
        // Recorded before the gate, so a refresh that is still being held already counts as a
        // call.
        this.refreshCalls.push(presented);
        await this.tokenGate;
        // A set reply skips the rotation below: `accepted` and the current refresh token stay as
        // they were, whatever tokens the reply hands out.
        if (this.tokenReply !== null) return this.tokenReply();
        // Presenting a used token also drops the access tokens issued since, so one refresh too
        // many shows up as refused requests and not just as an extra call.
        if (presented !== this.currentRefreshToken) {
          this.accepted.clear();
          this.currentRefreshToken = null;
          return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
        }
        // One step replaces both tokens: from generation 1, `access-2` becomes the only accepted
        // token and `refresh-2` the only one that can refresh next.
        this.generation += 1;
        this.accepted.clear();
        this.accepted.add(`access-${this.generation}`);
        this.currentRefreshToken = `refresh-${this.generation}`;
        return HttpResponse.json({
          access_token: `access-${this.generation}`,
          refresh_token: this.currentRefreshToken,
        });
      }),
    );
  }

  get slowArrived(): Promise<void> {
    return this.#slowArrived.promise;
  }

  bearersFor(thing: string): (string | null)[] {
    return this.seen.filter((seen) => seen.thing === thing).map((seen) => seen.bearer);
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the type checker this.
 */
function withResolvers() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Only a 401 is thrown, because the client recognises a refusal by a
 * `CustomerAuthTransportException` with that status. Any other status comes back as a plain
 * response and ends the `send`.
 */
const getThing =
  (thing: string) =>
  async (headers: RequestHeaders): Promise<Response> => {
    const response = await fetch(`${API}/things/${thing}`, { headers });
    if (response.status === 401)
      throw new CustomerAuthTransportException(401, 'Unauthorized things request.');
    return response;
  };

/**
 * The status travels in the exception because the client decides by it: 400 to 499 ends the
 * session, while a 500 does not. A network failure leaves as the `TypeError` of `fetch`,
 * unwrapped.
 */
async function refresh(tokens: AuthTokens): Promise<AuthTokens> {
  const response = await fetch(TOKEN_URL, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: tokens.refreshToken ?? '' }),
  });
  if (response.status !== 200)
    throw new CustomerAuthTransportException(response.status, 'Token refresh failed.');
  const json = requireJsonObject(await response.json(), 'the token answer');
  return new AuthTokens(readString(json, 'access_token'), readStringOrNull(json, 'refresh_token'));
}

/**
 * Each call builds its own backend, store and coordinator, so no refresh is shared between tests.
 * Passing null leaves the store empty, as when nobody is signed in.
 */
async function setUp(stored: AuthTokens | null = OLD) {
  const backend = new FakeBackend();
  const tokenStore = new InMemorySecureTokenStore();
  if (stored !== null) await tokenStore.write(stored);
  const telemetry = new AuthTelemetrySink();
  const client = new CustomerAuthHttpClient(tokenStore, new RefreshCoordinator<AuthTokens>(), telemetry);
  let expirations = 0;
  client.onSessionExpired = () => {
    expirations += 1;
  };
  return {
    backend,
    tokenStore,
    client,
    // Functions rather than values: a destructured number would stay at the 0 it had when `setUp`
    // returned.
    expirations: () => expirations,
    moments: () => telemetry.events.map((event) => event.moment),
  };
}

/**
 * Both handlers go to one `then`, so the error thrown by `expect.unreachable` is not caught by the
 * second handler and an unexpected success fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the send should have failed'),
    (error: unknown) => error,
  );
}

describe('CustomerAuthHttpClient.send', () => {
  it('sends the stored bearer token and no idempotency key unless asked', async () => {
    const { backend, client, expirations } = await setUp();
    backend.accepted.add('access-1');

    const response = await client.send(getThing('cart'), refresh);

    expect(await response.json()).toEqual({ thing: 'cart' });
    expect(backend.seen).toEqual([{ thing: 'cart', bearer: 'Bearer access-1', key: null }]);
    expect(backend.refreshCalls).toEqual([]);
    expect(expirations()).toBe(0);
  });

  it.each([5, 50])(
    'answers %i concurrent 401s with one refresh, retrying each request once with the same key',
    async (count) => {
      // The token endpoint stays shut until every request has been refused. With five requests,
      // the fifth 401 opens it, so all five are waiting on the same refresh when the new pair is
      // issued.
      const { backend, client, tokenStore, expirations, moments } = await setUp();
      const allRefused = withResolvers();
      backend.tokenGate = allRefused.promise;
      const things = Array.from({ length: count }, (_, index) => `thing-${index}`);

      let refused = 0;
      backend.onRefused = () => {
        refused += 1;
        if (refused === things.length) allRefused.resolve();
      };

      const responses = await Promise.all(
        things.map((thing) => client.send(getThing(thing), refresh, { includeIdempotencyKey: true })),
      );

      expect(responses.map((response) => response.status)).toEqual(things.map(() => 200));
      const retries = backend.seen.filter((seen) => seen.bearer === 'Bearer access-2').length;
      // eslint-disable-next-line no-console -- the figures are what this case reports
      console.log(
        `${count} concurrent 401s: ${backend.refreshCalls.length} refresh, ${retries} retries, ` +
          `${expirations()} sessions expired`,
      );
      // A second call with `refresh-1` would count as reuse and revoke the new pair, so exactly
      // one entry is the condition for the repeats to succeed.
      expect(backend.refreshCalls).toEqual(['refresh-1']);
      for (const thing of things) {
        const attempts = backend.seen.filter((seen) => seen.thing === thing);
        expect(attempts.map((seen) => seen.bearer)).toEqual(['Bearer access-1', 'Bearer access-2']);
        expect(attempts[0]?.key).toMatch(/^mob-/);
        expect(attempts[1]?.key).toBe(attempts[0]?.key);
      }
      // Keys are shared within a request but not between requests: five things make ten entries in
      // `seen` and five distinct keys.
      expect(new Set(backend.seen.map((seen) => seen.key)).size).toBe(things.length);
      expect(await tokenStore.read()).toEqual(NEW);
      expect(moments()).toEqual(['tokenRefreshed']);
      expect(expirations()).toBe(0);
    },
  );

  // The missing pair is noticed before anything is sent, outside the paths that report an expiry:
  // there is no session that could expire.
  it('fails without a request or the callback when no session is stored', async () => {
    const { backend, client, expirations } = await setUp(null);

    const error = await failureOf(client.send(getThing('cart'), refresh));

    expect(error).toEqual(new CustomerAuthTransportException(401, 'No customer session is available.'));
    expect(backend.seen).toEqual([]);
    expect(expirations()).toBe(0);
  });

  describe('expires the session when it cannot be kept alive', () => {
    // After the name, each row gives the stored pair, the change to the backend, the expected
    // error, the number of refreshes and the number of API requests. A refused refresh, for
    // example, makes one of each, because no repeat follows it.
    it.each<
      [string, AuthTokens, (backend: FakeBackend) => void, CustomerAuthTransportException, number, number]
    >([
      [
        'a 401 without a refresh token',
        new AuthTokens('access-1'),
        () => {},
        new CustomerAuthTransportException(401, 'Unauthorized things request.'),
        0,
        1,
      ],
      [
        'a refused refresh',
        OLD,
        (backend) => {
          backend.tokenReply = () => HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
        },
        new CustomerAuthTransportException(400, 'Token refresh failed.'),
        1,
        1,
      ],
      [
        'a 401 on the retry',
        OLD,
        (backend) => {
          // This reply hands out `access-2` without adding it to `accepted`, so the refresh
          // succeeds and the repeat is still answered with a 401.
          backend.tokenReply = () =>
            HttpResponse.json({ access_token: 'access-2', refresh_token: 'refresh-2' });
        },
        new CustomerAuthTransportException(401, 'Unauthorized things request.'),
        1,
        2,
      ],
    ])('%s', async (_case, stored, arrange, expected, refreshes, requests) => {
      const { backend, client, expirations } = await setUp(stored);
      arrange(backend);

      const error = await failureOf(client.send(getThing('cart'), refresh));

      expect(error).toEqual(expected);
      expect(backend.refreshCalls).toHaveLength(refreshes);
      expect(backend.seen).toHaveLength(requests);
      // Each way of losing the session reports it once, including the retry case, where two 401s
      // arrive.
      expect(expirations()).toBe(1);
    });
  });

  describe('keeps the session and the stored pair when the refresh could not be tried', () => {
    // Neither error says that the refresh token is bad: a 500 lies outside the 400 to 499 range
    // and a `TypeError` is not a transport exception. The client therefore passes both on without
    // expiring the session, and a later attempt can use the same pair.
    it.each<[string, () => Response, (error: unknown) => void]>([
      [
        'the token endpoint fails',
        () => new HttpResponse(null, { status: 500 }),
        (error) => expect(error).toEqual(new CustomerAuthTransportException(500, 'Token refresh failed.')),
      ],
      ['the network fails', () => HttpResponse.error(), (error) => expect(error).toBeInstanceOf(TypeError)],
    ])('%s', async (_case, tokenReply, checkError) => {
      const { backend, client, tokenStore, expirations, moments } = await setUp();
      backend.tokenReply = tokenReply;

      checkError(await failureOf(client.send(getThing('cart'), refresh)));

      expect(await tokenStore.read()).toEqual(OLD);
      expect(backend.seen).toHaveLength(1);
      expect(moments()).toEqual([]);
      expect(expirations()).toBe(0);
    });
  });

  it('returns a 403 as it is, without a refresh or the callback', async () => {
    const { backend, client, expirations } = await setUp();

    const response = await client.send(getThing('forbidden'), refresh);

    expect(response.status).toBe(403);
    expect(backend.seen).toHaveLength(1);
    expect(backend.refreshCalls).toEqual([]);
    expect(expirations()).toBe(0);
  });

  describe('a 401 that arrives after another request already refreshed the pair', () => {
    // Fixes the order of two requests. "slow" leaves with `access-1` and is held; "quick" is
    // refused, refreshes and stores `access-2`; only then does the 401 for "slow" go out.
    // `afterRefresh` runs between those last two steps, so it can change how the repeat is judged.
    async function slowRequestOverlappingARefresh(afterRefresh: (backend: FakeBackend) => void) {
      const setup = await setUp();
      const { backend, client } = setup;
      const released = withResolvers();
      backend.slowGate = released.promise;

      const slow = client.send(getThing('slow'), refresh);
      // Without this wait "quick" could refresh first, and "slow" might then read the new pair and
      // never be refused.
      await backend.slowArrived;
      const quick = await client.send(getThing('quick'), refresh);
      afterRefresh(backend);
      released.resolve();
      backend.slowGate = Promise.resolve();
      // `allSettled` turns a rejection into a value, so the same helper serves the case where
      // "slow" succeeds and the one where it fails.
      return { ...setup, quick, slow: await Promise.allSettled([slow]).then(([outcome]) => outcome) };
    }

    it('repeats with the stored new pair instead of refreshing with the used refresh token', async () => {
      const { backend, quick, slow, tokenStore, expirations, moments } = await slowRequestOverlappingARefresh(
        () => {},
      );

      expect(quick.status).toBe(200);
      expect(slow?.status).toBe('fulfilled');
      expect(backend.bearersFor('slow')).toEqual(['Bearer access-1', 'Bearer access-2']);
      // The single call belongs to "quick". The run for "slow" finds `access-2` in the store where
      // it was refused with `access-1`, and takes that pair.
      expect(backend.refreshCalls).toEqual(['refresh-1']);
      expect(await tokenStore.read()).toEqual(NEW);
      expect(moments()).toEqual(['tokenRefreshed']);
      expect(expirations()).toBe(0);
    });

    // The store is emptied while the 401 is held back. The renewal reads the store again, finds
    // null and fails before calling `refresh`, so no new pair is written over the sign-out.
    it('does not refresh a pair that sign-out cleared while the request was on its way', async () => {
      const { backend, client, tokenStore } = await setUp();
      const released = withResolvers();
      backend.slowGate = released.promise;
      const slow = client.send(getThing('slow'), refresh);
      await backend.slowArrived;
      await tokenStore.clear();
      released.resolve();

      expect(await failureOf(slow)).toEqual(
        new CustomerAuthTransportException(401, 'No customer session is available.'),
      );
      expect(backend.refreshCalls).toEqual([]);
      expect(await tokenStore.read()).toBeNull();
    });

    // Clearing `accepted` after the refresh leaves `access-2` stored but refused. The repeat for
    // "slow" uses it, gets the second 401 and stops there.
    it('expires the session when that repeat is refused too, still without a second refresh', async () => {
      const { backend, slow, expirations } = await slowRequestOverlappingARefresh((backend) => {
        backend.accepted.clear();
      });

      expect(slow).toEqual({
        status: 'rejected',
        reason: new CustomerAuthTransportException(401, 'Unauthorized things request.'),
      });
      expect(backend.bearersFor('slow')).toEqual(['Bearer access-1', 'Bearer access-2']);
      expect(backend.refreshCalls).toEqual(['refresh-1']);
      expect(expirations()).toBe(1);
    });
  });
});

describe('the language of authenticated requests', () => {
  // `given` collects the headers the client hands to the request callback, one entry per attempt,
  // which shows the language of a repeat separately from that of the first try.
  async function clientIn(language: CurrentLanguage) {
    const backend = new FakeBackend();
    const tokenStore = new InMemorySecureTokenStore();
    await tokenStore.write(OLD);
    const client = new CustomerAuthHttpClient(
      tokenStore,
      new RefreshCoordinator<AuthTokens>(),
      new AuthTelemetrySink(),
      language,
    );
    const given: RequestHeaders[] = [];
    const request = (headers: RequestHeaders) => {
      given.push(headers);
      return getThing('cart')(headers);
    };
    return { backend, client, request, given };
  }

  it.each(['ar', 'en'])('names the app language %s beside the bearer', async (code) => {
    const { backend, client, request, given } = await clientIn(new CurrentLanguage(code));
    backend.accepted.add('access-1');
    await client.send(request, refresh, { includeIdempotencyKey: true });
    expect(given).toEqual([
      {
        Authorization: 'Bearer access-1',
        'Idempotency-Key': expect.stringMatching(/^mob-/),
        'Accept-Language': code,
      },
    ]);
  });

  it('repeats a refused request in the language current when the repeat leaves', async () => {
    const language = new CurrentLanguage('ar');
    const { backend, client, request, given } = await clientIn(language);
    // The switch happens while the first 401 is being answered, so the two attempts lie on either
    // side of it.
    backend.onRefused = () => language.set('en');
    await client.send(request, refresh);
    expect(given.map((headers) => [headers['Authorization'], headers['Accept-Language']])).toEqual([
      ['Bearer access-1', 'ar'],
      ['Bearer access-2', 'en'],
    ]);
  });
});

describe('createIdempotencyKey', () => {
  // The upper date bound keeps the arithmetic exact: the year 2200 is about 7.26e15 microseconds,
  // below the 9.007e15 up to which a number holds every integer.
  it('is "mob-", the time in microseconds, "-" and eight lower-case hex digits of the random draw', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(0), max: new Date(Date.UTC(2200, 0, 1)), noInvalidDate: true }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (at, draw) => {
          const key = createIdempotencyKey(
            () => at,
            () => draw,
          );
          const match = /^mob-(\d+)-([0-9a-f]{8})$/.exec(key);
          expect(match).not.toBeNull();
          expect(Number(match?.[1])).toBe(at.getTime() * 1000);
          // A draw of 0 gives `00000000` and 0.5 gives `80000000`; the largest double below 1
          // gives `ffffffff`, so the digits stay eight in number at both ends.
          expect(Number.parseInt(match?.[2] ?? '', 16)).toBe(Math.floor(draw * 2 ** 32));
        },
      ),
    );
  });

  it('has the same shape with the real clock and random generator', () => {
    expect(createIdempotencyKey()).toMatch(/^mob-\d+-[0-9a-f]{8}$/);
  });
});
