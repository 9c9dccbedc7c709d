/*
 * Checks who may use the control routes, by sending requests to an in-memory server and then
 * looking at whether the store changed. Each test builds its own server through `sandbox`, which
 * `afterEach` closes again. The reset tests register a customer first, call `/__control/reset`,
 * and register her again: the second status code tells whether the store was rebuilt. Other tests
 * cover the routes of other areas, the CORS preflight, and a server started with control switched
 * off.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from '../faults';
import { buildSandboxServer } from '../server';
import type { SandboxServerOptions } from '../server';
import { CONTROL_HEADERS } from '../testing/control';

const APP_ORIGIN = 'http://127.0.0.1:4173';
const HALA = { email: 'hala@orvane.test', password: 'exactly8', cityCode: 'DAM' };

let app: FastifyInstance | undefined;

// Clearing the variable matters as much as closing the server: a later test that fails before
// building its own would otherwise close this one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The options are spread last, so a test may override the origins as well. Just the latest server
 * is remembered for closing, so a test should call this once.
 */
async function sandbox(options: SandboxServerOptions = {}): Promise<FastifyInstance> {
  app = await buildSandboxServer({ appOrigins: [APP_ORIGIN], ...options });
  return app;
}

const register = (server: FastifyInstance) =>
  server.inject({ method: 'POST', url: '/api/v1/auth/register', payload: HALA });

/** Whether the store was rebuilt since Hala registered: she can register once more. */
async function storeWasReset(server: FastifyInstance): Promise<boolean> {
  // A 201 means the email was free again, so the earlier account is gone. The call itself
  // registers her when it succeeds, so it changes the store and should come last in a test.
  return (await register(server)).statusCode === 201;
}

describe('the control routes', () => {
  // The rows fall into two groups. Without the exact header value, or with an `Origin` header
  // present, the answer is 403; with the right header but a body that is not JSON, it is 415.
  it.each([
    [
      'a cross-site form post from another origin',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
      'x',
      403,
    ],
    [
      'a simple post from the app origin itself',
      { origin: APP_ORIGIN, 'content-type': 'text/plain' },
      'x',
      403,
    ],
    [
      'a page that found a way to send the header',
      { origin: APP_ORIGIN, ...CONTROL_HEADERS },
      undefined,
      403,
    ],
    ['a script without the header', {}, undefined, 403],
    ['the header with another value', { [CONTROL_HEADER]: 'true' }, undefined, 403],
    [
      'the header with a form body',
      { ...CONTROL_HEADERS, 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    ['the header with a text body', { ...CONTROL_HEADERS, 'content-type': 'text/plain' }, '{}', 415],
  ])('refuse %s, and nothing is reset', async (_case, headers, payload, status) => {
    const server = await sandbox();
    expect((await register(server)).statusCode).toBe(201);

    // The payload key is left out when a row has none, so that the request really goes out without
    // a body.
    const response = await server.inject({
      method: 'POST',
      url: '/__control/reset',
      headers,
      ...(payload === undefined ? {} : { payload }),
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: status === 403 ? 'forbidden' : 'unsupported_media_type' });
    expect(await storeWasReset(server)).toBe(false);
  });

  // The counterpart of the refusals: the header with no body, or with a JSON body whose type
  // carries a charset, does reset the store.
  it.each([
    ['without a body', {}, undefined],
    ['with a JSON body', { 'content-type': 'application/json; charset=utf-8' }, '{}'],
  ])('answer a script that sends the header %s', async (_case, headers, payload) => {
    const server = await sandbox();
    expect((await register(server)).statusCode).toBe(201);

    const response = await server.inject({
      method: 'POST',
      url: '/__control/reset',
      headers: { ...CONTROL_HEADERS, ...headers },
      ...(payload === undefined ? {} : { payload }),
    });

    expect(response.statusCode).toBe(200);
    expect(await storeWasReset(server)).toBe(true);
  });

  it.each([
    ['GET', '/__control/state', undefined],
    ['POST', '/__control/faults', { fail: { status: 503, count: 1 } }],
    ['POST', '/__control/orders/history', { email: 'lina@orvane.test' }],
    ['POST', '/__control/products/prd-001/withdraw', undefined],
  ] as const)('guard %s %s, whichever area serves it', async (method, url, payload) => {
    const server = await sandbox();
    // No control header is sent, so the expected 403 must come before any route does its work,
    // also for the routes that the control area does not register itself.
    const response = await server.inject({ method, url, ...(payload === undefined ? {} : { payload }) });
    expect(response.statusCode).toBe(403);
    // The refusal still reads in a browser, though no page is ever let through.
    const fromPage = await server.inject({ method, url, headers: { origin: APP_ORIGIN } });
    expect(fromPage.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(fromPage.statusCode).toBe(403);
  });

  it('never lets a preflight from the app origin ask for the control header', async () => {
    const server = await sandbox();
    const preflight = await server.inject({
      method: 'OPTIONS',
      url: '/__control/reset',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': CONTROL_HEADER,
      },
    });
    // The answer may carry no such header, which becomes an empty string here. Header names are
    // case-insensitive, so the list is lowered before it is split at the commas.
    const allowed = String(preflight.headers['access-control-allow-headers'] ?? '').toLowerCase();
    expect(allowed.split(/\s*,\s*/)).not.toContain(CONTROL_HEADER);
  });

  it.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/faults'],
    ['GET', '/__control/state'],
    ['POST', '/__control/orders/history'],
  ] as const)('do not exist when the sandbox runs with control off: %s %s', async (method, url) => {
    const server = await sandbox({ controlRoutes: false });
    // The control header is sent on purpose: with it a guard would let the call pass, so the 404
    // shows that the route does not exist.
    const response = await server.inject({
      method,
      url,
      headers: CONTROL_HEADERS,
      ...(method === 'POST' ? { payload: {} } : {}),
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ error: 'not_found' });
    // The rest of the sandbox is unaffected.
    expect((await server.inject({ method: 'GET', url: '/api/v1/health' })).statusCode).toBe(200);
  });
});
