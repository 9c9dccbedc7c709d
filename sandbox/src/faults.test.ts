/*
 * Checks the fault switches at two levels: through a built server, where switches are set over the
 * control route and then met by ordinary requests, and directly on `FaultSwitches`, where no
 * server is needed. Most server tests inject their requests; those that lose a connection listen
 * on a real port and use fetch, because a fault that destroys the socket needs one to destroy.
 * Time comes from a manual clock, so latency and token expiry are driven by the test. The server
 * under test sits in one shared variable, filled by `sandbox` and closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaultSwitches } from './faults';
import { buildSandboxServer } from './server';
import { TENANT_HEADER } from './tenant';
import { CONTROL_HEADERS } from './testing/control';
import { ManualClock } from './testing/manual-clock';
import { bearer, signedInTokens } from './testing/oauth-client';
import { DEMO_PASSWORDS, Shopper, listAt, submitFor } from './testing/shopper';

/**
 * Both allowed by the server and sent by `health`; the CORS assertion compares against this same
 * string.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';

/**
 * Holds one server only: a second `sandbox()` call within a test would overwrite the first, which
 * then never gets closed.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  // The tests that work on `FaultSwitches` alone build no server, hence the optional call.
  await app?.close();
  app = undefined;
});

async function sandbox(clock = new ManualClock()): Promise<FastifyInstance> {
  app = await buildSandboxServer({ clock, appOrigins: [APP_ORIGIN] });
  return app;
}

/**
 * Without a tenant this sets the global switches, which only requests naming no tenant meet. The
 * status is asserted here so that a refused body fails at the setup and not later as a fault that
 * never struck.
 */
async function setFaults(server: FastifyInstance, body: object, tenant?: string) {
  const response = await server.inject({
    method: 'POST',
    url: '/__control/faults',
    payload: body,
    headers: tenant === undefined ? CONTROL_HEADERS : { ...CONTROL_HEADERS, [TENANT_HEADER]: tenant },
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Names no tenant, so it meets the global switches, and carries an Origin so that CORS headers can
 * be checked on the answer.
 */
const health = (server: FastifyInstance) =>
  server.inject({ method: 'GET', url: '/api/v1/health', headers: { origin: APP_ORIGIN } });

describe('request faults', () => {
  it('fails the next N requests with the given status, then answers normally', async () => {
    const server = await sandbox();
    await setFaults(server, { fail: { status: 503, count: 2 } });

    // The awaits run one after the other: the first request takes the count from 2 to 1, the
    // second from 1 to 0, which clears the switch before the third request below.
    const failed = [await health(server), await health(server)];
    for (const response of failed) {
      expect(response.statusCode).toBe(503);
      expect(response.json()).toMatchObject({ error: 'injected_failure' });
      // Without CORS headers the browser would hide the status from the app.
      expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    }
    expect((await health(server)).statusCode).toBe(200);
  });

  it('fails only requests under the prefix, and sends the given body', async () => {
    const server = await sandbox();
    const body = { error: 'maintenance', message: 'Back soon.', details: [] };
    await setFaults(server, { fail: { status: 500, count: 1, pathPrefix: '/api/v1/cart', body } });

    // Neither this path nor the tile's matches the prefix, so the single failure must still be
    // unspent when the cart is asked.
    expect((await health(server)).statusCode).toBe(200);
    expect((await server.inject({ method: 'GET', url: '/tiles/0/0/0.png' })).statusCode).toBe(200);
    // The hook cuts the query off before matching, so the prefix is compared with "/api/v1/cart"
    // alone.
    const hit = await server.inject({ method: 'GET', url: '/api/v1/cart?expand=items' });
    expect(hit.statusCode).toBe(500);
    expect(hit.json()).toEqual(body);
    // With the count spent, the request gets past the hook, and the 404 replaces the injected 500.
    expect((await server.inject({ method: 'GET', url: '/api/v1/cart' })).statusCode).toBe(404);
  });

  it('holds the answer back until the latency has passed, for the next N requests only', async () => {
    const clock = new ManualClock();
    const server = await sandbox(clock);
    await setFaults(server, { latency: { ms: 750, count: 1 } });

    let answered = false;
    // Not awaited here: the answer cannot come before the clock is advanced further down, so
    // waiting for it now would hang the test.
    const slow = health(server).then((response) => {
      answered = true;
      return response;
    });
    // Waits until the hook has really gone to sleep; only then does "not answered yet" mean that
    // the latency holds the answer back.
    await vi.waitFor(() => expect(clock.sleeps).toEqual([750]));
    expect(answered).toBe(false);
    clock.advance(750);
    expect((await slow).statusCode).toBe(200);

    expect((await health(server)).statusCode).toBe(200);
    // The second request found no latency switch, so the hook skipped the sleep and the list did
    // not grow.
    expect(clock.sleeps).toEqual([750]);
  });

  it('never applies faults to the control routes', async () => {
    const server = await sandbox();
    await setFaults(server, { fail: { status: 500, count: 5 }, drop: { count: 5 } });

    // Both counts must still read 5: control paths return before any switch is consumed, so
    // reading the state does not alter it.
    const state = await server.inject({ method: 'GET', url: '/__control/state', headers: CONTROL_HEADERS });
    expect(state.statusCode).toBe(200);
    expect(state.json()).toMatchObject({ faults: { fail: { remaining: 5 }, drop: { remaining: 5 } } });
  });

  it('drops the next connection without an answer', async () => {
    const server = await sandbox();
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    await setFaults(server, { drop: { count: 1 } });

    await expect(fetch(`${address}/api/v1/health`)).rejects.toThrow();
    const after = await fetch(`${address}/api/v1/health`);
    expect(after.status).toBe(200);
  });

  it('handles a request in full and then loses its answer: the order exists, a repeat replays it', async () => {
    const server = await sandbox();
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    const email = 'rania@orvane.test';
    const rania = await Shopper.signIn(server, email, 'lost-answer');
    const { accessToken } = await signedInTokens(server, email, DEMO_PASSWORDS[email]);
    await rania.addToCart('prd-001');
    // Read before the switch is set, since a checkout path would match its prefix and could use up
    // the single lost answer.
    const submit = submitFor(await rania.expect(200, 'GET', '/checkout/review'), { provider: 'COD' });
    await setFaults(server, { dropAnswer: { count: 1, pathPrefix: '/api/v1/checkout' } }, 'lost-answer');

    // A function, so that both calls send the same idempotency key and body; the shared key is
    // what makes the second call a repeat.
    const place = () =>
      fetch(`${address}/api/v1/checkout`, {
        method: 'POST',
        headers: {
          ...bearer(accessToken),
          'content-type': 'application/json',
          'idempotency-key': 'place-once',
          [TENANT_HEADER]: 'lost-answer',
        },
        body: JSON.stringify(submit),
      });
    // A baseline, so the check below needs only the difference of one order and not a fixed total.
    const before = await rania.expect(200, 'GET', '/orders');
    await expect(place()).rejects.toThrow();

    // The order was made though its answer never came; the repeat gets that order, not another.
    const after = await rania.expect(200, 'GET', '/orders');
    expect(after.total).toBe(Number(before.total) + 1);
    const repeat = await place();
    expect(repeat.status).toBe(201);
    expect(await repeat.json()).toMatchObject({
      orderId: listAt(after, 'items')[0]?.orderId,
      replayed: true,
    });
    expect((await rania.expect(200, 'GET', '/orders')).total).toBe(after.total);
  });

  it('loses answers only for its own tenant, and only as many as it was told', async () => {
    const server = await sandbox();
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    await setFaults(server, { dropAnswer: { count: 1 } }, 'a');
    const healthOf = (tenant?: string) =>
      fetch(`${address}/api/v1/health`, { headers: tenant === undefined ? {} : { [TENANT_HEADER]: tenant } });

    // The other tenant and the nameless caller go first: if they shared the switch of "a", they
    // would lose their answers and use up its count.
    expect((await healthOf('b')).status).toBe(200);
    expect((await healthOf()).status).toBe(200);
    await expect(healthOf('a')).rejects.toThrow();
    expect((await healthOf('a')).status).toBe(200);
  });

  it('refuses a control body with an unknown switch', async () => {
    const server = await sandbox();
    // Sent directly because `setFaults` insists on a 200.
    const response = await server.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: CONTROL_HEADERS,
      payload: { fail: { status: 503, count: 1, prefix: '/api' } },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().details).toContainEqual({ field: 'fail.prefix', message: 'Unknown field.' });
  });

  it('reset turns every switch off', async () => {
    const server = await sandbox();
    // This latency has no count, so it would hold for every request. Were it to survive the reset,
    // the last request would sleep on a clock nobody advances.
    await setFaults(server, { fail: { status: 503, count: 3 }, latency: { ms: 10 }, priceShiftPercent: 12 });
    await server.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    const state = await server.inject({ method: 'GET', url: '/__control/state', headers: CONTROL_HEADERS });
    expect(state.json().faults).toMatchObject({ fail: null, latency: null, priceShiftPercent: 0 });
    expect((await health(server)).statusCode).toBe(200);
  });
});

describe('switches read by later areas', () => {
  it('expires the tokens issued until now, not the ones issued afterwards', () => {
    const clock = new ManualClock();
    const faults = new FaultSwitches(clock);
    const issuedBefore = clock.now();
    clock.advance(1000);
    faults.apply({ expireAccessTokens: true });
    // The comparison includes the moment of the switch itself: with the start at t, the limit is t
    // + 1000, and a token issued at exactly that time counts as expired. This extra millisecond
    // puts the new token at t + 1001, past the limit.
    clock.advance(1);
    expect(faults.isAccessTokenExpired(issuedBefore)).toBe(true);
    expect(faults.isAccessTokenExpired(clock.now())).toBe(false);
    // Switching off forgets the limit altogether, so even the old token is accepted again.
    faults.apply({ expireAccessTokens: false });
    expect(faults.isAccessTokenExpired(issuedBefore)).toBe(false);
  });

  it('refuses exactly the next N refreshes', () => {
    const faults = new FaultSwitches(new ManualClock());
    faults.apply({ refuseRefresh: { status: 400, count: 2 } });
    // Elements are evaluated left to right, and each call uses up one refusal: 2 to 1, 1 to 0,
    // then nothing left to refuse with.
    expect([faults.takeRefreshRefusal(), faults.takeRefreshRefusal(), faults.takeRefreshRefusal()]).toEqual([
      400,
      400,
      null,
    ]);
  });

  it('spends a lost answer only on a request under its prefix that reaches its handler', () => {
    const faults = new FaultSwitches(new ManualClock());
    faults.apply({
      dropAnswer: { count: 1, pathPrefix: '/api/v1/checkout' },
      fail: { status: 503, count: 1, pathPrefix: '/api/v1/checkout' },
    });
    // Asking is not a plain read: each call counts as one request and uses up the switches it
    // matches.
    const lost = (path: string) => faults.takeForRequest(path).dropAnswer;
    // The first checkout request fails before its handler runs: it has no answer to lose.
    expect([lost('/api/v1/cart'), lost('/api/v1/checkout'), lost('/api/v1/checkout')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(lost('/api/v1/checkout')).toBe(false);
    // The second call spent the failure and the third the lost answer, and each used-up switch was
    // set back to null.
    expect(faults.idle).toBe(true);
  });

  // Each row is percent, price and expected price in minor units: 123450 × 110 / 100 = 135795, and
  // 100000 × 80 / 100 = 80000. Zero percent leaves the price as it is.
  it.each([
    [10, 123_450, 135_795],
    [-20, 100_000, 80_000],
    [0, 99_999, 99_999],
  ])('moves prices by %i%%', (percent, price, shifted) => {
    const faults = new FaultSwitches(new ManualClock());
    faults.apply({ priceShiftPercent: percent });
    expect(faults.shiftedPrice(price)).toBe(shifted);
  });
});
