import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from './server';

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

  it.each([
    ['GET', '/api/v1/catalog/nothing-here'],
    ['POST', '/api/v1/health'],
    ['GET', '/api/v2/health'],
    ['GET', '/media/videos/intro.mp4'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ error: 'not_found', details: [] });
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
    expect(String(response.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']),
    );
    expect(String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'idempotency-key', 'accept-language']),
    );
  });

  it.each([
    ['a simple request', 'GET'],
    ['a preflight', 'OPTIONS'],
  ] as const)('gives another origin no CORS headers on %s', async (_label, method) => {
    const response = await app.inject({
      method,
      url: '/api/v1/health',
      headers: { origin: 'http://evil.example:4173', 'access-control-request-method': 'GET' },
    });
    const corsHeaders = Object.keys(response.headers).filter((name) => name.startsWith('access-control-'));
    expect(corsHeaders).toEqual([]);
  });
});
