/*
 * Tests the wishlist routes together with the control routes that change what a wishlist shows:
 * setting a price, withdrawing a product and resetting. Each test starts a new server with two
 * shoppers, rania with a four-item demo list and lina with an empty one. Most tests change
 * something through one route and then read the list again, since price drops and the active flag
 * must follow the catalogue's present state. Both shoppers are used to show that one customer's
 * changes leave the other's list alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { Shopper, listAt } from '../testing/shopper';
import type { Wire } from '../testing/shopper';

let app: FastifyInstance;
let rania: Shopper;
let lina: Shopper;

beforeEach(async () => {
  app = await buildSandboxServer();
  rania = await Shopper.signIn(app, 'rania@orvane.test');
  lina = await Shopper.signIn(app, 'lina@orvane.test', 'wishlist-test');
});

afterEach(async () => {
  await app.close();
});

const SOAP = 'prd-001'; // 18,000.00 SYP
const SCARF = 'prd-008'; // on rania's demo list, kept at 15 % above today's price
/**
 * Newest first, as the list answers it; comparisons with this array check the order as well as the
 * members.
 */
const DEMO_IDS = [SCARF, 'prd-043', 'prd-017', 'prd-005'];

const productIds = (list: Wire) => listAt(list, 'items').map((item) => item.productId);
/**
 * Posts to a control route without a shopper session. The payload key is left out when there is
 * none, so reset and withdraw are sent without a body.
 */
const control = (url: string, payload?: object) =>
  app.inject({
    method: 'POST',
    url: `/__control${url}`,
    headers: CONTROL_HEADERS,
    ...(payload === undefined ? {} : { payload }),
  });

describe('/api/v1/wishlist', () => {
  it('starts rania with the demo list, newest first, in the caller language', async () => {
    const list = await rania.expect(200, 'GET', '/wishlist');
    expect(productIds(list)).toEqual(DEMO_IDS);
    // The gap skips the second item, prd-043; the rug is prd-017 and the rosewater prd-005.
    const [scarf, , rug, rosewater] = listAt(list, 'items');
    expect(scarf).toEqual({
      id: 'wl-user-1001-prd-008',
      productId: SCARF,
      productName: 'Damascene Brocade Silk Scarf',
      productDescription: expect.any(String),
      sellerName: expect.any(String),
      imageUrl: '/media/products/damascene-brocade-scarf-1.webp',
      currency: 'SYP',
      active: true,
      priceDropPercent: 15,
    });
    // The demo items cover three forms of image path: with a leading slash above, empty here, and
    // without a leading slash below.
    expect(rug).toMatchObject({ imageUrl: '', priceDropPercent: 0 });
    expect(rosewater).toMatchObject({ imageUrl: 'media/products/damask-rosewater-1.webp' });

    const arabic = await rania.expect(200, 'GET', '/wishlist', undefined, { 'accept-language': 'ar' });
    expect(listAt(arabic, 'items')[0]).toMatchObject({
      productName: expect.stringMatching(/[\u0600-\u06ff]/),
      sellerName: expect.stringMatching(/[\u0600-\u06ff]/),
    });
  });

  it('adds once per customer: 201 first, 200 and no duplicate on a repeat, others untouched', async () => {
    const first = await lina.expect(201, 'POST', '/wishlist/items', { productId: SOAP });
    expect(productIds(first)).toEqual([SOAP]);
    const newer = await lina.expect(201, 'POST', '/wishlist/items', { productId: SCARF });
    expect(productIds(newer)).toEqual([SCARF, SOAP]);
    // Compared with the whole earlier list, so repeating the soap must neither add a second entry
    // nor move it back to the front.
    expect(await lina.expect(200, 'POST', '/wishlist/items', { productId: SOAP })).toEqual(newer);

    // Lina has just added the scarf, which rania also keeps, so this shows that the same product
    // on two lists stays two separate entries.
    expect(productIds(await rania.expect(200, 'GET', '/wishlist'))).toEqual(DEMO_IDS);
    expect(await lina.expect(200, 'GET', '/wishlist')).toEqual(newer);
  });

  it('removes a product and answers the list unchanged for one that is not on it', async () => {
    const removed = await rania.expect(200, 'DELETE', `/wishlist/items/${SCARF}`);
    // The scarf is first in the demo list, so dropping the first id gives the expected rest in
    // unchanged order.
    expect(productIds(removed)).toEqual(DEMO_IDS.slice(1));
    // Deleting again still answers 200 with the same list, so a client can repeat the call after a
    // lost answer; an id that is on no list behaves the same way.
    expect(await rania.expect(200, 'DELETE', `/wishlist/items/${SCARF}`)).toEqual(removed);
    expect(await rania.expect(200, 'DELETE', '/wishlist/items/prd-999')).toEqual(removed);
  });

  it.each([
    ['an unknown product', { productId: 'prd-999' }, 404],
    ['an unknown key', { productId: SOAP, note: 'later' }, 400],
    ['the id as a number', { productId: 1 }, 400],
    ['an empty id', { productId: '' }, 400],
    ['no id', {}, 400],
  ] as const)('refuses to add %s', async (_label, payload, status) => {
    // A well-formed id that matches no product is a 404, while a body of the wrong shape is a 400.
    // Either way the list must still be empty afterwards.
    expect((await lina.send('POST', '/wishlist/items', payload)).statusCode).toBe(status);
    expect(productIds(await lina.expect(200, 'GET', '/wishlist'))).toEqual([]);
  });

  it.each([
    ['GET', '/wishlist', undefined],
    ['POST', '/wishlist/items', { unknown: true }],
    ['DELETE', `/wishlist/items/${SCARF}`, undefined],
  ] as const)('answers %s %s with 401 without a session', async (method, url, payload) => {
    // The POST carries a body with an unknown key, so a 401 rather than a 400 shows that the
    // session is checked first.
    const response = await app.inject({ method, url: `/api/v1${url}`, ...(payload ? { payload } : {}) });
    expect(response.statusCode).toBe(401);
  });
});

describe('price drops', () => {
  // Lina keeps the soap at 18,000.00 SYP; then its price moves one way or another.
  it.each([
    ['lowered by 15 %', { priceMinor: 1_530_000 }, null, 15],
    ['lowered by 5.56 %, truncated', { priceMinor: 1_700_000 }, null, 5],
    ['lowered by less than 1 %', { priceMinor: 1_790_000 }, null, 0],
    ['raised', { priceMinor: 2_000_000 }, null, 0],
    ['shifted by -20 % for the tenant', null, -20, 20],
    ['lowered by 15 %, then shifted by +10 %', { priceMinor: 1_530_000 }, 10, 6],
  ])('shows the drop when the price was %s', async (_label, price, shift, percent) => {
    // The soap has to be added before the price moves, because the drop is measured from the price
    // when it was added.
    await lina.expect(201, 'POST', '/wishlist/items', { productId: SOAP });
    if (price !== null) expect((await control(`/products/${SOAP}/price`, price)).statusCode).toBe(200);
    // The shift works on top of the set price: 1,530,000 raised by 10 % is 1,683,000, which is
    // 117,000 below 1,800,000, or 6.5 %, shown as 6.
    if (shift !== null) await lina.shiftPrices(shift);
    const [item] = listAt(await lina.expect(200, 'GET', '/wishlist'), 'items');
    // Percentages are cut down to whole numbers: 100,000 off 1,800,000 is 5.56 % and shows as 5,
    // and 10,000 off is 0.56 % and shows as 0. A raised price also shows 0, never a negative drop.
    expect(item?.priceDropPercent).toBe(percent);
  });

  it('changes the catalogue price that detail and cart answer, and knows no unknown product', async () => {
    const set = await control(`/products/${SOAP}/price`, { priceMinor: 1_500_000 });
    expect(set.json()).toEqual({ id: SOAP, priceMinor: 1_500_000, currency: 'SYP' });
    expect((await lina.expect(200, 'GET', `/catalog/products/${SOAP}`)).priceMinor).toBe(1_500_000);
    const cart = await lina.addToCart(SOAP);
    // The cart line is added after the change, so it must carry the new price and not the one the
    // catalogue started with.
    expect(listAt(cart, 'items')[0]?.unitPriceMinor).toBe(1_500_000);

    expect((await control('/products/prd-999/price', { priceMinor: 100 })).statusCode).toBe(404);
    expect((await control(`/products/${SOAP}/price`, { priceMinor: 0 })).statusCode).toBe(400);
    // The number sent as text must be refused, not converted.
    expect((await control(`/products/${SOAP}/price`, { priceMinor: '100' })).statusCode).toBe(400);
  });
});

describe('withdrawn products', () => {
  it('stay on the list as inactive, leave listings and search, and cannot be added', async () => {
    expect((await control(`/products/${SCARF}/withdraw`)).json()).toEqual({ id: SCARF, withdrawn: true });
    const items = listAt(await rania.expect(200, 'GET', '/wishlist'), 'items');
    // The withdrawn scarf keeps its place at the top, and only its active flag differs from the
    // other three.
    expect(items.map((item) => [item.productId, item.active])).toEqual([
      [SCARF, false],
      ['prd-043', true],
      ['prd-017', true],
      ['prd-005', true],
    ]);

    // Fetches product ids from a catalogue route without a session; the same helper serves the
    // listing and the search.
    const listed = (url: string) =>
      app.inject({ url: `/api/v1/catalog/products${url}` }).then((response) => {
        const products: unknown = response.json();
        return Array.isArray(products) ? products.map((product: Wire) => product.id) : [];
      });
    // The catalogue does not fit in one page of 100, so the second request picks up the remaining
    // 26 of the 126 products still listed.
    const all = [...(await listed('?limit=100')), ...(await listed('?limit=100&offset=100'))];
    expect(all.length).toBe(126);
    expect(all).not.toContain(SCARF);
    expect(await listed('/search?q=silk%20scarf')).toEqual([]);
    // The detail page still answers for a withdrawn product, so an item left on a wishlist can be
    // opened.
    expect((await lina.send('GET', `/catalog/products/${SCARF}`)).statusCode).toBe(200);

    // The product exists but cannot be added, hence 422; the unknown id on the next line gets 404.
    expect((await lina.send('POST', '/wishlist/items', { productId: SCARF })).statusCode).toBe(422);
    expect((await control('/products/prd-999/withdraw')).statusCode).toBe(404);
  });
});

describe('reset', () => {
  it('restores the demo list, prices and products on sale', async () => {
    // Taken before any change, and compared in full at the end, so ids, order, active flags and
    // drop percentages must all come back.
    const before = await rania.expect(200, 'GET', '/wishlist');
    await rania.expect(200, 'DELETE', `/wishlist/items/${SCARF}`);
    await rania.expect(201, 'POST', '/wishlist/items', { productId: SOAP });
    // This price and the withdrawal below touch products still on the list, so a reset that
    // restored only the list's entries could show up in their drop or active flag.
    await control(`/products/prd-043/price`, { priceMinor: 100 });
    await control(`/products/prd-017/withdraw`);

    await control('/reset');
    // A new sign-in, so that the final read does not depend on the session from before the reset.
    const again = await Shopper.signIn(app, 'rania@orvane.test');
    expect(await again.expect(200, 'GET', '/wishlist')).toEqual(before);
  });
});
