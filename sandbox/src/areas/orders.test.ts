/*
 * Drives the sandbox over HTTP and checks order listing, detail, cancelling, tracking and returns,
 * plus the control routes that advance an order or write a history. Before each test a new server
 * is built on a hand-moved clock and both shoppers sign in, so orders made in one test are absent
 * from the next. Lina buys through checkout with the helpers below, while Rania brings a seeded
 * past and serves as the stranger who must get a 404. The helpers move the clock a minute after an
 * order or a step, which keeps creation times and events apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';
import { Shopper, listAt, objectAt } from '../testing/shopper';
import type { Wire } from '../testing/shopper';

let app: FastifyInstance;
let clock: ManualClock;
/** Buys through checkout; she starts with no orders (and no address, so she is given one). */
let lina: Shopper;
/** The demo shopper with a past of orders; here mostly the stranger to Lina's. */
let rania: Shopper;

/**
 * Lina needs an address before she can check out, and this one fixes where the tracked route ends.
 */
const MEZZEH_HOME = {
  label: 'Home',
  city: 'دمشق',
  street: 'أوتوستراد المزة',
  building: '14',
  provinceCode: 'SY-DI',
  cityCode: 'DAM',
  area: 'المزة',
  floor: null,
  apartment: null,
  notes: null,
};

// The order of steps matters: the server takes the clock when it is built, and Lina's address is
// posted with the session she has just opened.
beforeEach(async () => {
  clock = new ManualClock(Date.parse('2025-05-10T08:00:00Z'));
  app = await buildSandboxServer({ clock });
  lina = await Shopper.signIn(app, 'lina@orvane.test');
  await lina.expect(201, 'POST', '/addresses', MEZZEH_HOME);
  rania = await Shopper.signIn(app, 'rania@orvane.test');
});

afterEach(async () => {
  await app.close();
});

/**
 * Puts the products in Lina's cart one after the other, places one order for them and returns its
 * id. The minute added afterwards gives the next order a later creation time, so newest-first
 * checks do not hang on the tie-break for equal times.
 */
async function order(provider: string, products: readonly string[] = ['prd-001']): Promise<string> {
  for (const productId of products) await lina.addToCart(productId);
  const placed = await lina.placeOrder({ provider });
  clock.advance(60_000);
  return String(placed.orderId);
}

/**
 * Takes the order exactly the given number of steps and returns the tracking of the last one. With
 * zero times no request is sent and the result is an empty object. A refused step throws with the
 * server's answer, so a test cannot go on from a state it never reached.
 */
async function advance(orderId: string, times = 1): Promise<Wire> {
  let tracking: Wire = {};
  for (let step = 0; step < times; step += 1) {
    const response = await app.inject({
      method: 'POST',
      url: `/__control/orders/${orderId}/advance`,
      headers: CONTROL_HEADERS,
    });
    if (response.statusCode !== 200)
      throw new Error(`advance answered ${response.statusCode}: ${response.body}`);
    tracking = response.json();
    clock.advance(60_000);
  }
  return tracking;
}

/** Advances the order until nothing comes next: delivered, every part of it. */
async function deliver(orderId: string): Promise<void> {
  // Any answer other than 200 ends the loop, a 404 for an unknown id as much as the 409 past
  // delivery, so pass the id of an order that exists.
  while (
    (
      await app.inject({
        method: 'POST',
        url: `/__control/orders/${orderId}/advance`,
        headers: CONTROL_HEADERS,
      })
    ).statusCode === 200
  ) {
    clock.advance(60_000);
  }
}

/** Decodes an encoded polyline (precision 5), written apart from the server's encoder. */
function decode(text: string): [number, number][] {
  // Each character holds six bits once 63 is taken off: the low five are data, lowest group first,
  // and 0x20 says that more follow. In "_@" the first character gives 32, which is no data and a
  // continuation, and the second gives 1, shifted by five to 32. The number read is then 32, which
  // the sign step halves to 16.
  const values: number[] = [];
  let shift = 0;
  let value = 0;
  for (const char of text) {
    const chunk = char.charCodeAt(0) - 63;
    value |= (chunk & 0x1f) << shift;
    shift += 5;
    if (chunk < 0x20) {
      // The lowest bit carries the sign. 2 is even and becomes 1, while 1 is odd and becomes ~0,
      // which is -1.
      values.push(value & 1 ? ~(value >> 1) : value >> 1);
      shift = 0;
      value = 0;
    }
  }
  // The numbers alternate between latitude and longitude, and each is the difference from the
  // point before, so both sums run on through the loop. First values of 3348700 and 3629650 give
  // the point 33.487, 36.2965. A last number without a partner is dropped by the loop condition.
  const points: [number, number][] = [];
  let lat = 0;
  let lon = 0;
  for (let index = 0; index + 1 < values.length; index += 2) {
    lat += values[index] ?? 0;
    lon += values[index + 1] ?? 0;
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}

describe('order history', () => {
  // The cash orders are in fulfilment as soon as they are placed, while the SHAMCASH one waits for
  // its payment. That gives the status filter two groups to tell apart without advancing anything.
  it('lists the caller own orders newest first, filtered and paged', async () => {
    const cod = await order('COD');
    const shamCash = await order('SHAMCASH');
    const latest = await order('COD');
    const ids = async (query: string) =>
      listAt(await lina.expect(200, 'GET', `/orders${query}`), 'items').map((item) => item.orderId);

    expect(await ids('')).toEqual([latest, shamCash, cod]);
    expect(await ids('?status=IN_FULFILLMENT')).toEqual([latest, cod]);
    expect(await ids('?status=PENDING_PAYMENT')).toEqual([shamCash]);
    // Pages count from zero, so page 1 of size 2 skips the two newest and holds just the oldest of
    // the three, while the total still counts them all.
    const page = await lina.expect(200, 'GET', '/orders?page=1&size=2');
    expect(page).toMatchObject({
      page: 1,
      size: 2,
      total: 3,
      items: [{ orderId: cod, status: 'IN_FULFILLMENT' }],
    });

    // A size of 100 is the largest the route takes, so this looks at as much of Rania's list as
    // one request can show.
    const raniaIds = listAt(await rania.expect(200, 'GET', '/orders?size=100'), 'items').map(
      (item) => item.orderId,
    );
    expect(raniaIds).not.toContain(cod);
    // Three refusals that must stay distinct: someone else's order is reported as missing, a word
    // that is no order status is a bad query rather than an empty list, and a request without a
    // token is turned away as signed out.
    expect((await rania.send('GET', `/orders/${cod}`)).statusCode).toBe(404);
    expect((await lina.send('GET', '/orders?status=SHIPPED')).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/api/v1/orders' })).statusCode).toBe(401);
  });

  // The two products come from different sellers, so the summary has to pick one. It must be the
  // seller that the detail lists first when asked in the same language.
  it('names what each listed order is about: its first seller, in the caller language, and a picture', async () => {
    const id = await order('COD', ['prd-001', 'prd-008']);
    const detail = await lina.expect(200, 'GET', `/orders/${id}`, undefined, { 'accept-language': 'ar' });
    const listed = (headers: Record<string, string>) =>
      lina.expect(200, 'GET', '/orders', undefined, headers).then((page) => listAt(page, 'items')[0]);
    const arabic = await listed({ 'accept-language': 'ar' });
    expect(arabic).toMatchObject({
      orderId: id,
      firstSellerName: listAt(detail, 'sellerSubOrders')[0]?.sellerName,
      previewImageUrl: expect.stringMatching(/^\/?media\/products\//),
    });
    // Printable ASCII alone is accepted here, so an Arabic name left in the English answer fails
    // the match.
    expect((await listed({ 'accept-language': 'en' }))?.firstSellerName).toMatch(/^[\x20-\x7e]+$/);
  });

  it('shows an order with its sellers, lines and payment', async () => {
    const id = await order('COD', ['prd-001', 'prd-008']);
    const detail = await lina.expect(200, 'GET', `/orders/${id}`);
    // The order is split into one part for each seller, and the parts are expected in the order in
    // which the products went into the cart.
    const subs = listAt(detail, 'sellerSubOrders');
    expect(subs.map((sub) => sub.sellerId)).toEqual(['seller-dar-alghar', 'seller-sham-brocade']);
    expect(subs.every((sub) => typeof sub.sellerName === 'string' && sub.sellerName !== '')).toBe(true);
    expect(listAt(subs[0] ?? {}, 'items')[0]).toMatchObject({ quantity: 1, unitPriceMinor: 1_800_000 });
    // Placing a cash order collects nothing, so the payment starts out pending although the order
    // itself is already in fulfilment.
    expect(objectAt(detail, 'payment')).toMatchObject({ provider: 'COD', status: 'PENDING_CASH_COLLECTION' });
    expect(objectAt(detail, 'delivery')).toMatchObject({ zoneId: expect.any(String) });
  });
});

describe('the demo shopper history', () => {
  const idsOn = async (page: number) =>
    listAt(await rania.expect(200, 'GET', `/orders?page=${page}&size=20`), 'items').map(
      (item) => item.orderId,
    );

  it('fills more than one page, and comes back the same after a reset', async () => {
    const total = Number((await rania.expect(200, 'GET', '/orders')).total);
    expect(total).toBeGreaterThanOrEqual(26);
    // Two pages of 20 hold at most 40 orders, so the length check also requires the seeded history
    // to stay within that. The set check catches an order that shows up on both pages.
    const before = [...(await idsOn(0)), ...(await idsOn(1))];
    expect(before.length).toBe(total);
    expect(new Set(before).size).toBe(total);

    // Rania signs in again on the reset store before reading. The id lists are compared whole, so
    // a changed id fails as surely as a changed order.
    await app.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    rania = await Shopper.signIn(app, 'rania@orvane.test');
    expect([...(await idsOn(0)), ...(await idsOn(1))]).toEqual(before);
  });

  it('shows the order out for delivery with its courier on the way at once', async () => {
    // The history must contain at least one order in delivery. Without one the id is undefined,
    // and the tracking request below fails on its status.
    const [out] = listAt(await rania.expect(200, 'GET', '/orders?status=IN_DELIVERY'), 'items');
    const tracking = await rania.expect(200, 'GET', `/customer/orders/${String(out?.orderId)}/tracking`);
    expect(objectAt(tracking, 'courierInfo').remainingDurationMinutes).toBeGreaterThan(0);
    expect(objectAt(tracking, 'route').geometrySource).toBe('ROAD');
    expect(listAt(tracking, 'timelineEvents').at(-1)?.type).toBe('OUT_FOR_DELIVERY');
  });
});

describe('the history control', () => {
  const history = (payload: object) =>
    app.inject({ method: 'POST', url: '/__control/orders/history', headers: CONTROL_HEADERS, payload });

  // Registers an account through the public route first, which shows that the control works for
  // shoppers other than the seeded ones.
  it('gives a newly registered shopper a history that the API then lists', async () => {
    const account = { email: 'hala@orvane.test', password: 'exactly8', cityCode: 'DAM' };
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/auth/register', payload: account })).statusCode,
    ).toBe(201);
    const response = await history({ email: account.email });
    expect(response.statusCode).toBe(201);
    const orders = listAt(response.json(), 'orders');
    expect(orders.length).toBeGreaterThanOrEqual(26);
    const text = expect.any(String);
    // The match is exact, so a key added to the answer fails here until it is listed. The date is
    // compared with its own parsed and reprinted form, which is equal just when the server already
    // sent a UTC ISO string with milliseconds.
    expect(orders[0]).toEqual({
      id: text,
      orderNumber: text,
      status: 'PENDING_PAYMENT',
      createdAt: new Date(Date.parse(String(orders[0]?.createdAt))).toISOString(),
      sellers: [
        {
          sellerId: text,
          sellerNameEn: expect.stringMatching(/\S/),
          sellerNameAr: expect.stringMatching(/\S/),
          status: 'CREATED',
          items: [{ lineItemId: text, productId: text, titleEn: text, titleAr: text, quantity: 1 }],
        },
      ],
    });

    const { accessToken } = await signedInTokens(app, account.email, account.password);
    const listed = await app.inject({
      method: 'GET',
      url: '/api/v1/orders?size=100',
      headers: bearer(accessToken),
    });
    // The control returns its orders in the sequence the list route uses, newest first, so the ids
    // can be compared without sorting.
    expect(listAt(listed.json(), 'items').map((item) => item.orderId)).toEqual(orders.map((item) => item.id));

    expect((await history({ email: account.email })).json()).toMatchObject({ error: 'history_exists' });
  });

  // Lina has no history yet, so the 400 in the last row can come from the extra key alone and not
  // from the conflict that Rania's row checks.
  it.each([
    ['an unknown e-mail', { email: 'nobody@orvane.test' }, 404],
    ['a shopper who has one already', { email: 'rania@orvane.test' }, 409],
    ['no e-mail', {}, 400],
    ['an e-mail that is not text', { email: 7 }, 400],
    ['an unknown key', { email: 'lina@orvane.test', name: 'Lina' }, 400],
  ])('answers %s with %i', async (_case, payload, status) => {
    expect((await history(payload)).statusCode).toBe(status);
  });
});

describe('cancelling', () => {
  // Cancelling works until the first step of a cash order, which sends it on its way. The advance
  // helper throws on a refused step, so the last row also requires that a cash order can take four
  // of them.
  it.each([
    ['SHAMCASH', 0, 200],
    ['COD', 0, 200],
    ['COD', 1, 409],
    ['COD', 4, 409],
  ])('a %s order advanced %i times answers %i', async (provider, steps, status) => {
    const id = await order(provider);
    await advance(id, steps);
    const response = await lina.send('POST', `/orders/${id}/cancel`);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(response.json()).toMatchObject({
        status: 'CANCELED',
        sellerSubOrders: [{ status: 'CANCELED' }],
      });
    } else {
      expect(response.json()).toMatchObject({ error: 'order_not_cancelable' });
    }
  });

  // The repeated key must replay the stored answer. Without the key the same request meets an
  // order that is already cancelled and gets the 409. Rania still gets a 404 for it, so ownership
  // is decided before the order's state.
  it('answers a repeat with the same key as the first time, and a fresh one with 409', async () => {
    const id = await order('COD');
    const key = { 'idempotency-key': 'cancel-1' };
    const first = await lina.expect(200, 'POST', `/orders/${id}/cancel`, undefined, key);
    expect(await lina.expect(200, 'POST', `/orders/${id}/cancel`, undefined, key)).toEqual(first);
    expect((await lina.send('POST', `/orders/${id}/cancel`)).statusCode).toBe(409);
    expect((await rania.send('POST', `/orders/${id}/cancel`)).statusCode).toBe(404);
  });
});

describe('tracking', () => {
  it('follows the order to the door along Damascus streets', async () => {
    const id = await order('SHAMCASH');
    // Before payment there is neither a courier nor a route, and both are sent as null rather than
    // left out.
    const placed = await lina.expect(200, 'GET', `/customer/orders/${id}/tracking`);
    expect(placed).toMatchObject({ orderStatus: 'PENDING_PAYMENT', courierInfo: null, route: null });

    // Three steps bring the order from waiting for payment to being on its way, with the payment
    // settled along the way.
    await advance(id, 3);
    let tracking = await lina.expect(200, 'GET', `/customer/orders/${id}/tracking`);
    expect(tracking).toMatchObject({ orderStatus: 'IN_DELIVERY', paymentStatus: 'PAID' });
    const route = objectAt(tracking, 'route');
    expect(route.geometrySource).toBe('ROAD');
    const path = decode(String(route.encodedPolyline));
    // Lina's address is on Mezzeh Highway; the courier leaves the Al-Midan depot.
    expect(path[0]).toEqual([33.487, 36.2965]);
    expect(path.at(-1)).toEqual([route.dropoffLat, route.dropoffLng]);
    // A point between depot and door shows that the line follows the road and is not merely drawn
    // between its two ends.
    expect(path).toContainEqual([33.5128, 36.2772]);

    // One sample is taken at each stop of the courier until the status changes. The loop cannot
    // spin on a stuck order for ever without the advance helper throwing once a step is refused.
    const minutes: number[] = [];
    const positions: unknown[] = [];
    while (tracking.orderStatus === 'IN_DELIVERY') {
      const courier = objectAt(tracking, 'courierInfo');
      expect(courier.maskedPhone).toMatch(/^\+963 9\*\* \*\*\* \d{3}$/);
      const remaining = decode(String(objectAt(tracking, 'route').encodedPolyline));
      // The route sent is what remains of it, so it has to begin exactly where the courier now
      // stands.
      expect(remaining[0]).toEqual([courier.latitude, courier.longitude]);
      minutes.push(Number(courier.remainingDurationMinutes));
      positions.push(remaining[0]);
      await advance(id);
      tracking = await lina.expect(200, 'GET', `/customer/orders/${id}/tracking`);
    }
    // The courier moves one path point a step and arrival at the last point is the delivery
    // itself, so a path of five points gives four samples.
    expect(minutes.length).toBe(path.length - 1);
    // Sorting a copy in falling order and getting the same list means that the remaining time
    // never rises. Equal neighbours pass this check, so the next one asks for a real drop from
    // first to last.
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    expect(minutes.at(0)).toBeGreaterThan(minutes.at(-1) ?? Infinity);
    // Points are turned into text because a set compares arrays by identity and would count two
    // equal points as different.
    expect(new Set(positions.map(String)).size).toBe(positions.length);
    expect(tracking).toMatchObject({ orderStatus: 'DELIVERED', route: null, estimatedDeliveryAt: null });
    expect(listAt(tracking, 'timelineEvents').map((event) => event.type)).toEqual([
      'ORDER_PLACED',
      'PAYMENT_CONFIRMED',
      'ORDER_CONFIRMED',
      'SHIPPED',
      'OUT_FOR_DELIVERY',
      'DELIVERED',
    ]);
  });

  // A cash order has two events as soon as it is placed, with no payment event between them, since
  // nothing has been paid yet.
  it('names events in the shopper language and refuses strangers', async () => {
    const id = await order('COD');
    const arabic = await lina.expect(200, 'GET', `/customer/orders/${id}/tracking`, undefined, {
      'accept-language': 'ar',
    });
    expect(listAt(arabic, 'timelineEvents').map((event) => event.title)).toEqual([
      'تم تقديم الطلب',
      'أكّد البائع الطلب',
    ]);
    expect((await rania.send('GET', `/customer/orders/${id}/tracking`)).statusCode).toBe(404);
  });
});

describe('the advance control', () => {
  // Several steps can pass under one order status while the courier moves, so a status is noted
  // just when it differs from the last one. The loop ends at the first refusal, which has to be a
  // 409.
  it('walks the payment and every seller part along, then refuses to go past delivered', async () => {
    const id = await order('COD', ['prd-001', 'prd-008']);
    const statuses: string[] = [];
    for (;;) {
      const response = await app.inject({
        method: 'POST',
        url: `/__control/orders/${id}/advance`,
        headers: CONTROL_HEADERS,
      });
      if (response.statusCode !== 200) {
        expect(response.statusCode).toBe(409);
        break;
      }
      const status = String(response.json().orderStatus);
      if (statuses.at(-1) !== status) statuses.push(status);
    }
    expect(statuses).toEqual(['IN_DELIVERY', 'DELIVERED']);
    const detail = await lina.expect(200, 'GET', `/orders/${id}`);
    // Delivery is the moment when the cash changes hands, so the pending payment must have moved
    // on with the order, and both seller parts with it.
    expect(objectAt(detail, 'payment').status).toBe('CASH_COLLECTED');
    expect(listAt(detail, 'sellerSubOrders').map((sub) => sub.status)).toEqual(['DELIVERED', 'DELIVERED']);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/__control/orders/ord-none/advance',
          headers: CONTROL_HEADERS,
        })
      ).statusCode,
    ).toBe(404);
  });

  // Five failures with a 503 are switched on first. The advance must still answer 200, or a test
  // could not move an order while it tries out how the app copes with faults.
  it('is not hit by the fault switches', async () => {
    const id = await order('COD');
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: CONTROL_HEADERS,
      payload: { fail: { status: 503, count: 5 } },
    });
    expect(
      (await app.inject({ method: 'POST', url: `/__control/orders/${id}/advance`, headers: CONTROL_HEADERS }))
        .statusCode,
    ).toBe(200);
  });
});

describe('returns', () => {
  // Pairs each seller with the first line of its part. That is enough for these orders, where
  // every seller contributes a single product.
  async function boughtLines(id: string): Promise<Wire[]> {
    const detail = await lina.expect(200, 'GET', `/orders/${id}`);
    return listAt(detail, 'sellerSubOrders').map((sub) => ({
      sellerId: sub.sellerId,
      line: listAt(sub, 'items')[0],
    }));
  }

  it('takes back what was bought from that seller, once', async () => {
    const id = await order('COD', ['prd-001', 'prd-008']);
    await deliver(id);
    const [first] = await boughtLines(id);
    const line = String(objectAt(first ?? {}, 'line').lineItemId);
    const body = {
      orderId: id,
      sellerId: first?.sellerId,
      reasonCode: 'DAMAGED',
      items: [{ orderItemId: line, qty: 1 }],
    };
    // The same key must return the return request already made. The later call without a key is
    // judged as a new one and finds nothing left to send back.
    const key = { 'idempotency-key': 'return-1' };
    const created = await lina.expect(201, 'POST', '/returns', body, key);
    expect(created).toMatchObject({ orderId: id, status: 'REQUESTED', reasonCode: 'DAMAGED', notes: null });
    expect(await lina.expect(201, 'POST', '/returns', body, key)).toEqual(created);
    // Another request for the same line: the one bought is already on its way back.
    const again = await lina.expect(422, 'POST', '/returns', body);
    // One unit asked for and one already returned make two against a single unit bought, so the
    // complaint names the quantity and not the item.
    expect(listAt(again, 'details').map((detail) => detail.field)).toEqual(['items.0.qty']);
  });

  // Each row changes one thing in an otherwise valid request and lists the complete set of fields
  // that may be named. With an unknown seller the items stay unmentioned, because there is no part
  // of the order to check them against.
  it.each([
    ['a line of the other seller', { line: 1 }, ['items.0.orderItemId']],
    ['more than was bought', { qty: 2 }, ['items.0.qty']],
    ['the same line twice over', { twice: true }, ['items.1.qty']],
    ['a seller not in the order', { sellerId: 'seller-latakia-herbs' }, ['sellerId']],
    ['an unknown reason', { reasonCode: 'BROKEN' }, ['reasonCode']],
    ['no items', { none: true }, ['items']],
  ])('refuses %s with 422', async (_case, change: Wire, fields) => {
    const id = await order('COD', ['prd-001', 'prd-008']);
    await deliver(id);
    const lines = await boughtLines(id);
    const own = String(objectAt(lines[0] ?? {}, 'line').lineItemId);
    const other = String(objectAt(lines[1] ?? {}, 'line').lineItemId);
    const item = { orderItemId: change.line === 1 ? other : own, qty: Number(change.qty ?? 1) };
    // When the same line is sent twice with one unit each, the first entry is still covered by the
    // unit bought and the second goes over, hence the complaint at index 1.
    const items = change.none === true ? [] : change.twice === true ? [item, item] : [item];
    const response = await lina.send('POST', '/returns', {
      orderId: id,
      sellerId: change.sellerId ?? lines[0]?.sellerId,
      reasonCode: change.reasonCode ?? 'WRONG_ITEM',
      notes: 'Arrived scratched',
      items,
    });
    expect(response.statusCode).toBe(422);
    expect(listAt(response.json(), 'details').map((detail) => detail.field)).toEqual(fields);
  });

  // An undelivered part is a matter of timing and not of bad input, so it gets a 409 with its own
  // error code instead of the 422 with fields.
  it.each([
    ['being prepared', 0],
    ['on its way', 1],
  ])('refuses a part that is still %s with 409', async (_case, steps) => {
    const id = await order('COD');
    await advance(id, steps);
    const [bought] = await boughtLines(id);
    const response = await lina.send('POST', '/returns', {
      orderId: id,
      sellerId: bought?.sellerId,
      reasonCode: 'DAMAGED',
      items: [{ orderItemId: objectAt(bought ?? {}, 'line').lineItemId, qty: 1 }],
    });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({ error: 'not_delivered' });
  });

  // The order is delivered and the body well formed, so the 404 can rest on ownership alone. The
  // line id is merely composed here, since the request has to be refused before its lines are
  // looked at.
  it('knows only the caller own orders', async () => {
    const id = await order('COD');
    await deliver(id);
    const response = await rania.send('POST', '/returns', {
      orderId: id,
      sellerId: 'seller-dar-alghar',
      reasonCode: 'OTHER',
      items: [{ orderItemId: `${id}-l1`, qty: 1 }],
    });
    expect(response.statusCode).toBe(404);
  });
});
