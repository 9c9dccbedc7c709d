/*
 * Checks how the recently viewed service lists and records products, with MSW playing the backend.
 * `setUp` takes a sequence of answers, so a test can script a 401 followed by a success and then
 * read the order of requests from `seen`. The session starts with access-1 and refreshes to
 * access-2, which makes a repeated request visible by its token. The failure tests cover both
 * calls in one table, since they differ only in their messages.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { RecentlyViewedApiServiceImpl } from './recently-viewed-api-service';

const API = 'https://api.orvane.test/api/v1';
const LIST_URL = `${API}/discovery/recently-viewed`;

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly body: string;
}

/** The recently viewed endpoints answering each request in turn from `answers` (the last repeats). */
async function setUp(...answers: (() => Response)[]) {
  const seen: Seen[] = [];
  // The trailing wildcard makes one handler serve both the list address and the address with a
  // product id after it.
  testServer.use(
    http.all(`${LIST_URL}*`, async ({ request }) => {
      // The path is stored without its `/api/v1` prefix but still percent-encoded, so a test can
      // see how an id was escaped.
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.slice('/api/v1'.length),
        authorization: request.headers.get('Authorization'),
        body: await request.text(),
      });
      // `seen` already includes the current request. With two answers the first request takes
      // index 0, the second index 1, and a third stays at index 1.
      const answer = answers[Math.min(seen.length, answers.length) - 1];
      // With no answers given the index is -1 and finds nothing, so the reply falls back to an
      // empty object.
      return answer ? answer() : HttpResponse.json({});
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new RecentlyViewedApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

/**
 * Gives a function instead of a response, so each request gets a newly built one.
 */
const status = (code: number) => () => new HttpResponse(null, { status: code });

describe('RecentlyViewedApiServiceImpl.list', () => {
  // An `items` of null counts as absent and reads as empty, while an `items` of another type fails
  // in the table below.
  it.each<[string, () => Response, unknown]>([
    [
      'the objects among "items", in order',
      () => HttpResponse.json({ items: [{ productId: 'X' }, 'Y', null, { productId: 'Z' }] }),
      [{ productId: 'X' }, { productId: 'Z' }],
    ],
    ['an object without "items" as empty', () => HttpResponse.json({ items: null }), []],
    ['a body that is not an object as empty', () => HttpResponse.json([{ productId: 'X' }]), []],
  ])('reads %s', async (_case, answer, expected) => {
    const { service, seen } = await setUp(answer);

    expect(await service.list()).toEqual(expected);
    // Matching against a one-element array also fixes the number of requests at one.
    expect(seen).toMatchObject([{ method: 'GET', path: '/discovery/recently-viewed' }]);
  });

  // An empty body is a decode failure here and not an empty list, so a broken answer can't pass
  // for a shopper with no history.
  it.each<[string, () => Response]>([
    ['an "items" that is not a list', () => HttpResponse.json({ items: {} })],
    ['an empty body', status(200)],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('fails to decode %s', async (_case, answer) => {
    const { service } = await setUp(answer);
    await expect(service.list()).rejects.toBeInstanceOf(JsonDecodeException);
  });
});

describe('RecentlyViewedApiServiceImpl.record', () => {
  // 204 can be accepted because `record` never reads the answer's body.
  it.each([200, 204])('posts no body to the product, its id as one segment, and accepts %i', async (code) => {
    const { service, seen } = await setUp(status(code));

    await service.record('p 1/x');

    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/discovery/recently-viewed/p%201%2Fx',
        authorization: 'Bearer access-1',
        body: '',
      },
    ]);
  });
});

describe('RecentlyViewedApiServiceImpl failures', () => {
  // 201 is refused by both calls: `list` accepts 200 alone and `record` accepts 200 and 204. The
  // rows hold functions because the service is only created inside the test.
  it.each<[string, (s: RecentlyViewedApiServiceImpl) => Promise<unknown>, number, string, string]>([
    [
      'list',
      (s) => s.list(),
      201,
      'Failed to fetch recently-viewed products.',
      'Unauthorized while fetching recently-viewed products.',
    ],
    [
      'record',
      (s) => s.record('p-1'),
      201,
      'Failed to record recently-viewed product.',
      'Unauthorized while recording recently-viewed product.',
    ],
  ])(
    '%s: a refused status and a 401 after the refresh',
    async (_case, call, refused, failed, unauthorized) => {
      const refusedCase = await setUp(status(refused));
      await expect(call(refusedCase.service)).rejects.toEqual(
        new CustomerAuthTransportException(refused, failed),
      );

      // A second `setUp` puts its handler ahead of the first one and has its own `seen`, so the
      // refused case doesn't leak into this count.
      const unauthorizedCase = await setUp(status(401));
      await expect(call(unauthorizedCase.service)).rejects.toEqual(
        new CustomerAuthTransportException(401, unauthorized),
      );
      // The refresh happens once: a 401 on the new token ends the call instead of starting another
      // round.
      expect(unauthorizedCase.seen.map((seen) => seen.authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
    },
  );

  it('repeats a request once with the refreshed token after a 401', async () => {
    // The first request takes the 401 and its repetition takes the list, so the caller sees only
    // the successful result.
    const { service, seen } = await setUp(status(401), () =>
      HttpResponse.json({ items: [{ productId: 'X' }] }),
    );

    expect(await service.list()).toEqual([{ productId: 'X' }]);
    expect(seen.map((request) => request.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});
