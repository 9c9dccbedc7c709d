/*
 * Sends orders through a real sandbox server by injection and checks how often the handler behind
 * the idempotency wrapper runs. A test area adds two routes, and its handler counts its runs in an
 * object the test owns, so each test can compare the answers it receives with the number of runs.
 * Every test builds its own server, which starts with no remembered keys, and the hook after it
 * closes that server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxArea } from '../context';
import { SANDBOX_AREAS, buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { notFound } from './errors';
import { answer, markReplayed } from './idempotency';

/**
 * Kept outside the tests so the server is closed even when an assertion throws. It holds one
 * server, so a test that built a second would leave the first one open.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Stands in for an order placement: every run makes a new order number. */
function ordersArea(runs: { count: number }, gate?: Promise<void>): SandboxArea {
  return {
    name: 'test-orders',
    prefix: '/api/v1',
    register(server, ctx) {
      const body = ctx.validation.jsonBody({ productId: ctx.validation.field.string() });
      server.post(
        '/orders',
        { schema: { body: body.schema } },
        ctx.idempotency.route(
          async (request) => {
            // Counted before the gate and before the product check, so a run that ends in a 404
            // counts too.
            runs.count += 1;
            await gate;
            const { productId } = body.read(request.body);
            if (productId === 'missing') throw notFound('No such product.');
            // The handler itself says replayed is false; a repeat shows true only because
            // markReplayed changes the remembered answer.
            return answer(201, { orderNumber: runs.count, productId, replayed: false });
          },
          { onReplay: markReplayed },
        ),
      );
      // This route has no body schema, so a POST without a payload reaches the key check, and that
      // check decides the status.
      server.post(
        '/strict',
        ctx.idempotency.route(() => answer(200, { ok: true }), { requireKey: true }),
      );
      // Lets a test tell callers apart the way the auth area will.
      ctx.callers.use((request) =>
        typeof request.headers['x-caller'] === 'string' ? request.headers['x-caller'] : null,
      );
    },
  };
}

async function sandbox(runs: { count: number }, gate?: Promise<void>): Promise<FastifyInstance> {
  app = await buildSandboxServer({ areas: [...SANDBOX_AREAS, ordersArea(runs, gate)] });
  return app;
}

/**
 * Headers are added only when given, so an undefined key means the header is absent, not empty.
 * Leaving out the caller makes the resolver return null, which the helper counts as anonymous.
 */
const place = (server: FastifyInstance, key: string | undefined, productId = 'prd-001', caller?: string) =>
  server.inject({
    method: 'POST',
    url: '/api/v1/orders',
    headers: {
      ...(key === undefined ? {} : { 'idempotency-key': key }),
      ...(caller === undefined ? {} : { 'x-caller': caller }),
    },
    payload: { productId },
  });

describe('Idempotency-Key', () => {
  it('answers a repeat with the first status and body, marked as replayed, without running again', async () => {
    const runs = { count: 0 };
    const server = await sandbox(runs);
    const first = await place(server, 'mob-1-00000001');
    const repeat = await place(server, 'mob-1-00000001');
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({ orderNumber: 1, productId: 'prd-001', replayed: false });
    expect(repeat.statusCode).toBe(201);
    expect(repeat.json()).toEqual({ orderNumber: 1, productId: 'prd-001', replayed: true });
    expect(runs.count).toBe(1);
  });

  // Each call is awaited in turn, which makes the order numbers predictable: the first takes 1,
  // and the three that are checked take 2, 3 and 4.
  it('runs again for a different key, for no key, and for another caller', async () => {
    const runs = { count: 0 };
    const server = await sandbox(runs);
    await place(server, 'key-a', 'prd-001', 'user-1');
    const otherKey = await place(server, 'key-b', 'prd-001', 'user-1');
    const noKey = await place(server, undefined);
    // Same key and same body as the very first call, so only the caller in the remembered scope
    // keeps the two apart. Without it this would be a replay of order 1.
    const otherCaller = await place(server, 'key-a', 'prd-001', 'user-2');
    expect([otherKey, noKey, otherCaller].map((response) => response.json().orderNumber)).toEqual([2, 3, 4]);
  });

  it('runs once when the repeat arrives while the first is still running', async () => {
    const runs = { count: 0 };
    // The promise executor runs synchronously, so the real resolver has replaced this empty
    // function before release is called.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server = await sandbox(runs, gate);
    // Neither call is awaited before the other is issued. The helper stores the promise of the
    // answer before awaiting it, so the repeat can wait on the same run.
    const first = place(server, 'same-key');
    const repeat = place(server, 'same-key');
    release();
    const [a, b] = await Promise.all([first, repeat]);
    expect(runs.count).toBe(1);
    expect(a.json().orderNumber).toBe(1);
    expect(b.json()).toMatchObject({ orderNumber: 1, replayed: true });
  });

  it('replays an error answer as well', async () => {
    const runs = { count: 0 };
    const server = await sandbox(runs);
    const first = await place(server, 'k-missing', 'missing');
    const repeat = await place(server, 'k-missing', 'missing');
    expect([first.statusCode, repeat.statusCode]).toEqual([404, 404]);
    // The thrown 404 is remembered as an ordinary answer, and markReplayed leaves answers outside
    // 2xx alone, so both bodies are identical with no replayed field.
    expect(repeat.json()).toEqual(first.json());
    expect(runs.count).toBe(1);
  });

  it('refuses a key reused for a different body', async () => {
    const runs = { count: 0 };
    const server = await sandbox(runs);
    await place(server, 'k-1', 'prd-001');
    const reused = await place(server, 'k-1', 'prd-002');
    // The scope is the same but the fingerprint, URL plus body, differs by product. The refusal
    // comes before the handler is called, so the count stays at 1.
    expect(reused.statusCode).toBe(422);
    expect(reused.json()).toMatchObject({ error: 'idempotency_key_reused' });
    expect(runs.count).toBe(1);
  });

  it('forgets keys on reset', async () => {
    const runs = { count: 0 };
    const server = await sandbox(runs);
    await place(server, 'k-1');
    await server.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    // The counter lives outside the store and survives the reset, so a fresh run gives 2. A replay
    // would have given order 1 with replayed true.
    expect((await place(server, 'k-1')).json()).toMatchObject({ orderNumber: 2, replayed: false });
  });

  // The first case fails because the route requires a key. The second has one, but the accepted
  // characters start at 0x21, just above the space.
  it.each([
    ['no key', {}],
    ['a key with spaces', { 'idempotency-key': 'two words' }],
  ])('refuses %s where the route requires one', async (_label, headers) => {
    const server = await sandbox({ count: 0 });
    const response = await server.inject({ method: 'POST', url: '/api/v1/strict', headers });
    expect(response.statusCode).toBe(400);
  });
});
