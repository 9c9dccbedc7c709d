/*
 * Pins down how the order records turn backend JSON into values and how refund requests are
 * written back. Example tables cover texts, numbers, dates, lists and nested objects one kind at a
 * time, then come the records' own rules: cancelability, equality and the refund body. At the end,
 * the `READERS` table lists the keys of each reader by kind, and two property tests run generated
 * answers through them. A key added to a reader belongs in that table too, or the generated tests
 * do not exercise it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { answers, expectReadFields, wrongTypes, type ReaderKeys } from '../../../test/json-properties';
import {
  CustomerOrder,
  OrderDelivery,
  OrderLineItem,
  OrderPaymentInfo,
  SellerSubOrder,
} from './order-detail-records';
import { CustomerOrderSummary, PagedOrders } from './order-summary-records';
import {
  CourierInfo,
  CourierRoute,
  OrderTracking,
  TrackingDeliveryAddress,
  TrackingEvent,
} from './order-tracking-records';
import { RefundItemInput, RefundItemLine, RefundRequest, RefundRequestSubmit } from './refund-records';

// Texts are the strict part of reading: missing or null gives a default or null, but any other
// JSON type throws.
describe('order readers: text fields', () => {
  // Each row wraps its read in a function, so the exception is thrown inside the assertion and not
  // while the table is built. The nested title shows that a fault two lists deep still fails the
  // outer order.
  it.each([
    ['a summary number', () => CustomerOrderSummary.fromJson({ orderNumber: 1001 })],
    ['an order currency', () => CustomerOrder.fromJson({ currency: ['EUR'] })],
    ['a wire status', () => CustomerOrder.fromJson({ status: 3 })],
    [
      'a nested line title',
      () => CustomerOrder.fromJson({ sellerSubOrders: [{ items: [{ title: true }] }] }),
    ],
    ['a tracking status', () => OrderTracking.fromJson({ orderStatus: { code: 'PAID' } })],
    ['a refund id', () => RefundRequest.fromJson({ id: 7 })],
  ])('fail the whole read when %s is not a string', (_, read) => {
    expect(read).toThrow(JsonDecodeException);
  });

  // Blank and missing texts both come out as null, and surrounding spaces are trimmed from the
  // name, so a view needs only a null check.
  it.each([
    [
      { firstSellerName: ' دار الغار ', previewImageUrl: 'media/products/soap.svg' },
      'دار الغار',
      'media/products/soap.svg',
    ],
    [{ firstSellerName: '  ', previewImageUrl: '' }, null, null],
    [{}, null, null],
  ])('read what a summary is about from %j', (json, seller, image) => {
    const summary = CustomerOrderSummary.fromJson(json);
    expect([summary.firstSellerName, summary.previewImageUrl]).toEqual([seller, image]);
  });

  // Null is treated like a missing key: the `status` of null passes through the wire mapping and
  // becomes `unknown`.
  it('take defaults for missing and null texts, and leave optional ones absent', () => {
    const order = CustomerOrder.fromJson({ id: null, status: null });
    // Ties the reader's defaults to the constructor's. A default changed in only one of the two
    // places fails here.
    expect(order).toEqual(new CustomerOrder());
    expect([order.id, order.status, order.createdAt, order.delivery]).toEqual(['', 'unknown', null, null]);
  });
});

describe('order readers: numbers', () => {
  // Fractions are cut toward zero, not rounded: 99.9 gives 99 and -99.9 gives -99. An amount sent
  // as text is not parsed and falls back to 0.
  it.each([
    [{ grandTotalMinor: 81200 }, 81200],
    [{ grandTotalMinor: 99.9 }, 99],
    [{ grandTotalMinor: -99.9 }, -99],
    [{ grandTotalMinor: '81200' }, 0],
    [{ grandTotalMinor: null }, 0],
  ])('read an amount from %j as %d', (json, expected) => {
    expect(CustomerOrderSummary.fromJson(json).grandTotalMinor).toBe(expected);
  });

  // An unreadable or missing quantity counts as 1, not 0, because a line that exists stands for at
  // least one item.
  it.each([
    [{}, 1],
    [{ quantity: 3.7 }, 3],
    [{ quantity: '3' }, 1],
  ])('read a line quantity from %j as %d', (json, expected) => {
    expect(OrderLineItem.fromJson(json).quantity).toBe(expected);
    // The same value is passed under the refund line's own key, `qty`. For the empty object this
    // is a key holding undefined, which also reads as 1.
    expect(RefundItemLine.fromJson({ qty: (json as { quantity?: unknown }).quantity }).qty).toBe(expected);
  });

  // Optional numbers accept texts, unlike amounts and quantities, but only whole ones: the number
  // 12.9 is cut to 12 while the text "15.5" gives null.
  it.each([
    [12, 12],
    [12.9, 12],
    ['15', 15],
    [' 15 ', 15],
    ['15.5', null],
    ['soon', null],
    [true, null],
    [null, null],
  ])('read remaining minutes from %j as %j', (value, expected) => {
    expect(CourierInfo.fromJson({ remainingDurationMinutes: value }).remainingDurationMinutes).toBe(expected);
  });

  // Decimals are read from numbers and from numeric texts. An empty text must give null and not 0,
  // since 0 is a real coordinate.
  it.each([
    [33.5138, 33.5138],
    ['33.5138', 33.5138],
    ['-36.2765', -36.2765],
    ['north', null],
    ['', null],
    [false, null],
  ])('read a coordinate from %j as %j', (value, expected) => {
    expect(CourierInfo.fromJson({ latitude: value }).latitude).toBe(expected);
    expect(CourierRoute.fromJson({ dropoffLng: value }).dropoffLng).toBe(expected);
  });

  // The expected page spells out all four values, so it would also catch a change to the
  // constructor's own defaults.
  it('read a page without size as 20 and without page or total as 0', () => {
    expect(PagedOrders.fromJson({})).toEqual(new PagedOrders([], 0, 20, 0));
  });
});

describe('order readers: dates', () => {
  // The offset is applied, not dropped: 10:15 at +03:00 is 07:15 UTC, and 10:15 at -05:30 is 15:45
  // UTC with its 250 milliseconds kept.
  it.each([
    ['2026-03-01T10:15:00Z', '2026-03-01T10:15:00.000Z'],
    ['2026-03-01T10:15:00+03:00', '2026-03-01T07:15:00.000Z'],
    ['2026-03-01T10:15:00.250-05:30', '2026-03-01T15:45:00.250Z'],
  ])('read %s as the instant its zone names', (text, instant) => {
    expect(CustomerOrderSummary.fromJson({ createdAt: text }).createdAt?.toISOString()).toBe(instant);
  });

  // Dates are lenient where texts are strict. Even a plain number is left absent and does not
  // throw.
  it.each([[''], ['yesterday'], [1767225600], [null]])('leave %j absent', (value) => {
    expect(OrderTracking.fromJson({ lastUpdatedAt: value }).lastUpdatedAt).toBeNull();
  });
});

describe('order readers: lists and nested objects', () => {
  // Of the six elements only the two plain objects survive, in their order; an array such as
  // `[{}]` does not count as an object.
  it('skip list elements that are not objects', () => {
    const order = CustomerOrder.fromJson({
      sellerSubOrders: [{ id: 'sub-1', status: 'CANCELLED' }, 'sub-2', null, 7, [{}], { id: 'sub-3' }],
    });
    expect(order.sellerSubOrders.map((sub) => sub.id)).toEqual(['sub-1', 'sub-3']);
    expect(order.sellerSubOrders[0]?.status).toBe('canceled');
  });

  // Leniency covers the elements of a list, not the list itself: an object or a text in its place
  // fails the read.
  it.each([[{ items: {} }], [{ items: 'none' }]])('fail on a list value that is not a list: %j', (json) => {
    expect(() => PagedOrders.fromJson(json)).toThrow(JsonDecodeException);
  });

  // Each row is an argument list, so the doubly bracketed one passes an array as the delivery.
  it.each([['Main St'], [['Main St']], [null], [12]])('leave delivery absent for %j', (value) => {
    expect(CustomerOrder.fromJson({ delivery: value }).delivery).toBeNull();
  });

  it('read the nested objects of a full order and tracking snapshot', () => {
    const order = CustomerOrder.fromJson({
      id: 'o-1',
      status: 'IN_FULFILLMENT',
      delivery: { city: 'Damascus', street: 'Main St' },
      payment: { provider: 'COD', status: 'PENDING_CASH_COLLECTION', amountMinor: 81200, currency: 'EUR' },
      sellerSubOrders: [{ id: 'sub-1', items: [{ lineItemId: 'li-1', title: 'Phone X' }] }],
    });
    expect(order.delivery).toEqual(new OrderDelivery({ city: 'Damascus', street: 'Main St' }));
    expect([order.payment?.provider, order.payment?.status, order.payment?.amountMinor]).toEqual([
      'cod',
      'pendingCashCollection',
      81200,
    ]);
    // The line was sent without a quantity, and the bare constructor also gives 1, so the two are
    // equal.
    expect(order.sellerSubOrders[0]?.items[0]).toEqual(
      new OrderLineItem({ lineItemId: 'li-1', title: 'Phone X' }),
    );
    expect(order.isCancelable).toBe(true);

    // Mixes good and unusable parts in one snapshot: a text among the events, a latitude sent as
    // text and an address that is not an object.
    const tracking = OrderTracking.fromJson({
      orderStatus: 'IN_DELIVERY',
      paymentStatus: 'PENDING_CASH_COLLECTION',
      timelineEvents: [{ type: 'OUT_FOR_DELIVERY', actorType: 'DELIVERY' }, 'noise', { type: 'CANCELED' }],
      courierInfo: { name: 'Sami', latitude: '33.5', longitude: 36.3 },
      route: { encodedPolyline: '_p~iF~ps|U', geometrySource: 'STRAIGHT_LINE' },
      deliveryAddress: 'Main St',
    });
    // Stays the wire text, where an order's own status would have become `inDelivery`.
    expect(tracking.orderStatus).toBe('IN_DELIVERY');
    // The text element is gone, CANCELED maps to the tracking spelling `cancelled`, and the event
    // without an actor gets `unknown`.
    expect(tracking.timelineEvents.map((event) => [event.type, event.actorType])).toEqual([
      ['outForDelivery', 'delivery'],
      ['cancelled', 'unknown'],
    ]);
    expect([tracking.courierInfo?.latitude, tracking.courierInfo?.longitude]).toEqual([33.5, 36.3]);
    expect(tracking.route?.geometrySource).toBe('straightLine');
    expect(tracking.deliveryAddress).toBeNull();
  });
});

describe('order records', () => {
  it.each([
    ['pendingPayment', true],
    ['paid', true],
    ['inFulfillment', true],
    ['inDelivery', false],
    ['delivered', false],
    ['canceled', false],
    ['unknown', false],
  ] as const)('an order %s is cancelable: %s', (status, expected) => {
    expect(new CustomerOrder({ status }).isCancelable).toBe(expected);
  });

  // Two separate reads share no objects, so equality here has to come from comparing contents
  // through the sub-orders and their lines.
  it('compare orders read from the same answer as equal, down to their sub-orders', () => {
    const json = { id: 'o-1', delivery: { city: 'Homs' }, sellerSubOrders: [{ id: 'sub-1', items: [{}] }] };
    expect(CustomerOrder.fromJson(json).equals(CustomerOrder.fromJson(json))).toBe(true);
    expect(
      CustomerOrder.fromJson(json).equals(CustomerOrder.fromJson({ ...json, delivery: { city: 'Hama' } })),
    ).toBe(false);
    expect(new SellerSubOrder({ taxMinor: 1 }).equals(new SellerSubOrder({ taxMinor: 2 }))).toBe(false);
  });

  // Null and empty notes leave the key out altogether. The comparison is on ordered key lists, so
  // it also fixes `notes` before `items`.
  it.each([
    [null, ['orderId', 'sellerId', 'reasonCode', 'items']],
    ['', ['orderId', 'sellerId', 'reasonCode', 'items']],
    ['Box was open', ['orderId', 'sellerId', 'reasonCode', 'notes', 'items']],
  ])('write a refund submit with notes %j as keys %j', (notes, keys) => {
    const json = new RefundRequestSubmit(
      'o-1',
      'seller-1',
      'damaged',
      [new RefundItemInput('li-1', 2)],
      notes,
    ).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({ reasonCode: 'DAMAGED', items: [{ orderItemId: 'li-1', qty: 2 }] });
  });

  // The wire has no text for a reason the app could not read, so the submit falls back to the
  // general one.
  it('write an unknown refund reason as OTHER', () => {
    expect(new RefundRequestSubmit('o-1', 's-1', 'unknown', []).toJson()['reasonCode']).toBe('OTHER');
  });
});

// Every reader of an order answer with its keys, nested readers included.
const READERS: readonly (readonly [string, (json: unknown) => object, ReaderKeys])[] = [
  [
    'CustomerOrderSummary',
    CustomerOrderSummary.fromJson,
    {
      texts: ['orderId', 'orderNumber', 'status', 'currency', 'firstSellerName', 'previewImageUrl'],
      ints: ['grandTotalMinor'],
      dates: ['createdAt'],
    },
  ],
  ['PagedOrders', PagedOrders.fromJson, { lists: ['items'], ints: ['page', 'size', 'total'] }],
  [
    'OrderLineItem',
    OrderLineItem.fromJson,
    {
      texts: ['lineItemId', 'title', 'sku', 'variantAttributes'],
      ints: ['quantity', 'unitPriceMinor', 'totalMinor'],
    },
  ],
  [
    'SellerSubOrder',
    SellerSubOrder.fromJson,
    {
      texts: [
        'id',
        'orderId',
        'sellerId',
        'sellerName',
        'status',
        'currency',
        'orderNumber',
        'paymentStatusSummary',
        'cancellationReason',
      ],
      ints: ['subtotalMinor', 'taxMinor', 'deliveryFeeAllocatedMinor', 'grandTotalMinor'],
      lists: ['items'],
    },
  ],
  [
    'OrderPaymentInfo',
    OrderPaymentInfo.fromJson,
    {
      texts: ['provider', 'status', 'currency', 'nextAction', 'collectionInstruction'],
      ints: ['amountMinor'],
    },
  ],
  [
    'OrderDelivery',
    OrderDelivery.fromJson,
    { texts: ['city', 'street', 'provinceCode', 'cityCode', 'zoneId'] },
  ],
  [
    'CustomerOrder',
    CustomerOrder.fromJson,
    {
      texts: ['id', 'orderNumber', 'status', 'currency'],
      ints: ['grandTotalMinor'],
      lists: ['sellerSubOrders'],
      dates: ['createdAt'],
      nested: ['delivery', 'payment'],
    },
  ],
  [
    'TrackingEvent',
    TrackingEvent.fromJson,
    { texts: ['id', 'type', 'title', 'actorType', 'description', 'status'], dates: ['occurredAt'] },
  ],
  [
    'CourierInfo',
    CourierInfo.fromJson,
    {
      texts: ['name', 'maskedPhone'],
      decimals: ['latitude', 'longitude'],
      dates: ['lastLocationAt'],
      ints: ['remainingDurationMinutes'],
    },
  ],
  [
    'CourierRoute',
    CourierRoute.fromJson,
    { texts: ['encodedPolyline', 'geometrySource'], decimals: ['distanceKm', 'dropoffLat', 'dropoffLng'] },
  ],
  ['TrackingDeliveryAddress', TrackingDeliveryAddress.fromJson, { texts: ['street', 'city'] }],
  [
    'OrderTracking',
    OrderTracking.fromJson,
    {
      texts: ['orderId', 'orderNumber', 'orderStatus', 'paymentStatus', 'deliveryStatus'],
      lists: ['timelineEvents'],
      dates: ['estimatedDeliveryAt', 'lastUpdatedAt'],
      nested: ['deliveryAddress', 'courierInfo', 'route'],
    },
  ],
  ['RefundItemLine', RefundItemLine.fromJson, { texts: ['orderItemId'], ints: ['qty'] }],
  [
    'RefundRequest',
    RefundRequest.fromJson,
    {
      texts: ['id', 'orderId', 'sellerId', 'status', 'reasonCode', 'customerId', 'notes'],
      lists: ['items'],
    },
  ],
];

describe('order readers, over generated answers', () => {
  // The readers are passed as bare functions. This works because each `fromJson` names its class
  // instead of using `this`.
  it.each(READERS)(
    '%s reads numbers, dates and nested values leniently while texts and lists have their type',
    (_name, read, keys) => {
      fc.assert(fc.property(answers(keys), (json) => expectReadFields(read(json), keys)));
    },
  );

  it.each(READERS)('%s fails whenever a text or list has another JSON type', (_name, read, keys) => {
    // The wrong value is spread in last and so replaces the generated one, leaving every other key
    // as it was. One bad text or list is enough to fail the read.
    fc.assert(
      fc.property(answers(keys), wrongTypes(keys), (json, [key, value]) => {
        expect(() => read({ ...json, [key]: value })).toThrow(JsonDecodeException);
      }),
    );
  });
});
