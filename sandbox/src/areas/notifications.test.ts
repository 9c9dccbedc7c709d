/*
 * Runs a sandbox server in process and checks, over its HTTP API, which notices a shopper's inbox
 * holds and what they say. Each test gets a new server, a clock moved by hand and two signed-in
 * callers, so nothing carries over from one test to the next. A test acts through a caller, or
 * pushes an order on through the control route, then reads the inbox back and compares. Placing an
 * order and advancing it both move the clock on afterwards, so that later events get later times
 * and the newest notice is clear.
 */
import type { FastifyInstance, LightMyRequestResponse as InjectResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { ManualClock } from '../testing/manual-clock';
import { CONTROL_HEADERS } from '../testing/control';
import { bearer, signedInTokens } from '../testing/oauth-client';
import { DEMO_PASSWORDS, listAt, objectAt, submitFor } from '../testing/shopper';
import type { DemoShopper, Wire } from '../testing/shopper';

type Method = 'GET' | 'POST' | 'PATCH';

/**
 * These are assigned anew before each test, so tables built while the tests are being collected
 * cannot refer to them.
 */
let app: FastifyInstance;
let clock: ManualClock;
/** Starts with an empty inbox and buys through checkout. */
let lina: Caller;
/** The demo shopper, whose inbox holds notices about her past orders from the start. */
let rania: Caller;

/**
 * Holds nothing but an access token. Requests go to whatever server `app` points at when they are
 * sent, so a caller must not be kept from one test to the next.
 */
class Caller {
  constructor(private readonly token: string) {}

  static async signIn(email: DemoShopper): Promise<Caller> {
    return new Caller((await signedInTokens(app, email, DEMO_PASSWORDS[email])).accessToken);
  }

  /**
   * Gives the response back whatever its status, for tests that expect a refusal. The payload key
   * is left out altogether when there is none, so a GET carries no body.
   */
  send(method: Method, url: string, payload?: object, language = 'en'): Promise<InjectResponse> {
    return app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...bearer(this.token), 'accept-language': language },
      ...(payload === undefined ? {} : { payload }),
    });
  }

  /**
   * Like `send`, but any other status fails the test, which lets a setup step be written as one
   * line without an assertion of its own.
   */
  async expect(
    status: number,
    method: Method,
    url: string,
    payload?: object,
    language?: string,
  ): Promise<Wire> {
    const response = await this.send(method, url, payload, language);
    // An error is thrown here instead of comparing with a matcher, so that the failure shows the
    // server's answer and not just two numbers.
    if (response.statusCode !== status) {
      throw new Error(`${method} ${url} answered ${response.statusCode}, not ${status}: ${response.body}`);
    }
    // A 204 has an empty body, which would throw if parsed as JSON, so it becomes an empty object.
    return response.body === '' ? {} : response.json();
  }

  /**
   * Asks for 100 at once, the largest size the server takes (101 is refused below). An inbox
   * longer than that would be cut short here.
   */
  async inbox(language = 'en'): Promise<Wire[]> {
    return listAt(await this.expect(200, 'GET', '/notifications?size=100', undefined, language), 'items');
  }

  /**
   * Comes from its own route and is not counted from the list, so tests can hold the two against
   * each other.
   */
  async unread(): Promise<number> {
    return Number((await this.expect(200, 'GET', '/notifications/unread-count')).count);
  }

  /** Places one product paid with `paymentMethod`; gives the placed order's id and number. */
  async order(paymentMethod: object): Promise<{ id: string; number: string }> {
    // The order of these calls matters: the review is read once the cart is filled, and the
    // checkout body is built from that review.
    await this.expect(200, 'POST', '/cart/items', { productId: 'prd-001', qty: 1 });
    const review = await this.expect(200, 'GET', '/checkout/review');
    const placed = await this.expect(201, 'POST', '/checkout', submitFor(review, paymentMethod));
    // Leaves a minute between this order and whatever the test does next, so their notices do not
    // share a time.
    clock.advance(60_000);
    return { id: String(placed.orderId), number: String(placed.orderNumber) };
  }
}

beforeEach(async () => {
  clock = new ManualClock(Date.parse('2025-05-10T08:00:00Z'));
  app = await buildSandboxServer({ clock });
  lina = await Caller.signIn('lina@orvane.test');
  // Only `lina` is given an address here; the tests place orders as `rania` without adding one.
  await lina.expect(201, 'POST', '/addresses', {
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
  });
  rania = await Caller.signIn('rania@orvane.test');
});

afterEach(async () => {
  await app.close();
});

/**
 * Moves an order one step on with the control headers instead of a shopper's token, and gives back
 * the answer, from which the delivery test takes the courier. It throws on anything but 200, so it
 * cannot be used to find out where an order's steps end.
 */
async function advance(orderId: string): Promise<Wire> {
  const response = await app.inject({
    method: 'POST',
    url: `/__control/orders/${orderId}/advance`,
    headers: { ...CONTROL_HEADERS, 'accept-language': 'en' },
  });
  if (response.statusCode !== 200)
    throw new Error(`advance answered ${response.statusCode}: ${response.body}`);
  clock.advance(60_000);
  return response.json();
}

describe('the inbox', () => {
  // The device token body is invalid on purpose: a server that checked it before the session would
  // answer 400 instead of 401.
  it.each<[Method, string, object?]>([
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['PATCH', '/notifications/ntf-1/read'],
    ['PATCH', '/notifications/read-all'],
    ['POST', '/notifications/device-tokens', { nonsense: true }],
  ])('refuses %s %s without a session, before looking at the body', async (method, url, payload) => {
    const response = await app.inject({ method, url: `/api/v1${url}`, ...(payload ? { payload } : {}) });
    expect(response.statusCode).toBe(401);
  });

  it('opens the demo shopper inbox on notices about her own orders, newest first, some unread', async () => {
    const items = await rania.inbox();
    expect(items.length).toBeGreaterThanOrEqual(5);
    const times = items.map((item) => Date.parse(String(item.createdAt)));
    // Sorts a copy, since `sort` works in place and would otherwise change the very list it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
    for (const item of items) {
      expect(item.id).toMatch(/^ntf-/);
      // An unread notice has no `readAt` key at all, not a null one; `refundId` is likewise
      // present on refund notices alone.
      expect(item.read).toBe('readAt' in item);
      expect(['ORDER_UPDATE', 'PAYMENT_UPDATE', 'DELIVERY_UPDATE', 'REFUND_UPDATE']).toContain(item.type);
      expect('refundId' in item).toBe(item.type === 'REFUND_UPDATE');
      // Fetching the order with her own session shows that it is hers, as any status but 200
      // throws.
      const order = await rania.expect(200, 'GET', `/orders/${String(item.orderId)}`);
      expect(item.message).toContain(String(order.orderNumber));
    }
    const unread = items.filter((item) => item.read === false).length;
    expect(unread).toBeGreaterThan(0);
    expect(unread).toBeLessThan(items.length);
    expect(await rania.unread()).toBe(unread);
    expect(await lina.inbox()).toEqual([]);
  });

  it.each([1, 3, 40])('pages the inbox %i at a time without losing or repeating a notice', async (size) => {
    const all = (await rania.inbox()).map((item) => item.id);
    const pages = Math.ceil(all.length / size);
    const seen: unknown[] = [];
    // Pages count from zero, and the loop goes one past the last on purpose. With 7 notices and a
    // size of 3 there are 3 pages, holding 3, 3 and 1; page 3 must then add nothing and still
    // report the same totals.
    for (let page = 0; page <= pages; page += 1) {
      const answer = await rania.expect(200, 'GET', `/notifications?page=${page}&size=${size}`);
      expect(answer).toMatchObject({ total: all.length, page, size, totalPages: pages });
      seen.push(...listAt(answer, 'items').map((item) => item.id));
    }
    // Comparing the whole list in order catches a lost notice, a repeated one and a wrong order
    // alike.
    expect(seen).toEqual(all);
    expect(await rania.expect(200, 'GET', '/notifications')).toMatchObject({ size: 40 });
  });

  it.each(['size=0', 'size=101', 'page=-1', 'size=ten'])('refuses the query %s', async (query) => {
    expect((await rania.send('GET', `/notifications?${query}`)).statusCode).toBe(400);
  });

  it('answers in the language asked for, Arabic by default', async () => {
    const english = await rania.inbox('en');
    const arabic = await rania.inbox('ar');
    const fallback = await rania.inbox('fr');
    // Equal ids in equal order are what make the comparison by index below valid.
    expect(arabic.map((item) => item.id)).toEqual(english.map((item) => item.id));
    expect(fallback.map((item) => item.message)).toEqual(arabic.map((item) => item.message));
    arabic.forEach((item, index) => {
      expect(item.message).toMatch(/[\u0600-\u06ff]/);
      expect(english[index]?.message).not.toMatch(/[\u0600-\u06ff]/);
    });
  });

  it('marks one notice read once, and nobody else can mark it', async () => {
    const target = (await rania.inbox()).find((item) => item.read === false);
    const before = await rania.unread();
    const id = String(target?.id);

    // Another shopper's notice answers 404 just as an unknown id does, so the answer does not tell
    // that it exists.
    expect((await lina.send('PATCH', `/notifications/${id}/read`)).statusCode).toBe(404);
    expect((await rania.send('PATCH', '/notifications/ntf-999999/read')).statusCode).toBe(404);
    expect(await rania.unread()).toBe(before);

    expect((await rania.send('PATCH', `/notifications/${id}/read`)).statusCode).toBe(204);
    const firstRead = (await rania.inbox()).find((item) => item.id === id);
    // The clock stands still between calls, so the time of reading can be compared exactly.
    expect(firstRead).toMatchObject({ read: true, readAt: new Date(clock.now()).toISOString() });
    // Without this step a second read that overwrote `readAt` would write the same time and go
    // unnoticed.
    clock.advance(5 * 60_000);
    expect((await rania.send('PATCH', `/notifications/${id}/read`)).statusCode).toBe(204);
    expect((await rania.inbox()).find((item) => item.id === id)).toEqual(firstRead);
    expect(await rania.unread()).toBe(before - 1);
  });

  it('marks everything read at once, for the caller only', async () => {
    // Gives the other shopper one unread notice, which must survive the call made by `rania`.
    await lina.order({ provider: 'COD' });
    expect((await rania.send('PATCH', '/notifications/read-all')).statusCode).toBe(204);
    expect(await rania.unread()).toBe(0);
    expect((await rania.inbox()).every((item) => item.read === true)).toBe(true);
    expect(await lina.unread()).toBe(1);
  });

  it('forgets every notice on reset and gives the demo shopper hers again', async () => {
    // Her past is made as of the moment it is first asked for; the rest must come back as it was.
    const shown = async () =>
      (await rania.inbox()).map(({ id, type, orderId, message, read }) => ({
        id,
        type,
        orderId,
        message,
        read,
      }));
    const demo = await shown();
    await lina.order({ provider: 'COD' });
    // Changes the read marks first, so that the reset has something to undo in her inbox as well.
    await rania.expect(204, 'PATCH', '/notifications/read-all');
    await app.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    lina = await Caller.signIn('lina@orvane.test');
    // `shown` looks up `rania` when it is called, so its second run uses this new session.
    rania = await Caller.signIn('rania@orvane.test');
    expect(await lina.inbox()).toEqual([]);
    expect(await shown()).toEqual(demo);
  });
});

describe('what the shopper is told', () => {
  /** The newest notice of the inbox, in English and in Arabic. */
  async function latest(caller: Caller): Promise<{ en: Wire; ar: Wire }> {
    // Takes the first item as the newest, which relies on the inbox order tested above. Both
    // languages show the same notice as long as nothing happens between the two requests.
    const [en] = await caller.inbox('en');
    const [ar] = await caller.inbox('ar');
    if (en === undefined || ar === undefined) throw new Error('The inbox is empty.');
    return { en, ar };
  }

  it.each([
    ['COD', { provider: 'COD' }, /confirmed\. Pay the courier in cash/],
    ['WALLET', { provider: 'WALLET' }, /confirmed and paid from your wallet/],
    ['CARD', { provider: 'CARD', paymentMethodId: 'pm-visa-4242' }, /confirmed and paid by card/],
    ['SHAMCASH', { provider: 'SHAMCASH' }, /Send the ShamCash transfer/],
  ])('tells of a %s order as it is placed, and whether it is paid', async (_name, method, text) => {
    const before = await rania.unread();
    const placed = await rania.order(method);
    const { en, ar } = await latest(rania);
    expect(en).toMatchObject({ type: 'ORDER_UPDATE', orderId: placed.id, read: false });
    expect(en.message).toMatch(text);
    expect(en.message).toContain(placed.number);
    // Kept whole inside the Arabic sentence, so its parts do not trade places.
    expect(ar.message).toContain(`\u2068${placed.number}\u2069`);
    expect(await rania.unread()).toBe(before + 1);
  });

  it('follows a delivery: out with the courier named, delivered, then a return request', async () => {
    const placed = await lina.order({ provider: 'COD' });
    // A cash order goes out for delivery on its first step; a ShamCash order still waiting for its
    // transfer has its payment confirmed by that step instead.
    const tracking = await advance(placed.id);
    const { en: out, ar: outAr } = await latest(lina);
    expect(out).toMatchObject({ type: 'DELIVERY_UPDATE', orderId: placed.id });
    // The notice uses only the first word of the courier's name.
    const courier = String(objectAt(tracking, 'courierInfo').name).split(' ')[0];
    expect(out.message).toBe(`Your order ${placed.number} is out for delivery with ${courier}.`);
    // The name differs by language, so the Arabic one is read from the Arabic tracking answer.
    const arabicTracking = await lina.expect(
      200,
      'GET',
      `/customer/orders/${placed.id}/tracking`,
      undefined,
      'ar',
    );
    expect(outAr.message).toContain(String(objectAt(arabicTracking, 'courierInfo').name).split(' ')[0]);

    // The baseline for the counts below: if it is 2 here (placed, out for delivery), it must be 3
    // once delivered and 4 after the return request.
    let notices = (await lina.inbox()).length;
    // Steps the order on until the server refuses another step. The request is made directly
    // because `advance` would throw on that last answer.
    while (
      (
        await app.inject({
          method: 'POST',
          url: `/__control/orders/${placed.id}/advance`,
          headers: CONTROL_HEADERS,
        })
      ).statusCode === 200
    ) {
      clock.advance(60_000);
    }
    const { en: delivered } = await latest(lina);
    expect(delivered).toMatchObject({ type: 'DELIVERY_UPDATE', orderId: placed.id });
    expect(delivered.message).toMatch(/delivered/);
    // The courier's stops on the way are no news.
    expect((await lina.inbox()).length).toBe(notices + 1);
    notices += 1;

    // The return request needs the seller and the line item, and these ids are known only from the
    // order's detail.
    const detail = await lina.expect(200, 'GET', `/orders/${placed.id}`);
    const [part] = listAt(detail, 'sellerSubOrders');
    const [line] = listAt(part ?? {}, 'items');
    const requested = await lina.expect(201, 'POST', '/returns', {
      orderId: placed.id,
      sellerId: part?.sellerId,
      reasonCode: 'DAMAGED',
      items: [{ orderItemId: line?.lineItemId, qty: 1 }],
    });
    const { en: refund } = await latest(lina);
    expect(refund).toMatchObject({ type: 'REFUND_UPDATE', orderId: placed.id, refundId: requested.id });
    expect(refund.message).toContain(placed.number);
    expect((await lina.inbox()).length).toBe(notices + 1);
  });

  it.each([
    ['a verified transfer', 'submit'],
    ['the payment provider', 'advance'],
  ])('tells of a ShamCash payment confirmed by %s', async (_name, how) => {
    // Both ways start from the same unpaid order and must end in the same kind of notice.
    const placed = await rania.order({ provider: 'SHAMCASH' });
    if (how === 'submit') {
      await rania.expect(200, 'POST', `/customer/orders/${placed.id}/shamcash/submit`, {
        transactionId: '123456789',
      });
    } else {
      await advance(placed.id);
    }
    const { en } = await latest(rania);
    expect(en).toMatchObject({ type: 'PAYMENT_UPDATE', orderId: placed.id, read: false });
    expect(en.message).toContain(placed.number);
  });

  it.each([
    ['COD', 'lina', { provider: 'COD' }, `was canceled.`],
    ['WALLET', 'rania', { provider: 'WALLET' }, 'was canceled. The amount is back in your wallet.'],
  ] as const)('tells of a %s order the shopper canceled', async (_name, who, method, ending) => {
    // The table names the shopper as text and the caller is picked here, because the callers do
    // not exist yet when the table is built.
    const caller = who === 'lina' ? lina : rania;
    const placed = await caller.order(method);
    await caller.expect(200, 'POST', `/orders/${placed.id}/cancel`);
    const { en } = await latest(caller);
    expect(en).toMatchObject({ type: 'ORDER_UPDATE', orderId: placed.id });
    // The whole sentence is compared, so a cash order's notice that spoke of money going back
    // would fail.
    expect(en.message).toBe(`Your order ${placed.number} ${ending}`);
  });
});

describe('device tokens', () => {
  it('registers a token once: the same token again answers the stored record', async () => {
    const first = await rania.expect(201, 'POST', '/notifications/device-tokens', {
      platform: 'ANDROID',
      token: 'fcm-token-1',
    });
    // An exact match: the record holds these three keys and no others, with an id that is not
    // blank.
    expect(first).toEqual({ id: expect.stringMatching(/\S/), platform: 'ANDROID', token: 'fcm-token-1' });
    // The status tells the two cases apart, 201 for a new record and 200 for one already stored.
    const again = await rania.expect(200, 'POST', '/notifications/device-tokens', {
      platform: 'ANDROID',
      token: 'fcm-token-1',
    });
    expect(again).toEqual(first);
    const other = await rania.expect(201, 'POST', '/notifications/device-tokens', {
      platform: 'IOS',
      token: 'apns-token-2',
    });
    expect(other.id).not.toBe(first.id);
  });

  // The object bodies each break one rule, so a refusal points to that rule; the last case sends
  // an array in place of an object.
  it.each<[string, object]>([
    ['no token', { platform: 'WEB' }],
    ['an empty token', { platform: 'WEB', token: '' }],
    ['a token of blanks', { platform: 'WEB', token: '   ' }],
    ['a token that is a number', { platform: 'WEB', token: 12345 }],
    ['an unknown platform', { platform: 'WINDOWS', token: 't-1' }],
    ['a platform in lower case', { platform: 'ios', token: 't-1' }],
    ['an extra key', { platform: 'WEB', token: 't-1', userId: 'user-1001' }],
    ['no object', ['WEB', 't-1']],
  ])('refuses a body with %s', async (_name, payload) => {
    const response = await rania.send('POST', '/notifications/device-tokens', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'invalid_request' });
  });
});
