/*
 * Checks that fault switches set for one tenant act on that tenant's requests and leave the others
 * alone, including requests that name no tenant and so fall under the global switches. Cases on a
 * running server set switches through the control routes, send requests with different tenant
 * headers and compare the answers. Time comes from a `ManualClock`, so a delay lasts until the
 * test advances it. The header parser and the switchboard's memory limit are also tested directly,
 * without a server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxArea } from './context';
import { FaultSwitchboard } from './faults';
import { SANDBOX_AREAS, buildSandboxServer } from './server';
import { RequestTenants, tenantOf } from './tenant';
import { CONTROL_HEADERS } from './testing/control';
import { ManualClock } from './testing/manual-clock';
import { bearer, refresh, signedInTokens, tokenPairOf } from './testing/oauth-client';

const APP_ORIGIN = 'http://127.0.0.1:4173';
const RANIA = { email: 'rania@orvane.test', password: 'demo-rania-2025' };

/**
 * Null leaves the header out, which addresses the global switches. A malformed name is still sent
 * as it stands, so the server's own parsing decides what becomes of it.
 */
const as = (tenant: string | null): Record<string, string> =>
  tenant === null ? {} : { 'x-sandbox-tenant': tenant };

// Reads the price shift the way a checkout does, without the request, after a JSON body was read.
const priceProbe: SandboxArea = {
  name: 'test-price-probe',
  prefix: '/api/v1',
  register(app, ctx) {
    app.get('/probe/price', async () => ({ priceMinor: ctx.faults.shiftedPrice(1000) }));
    // The handler takes no request and passes no tenant, so the shift can only be found through
    // the async scope opened in the onRequest hook. The POST variant shows that this scope
    // survives reading a body.
    app.post('/probe/price', async () => ({ priceMinor: ctx.faults.shiftedPrice(1000) }));
  },
};

/**
 * Holds one server for `afterEach` to close, so a test should call `sandbox` once: a second call
 * would replace the reference to the first.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function sandbox(clock = new ManualClock()): Promise<FastifyInstance> {
  app = await buildSandboxServer({ clock, appOrigins: [APP_ORIGIN], areas: [...SANDBOX_AREAS, priceProbe] });
  return app;
}

/**
 * Only a `state` call without a body is a GET; `reset` has no body either but is still a POST. The
 * status is checked here so that a rejected control call fails at once, not as a puzzling result
 * later.
 */
async function control(server: FastifyInstance, route: string, tenant: string | null, body?: object) {
  const response = await server.inject({
    method: body === undefined && route === 'state' ? 'GET' : 'POST',
    url: `/__control/${route}`,
    headers: { ...CONTROL_HEADERS, ...as(tenant) },
    ...(body === undefined ? {} : { payload: body }),
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const health = (server: FastifyInstance, tenant: string | null) =>
  server.inject({ method: 'GET', url: '/api/v1/health', headers: as(tenant) });

const me = (server: FastifyInstance, accessToken: string, tenant: string | null) =>
  server.inject({ method: 'GET', url: '/api/v1/me', headers: { ...bearer(accessToken), ...as(tenant) } });

describe('the tenant header', () => {
  // A name has 1 to 64 letters, digits, underscores, dots or hyphens, so 65 characters is just one
  // too long.
  it.each(['', 'has space', 'a,b', 'a/b', 'x'.repeat(65)])('treats %j as no tenant', (value) => {
    expect(tenantOf({ 'x-sandbox-tenant': value })).toBeNull();
  });

  it('sends a request with a malformed tenant to the global switches', async () => {
    const server = await sandbox();
    await control(server, 'faults', 'not a tenant!', { fail: { status: 503, count: 1 } });
    // Reading the state must not use up the single failure, because the malformed request below
    // still has to receive it.
    expect((await control(server, 'state', null)).faults.fail).toMatchObject({ status: 503 });
    expect((await health(server, 'w1.test-07')).statusCode).toBe(200);
    expect((await health(server, 'not a tenant!')).statusCode).toBe(503);
  });

  it('is allowed by CORS, so the browser may send it', async () => {
    const server = await sandbox();
    const preflight = await server.inject({
      method: 'OPTIONS',
      url: '/api/v1/me',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-sandbox-tenant',
      },
    });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/X-Sandbox-Tenant/i);
  });
});

describe('switches per tenant', () => {
  it('slows and fails only the requests of the tenant that set them', async () => {
    const clock = new ManualClock();
    const server = await sandbox(clock);
    await control(server, 'faults', 'a', { latency: { ms: 500 }, fail: { status: 503, count: 1 } });

    // These go first on purpose: if either were caught by the switches of `a`, it would use up the
    // one failure or leave a sleep on the clock.
    for (const other of ['b', null]) expect((await health(server, other)).statusCode).toBe(200);
    expect(clock.sleeps).toEqual([]);

    // Not awaited, since the request stays held until the clock advances.
    const slow = health(server, 'a');
    // Advancing before the request reaches its delay would set its deadline 500 ms after the new
    // time, and nothing would wake it.
    await clock.sleepsAsked(1);
    expect(clock.sleeps).toEqual([500]);
    clock.advance(500);
    expect((await slow).statusCode).toBe(503);
  });

  it('keeps the global switches away from tenant requests', async () => {
    const server = await sandbox();
    await control(server, 'faults', null, { fail: { status: 500, count: 1 } });
    expect((await health(server, 'a')).statusCode).toBe(200);
    expect((await health(server, null)).statusCode).toBe(500);
  });

  it('expires access tokens for the requests of one tenant only', async () => {
    const clock = new ManualClock();
    const server = await sandbox(clock);
    const { accessToken } = await signedInTokens(server, RANIA.email, RANIA.password);
    await control(server, 'faults', 'a', { expireAccessTokens: true });
    clock.advance(1);

    expect((await me(server, accessToken, 'a')).statusCode).toBe(401);
    expect((await me(server, accessToken, 'b')).statusCode).toBe(200);
    expect((await me(server, accessToken, null)).statusCode).toBe(200);

    await control(server, 'faults', null, { expireAccessTokens: true });
    // A named tenant does not fall back to the global switches, even when it has none of its own.
    expect((await me(server, accessToken, 'b')).statusCode).toBe(200);
    expect((await me(server, accessToken, null)).statusCode).toBe(401);
  });

  it('refuses the next refresh at the token endpoint for the tenant that asked, then forgets the switch', async () => {
    const server = await sandbox();
    const signedIn = await signedInTokens(server, RANIA.email, RANIA.password);
    await control(server, 'faults', 'a', { refuseRefresh: { status: 500 } });

    // Each refresh uses the token returned by the one before it, so the chain must stay in this
    // order.
    const unnamed = tokenPairOf(await refresh(server, signedIn.refreshToken));
    const other = tokenPairOf(await refresh(server, unnamed.refreshToken, as('b')));
    const refused = await refresh(server, other.refreshToken, as('a'));
    expect(refused).toMatchObject({ status: 500, body: { error: 'server_error' } });

    expect(await control(server, 'state', 'a')).toMatchObject({
      tenant: 'a',
      faults: { refuseRefresh: null },
      tenantsWithSwitches: 0,
    });
    // The same refresh token works now, so the refusal did not consume it.
    expect((await refresh(server, other.refreshToken, as('a'))).status).toBe(200);
  });

  // From a base of 1000, `a` gets its own 10 percent and no tenant gets the global 20. The shifts
  // don't add up, and `b` has none.
  it.each([
    ['GET', 'a', 1100],
    ['POST', 'a', 1100],
    ['POST', 'b', 1000],
    ['POST', null, 1200],
  ] as const)('moves prices for a %s of tenant %s to %i', async (method, tenant, priceMinor) => {
    const server = await sandbox();
    await control(server, 'faults', 'a', { priceShiftPercent: 10 });
    await control(server, 'faults', null, { priceShiftPercent: 20 });
    const response = await server.inject({
      method,
      url: '/api/v1/probe/price',
      headers: as(tenant),
      ...(method === 'POST' ? { payload: { quantity: 1 } } : {}),
    });
    expect(response.json()).toEqual({ priceMinor });
  });

  it("resets a tenant's switches and leaves the store, the global and other tenants' switches alone", async () => {
    const server = await sandbox();
    const { accessToken } = await signedInTokens(server, RANIA.email, RANIA.password);
    await control(server, 'faults', 'a', { priceShiftPercent: 5, drop: { count: 2 } });
    await control(server, 'faults', 'b', { priceShiftPercent: 7 });
    await control(server, 'faults', null, { priceShiftPercent: 9 });

    expect(await control(server, 'reset', 'a')).toEqual({ status: 'reset', tenant: 'a' });

    expect((await control(server, 'state', 'a')).faults).toMatchObject({ priceShiftPercent: 0, drop: null });
    expect((await control(server, 'state', 'b')).faults.priceShiftPercent).toBe(7);
    expect((await control(server, 'state', null)).faults.priceShiftPercent).toBe(9);
    // The token was issued before the reset, so its acceptance shows that the stored sign-in
    // survived.
    expect((await me(server, accessToken, 'a')).statusCode).toBe(200);

    await control(server, 'reset', null);
    // `b` still had its 7 percent before this global reset, so zero means tenant switches are
    // cleared too.
    expect(await control(server, 'state', null)).toMatchObject({ tenantsWithSwitches: 0 });
  });
});

describe('memory', () => {
  it('forgets a tenant once its switches are off, and the least recent beyond the cap', () => {
    const faults = new FaultSwitchboard(new ManualClock(), new RequestTenants(), 2);
    faults.apply('a', { priceShiftPercent: 5 });
    faults.apply('a', { priceShiftPercent: null });
    expect(faults.tenantCount).toBe(0);

    for (const tenant of ['a', 'b', 'c']) faults.apply(tenant, { priceShiftPercent: 5 });
    expect(faults.tenantCount).toBe(2);
    // With room for two, adding `c` pushes out `a`, which then reads as the default 0.
    expect(['a', 'b', 'c'].map((tenant) => faults.of(tenant).priceShiftPercent)).toEqual([0, 5, 5]);
  });
});
