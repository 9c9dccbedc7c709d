/*
 * Checks the pairs of functions that turn order enums into wire text and back. One table holds,
 * for each enum, its member list, both functions and the expected texts, and a single set of tests
 * runs over each entry. The expected texts are written out by hand instead of taken from the code
 * under test, so a changed spelling there fails here. The unknown member has no text in the table,
 * and what it writes is checked separately at the end for two enums.
 */
import { describe, expect, it } from 'vitest';
import {
  COURIER_ROUTE_GEOMETRY_SOURCES,
  CUSTOMER_ORDER_STATUSES,
  PAYMENT_PROVIDERS,
  PAYMENT_STATUSES,
  REFUND_REASON_CODES,
  RETURN_REQUEST_STATUSES,
  SELLER_SUB_ORDER_STATUSES,
  TRACKING_ACTOR_TYPES,
  TRACKING_EVENT_TYPES,
  courierRouteGeometrySourceFromWire,
  courierRouteGeometrySourceToWire,
  customerOrderStatusFromWire,
  customerOrderStatusToWire,
  paymentProviderFromWire,
  paymentProviderToWire,
  paymentStatusFromWire,
  paymentStatusToWire,
  refundReasonCodeFromWire,
  refundReasonCodeToWire,
  returnRequestStatusFromWire,
  returnRequestStatusToWire,
  sellerSubOrderStatusFromWire,
  sellerSubOrderStatusToWire,
  trackingActorTypeFromWire,
  trackingActorTypeToWire,
  trackingEventTypeFromWire,
  trackingEventTypeToWire,
} from './order-enums';

/**
 * The common shape that lets enums with different member types share one set of tests; members are
 * therefore plain strings here.
 */
interface Mapping {
  readonly members: readonly string[];
  readonly fromWire: (text: string | null | undefined) => string;
  /**
   * Each writer accepts its own union of members. A parameter of type never is the one that all of
   * them can be assigned to, as a parameter of type string would demand that they accept any text.
   */
  readonly toWire: (member: never) => string;
  /** Every member but unknown with its written wire text, in member order. */
  readonly wire: Readonly<Record<string, string>>;
  /** Older spellings that are read too. */
  readonly alsoRead: Readonly<Record<string, string>>;
}

/**
 * The key order inside each wire object matters, since the first test compares it with the
 * declared member order. Note the two spellings of one word: three enums write CANCELED and also
 * read CANCELLED, while TrackingEventType writes CANCELLED and also reads CANCELED.
 */
const mappings: Record<string, Mapping> = {
  CustomerOrderStatus: {
    members: CUSTOMER_ORDER_STATUSES,
    fromWire: customerOrderStatusFromWire,
    toWire: customerOrderStatusToWire,
    wire: {
      pendingPayment: 'PENDING_PAYMENT',
      paid: 'PAID',
      inFulfillment: 'IN_FULFILLMENT',
      inDelivery: 'IN_DELIVERY',
      delivered: 'DELIVERED',
      partiallyRefunded: 'PARTIALLY_REFUNDED',
      refunded: 'REFUNDED',
      canceled: 'CANCELED',
    },
    alsoRead: { CANCELLED: 'canceled' },
  },
  SellerSubOrderStatus: {
    members: SELLER_SUB_ORDER_STATUSES,
    fromWire: sellerSubOrderStatusFromWire,
    toWire: sellerSubOrderStatusToWire,
    wire: {
      created: 'CREATED',
      accepted: 'ACCEPTED',
      preparing: 'PREPARING',
      readyForPickup: 'READY_FOR_PICKUP',
      pickedUp: 'PICKED_UP',
      delivered: 'DELIVERED',
      canceled: 'CANCELED',
    },
    alsoRead: { CANCELLED: 'canceled' },
  },
  PaymentStatus: {
    members: PAYMENT_STATUSES,
    fromWire: paymentStatusFromWire,
    toWire: paymentStatusToWire,
    wire: {
      initiated: 'INITIATED',
      authorized: 'AUTHORIZED',
      captured: 'CAPTURED',
      pendingCashCollection: 'PENDING_CASH_COLLECTION',
      cashCollected: 'CASH_COLLECTED',
      cashMismatchPending: 'CASH_MISMATCH_PENDING',
      waitingForTransfer: 'WAITING_FOR_TRANSFER',
      verifying: 'VERIFYING',
      paid: 'PAID',
      failed: 'FAILED',
      expired: 'EXPIRED',
      canceled: 'CANCELED',
      refundedManually: 'REFUNDED_MANUALLY',
    },
    alsoRead: { CANCELLED: 'canceled' },
  },
  PaymentProvider: {
    members: PAYMENT_PROVIDERS,
    fromWire: paymentProviderFromWire,
    toWire: paymentProviderToWire,
    wire: { paypal: 'PAYPAL', card: 'CARD', shamcash: 'SHAMCASH', cod: 'COD', wallet: 'WALLET' },
    alsoRead: {},
  },
  RefundReasonCode: {
    members: REFUND_REASON_CODES,
    fromWire: refundReasonCodeFromWire,
    toWire: refundReasonCodeToWire,
    wire: {
      didNotLike: 'DID_NOT_LIKE',
      damaged: 'DAMAGED',
      wrongItem: 'WRONG_ITEM',
      notAsDescribed: 'NOT_AS_DESCRIBED',
      other: 'OTHER',
      itemNotReceived: 'ITEM_NOT_RECEIVED',
      qualityNotAcceptable: 'QUALITY_NOT_ACCEPTABLE',
      changedMind: 'CHANGED_MIND',
    },
    alsoRead: {},
  },
  ReturnRequestStatus: {
    members: RETURN_REQUEST_STATUSES,
    fromWire: returnRequestStatusFromWire,
    toWire: returnRequestStatusToWire,
    wire: {
      requested: 'REQUESTED',
      approved: 'APPROVED',
      denied: 'DENIED',
      pickedUp: 'PICKED_UP',
      receivedBySeller: 'RECEIVED_BY_SELLER',
      refunded: 'REFUNDED',
      closed: 'CLOSED',
    },
    alsoRead: {},
  },
  TrackingEventType: {
    members: TRACKING_EVENT_TYPES,
    fromWire: trackingEventTypeFromWire,
    toWire: trackingEventTypeToWire,
    wire: {
      orderPlaced: 'ORDER_PLACED',
      paymentInitiated: 'PAYMENT_INITIATED',
      paymentConfirmed: 'PAYMENT_CONFIRMED',
      paymentFailed: 'PAYMENT_FAILED',
      orderConfirmed: 'ORDER_CONFIRMED',
      shipped: 'SHIPPED',
      outForDelivery: 'OUT_FOR_DELIVERY',
      delivered: 'DELIVERED',
      cancelled: 'CANCELLED',
    },
    alsoRead: { CANCELED: 'cancelled' },
  },
  TrackingActorType: {
    members: TRACKING_ACTOR_TYPES,
    fromWire: trackingActorTypeFromWire,
    toWire: trackingActorTypeToWire,
    wire: { customer: 'CUSTOMER', system: 'SYSTEM', seller: 'SELLER', admin: 'ADMIN', delivery: 'DELIVERY' },
    alsoRead: {},
  },
  CourierRouteGeometrySource: {
    members: COURIER_ROUTE_GEOMETRY_SOURCES,
    fromWire: courierRouteGeometrySourceFromWire,
    toWire: courierRouteGeometrySourceToWire,
    wire: { road: 'ROAD', straightLine: 'STRAIGHT_LINE' },
    alsoRead: {},
  },
};

describe.each(Object.entries(mappings))('%s', (_, mapping) => {
  // Undoes the never parameter so that the loops below can pass member names; the names come from
  // the same mapping entry, which keeps them fitting for the function.
  const toWire = mapping.toWire as (member: string) => string;

  it('declares its members in order, unknown last', () => {
    // String keys such as these keep their insertion order in Object.keys, so this catches a
    // missing, extra or moved member, and an "unknown" that isn't last.
    expect(mapping.members).toEqual([...Object.keys(mapping.wire), 'unknown']);
  });

  it('maps every member to its wire text and back', () => {
    // Both directions are checked for each pair, so two members sharing one text would fail: that
    // text can be read back as just one of them.
    for (const [member, text] of Object.entries(mapping.wire)) {
      expect(toWire(member)).toBe(text);
      expect(mapping.fromWire(text)).toBe(member);
    }
  });

  it('reads older spellings, and anything else as unknown', () => {
    for (const [text, member] of Object.entries(mapping.alsoRead))
      expect(mapping.fromWire(text)).toBe(member);
    // Each table entry has at least one wire text, so the empty default is there for the type and
    // isn't reached.
    const [firstText = ''] = Object.values(mapping.wire);
    // Matching is exact: for CustomerOrderStatus, "pending_payment" in lower case and "
    // PENDING_PAYMENT" with a leading space must both read as unknown. Null and undefined must
    // give the same answer and not throw.
    for (const text of [
      firstText.toLowerCase(),
      ` ${firstText}`,
      'UNKNOWN',
      'SOMETHING_NEW',
      '',
      null,
      undefined,
    ]) {
      expect(mapping.fromWire(text)).toBe('unknown');
    }
  });
});

describe('unknown members written to the wire', () => {
  // Unknown doesn't survive a round trip for refund reasons: it is written as OTHER, and OTHER is
  // read back as "other". For order statuses the written UNKNOWN reads back as unknown.
  it.each([
    ['CustomerOrderStatus', () => customerOrderStatusToWire('unknown'), 'UNKNOWN'],
    ['RefundReasonCode', () => refundReasonCodeToWire('unknown'), 'OTHER'],
  ])('%s writes unknown as %s', (_, write, expected) => {
    expect(write()).toBe(expected);
  });
});
