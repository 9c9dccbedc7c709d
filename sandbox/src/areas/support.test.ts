/*
 * Exercises the support case routes from both sides: shoppers open, list and read cases, while a
 * control route plays the team that answers them. Each test builds a new server on a manual clock
 * and signs in two shoppers, rania with one demo case and lina with none, so counts and timestamps
 * can be stated exactly. Time moves only when a test advances the clock. Cases are opened through
 * one helper and moved on through another, and the results are read back over HTTP rather than
 * from the store.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandboxServer } from '../server';
import { CONTROL_HEADERS } from '../testing/control';
import { ManualClock } from '../testing/manual-clock';
import { Shopper, listAt } from '../testing/shopper';
import type { Wire } from '../testing/shopper';

/**
 * Exact timestamps below are worked out from this instant: a case opened at once is stamped 08:00,
 * and a reply made after advancing 600,000 ms is stamped 08:10.
 */
const START = Date.parse('2025-05-10T08:00:00Z');

let app: FastifyInstance;
let clock: ManualClock;
let rania: Shopper;
let lina: Shopper;

beforeEach(async () => {
  clock = new ManualClock(START);
  app = await buildSandboxServer({ clock });
  rania = await Shopper.signIn(app, 'rania@orvane.test');
  lina = await Shopper.signIn(app, 'lina@orvane.test');
});

afterEach(async () => {
  await app.close();
});

const ARABIC = { 'accept-language': 'ar' };
const DESCRIPTION = 'The parcel arrived with a broken lid.';

/**
 * Opens a valid case and returns its body; the 201 is asserted inside, so refusals are tested with
 * send instead. The payload is spread last, which lets a test replace one field and keep the other
 * defaults.
 */
const openCase = (who: Shopper, payload: object = {}) =>
  who.expect(201, 'POST', '/support/cases', {
    topicCode: 'DAMAGED_ITEM',
    orderId: null,
    description: DESCRIPTION,
    ...payload,
  });

/**
 * Goes through the bare server because the control route lies outside the shopper API and needs
 * its own headers. English is the default so that a reply's wording can be matched; a caller's
 * headers are spread last and win.
 */
const advance = (id: unknown, headers: Record<string, string> = { 'accept-language': 'en' }) =>
  app.inject({
    method: 'POST',
    url: `/__control/support/cases/${String(id)}/advance`,
    headers: { ...CONTROL_HEADERS, ...headers },
  });

describe('topics', () => {
  it.each([
    [
      'en',
      [
        'Order issue',
        'Payment problem',
        'Delivery delay',
        'Damaged item',
        'Wrong item',
        'Refund inquiry',
        'Account issue',
        'Other',
      ],
    ],
    [
      'ar',
      [
        'مشكلة في الطلب',
        'مشكلة في الدفع',
        'تأخر التوصيل',
        'منتج تالف',
        'منتج خاطئ',
        'استفسار عن استرداد المبلغ',
        'مشكلة في الحساب',
        'أخرى',
      ],
    ],
  ])('lists the eight topics in their fixed order, labelled in %s', async (language, labels) => {
    const topics = await lina.send('GET', '/support/topics', undefined, { 'accept-language': language });
    // Codes and labels are paired by index, so a change of order in either list fails here as much
    // as a wrong label does.
    expect(topics.json()).toEqual(
      [
        'ORDER_ISSUE',
        'PAYMENT_PROBLEM',
        'DELIVERY_DELAY',
        'DAMAGED_ITEM',
        'WRONG_ITEM',
        'REFUND_INQUIRY',
        'ACCOUNT_ISSUE',
        'OTHER',
      ].map((code, index) => ({ code, label: labels[index] })),
    );
  });
});

describe('opening a case', () => {
  it('answers 201 with an open case, trimmed, numbered one after another', async () => {
    // The padding must be gone from the stored description, not just ignored when its length is
    // checked.
    const first = await openCase(lina, { description: `  ${DESCRIPTION}\n` });
    expect(first).toEqual({
      id: expect.any(String),
      caseRef: expect.stringMatching(/^CASE-\d+$/),
      topicCode: 'DAMAGED_ITEM',
      orderId: null,
      description: DESCRIPTION,
      status: 'OPEN',
      estimatedResponseTime: '24h',
      createdAt: '2025-05-10T08:00:00.000Z',
      replies: [],
    });
    const second = await openCase(lina);
    // Compares the numeric part of the reference, so the test depends on consecutive numbering and
    // not on where the numbering starts.
    const number = (wire: Wire) => Number(String(wire.caseRef).slice('CASE-'.length));
    expect(number(second)).toBe(number(first) + 1);
    expect(second.id).not.toBe(first.id);
  });

  it("takes one of the caller's own orders, and no one else's", async () => {
    const orders = await rania.expect(200, 'GET', '/orders?size=1');
    const orderId = listAt(orders, 'items')[0]?.orderId;
    expect(await openCase(rania, { topicCode: 'ORDER_ISSUE', orderId })).toMatchObject({ orderId });

    // The same order id that worked for rania is refused for lina, which shows that the lookup is
    // tied to the caller and not just to whether the order exists.
    const refused = await lina.send('POST', '/support/cases', {
      topicCode: 'ORDER_ISSUE',
      orderId,
      description: DESCRIPTION,
    });
    expect(refused.statusCode).toBe(422);
    expect(refused.json().details).toEqual([{ field: 'orderId', message: expect.any(String) }]);
  });

  it.each([
    ['an unknown topic', { topicCode: 'COMPLAINT' }, ['topicCode']],
    ['a topic in lower case', { topicCode: 'other' }, ['topicCode']],
    ['nine characters inside spaces', { description: '   123456789   ' }, ['description']],
    ['an unknown order', { orderId: 'ord-20250101-9999' }, ['orderId']],
    ['an empty order id', { orderId: '' }, ['orderId']],
    [
      'every problem at once',
      { topicCode: 'X', orderId: 'nope', description: 'short' },
      ['topicCode', 'description', 'orderId'],
    ],
  ])('refuses %s with 422 naming the fields', async (_label, change, fields) => {
    // The nine-digit row is 15 characters as sent but 9 after trimming, one below the minimum of
    // 10, so it fails only if the length is taken after the trim.
    const response = await lina.send('POST', '/support/cases', {
      topicCode: 'OTHER',
      orderId: null,
      description: DESCRIPTION,
      ...change,
    });
    expect(response.statusCode).toBe(422);
    const body: { error: unknown; details: { field: unknown }[] } = response.json();
    expect(body.error).toBe('validation_failed');
    // Compared as an ordered list: the details follow the order of the route's checks, topic,
    // description, then order, although the payload names the order id second.
    expect(body.details.map((detail) => detail.field)).toEqual(fields);
  });

  it.each([
    ['no orderId key', { topicCode: 'OTHER', description: DESCRIPTION }],
    ['an unknown key', { topicCode: 'OTHER', orderId: null, description: DESCRIPTION, urgent: true }],
    ['a numeric topic', { topicCode: 1, orderId: null, description: DESCRIPTION }],
    ['a numeric order id', { topicCode: 'OTHER', orderId: 42, description: DESCRIPTION }],
    ['a null description', { topicCode: 'OTHER', orderId: null, description: null }],
  ])('refuses a body with %s as 400', async (_label, payload) => {
    // These bodies have the wrong shape, so the schema answers 400; the 422 cases above have the
    // right shape but unacceptable values.
    expect((await lina.send('POST', '/support/cases', payload)).statusCode).toBe(400);
    // Lina starts without cases, so a total of zero proves that the refused body left nothing
    // behind.
    expect((await lina.expect(200, 'GET', '/support/cases')).totalElements).toBe(0);
  });
});

describe('listing and reading cases', () => {
  it("lists the caller's own cases newest first, page by page, without replies", async () => {
    const refs: unknown[] = [];
    for (let n = 0; n < 3; n += 1) {
      refs.push((await openCase(lina)).caseRef);
      // Spaces the cases a minute apart, at 08:00, 08:01 and 08:02, so that newest first is
      // settled by time and not by a tie.
      clock.advance(60_000);
    }
    const first = await lina.expect(200, 'GET', '/support/cases?page=0&size=2');
    expect(first).toMatchObject({ page: 0, size: 2, totalElements: 3, totalPages: 2 });
    // Three cases at two per page: page 0 holds the third and second, page 1 the first alone.
    expect(listAt(first, 'content').map((item) => item.caseRef)).toEqual([refs[2], refs[1]]);
    expect(listAt(first, 'content')[0]).not.toHaveProperty('replies');
    const second = await lina.expect(200, 'GET', '/support/cases?page=1&size=2');
    expect(listAt(second, 'content').map((item) => item.caseRef)).toEqual([refs[0]]);
  });

  it('starts rania with a resolved case, its two replies oldest first in the caller language', async () => {
    const list = await rania.expect(200, 'GET', '/support/cases');
    // No query is sent here, so this also pins the defaults of page 0 and size 20.
    expect(list).toMatchObject({ page: 0, size: 20, totalElements: 1, totalPages: 1 });
    const [demo] = listAt(list, 'content');
    expect(demo).toMatchObject({ status: 'RESOLVED', topicCode: 'DELIVERY_DELAY', orderId: null });

    const english = await rania.expect(200, 'GET', `/support/cases/${String(demo?.id)}`);
    const replies = listAt(english, 'replies');
    expect(replies.map((reply) => reply.from)).toEqual(['SUPPORT', 'SUPPORT']);
    expect(replies.map((reply) => reply.createdAt)).toEqual([
      '2025-04-12T14:40:00.000Z',
      '2025-04-13T09:05:00.000Z',
    ]);
    expect(replies[1]?.message).toMatch(/resolved/);
    const arabic = await rania.expect(200, 'GET', `/support/cases/${String(demo?.id)}`, undefined, ARABIC);
    // Stricter than looking for an Arabic letter: the pattern also rejects any Latin letter, so a
    // half-translated message fails.
    expect(listAt(arabic, 'replies').map((reply) => reply.message)).toEqual([
      expect.stringMatching(/^[^A-Za-z]*[\u0600-\u06ff][^A-Za-z]*$/),
      expect.stringMatching(/^[^A-Za-z]*[\u0600-\u06ff][^A-Za-z]*$/),
    ]);
  });

  it("answers 404 for another customer's case and an unknown one", async () => {
    const [demo] = listAt(await rania.expect(200, 'GET', '/support/cases'), 'content');
    // Lina asks for rania's real case id and gets the same status as for an id that does not
    // exist, so the answer does not reveal the case.
    expect((await lina.send('GET', `/support/cases/${String(demo?.id)}`)).statusCode).toBe(404);
    expect((await lina.send('GET', '/support/cases/sc-999999')).statusCode).toBe(404);
  });

  it('forgets new cases on reset and brings the demo case back', async () => {
    await openCase(rania);
    await app.inject({ method: 'POST', url: '/__control/reset', headers: CONTROL_HEADERS });
    // Signs in again so that the check does not rely on a session taken before the reset.
    rania = await Shopper.signIn(app, 'rania@orvane.test');
    const list = await rania.expect(200, 'GET', '/support/cases');
    expect(listAt(list, 'content').map((item) => item.status)).toEqual(['RESOLVED']);
  });
});

describe('the advance control', () => {
  it('moves a case to in progress, then resolved, each with a team reply, then refuses', async () => {
    const opened = await openCase(lina);
    // Moves ten minutes on, so the reply's time can be told apart from the time the case was
    // opened.
    clock.advance(600_000);
    const taken = await advance(opened.id);
    expect(taken.statusCode).toBe(200);
    expect(taken.json()).toMatchObject({ id: opened.id, status: 'IN_PROGRESS' });
    expect(listAt(taken.json(), 'replies')).toEqual([
      {
        id: expect.any(String),
        from: 'SUPPORT',
        message: expect.stringMatching(/looking into/),
        createdAt: '2025-05-10T08:10:00.000Z',
      },
    ]);

    // The first reply was answered in English a moment ago and must now come back in Arabic too,
    // because the language is picked on each read and not fixed when the reply is made.
    const resolved = (await advance(opened.id, ARABIC)).json();
    expect(resolved.status).toBe('RESOLVED');
    expect(listAt(resolved, 'replies').map((reply) => reply.message)).toEqual([
      expect.stringMatching(/[\u0600-\u06ff]/),
      expect.stringMatching(/[\u0600-\u06ff]/),
    ]);
    // The control's answer and the shopper's own reading must match in full, so the advance was
    // stored and both routes share one format.
    expect(await lina.expect(200, 'GET', `/support/cases/${String(opened.id)}`, undefined, ARABIC)).toEqual(
      resolved,
    );

    // A resolved case has no later state, so the third advance is a conflict; an unknown id is a
    // 404 instead.
    const after = await advance(opened.id);
    expect(after.statusCode).toBe(409);
    expect(after.json().error).toBe('no_next_state');
    expect((await advance('sc-999999')).statusCode).toBe(404);
  });
});

describe('without a session', () => {
  it.each([
    ['GET', '/api/v1/support/topics'],
    ['GET', '/api/v1/support/cases'],
    ['GET', '/api/v1/support/cases/sc-1001'],
    ['POST', '/api/v1/support/cases'],
  ] as const)('%s %s answers 401 before looking at the body', async (method, url) => {
    // The POST body does not fit the schema, so a 400 here would mean that the body was validated
    // before the session was checked.
    const response = await app.inject({ method, url, ...(method === 'POST' ? { payload: { bad: 1 } } : {}) });
    expect(response.statusCode).toBe(401);
  });
});
