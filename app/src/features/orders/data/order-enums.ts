// Every order-related enumeration the backend sends. Wire texts are matched exactly and
// case-sensitively; anything else reads as `unknown`, so a new backend value degrades to a neutral
// label instead of failing the whole order. Where the backend has used two spellings over time both
// are read, and the first one listed is the one written back.

interface WireMapping<M extends string> {
  /**
   * Accepts null and undefined as well as text, so a caller can pass on an optional field without
   * checking it first; both come back as the mapping's fallback.
   */
  readonly fromWire: (text: string | null | undefined) => M;
  /**
   * Not a strict inverse of `fromWire`: a fallback that borrows another member's text reads back
   * as that other member, as `unknown` does among the refund reasons.
   */
  readonly toWire: (member: M) => string;
}

/**
 * Builds both directions from one table, so they cannot drift apart. The `Record` type demands a
 * row for every member and the tuple type demands at least one spelling in each row; a member
 * added to a list without its wire text therefore fails the type check instead of failing at run
 * time.
 */
function wireMapping<M extends string>(
  members: readonly M[],
  wire: Readonly<Record<M, readonly [string, ...string[]]>>,
  fallback: M,
): WireMapping<M> {
  // The table turned round, from text to member. A text listed under two members would go to the
  // one that comes later in `members`, because `set` overwrites.
  const byText = new Map<string, M>();
  for (const member of members) {
    // Texts of the fallback stay out of the map and still read as the fallback, simply by not
    // being found. The skip matters for refund reasons, where `unknown` shares OTHER with `other`
    // and comes last: without it, OTHER would read as `unknown`.
    if (member === fallback) continue;
    for (const text of wire[member]) byText.set(text, member);
  }
  // Both functions close over the map and the table and do not use `this`, which is why they can
  // be taken off the object and exported on their own below.
  return {
    // The loose comparison catches undefined along with null. A text in another case, such as
    // "paid" for PAID, misses the map and gives the fallback too.
    fromWire: (text) => (text == null ? fallback : (byText.get(text) ?? fallback)),
    toWire: (member) => wire[member][0],
  };
}

// The order of the members is the order of the status filter, the colours and the timeline.
export const CUSTOMER_ORDER_STATUSES = [
  'pendingPayment',
  'paid',
  'inFulfillment',
  'inDelivery',
  'delivered',
  'partiallyRefunded',
  'refunded',
  'canceled',
  'unknown',
] as const;
/**
 * Derived from the list, so adding or removing a member there changes the type and makes the wire
 * table below follow.
 */
export type CustomerOrderStatus = (typeof CUSTOMER_ORDER_STATUSES)[number];

/**
 * Both CANCELED and CANCELLED read as `canceled`, while writing that member gives CANCELED, the
 * first in its row.
 */
const customerOrderStatus = wireMapping<CustomerOrderStatus>(
  CUSTOMER_ORDER_STATUSES,
  {
    pendingPayment: ['PENDING_PAYMENT'],
    paid: ['PAID'],
    inFulfillment: ['IN_FULFILLMENT'],
    inDelivery: ['IN_DELIVERY'],
    delivered: ['DELIVERED'],
    partiallyRefunded: ['PARTIALLY_REFUNDED'],
    refunded: ['REFUNDED'],
    canceled: ['CANCELED', 'CANCELLED'],
    // Never sent as a filter; only the in-memory tracking snapshot writes it.
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const customerOrderStatusFromWire = customerOrderStatus.fromWire;
export const customerOrderStatusToWire = customerOrderStatus.toWire;

export const SELLER_SUB_ORDER_STATUSES = [
  'created',
  'accepted',
  'preparing',
  'readyForPickup',
  'pickedUp',
  'delivered',
  'canceled',
  'unknown',
] as const;
export type SellerSubOrderStatus = (typeof SELLER_SUB_ORDER_STATUSES)[number];

/**
 * A vocabulary of its own, with its own map. PAID is a valid customer order status but has no row
 * here, so it would read as `unknown`.
 */
const sellerSubOrderStatus = wireMapping<SellerSubOrderStatus>(
  SELLER_SUB_ORDER_STATUSES,
  {
    created: ['CREATED'],
    accepted: ['ACCEPTED'],
    preparing: ['PREPARING'],
    readyForPickup: ['READY_FOR_PICKUP'],
    pickedUp: ['PICKED_UP'],
    delivered: ['DELIVERED'],
    canceled: ['CANCELED', 'CANCELLED'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const sellerSubOrderStatusFromWire = sellerSubOrderStatus.fromWire;
export const sellerSubOrderStatusToWire = sellerSubOrderStatus.toWire;

export const PAYMENT_STATUSES = [
  'initiated',
  'authorized',
  'captured',
  'pendingCashCollection',
  'cashCollected',
  'cashMismatchPending',
  'waitingForTransfer',
  'verifying',
  'paid',
  'failed',
  'expired',
  'canceled',
  'refundedManually',
  'unknown',
] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/**
 * Shares some texts with the order statuses, PAID and DELIVERED's neighbours aside, yet the maps
 * are separate: a payment text has to go through this mapping to get a `PaymentStatus`.
 */
const paymentStatus = wireMapping<PaymentStatus>(
  PAYMENT_STATUSES,
  {
    initiated: ['INITIATED'],
    authorized: ['AUTHORIZED'],
    captured: ['CAPTURED'],
    pendingCashCollection: ['PENDING_CASH_COLLECTION'],
    cashCollected: ['CASH_COLLECTED'],
    cashMismatchPending: ['CASH_MISMATCH_PENDING'],
    waitingForTransfer: ['WAITING_FOR_TRANSFER'],
    verifying: ['VERIFYING'],
    paid: ['PAID'],
    failed: ['FAILED'],
    expired: ['EXPIRED'],
    canceled: ['CANCELED', 'CANCELLED'],
    refundedManually: ['REFUNDED_MANUALLY'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const paymentStatusFromWire = paymentStatus.fromWire;
export const paymentStatusToWire = paymentStatus.toWire;

export const PAYMENT_PROVIDERS = ['paypal', 'card', 'shamcash', 'cod', 'wallet', 'unknown'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

/**
 * A provider without a row reads as `unknown`, so a new one needs both a list member and a wire
 * text here before it can be told apart.
 */
const paymentProvider = wireMapping<PaymentProvider>(
  PAYMENT_PROVIDERS,
  {
    paypal: ['PAYPAL'],
    card: ['CARD'],
    shamcash: ['SHAMCASH'],
    cod: ['COD'],
    wallet: ['WALLET'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const paymentProviderFromWire = paymentProvider.fromWire;
export const paymentProviderToWire = paymentProvider.toWire;

export const REFUND_REASON_CODES = [
  'didNotLike',
  'damaged',
  'wrongItem',
  'notAsDescribed',
  'other',
  'itemNotReceived',
  'qualityNotAcceptable',
  'changedMind',
  'unknown',
] as const;
export type RefundReasonCode = (typeof REFUND_REASON_CODES)[number];

const refundReasonCode = wireMapping<RefundReasonCode>(
  REFUND_REASON_CODES,
  {
    didNotLike: ['DID_NOT_LIKE'],
    damaged: ['DAMAGED'],
    wrongItem: ['WRONG_ITEM'],
    notAsDescribed: ['NOT_AS_DESCRIBED'],
    other: ['OTHER'],
    itemNotReceived: ['ITEM_NOT_RECEIVED'],
    qualityNotAcceptable: ['QUALITY_NOT_ACCEPTABLE'],
    changedMind: ['CHANGED_MIND'],
    // The backend rejects reasons it does not know; "other" is the honest catch-all.
    unknown: ['OTHER'],
  },
  'unknown',
);
/**
 * OTHER comes back as `other`, also when it was written from `unknown`, so a reason sent and read
 * again can change member.
 */
export const refundReasonCodeFromWire = refundReasonCode.fromWire;
export const refundReasonCodeToWire = refundReasonCode.toWire;

export const RETURN_REQUEST_STATUSES = [
  'requested',
  'approved',
  'denied',
  'pickedUp',
  'receivedBySeller',
  'refunded',
  'closed',
  'unknown',
] as const;
export type ReturnRequestStatus = (typeof RETURN_REQUEST_STATUSES)[number];

/**
 * PICKED_UP also appears among the seller sub-order statuses; each mapping has its own map, so the
 * two do not interfere.
 */
const returnRequestStatus = wireMapping<ReturnRequestStatus>(
  RETURN_REQUEST_STATUSES,
  {
    requested: ['REQUESTED'],
    approved: ['APPROVED'],
    denied: ['DENIED'],
    pickedUp: ['PICKED_UP'],
    receivedBySeller: ['RECEIVED_BY_SELLER'],
    refunded: ['REFUNDED'],
    closed: ['CLOSED'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const returnRequestStatusFromWire = returnRequestStatus.fromWire;
export const returnRequestStatusToWire = returnRequestStatus.toWire;

// Spelled `cancelled` here, unlike the `canceled` members elsewhere: the tracking service has its
// own vocabulary and the member keeps it.
export const TRACKING_EVENT_TYPES = [
  'orderPlaced',
  'paymentInitiated',
  'paymentConfirmed',
  'paymentFailed',
  'orderConfirmed',
  'shipped',
  'outForDelivery',
  'delivered',
  'cancelled',
  'unknown',
] as const;
export type TrackingEventType = (typeof TRACKING_EVENT_TYPES)[number];

/**
 * The preferred spelling is reversed here: `cancelled` is written as CANCELLED, and CANCELED is
 * only read. Swapping the two texts would change what is written but not what is understood.
 */
const trackingEventType = wireMapping<TrackingEventType>(
  TRACKING_EVENT_TYPES,
  {
    orderPlaced: ['ORDER_PLACED'],
    paymentInitiated: ['PAYMENT_INITIATED'],
    paymentConfirmed: ['PAYMENT_CONFIRMED'],
    paymentFailed: ['PAYMENT_FAILED'],
    orderConfirmed: ['ORDER_CONFIRMED'],
    shipped: ['SHIPPED'],
    outForDelivery: ['OUT_FOR_DELIVERY'],
    delivered: ['DELIVERED'],
    cancelled: ['CANCELLED', 'CANCELED'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const trackingEventTypeFromWire = trackingEventType.fromWire;
export const trackingEventTypeToWire = trackingEventType.toWire;

export const TRACKING_ACTOR_TYPES = ['customer', 'system', 'seller', 'admin', 'delivery', 'unknown'] as const;
export type TrackingActorType = (typeof TRACKING_ACTOR_TYPES)[number];

/**
 * An event without an actor gives null to `fromWire` and so ends up as `unknown`.
 */
const trackingActorType = wireMapping<TrackingActorType>(
  TRACKING_ACTOR_TYPES,
  {
    customer: ['CUSTOMER'],
    system: ['SYSTEM'],
    seller: ['SELLER'],
    admin: ['ADMIN'],
    delivery: ['DELIVERY'],
    unknown: ['UNKNOWN'],
  },
  'unknown',
);
export const trackingActorTypeFromWire = trackingActorType.fromWire;
export const trackingActorTypeToWire = trackingActorType.toWire;

export const COURIER_ROUTE_GEOMETRY_SOURCES = ['road', 'straightLine', 'unknown'] as const;
export type CourierRouteGeometrySource = (typeof COURIER_ROUTE_GEOMETRY_SOURCES)[number];

/**
 * `unknown` covers both an absent source and one without a row, so code that draws a route cannot
 * tell these two cases apart.
 */
const courierRouteGeometrySource = wireMapping<CourierRouteGeometrySource>(
  COURIER_ROUTE_GEOMETRY_SOURCES,
  { road: ['ROAD'], straightLine: ['STRAIGHT_LINE'], unknown: ['UNKNOWN'] },
  'unknown',
);
export const courierRouteGeometrySourceFromWire = courierRouteGeometrySource.fromWire;
export const courierRouteGeometrySourceToWire = courierRouteGeometrySource.toWire;
