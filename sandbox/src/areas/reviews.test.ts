import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { loadDefaultSeed } from '../store/seed';
import { bearer, signedInTokens } from '../testing/oauth-client';

let app: FastifyInstance;
let rania: Record<string, string>;
const seed = loadDefaultSeed();

beforeEach(async () => {
  app = await buildSandboxServer();
  rania = bearer((await signedInTokens(app, 'rania@orvane.test', 'demo-rania-2025')).accessToken);
});

afterEach(async () => {
  await app.close();
});

type Wire = Record<string, unknown>;

async function reviewsPage(productId: string, query = 'page=0&size=40'): Promise<Wire[]> {
  const response = await app.inject({ method: 'GET', url: `/api/v1/products/${productId}/reviews?${query}` });
  expect(response.statusCode).toBe(200);
  return (response.json() as { items: Wire[] }).items;
}

const post = (url: string, payload: object, headers: Record<string, string> = rania) =>
  app.inject({ method: 'POST', url, headers, payload });

describe('product reviews', () => {
  it('pages a product reviews newest first, without a session', async () => {
    const seeded = seed.reviews.filter((review) => review.productId === 'prd-001').length;
    expect(seeded).toBeGreaterThan(40);
    const first = await reviewsPage('prd-001');
    const second = await reviewsPage('prd-001', 'page=1&size=40');
    expect(first.length).toBe(40);
    expect(second.length).toBe(seeded - 40);
    const times = [...first, ...second].map((review) => Date.parse(String(review.createdAt)));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set([...first, ...second].map((review) => review.reviewId)).size).toBe(seeded);
    expect(Object.keys(first[0] ?? {}).sort()).toEqual(['comment', 'createdAt', 'rating', 'reviewId']);
  });

  it('answers 404 for an unknown product', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/v1/products/prd-999/reviews' });
    expect(response.statusCode).toBe(404);
  });

  it('stores a review with 201, lists it first and moves the product rating', async () => {
    const before = await app.inject({ method: 'GET', url: '/api/v1/catalog/products/prd-064' });
    expect(before.json()).toMatchObject({ rating: 0 });
    const response = await post('/api/v1/products/prd-064/reviews', {
      orderId: 'ord-20250510-0001',
      rating: 4,
      comment: '  خاتم جميل جداً  ',
    });
    expect(response.statusCode).toBe(201);
    const review: Wire = response.json();
    expect(review).toEqual({
      reviewId: expect.stringMatching(/^rev-\d+$/),
      rating: 4,
      comment: 'خاتم جميل جداً',
      createdAt: expect.any(String),
    });
    expect((await reviewsPage('prd-064'))[0]).toEqual(review);
    const after = await app.inject({ method: 'GET', url: '/api/v1/catalog/products/prd-064' });
    expect(after.json()).toMatchObject({ rating: 4 });
  });

  it.each([
    ['an empty order id', { orderId: '', rating: 4, comment: null }, 'orderId'],
    ['a malformed order id', { orderId: 'order 12', rating: 4, comment: null }, 'orderId'],
    ['a rating above five', { orderId: 'ord-1', rating: 6, comment: null }, 'rating'],
  ])('refuses %s with 422', async (_label, body, name) => {
    const response = await post('/api/v1/products/prd-001/reviews', body);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ error: 'validation_failed', details: [{ field: name }] });
  });

  it('answers 401 without a session, before the body is looked at, and 400 for a wrong shape', async () => {
    const url = '/api/v1/products/prd-001/reviews';
    expect((await post(url, { nonsense: true }, {})).statusCode).toBe(401);
    expect((await post(url, { orderId: 'ord-1', rating: '4', comment: null })).statusCode).toBe(400);
  });
});

describe('seller reviews', () => {
  const body = {
    orderId: 'ord-20250510-0002',
    sellerId: 'seller-halab-silver',
    rating: 5,
    deliveryRating: 3,
    comment: null,
  };

  it('stores a review with 201 and answers the seller new averages', async () => {
    const response = await post('/api/v1/reviews', body);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({
      id: expect.stringMatching(/^srev-\d+$/),
      orderId: 'ord-20250510-0002',
      sellerId: 'seller-halab-silver',
      customerId: 'user-1001',
      rating: 5,
      deliveryRating: 3,
      comment: null,
      // The atelier had no ratings yet, so its averages are this review's own.
      sellerRatingAvg: 5,
      sellerRatingCount: 1,
      sellerDeliveryRatingAvg: 3,
      sellerDeliveryRatingCount: 1,
    });
  });

  it.each([
    [401, {}, body],
    [404, undefined, { ...body, sellerId: 'seller-nobody' }],
    [422, undefined, { ...body, orderId: ' ' }],
    [422, undefined, { ...body, deliveryRating: 0 }],
  ])('answers %i', async (status, headers, payload) => {
    expect((await post('/api/v1/reviews', payload, headers)).statusCode).toBe(status);
  });
});
