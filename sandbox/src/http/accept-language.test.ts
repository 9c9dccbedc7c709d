/*
 * Tests the choice of language at two levels: the header parser by itself, then a booted server
 * whose areas are each read five times with different headers. The setup gives one shopper the
 * data that those reads need and picks an order id for the URLs. Each row of `ENDPOINTS` then
 * supplies a URL and a way to pull one text from the answer, and the texts are compared with each
 * other instead of with fixed wording.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';
import { DEMO_PASSWORDS, listAt, type Wire } from '../testing/shopper';
import { answerLanguage } from './accept-language';

describe('answerLanguage', () => {
  // `en;q=none` has a weight that is not a number, so the entry is dropped and Arabic is the
  // fallback. In `fr-FR, en;q=0.5` French ranks first with weight 1, but the search passes over it
  // to English.
  it.each<[string | undefined, string]>([
    ['ar', 'ar'],
    ['en', 'en'],
    ['EN-gb', 'en'],
    ['en-GB,en;q=0.9', 'en'],
    ['fr', 'ar'],
    ['fr-FR, en;q=0.5', 'en'],
    ['en;q=0.2, ar;q=0.8', 'ar'],
    ['ar;q=0, en', 'en'],
    ['en;q=none', 'ar'],
    ['*', 'ar'],
    ['', 'ar'],
    [undefined, 'ar'],
  ])('reads %j as %s', (header, language) => {
    expect(answerLanguage(header)).toBe(language);
  });
});

let app: FastifyInstance;
let token: string;
/**
 * Assigned in `beforeAll`, after the `ENDPOINTS` table has been built. The table therefore holds
 * functions that make the URLs; a plain template string would have fixed `/orders/undefined`.
 */
let orderId: string;

/** The answer to a GET, in the language `header` asks for; no header at all when it is undefined. */
async function read(url: string, header: string | undefined, signedIn: boolean): Promise<Wire | Wire[]> {
  const headers: Record<string, string> = signedIn ? bearer(token) : {};
  if (header !== undefined) headers['accept-language'] = header;
  const response = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers });
  expect(response.statusCode, `${url}: ${response.body}`).toBe(200);
  // Checked on every read. The pattern is unanchored because `Vary` may list other names too, and
  // a missing header becomes the text "undefined", which fails the match.
  expect(String(response.headers.vary)).toMatch(/accept-language/i);
  return response.json();
}

/** The first object of the list at `key`, or of the answer itself when it is a list. */
const firstOf = (wire: Wire | Wire[], key = 'list'): Wire => {
  // A bare array is wrapped under `list`, so callers must keep the default key for such answers.
  const [item] = listAt(Array.isArray(wire) ? { list: wire } : wire, key);
  if (item === undefined) throw new Error(`"${key}" is empty`);
  return item;
};
const text = (value: unknown): string => {
  // An empty text must stop the test here, since it would pass the later check that English holds
  // no Arabic letters.
  if (typeof value !== 'string' || value === '') throw new Error(`not a text: ${JSON.stringify(value)}`);
  return value;
};

beforeAll(async () => {
  app = await buildSandboxServer();
  // The token comes first: both the `post` helper's headers and `read` depend on it.
  token = (await signedInTokens(app, 'rania@orvane.test', DEMO_PASSWORDS['rania@orvane.test'])).accessToken;
  const signedIn = { ...bearer(token), 'accept-language': 'en' };
  const post = (url: string, payload?: object) =>
    app.inject({
      method: 'POST',
      url,
      headers: url.startsWith('/__control/') ? { ...signedIn, ...CONTROL_HEADERS } : signedIn,
      ...(payload === undefined ? {} : { payload }),
    });
  // What a shopper has after a while: a cart, a product looked at, a data request answered.
  await post('/api/v1/cart/items', { productId: 'prd-001', qty: 1 });
  await post('/api/v1/discovery/recently-viewed/prd-002');
  // Awaited one by one, so each advance starts from the state the previous one left. The `privacy
  // requests` row later reads a resolution note, and `text` throws if that is empty.
  for (let step = 0; step < 3; step += 1) await post('/__control/privacy/dsar-requests/dsar-1001/advance');
  const orders = await read('/orders?size=1', 'en', true);
  orderId = text(firstOf(orders, 'items').orderId);
});

afterAll(async () => {
  await app.close();
});

// One text per area, as the app reads it; each area must write it in the caller's language.
const ENDPOINTS: readonly [string, boolean, () => string, (wire: Wire | Wire[]) => unknown][] = [
  [
    'product listing',
    false,
    () => '/catalog/products?limit=20&offset=0&sort=newest',
    (w) => firstOf(w).title,
  ],
  [
    'product search',
    false,
    () => '/catalog/products/search?q=laurel&limit=20&offset=0',
    (w) => firstOf(w).title,
  ],
  ['product', false, () => '/catalog/products/prd-001', (w) => (Array.isArray(w) ? null : w.sellerName)],
  ['category tree', false, () => '/catalog/products/categories/tree', (w) => firstOf(w).name],
  [
    'category page',
    false,
    () => '/catalog/products/categories/laurel-soap',
    (w) => firstOf(w, 'products').title,
  ],
  ['seller search', false, () => '/public/sellers/search?q=', (w) => firstOf(w, 'items').city],
  ['cart', true, () => '/cart/current', (w) => firstOf(w, 'items').productName],
  ['checkout methods', true, () => '/checkout/payment-methods', (w) => firstOf(w, 'methods').label],
  ['wishlist', true, () => '/wishlist', (w) => firstOf(w, 'items').productName],
  ['recently viewed', true, () => '/discovery/recently-viewed', (w) => firstOf(w, 'items').title],
  [
    'order detail',
    true,
    () => `/orders/${orderId}`,
    (w) => firstOf(firstOf(w, 'sellerSubOrders'), 'items').title,
  ],
  [
    'order tracking',
    true,
    () => `/customer/orders/${orderId}/tracking`,
    (w) => firstOf(w, 'timelineEvents').title,
  ],
  ['notifications', true, () => '/notifications?size=1', (w) => firstOf(w, 'items').message],
  ['support topics', true, () => '/support/topics', (w) => firstOf(w).label],
  ['support case', true, () => '/support/cases/sc-1001', (w) => firstOf(w, 'replies').message],
  ['privacy requests', true, () => '/privacy/dsar-requests', (w) => firstOf(w).resolutionNote],
];

/**
 * One letter from this range is enough to count as Arabic, so an Arabic text may still contain
 * Latin words or digits, while an English one may contain no such letter.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe('every area answers in the caller language', () => {
  it.each(ENDPOINTS)(
    '%s: Arabic, English, and Arabic for a language it lacks or none',
    async (_, signedIn, url, pick) => {
      // `url()` is called only here, inside the running test, when `orderId` is set.
      const inLanguage = async (header: string | undefined) =>
        text(pick(await read(url(), header, signedIn)));
      const arabic = await inLanguage('ar');
      const english = await inLanguage('en');
      expect(arabic).toMatch(ARABIC);
      expect(english).not.toMatch(ARABIC);
      // Exact equality shows that the weighted list picks the same text as plain `en`, which
      // requires the chosen text to stay unchanged between reads.
      expect(await inLanguage('en-GB,en;q=0.9')).toBe(english);
      expect(await inLanguage('fr')).toBe(arabic);
      expect(await inLanguage(undefined)).toBe(arabic);
    },
  );
});
