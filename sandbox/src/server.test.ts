/*
 * Checks what a client sees of the whole sandbox server: routing, compression, CORS and the
 * refusal of oversized bodies. Each test gets a newly built server that allows one browser origin,
 * and most requests enter through Fastify's `inject`, without a network socket. The last test
 * starts a listening sandbox of its own, because it depends on how the bytes travel.
 */
import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './main';
import { buildSandboxServer } from './server';

/**
 * Origins are matched as exact strings, so scheme, host and port all count.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildSandboxServer({ appOrigins: [APP_ORIGIN] });
});

afterEach(async () => {
  await app.close();
});

describe('routing', () => {
  it('answers the health check', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  // The cases are an unknown path in an area, a known path with the wrong method, another version
  // prefix and a path outside `/api`. A wrong method is thus a 404, not a 405.
  it.each([
    ['GET', '/api/v1/catalog/nothing-here'],
    ['POST', '/api/v1/health'],
    ['GET', '/api/v2/health'],
    ['GET', '/media/videos/intro.mp4'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // `toMatchObject` lets the body hold further fields, but `details` must be an empty array.
    expect(response.json()).toMatchObject({ error: 'not_found', details: [] });
  });
});

describe('compressed answers', () => {
  // The page must be a long answer: the compress plugin leaves small bodies plain, and the size
  // check below needs text that shrinks well.
  const PAGE = '/api/v1/catalog/products?limit=20&offset=0&sort=newest';

  // The last case names br after gzip and still expects br: with equal weights the server's own
  // order, br then gzip, decides. Deflate is not among its encodings.
  it.each([
    ['br', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['gzip, deflate, br', 'br', (body: Buffer) => brotliDecompressSync(body)],
  ] as const)('a caller accepting %s gets the same answer as %s', async (accepts, encoding, decode) => {
    const plain = await app.inject({ method: 'GET', url: PAGE });
    const packed = await app.inject({ method: 'GET', url: PAGE, headers: { 'accept-encoding': accepts } });
    expect(packed.headers['content-encoding']).toBe(encoding);
    // These are byte counts of the raw payloads, so a mere header without real compression would
    // fail.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  // `inject` adds no Accept-Encoding header of its own, so leaving it out is enough.
  it('leaves an answer plain for a caller that names no encoding', async () => {
    const response = await app.inject({ method: 'GET', url: PAGE });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(Array.isArray(response.json())).toBe(true);
  });
});

describe('CORS', () => {
  it('allows the configured app origin', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: APP_ORIGIN },
    });
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('answers a preflight from the app with the methods and headers the app sends', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/cart/items',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // The header is one comma-separated text; splitting it lets the check ignore order and accept
    // extra methods.
    expect(String(response.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
    );
    // Header names ignore case, hence the lowering. `accept-language` was not requested above, so
    // its presence shows that the server sends its fixed list and does not echo the request.
    expect(String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'accept-language']),
    );
  });

  it.each([
    ['a simple request', 'GET'],
    ['a preflight', 'OPTIONS'],
  ] as const)('gives another origin no CORS headers on %s', async (_label, method) => {
    // The request-method header matters only to the preflight; on the GET it has no effect, so one
    // request shape serves both cases.
    const response = await app.inject({
      method,
      url: '/api/v1/health',
      headers: { origin: 'http://evil.example:4173', 'access-control-request-method': 'GET' },
    });
    const corsHeaders = Object.keys(response.headers).filter((name) => name.startsWith('access-control-'));
    expect(corsHeaders).toEqual([]);
  });
});

describe('bodies over the limit', () => {
  // Fastify's default body limit is 1 MiB, and the field around the filler pushes each payload
  // just past it: `code=` adds 5 bytes, giving 1,048,581 against 1,048,576.
  const MIB = 1024 * 1024;

  it.each([
    [
      'a JSON API route',
      '/api/v1/auth/register',
      'application/json',
      JSON.stringify({ email: 'x'.repeat(MIB) }),
    ],
    ['the token endpoint', '/oauth2/token', 'application/x-www-form-urlencoded', `code=${'x'.repeat(MIB)}`],
    [
      'the sign-in form',
      '/oauth2/interaction/uid-1/login',
      'application/x-www-form-urlencoded',
      `email=${'x'.repeat(MIB)}`,
    ],
  ])('get a 413 the app can read from %s', async (_case, url, type, payload) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { origin: APP_ORIGIN, 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toMatchObject({ error: 'payload_too_large' });
    // Without this header a browser would hide the 413 from the app's script, which would see only
    // a failed request.
    expect(response.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
  });

  it('are read to the end before the 413 goes out, so a slow upload is answered, not cut off', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the sandbox's URL.
    const sandbox = await startSandbox({ port: 0, appOrigins: [APP_ORIGIN] });
    try {
      const { port } = new URL(sandbox.url);
      const body = Buffer.alloc(8 * MIB, 'x');
      const socket = connect(Number(port), '127.0.0.1');
      // The listeners are attached before anything is written, so an early answer or error is not
      // missed. The promise resolves on `end`, so the server has to close its side after
      // answering; a connection reset arrives as `error` and fails the test.
      const answer = new Promise<string>((resolve, reject) => {
        let received = '';
        socket.on('data', (chunk) => (received += chunk.toString('latin1')));
        socket.on('end', () => resolve(received));
        socket.on('error', reject);
      });
      // The full length is declared up front, so the server could refuse before reading any of the
      // body; the test demands that it doesn't cut the sender off.
      socket.write(
        `POST /api/v1/auth/register HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: ${APP_ORIGIN}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // Sent as a phone sends it: a piece at a time, each once the network took the last.
      for (let offset = 0; offset < body.length; offset += 64 * 1024) {
        // `write` returns false once the socket's buffer is full, and `drain` tells when it has
        // emptied. The 8 MiB go out as 128 pieces of 64 KiB.
        if (!socket.write(body.subarray(offset, offset + 64 * 1024))) await once(socket, 'drain');
      }
      const response = await answer;
      expect(response.split('\r\n')[0]).toBe('HTTP/1.1 413 Payload Too Large');
      expect(response).toContain(`access-control-allow-origin: ${APP_ORIGIN}`);
      expect(response).toContain('"error":"payload_too_large"');
    } finally {
      // `afterEach` closes only the shared `app`, so this sandbox must be closed here even when a
      // check fails.
      await sandbox.close();
    }
  });
});
