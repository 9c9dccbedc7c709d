/*
 * Boots one sandbox server in process, reads its routes from Fastify itself and sends forty
 * injected requests to each route outside `/__control`, all as one signed-in shopper. Path
 * parameters and bodies are drawn from the tables of hostile strings, wrong types and valid
 * bodies. The requests share one store, so a bad text that one route accepts can surface in
 * another route's answer. That is why the same account's data is read back only after the whole
 * loop has run.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandboxServer } from './server';
import { isUntypableText } from './http/text-rules';
import { CONTROL_HEADERS } from './testing/control';
import { bearer, signedInTokens } from './testing/oauth-client';

// Every endpoint the sandbox serves, sent what a careless or hostile client would send: bodies of
// the wrong type, known keys with the wrong types, and valid bodies carrying hostile strings. The
// run is seeded, so a failure repeats exactly, and bounded by its request count.

const SEED = 0x5eed_2026;
/**
 * Rounds 0 to 39 give a route with a valid body 14 wrong-typed whole bodies (0, 3, … 39), 13
 * hostile strings and 13 wrong-typed fields.
 */
const ROUNDS_PER_ROUTE = 40;

/** mulberry32: small, seedable, good enough to pick cases. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so `Math.floor(pick() *
    // length)` stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOSTILE_STRINGS: readonly string[] = [
  '',
  '   ',
  '\u0000',
  'Rania\u0000Khatib',
  '\uD800',
  'half \uDFFF pair',
  '\u200B\u200C\u200D\u2060\uFEFF',
  '\u202Egnp.exe\u202C',
  '\u2067مرحبا\u2069 \u200F',
  'x'.repeat(10_000),
  'ن'.repeat(10_001),
  '👍'.repeat(5000),
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'; DROP TABLE users; --",
  '../../../../etc/passwd',
  '%00%2e%2e%2f',
  '${7*7}{{7*7}}',
  'line\r\nSet-Cookie: x=1',
  '__proto__',
  'ORV-1001',
];

/**
 * Serves both as whole bodies and as single field values. Some entries are valid for some fields,
 * such as null for `floor`, so the test cannot demand that every request is refused.
 */
const WRONG_TYPES: readonly unknown[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  true,
  [],
  [null],
  {},
  'text',
  { __proto__: { x: 1 } },
];

/** A body each writing endpoint accepts, so that hostile strings get past its shape check. */
const VALID_BODIES: Readonly<Record<string, Record<string, unknown>>> = {
  'PUT /api/v1/me': { displayName: 'Lina', preferredLocale: 'en' },
  'POST /api/v1/auth/register': {
    email: 'fuzz@orvane.test',
    password: 'a-long-password',
    cityCode: 'DAM',
    displayName: 'Fuzz',
  },
  'POST /api/v1/addresses': {
    label: 'Home',
    city: 'Damascus',
    provinceCode: 'SY-DI',
    cityCode: 'DAM',
    area: 'Mezzeh',
    street: 'Main Street',
    building: '9',
    floor: null,
    apartment: null,
    notes: null,
  },
  'POST /api/v1/cart/items': { productId: 'prd-001', qty: 1 },
  'PUT /api/v1/cart/items/:productId': { qty: 1 },
  'POST /api/v1/cart/apply-coupon': { couponCode: 'WELCOME10' },
  'POST /api/v1/wishlist/items': { productId: 'prd-001' },
  'POST /api/v1/products/:id/reviews': { orderId: 'ORV-1001', rating: 4, comment: 'Good' },
  'POST /api/v1/reviews': { orderId: 'ORV-1001', sellerId: 's', rating: 5, deliveryRating: 5, comment: null },
  'POST /api/v1/support/cases': { topicCode: 'OTHER', orderId: null, description: 'My parcel never came.' },
  'POST /api/v1/privacy/dsar-requests': { type: 'EXPORT', details: 'Please send my data.' },
  'POST /api/v1/notifications/device-tokens': { platform: 'ANDROID', token: 'device-token-1' },
  'POST /api/v1/customer/orders/:id/shamcash/submit': { transactionId: '123456789' },
  'POST /api/v1/returns': { orderId: 'o', sellerId: 's', reasonCode: 'DAMAGED', notes: null, items: [] },
};

/** Half a surrogate pair has no UTF-8 form; a client that sends one anyway sends these bytes. */
function pathSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

interface Route {
  readonly method: string;
  readonly path: string;
}

/** Reads Fastify's printed route tree back into method and full path pairs. */
function routesOf(app: FastifyInstance): Route[] {
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (match === null) continue;
    // Each level of the printed tree indents by four characters, so eight characters mean depth 2.
    // Cutting the stack to that depth keeps the two ancestor segments and drops the previous
    // sibling's branch. A line without methods adds no route, but its segment stays for its
    // children.
    const depth = (match[1]?.length ?? 0) / 4;
    stack.length = depth;
    stack.push(match[2] ?? '');
    for (const method of (match[3] ?? '').split(', ')) {
      if (method !== '' && method !== 'HEAD' && method !== 'OPTIONS') {
        routes.push({ method, path: stack.join('') });
      }
    }
  }
  return routes;
}

/** Every text in an answer, keys included. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (typeof value === 'object' && value !== null) {
    // Keys count as texts because a client could have chosen them; numbers, booleans and null
    // contribute nothing.
    return Object.entries(value).flatMap(([key, item]) => [key, ...textsIn(item)]);
  }
  return [];
}

let app: FastifyInstance;
let lina: Record<string, string>;

beforeAll(async () => {
  app = await buildSandboxServer();
  lina = bearer((await signedInTokens(app, 'lina@orvane.test', 'demo-lina-2025')).accessToken);
  await app.inject({
    method: 'POST',
    url: '/__control/orders/history',
    headers: CONTROL_HEADERS,
    payload: { email: 'lina@orvane.test' },
  });
});

afterAll(async () => {
  await app.close();
});

describe('hostile requests to every endpoint', () => {
  it('never answer 5xx, and leave nothing stored that a person could not have typed', async () => {
    // One generator feeds every choice, so adding a route or a draw shifts all the picks after it,
    // even with the same seed.
    const pick = random(SEED);
    const one = <T>(items: readonly T[]): T => items[Math.floor(pick() * items.length)] as T;
    const routes = routesOf(app).filter(({ path }) => !path.startsWith('/__control'));
    const serverErrors: string[] = [];
    let sent = 0;
    const started = performance.now();

    for (const route of routes) {
      const key = `${route.method} ${route.path}`;
      // The key must match the path as Fastify prints it, parameter names included. A writing
      // route with no entry here gets only wrong-typed whole bodies.
      const valid = VALID_BODIES[key];
      for (let round = 0; round < ROUNDS_PER_ROUTE; round++) {
        // The callback runs once per parameter, so two parameters in one path are drawn
        // independently.
        const url = route.path.replace(/:\w+/g, () =>
          pick() < 0.5 ? pathSegment(one(HOSTILE_STRINGS)) : 'prd-001',
        );
        let payload: unknown;
        if (valid !== undefined && round % 3 !== 0) {
          // A valid body with one key given a hostile string or the wrong type.
          const field = one(Object.keys(valid));
          payload = { ...valid, [field]: round % 3 === 1 ? one(HOSTILE_STRINGS) : one(WRONG_TYPES) };
        } else if (route.method !== 'GET' && route.method !== 'DELETE') {
          payload = one(WRONG_TYPES);
        }
        // Undefined means no body, while null is sent as the JSON text `null`. Stringifying here
        // also turns 'text' into a quoted JSON string, and escapes unpaired surrogates so that
        // they reach the server's parser.
        const response = await app.inject({
          method: route.method as 'GET',
          url,
          headers: {
            ...lina,
            'accept-language': one(['ar', 'en', '*', 'x'.repeat(300)]),
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
        });
        sent += 1;
        // Failures are collected instead of asserted at once, so a single run lists them all.
        if (response.statusCode >= 500) {
          serverErrors.push(
            `${key} ${url.slice(0, 80)} → ${response.statusCode}: ${response.body.slice(0, 200)}`,
          );
        }
      }
    }

    // What a shopper reads back: every text the account's own lists and the catalogue answer with.
    const readBack = [
      '/me',
      '/addresses',
      '/support/cases',
      '/privacy/dsar-requests',
      '/products/prd-001/reviews',
    ];
    const stored: string[] = [];
    for (const url of readBack) {
      const response = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: lina });
      expect(response.statusCode, url).toBe(200);
      stored.push(...textsIn(response.json()));
    }
    const untypable = stored.filter(isUntypableText);
    // Spreading counts code points: 5000 thumbs-up signs count as 5000, although their `length` is
    // 10000.
    const overlong = stored.filter((text) => [...text].length > 2000);

    // Logged before the assertions, so the totals appear even when one of them fails.
    console.log(
      `hostile requests: ${routes.length} routes, ${sent} requests, ${serverErrors.length} answered 5xx, ` +
        `${stored.length} stored texts read back, ${untypable.length} untypable, ${overlong.length} over 2000 ` +
        `characters, ${Math.round(performance.now() - started)} ms`,
    );
    expect(serverErrors).toEqual([]);
    expect(untypable).toEqual([]);
    expect(overlong).toEqual([]);
  });
});
