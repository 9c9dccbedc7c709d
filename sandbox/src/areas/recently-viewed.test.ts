/*
 * Checks the recently viewed list through injected HTTP: views are posted for one of two signed-in
 * shoppers and the list is read back. The clock starts at a fixed instant and moves only when a
 * test moves it, so `viewedAt` can be compared exactly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { ManualClock } from '../testing/manual-clock';
import { bearer, signedInTokens } from '../testing/oauth-client';

let app: FastifyInstance;
let clock: ManualClock;
let rania: Record<string, string>;
let lina: Record<string, string>;

beforeEach(async () => {
  clock = new ManualClock(Date.parse('2025-05-10T08:00:00Z'));
  app = await buildSandboxServer({ clock });
  // Sessions are kept as ready-made header records, so a test can add a language header by
  // spreading one, or pass an empty record to act without a session.
  rania = bearer((await signedInTokens(app, 'rania@orvane.test', 'demo-rania-2025')).accessToken);
  lina = bearer((await signedInTokens(app, 'lina@orvane.test', 'demo-lina-2025')).accessToken);
});

afterEach(async () => {
  await app.close();
});

/**
 * Hands back the raw response, because the tests expect 204, 404 and 401 from it.
 */
const view = (productId: string, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: `/api/v1/discovery/recently-viewed/${productId}`, headers });

async function listOf(headers: Record<string, string>): Promise<Record<string, unknown>[]> {
  const response = await app.inject({ method: 'GET', url: '/api/v1/discovery/recently-viewed', headers });
  expect(response.statusCode).toBe(200);
  return (response.json() as { items: Record<string, unknown>[] }).items;
}

describe('/api/v1/discovery/recently-viewed', () => {
  it('keeps each customer own views, newest first, a repeat moved to the front', async () => {
    // The first product is opened again at the end. Three views must give two entries, with
    // prd-001 ahead of prd-008.
    for (const id of ['prd-001', 'prd-008', 'prd-001']) {
      expect((await view(id, rania)).statusCode).toBe(204);
      clock.advance(60_000);
    }
    await view('prd-043', lina);
    expect((await listOf(rania)).map((entry) => entry.productId)).toEqual(['prd-001', 'prd-008']);
    expect((await listOf(lina)).map((entry) => entry.productId)).toEqual(['prd-043']);
  });

  it('answers the entry keys in the caller language', async () => {
    await view('prd-004', rania);
    const [entry] = await listOf({ ...rania, 'accept-language': 'en' });
    // The clock has not moved since it was created, so `viewedAt` is its starting time. `active`
    // is false here, which shows that a product without stock stays in the list.
    expect(entry).toEqual({
      productId: 'prd-004',
      title: 'Olive Oil Soap with Damascene Jasmine',
      description: expect.stringContaining('jasmine'),
      sellerName: 'Dar Al-Ghar Soap House',
      priceMinor: 2_200_000,
      currency: 'SYP',
      imageUrl: expect.stringMatching(/^\/media\/products\//),
      category: 'Laurel Soap',
      active: false,
      viewedAt: '2025-05-10T08:00:00.000Z',
    });
  });

  it('holds at most fifty views', async () => {
    // Padding turns 1 into prd-001 and 51 into prd-051. The clock stands still in this loop, so
    // the views share one timestamp and the expected order rests on the order of recording. The
    // 51st view pushes out the first.
    for (let n = 1; n <= 51; n += 1) await view(`prd-${String(n).padStart(3, '0')}`, rania);
    const entries = await listOf(rania);
    expect(entries.length).toBe(50);
    expect(entries[0]?.productId).toBe('prd-051');
    expect(entries.map((entry) => entry.productId)).not.toContain('prd-001');
  });

  it('answers 404 for an unknown product and 401 without a session', async () => {
    expect((await view('prd-999', rania)).statusCode).toBe(404);
    expect((await view('prd-001', {})).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/api/v1/discovery/recently-viewed' })).statusCode).toBe(
      401,
    );
  });
});
