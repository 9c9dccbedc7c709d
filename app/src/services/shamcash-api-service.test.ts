/*
 * Checks the ShamCash order calls, loading payment instructions and submitting a transaction id,
 * against an MSW handler. `setUp` passes the answer function the request's position, so a test can
 * fail the first request and accept later ones. `seen` keeps the token and idempotency key of
 * every request, which shows how a repeat after a refresh differs from a new submission. The
 * shared `instructions` and `submit` callbacks let the answer tables run the same checks on both
 * calls.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { CustomerAuthHttpClient, CustomerAuthTransportException } from '../core/auth';
import { AuthTelemetrySink, AuthTokens, InMemorySecureTokenStore } from '../shared/auth';
import { RefreshCoordinator } from '../shared/auth/refresh-coordinator';
import { createPlainHttpClient } from '../shared/http';
import { JsonDecodeException } from '../shared/json';
import { testServer } from '../test/msw-server';
import { ShamCashApiServiceImpl } from './shamcash-api-service';

const API = 'https://api.orvane.test/api/v1';
/**
 * Anchored at both ends, so the whole key must match: `mob-`, one or more digits, a hyphen and
 * eight lowercase hex digits, as in `mob-12-0a1b2c3d`.
 */
const KEY_SHAPE = /^mob-\d+-[0-9a-f]{8}$/;

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly bearer: string | null;
  readonly contentType: string | null;
  readonly idempotencyKey: string | null;
  readonly body: string;
}

/** The order endpoints answering the n-th request (from 0) with `answer`, and what they were sent. */
async function setUp(answer: (n: number) => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  // The wildcard covers whatever follows the orders path, so a wrongly built address below it is
  // still recorded and shows up in the assertion.
  testServer.use(
    http.all(`${API}/customer/orders/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname.slice('/api/v1'.length),
        bearer: request.headers.get('Authorization'),
        contentType: request.headers.get('Content-Type'),
        idempotencyKey: request.headers.get('Idempotency-Key'),
        body: await request.text(),
      });
      // The request was pushed just above, so the first one has a length of 1 and is answered as
      // number 0.
      return answer(seen.length - 1);
    }),
  );
  const tokens = new InMemorySecureTokenStore();
  await tokens.write(new AuthTokens('access-1', 'refresh-1'));
  const client = new CustomerAuthHttpClient(tokens, new RefreshCoordinator(), new AuthTelemetrySink());
  const refresh = async () => new AuthTokens('access-2', 'refresh-2');
  return { seen, service: new ShamCashApiServiceImpl(API, client, refresh, createPlainHttpClient()) };
}

/**
 * Takes the service as an argument because the tables are built before any test has created one.
 */
type Call = (service: ShamCashApiServiceImpl) => Promise<unknown>;
const instructions: Call = (s) => s.getInstructions('ord-7');
const submit: Call = (s) => s.submitTransaction('ord-7', '123456789');

describe('ShamCashApiServiceImpl requests', () => {
  it('loads the instructions with the order id as one encoded segment and no key', async () => {
    const { service, seen } = await setUp();

    // The id contains `/../`, which would climb to another path if left bare. With its slashes
    // encoded as %2F the dots are no longer a segment of their own, and the id stays in one piece.
    await service.getInstructions('ord 7/../x');

    expect(seen).toEqual([
      {
        method: 'GET',
        path: '/customer/orders/ord%207%2F..%2Fx/shamcash/instructions',
        bearer: 'Bearer access-1',
        contentType: null,
        idempotencyKey: null,
        body: '',
      },
    ]);
  });

  it('submits the transaction id as JSON with an idempotency key', async () => {
    const { service, seen } = await setUp();

    // An unescaped `#` would start the URL fragment and cut `/shamcash/submit` off the path; it
    // has to arrive as %237 in `ord%237`.
    await service.submitTransaction('ord#7', '123456789');

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/customer/orders/ord%237/shamcash/submit',
      contentType: 'application/json',
    });
    expect(seen[0]?.idempotencyKey).toMatch(KEY_SHAPE);
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ transactionId: '123456789' });
  });

  it('repeats a submission after a refresh with the same key, and gives the next one its own', async () => {
    // Only request 0 gets a 401. The first submission therefore makes requests 0 and 1, and the
    // second makes request 2.
    const { service, seen } = await setUp((n) =>
      n === 0 ? new HttpResponse(null, { status: 401 }) : HttpResponse.json({ reasonCode: 'VERIFIED' }),
    );

    expect(await service.submitTransaction('ord-7', '123456789')).toEqual({ reasonCode: 'VERIFIED' });
    await service.submitTransaction('ord-7', '987654321');

    // The third token is access-2 without another 401, so the refreshed pair was kept for later
    // calls.
    expect(seen.map((s) => s.bearer)).toEqual(['Bearer access-1', 'Bearer access-2', 'Bearer access-2']);
    // A repeat must carry the same key so that the backend can recognise it as the same
    // submission; a new key would make it look like a second one.
    expect(seen[1]?.idempotencyKey).toBe(seen[0]?.idempotencyKey);
    // The next submission is a separate action with another transaction id, so it must not share
    // the earlier key.
    expect(seen[2]?.idempotencyKey).not.toBe(seen[0]?.idempotencyKey);
  });
});

describe('ShamCashApiServiceImpl answers', () => {
  // 201 is accepted for a submission only; the next table shows the instructions failing on it.
  it.each<[string, Call, number]>([
    ['instructions on 200', instructions, 200],
    ['a submission on 200', submit, 200],
    ['a submission on 201', submit, 201],
  ])('accepts %s', async (_case, call, status) => {
    const { service } = await setUp(() => HttpResponse.json({ orderId: 'ord-7' }, { status }));
    expect(await call(service)).toEqual({ orderId: 'ord-7' });
  });

  it.each<[string, Call, number, string]>([
    ['instructions on 201', instructions, 201, 'Failed to load ShamCash instructions.'],
    ['instructions on 404', instructions, 404, 'Failed to load ShamCash instructions.'],
    ['a submission on 204', submit, 204, 'Failed to submit ShamCash transaction.'],
    ['a submission on 409', submit, 409, 'Failed to submit ShamCash transaction.'],
    ['a submission on 503', submit, 503, 'Failed to submit ShamCash transaction.'],
    ['instructions on 401 after the refresh', instructions, 401, 'Unauthorized ShamCash request.'],
    ['a submission on 401 after the refresh', submit, 401, 'Unauthorized ShamCash request.'],
  ])('fails on %s', async (_case, call, status, message) => {
    // The body claims VERIFIED whatever the status, so a rejection shows that the body can't
    // override a refused status.
    const { service, seen } = await setUp(() => HttpResponse.json({ reasonCode: 'VERIFIED' }, { status }));

    await expect(call(service)).rejects.toEqual(new CustomerAuthTransportException(status, message));
    // Only a 401 is repeated, once and after the refresh. A 503 or 409 on a submission goes
    // straight to the caller.
    expect(seen).toHaveLength(status === 401 ? 2 : 1);
  });

  // Valid JSON of the wrong shape is tolerated as `{}`, so callers must cope with an object that
  // has no fields.
  it.each<[string, Call]>([
    ['instructions', instructions],
    ['a submission', submit],
  ])('reads JSON that is not an object as an empty one for %s', async (_case, call) => {
    const { service } = await setUp(() => HttpResponse.json([{ orderId: 'ord-7' }]));
    expect(await call(service)).toEqual({});
  });

  // An empty body is not tolerated, even with an accepted status: it fails to decode just as plain
  // text does, so a submission without a readable answer never looks like a result.
  it.each<[string, Call, () => Response]>([
    ['empty instructions', instructions, () => new HttpResponse(null, { status: 200 })],
    ['an empty submission answer', submit, () => new HttpResponse('', { status: 201 })],
    ['a submission answer that is not JSON', submit, () => new HttpResponse('OK', { status: 200 })],
  ])('fails to decode %s', async (_case, call, answer) => {
    const { service } = await setUp(answer);
    await expect(call(service)).rejects.toBeInstanceOf(JsonDecodeException);
  });
});
