import { MARKET_CURRENCY, SAVED_CARDS } from '../checkout/checkout-terms';
import { deliveryQuote } from '../checkout/delivery';
import { addressBookSlice, addressesOf } from '../store/address-book-slice';
import { catalogSlice } from '../store/catalog-slice';
import type { NotificationDraft } from '../store/notifications-slice';
import { markRead, notificationsOf, notify, orderNotices } from '../store/notifications-slice';
import { deliveryCopyOf, nextOrderIds, ordersSlice, saveOrder } from '../store/orders-slice';
import type {
  OrderLineRecord,
  OrderPaymentRecord,
  OrderRecord,
  OrderStatus,
  PaymentProvider,
  PaymentStatus,
  SellerSubOrderRecord,
} from '../store/orders-slice';
import type { AddressRecord, ProductRecord } from '../store/records';
import type { SandboxStore } from '../store/sandbox-store';
import { walletBalance, walletSlice } from '../store/wallet-slice';
import { fnv1a } from '../support/hash';
import { haversineMeters } from '../geo/geodesy';
import { DEPOT } from './courier-route';
import { CUSTOMER_CANCELLATION, FORWARD, courierFor, withStatus } from './order-lifecycle';
import type {
  CourierRecord,
  ReturnRequestRecord,
  ReturnRequestStatus,
  TrackingActor,
  TrackingEventRecord,
  TrackingEventType,
} from './order-progress-slice';
import { orderProgressSlice, returnsSlice } from './order-progress-slice';

/** Demo accounts that open the app to a past of orders, as a long-standing shopper would. */
export const DEMO_HISTORY_CUSTOMER_IDS: readonly string[] = ['user-1001'];

const MINUTE = 60_000;
const MIN_FALLBACK_DISTANCE_M = 2_500;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Placing to the door within Damascus takes about a day. */
const DELIVERY_SPAN_MS = 30 * HOUR;

type ReturnKind = 'requested-one-line' | 'refunded-one-line' | 'refunded-everything';

/** One order of the made-up past: what became of it and what was in it. */
type PastOrder = Readonly<{
  status: OrderStatus;
  provider: PaymentProvider;
  ageMs: number;
  /** Quantities of the lines, one list per seller. */
  parts: readonly (readonly number[])[];
  returns?: ReturnKind;
}>;

const OLDER_ORDERS = 18;

/**
 * Newest first. The open orders are minutes or hours old, so their promised delivery still lies
 * ahead; the newest delivered one is the order a shopper returns items from and rates.
 */
const PAST_ORDERS: readonly PastOrder[] = [
  { status: 'PENDING_PAYMENT', provider: 'SHAMCASH', ageMs: 20 * MINUTE, parts: [[1]] },
  { status: 'PAID', provider: 'CARD', ageMs: 50 * MINUTE, parts: [[1]] },
  { status: 'IN_FULFILLMENT', provider: 'WALLET', ageMs: 100 * MINUTE, parts: [[1], [2]] },
  { status: 'IN_DELIVERY', provider: 'COD', ageMs: 150 * MINUTE, parts: [[1, 1]] },
  { status: 'DELIVERED', provider: 'COD', ageMs: 3 * DAY, parts: [[2, 1], [1]] },
  {
    status: 'DELIVERED',
    provider: 'CARD',
    ageMs: 8 * DAY,
    parts: [[1, 1]],
    returns: 'requested-one-line',
  },
  { status: 'CANCELED', provider: 'SHAMCASH', ageMs: 11 * DAY, parts: [[1]] },
  {
    status: 'PARTIALLY_REFUNDED',
    provider: 'CARD',
    ageMs: 16 * DAY,
    parts: [[1, 1], [1]],
    returns: 'refunded-one-line',
  },
  { status: 'REFUNDED', provider: 'COD', ageMs: 23 * DAY, parts: [[1, 2]], returns: 'refunded-everything' },
  // Months of ordinary shopping before that: mostly delivered, now and then called off.
  ...Array.from({ length: OLDER_ORDERS }, (_, index): PastOrder => {
    const canceled = index % 4 === 2;
    const providers: readonly PaymentProvider[] = canceled ? ['COD', 'CARD'] : ['COD', 'CARD', 'SHAMCASH'];
    return {
      status: canceled ? 'CANCELED' : 'DELIVERED',
      provider: providers[(canceled ? Math.floor(index / 4) : index) % providers.length] ?? 'COD',
      ageMs: (30 + index * 9) * DAY + (index % 5) * 3 * HOUR,
      parts: Array.from({ length: 1 + (index % 3) }, (_unused, part) =>
        (index + part) % 4 === 0 ? [1, 2] : [1],
      ),
    };
  }),
];

/** How far along the way forward an order went before it ended where it is. */
function furthestForward(past: PastOrder): OrderStatus {
  switch (past.status) {
    case 'PARTIALLY_REFUNDED':
    case 'REFUNDED':
      return 'DELIVERED';
    case 'CANCELED':
      // An unpaid transfer is called off at once; a card is released; cash orders were with the seller.
      return past.provider === 'SHAMCASH'
        ? 'PENDING_PAYMENT'
        : past.provider === 'CARD'
          ? 'PAID'
          : 'IN_FULFILLMENT';
    case 'PENDING_PAYMENT':
    case 'PAID':
    case 'IN_FULFILLMENT':
    case 'IN_DELIVERY':
    case 'DELIVERED':
      return past.status;
  }
}

/** The steps of a delivery and when each comes, as a share of the time from placing to the door. */
const STEPS: readonly (readonly [OrderStatus, TrackingEventType, TrackingActor, number])[] = [
  ['PAID', 'PAYMENT_CONFIRMED', 'SYSTEM', 0.01],
  ['IN_FULFILLMENT', 'ORDER_CONFIRMED', 'SELLER', 0.05],
  ['IN_DELIVERY', 'SHIPPED', 'SELLER', 0.7],
  ['IN_DELIVERY', 'OUT_FOR_DELIVERY', 'DELIVERY', 0.8],
  ['DELIVERED', 'DELIVERED', 'DELIVERY', 1],
];
const CANCELED_AT_SHARE = 0.15;

function timelineOf(order: OrderRecord, past: PastOrder): TrackingEventRecord[] {
  // Never later than most of the order's age, so the last step lies in the past.
  const span = Math.min(DELIVERY_SPAN_MS, past.ageMs * 0.8);
  const at = (share: number) => order.createdAt + Math.round(span * share);
  const reached = FORWARD.indexOf(furthestForward(past));
  const events: TrackingEventRecord[] = [];
  const add = (type: TrackingEventType, actor: TrackingActor, status: OrderStatus, time: number) =>
    events.push({ id: `${order.id}-ev${events.length + 1}`, type, actor, status, at: time });

  add('ORDER_PLACED', 'CUSTOMER', 'PENDING_PAYMENT', order.createdAt);
  for (const [status, type, actor, share] of STEPS) {
    if (FORWARD.indexOf(status) > reached) break;
    // Cash on delivery goes to the seller without anything paid up front.
    if (type === 'PAYMENT_CONFIRMED' && past.provider === 'COD') continue;
    add(type, actor, status, at(share));
  }
  if (past.status === 'CANCELED') add('CANCELLED', 'CUSTOMER', 'CANCELED', at(CANCELED_AT_SHARE));
  return events;
}

function paymentStatusOf(past: PastOrder): PaymentStatus {
  const { status, provider } = past;
  if (status === 'CANCELED') return 'CANCELED';
  if (status === 'REFUNDED') return 'REFUNDED_MANUALLY';
  if (status === 'PENDING_PAYMENT') return 'WAITING_FOR_TRANSFER';
  const handedOver = status === 'DELIVERED' || status === 'PARTIALLY_REFUNDED';
  switch (provider) {
    case 'COD':
      return handedOver ? 'CASH_COLLECTED' : 'PENDING_CASH_COLLECTION';
    case 'CARD':
      return handedOver ? 'CAPTURED' : 'AUTHORIZED';
    case 'WALLET':
    case 'SHAMCASH':
      return 'PAID';
  }
}

/** Where the past orders went: the first address checkout delivers to, else a Damascus street. */
function deliveryAddressOf(store: SandboxStore, customerId: string): AddressRecord {
  const { places } = store.seed;
  const saved = addressesOf(store.get(addressBookSlice), customerId).find(
    (address) => deliveryQuote(address, places, 'en').eligible,
  );
  if (saved !== undefined) return saved;
  const hash = fnv1a(customerId);
  // A street well away from the depot, so the order out for delivery has a way still to go.
  const streets = places.filter(
    (place) =>
      place.kind === 'street' &&
      place.governorate === 'damascus' &&
      haversineMeters(DEPOT, [place.lat, place.lon]) >= MIN_FALLBACK_DISTANCE_M,
  );
  const street = streets[hash % Math.max(1, streets.length)];
  const district = places.find((place) => place.id === street?.parentId && place.kind === 'district');
  return {
    id: '',
    userId: customerId,
    label: 'Home',
    city: 'Damascus',
    provinceCode: 'SY-DI',
    cityCode: 'DAM',
    area: district?.nameEn ?? null,
    street: street?.nameEn ?? 'Baghdad Street',
    building: String(1 + (hash % 60)),
    floor: null,
    apartment: null,
    notes: null,
    lat: street?.lat ?? null,
    lng: street?.lon ?? null,
  };
}

/** Walks the catalogue seller by seller, so successive orders come from different shops. */
class ShelfWalk {
  private readonly shelves: (readonly [string, readonly ProductRecord[]])[];
  private nextSeller = 0;
  private readonly nextProduct = new Map<string, number>();

  constructor(store: SandboxStore) {
    const catalog = store.get(catalogSlice);
    const bySeller = new Map<string, ProductRecord[]>();
    for (const product of catalog.products.values()) {
      bySeller.set(product.sellerId, [...(bySeller.get(product.sellerId) ?? []), product]);
    }
    this.shelves = [...catalog.sellers.keys()].flatMap((sellerId) => {
      const products = bySeller.get(sellerId) ?? [];
      return products.length === 0 ? [] : [[sellerId, products] as const];
    });
  }

  /** The next seller and `count` different products of theirs. */
  take(count: number): readonly [string, readonly ProductRecord[]] {
    const shelf = this.shelves[this.nextSeller % this.shelves.length];
    if (shelf === undefined) throw new Error('The catalogue has no products to make orders of.');
    this.nextSeller += 1;
    const [sellerId, products] = shelf;
    const start = this.nextProduct.get(sellerId) ?? 0;
    this.nextProduct.set(sellerId, start + count);
    const picked = Array.from({ length: Math.min(count, products.length) }, (_, offset) => {
      const product = products[(start + offset) % products.length];
      if (product === undefined) throw new Error(`Seller ${sellerId} has no products.`);
      return product;
    });
    return [sellerId, picked];
  }
}

/** Splits an amount into equal parts; the last takes what rounding leaves. */
function evenShares(amount: number, parts: number): number[] {
  const share = Math.floor(amount / parts);
  return Array.from({ length: parts }, (_, index) =>
    index === parts - 1 ? amount - share * (parts - 1) : share,
  );
}

function deliveryPin(orderId: string, sellerId: string): string {
  return String(fnv1a(`${orderId}/${sellerId}`) % 10000).padStart(4, '0');
}

function placePastOrder(
  store: SandboxStore,
  customerId: string,
  past: PastOrder,
  address: AddressRecord,
  shelves: ShelfWalk,
  now: number,
): OrderRecord {
  const createdAt = now - past.ageMs;
  const { id, orderNumber } = nextOrderIds(store.get(ordersSlice), createdAt);
  const quote = deliveryQuote(address, store.seed.places, 'en');
  const fees = evenShares(quote.feeMinor, past.parts.length);
  let lineNumber = 0;
  const subOrders = past.parts.map((quantities, index): SellerSubOrderRecord => {
    const [sellerId, products] = shelves.take(quantities.length);
    const items = products.map((product, line): OrderLineRecord => {
      lineNumber += 1;
      const quantity = quantities[line] ?? 1;
      return Object.freeze({
        lineItemId: `${id}-l${lineNumber}`,
        productId: product.id,
        titleAr: product.titleAr,
        titleEn: product.titleEn,
        quantity,
        unitPriceMinor: product.priceMinor,
        totalMinor: product.priceMinor * quantity,
      });
    });
    const subtotal = items.reduce((sum, line) => sum + line.totalMinor, 0);
    const fee = fees[index] ?? 0;
    return Object.freeze({
      id: `${id}-s${index + 1}`,
      sellerId,
      status: 'CREATED',
      subtotalMinor: subtotal,
      taxMinor: 0,
      deliveryFeeAllocatedMinor: fee,
      grandTotalMinor: subtotal + fee,
      items: Object.freeze(items),
      deliveryPin: deliveryPin(id, sellerId),
    });
  });
  const itemsSubtotal = subOrders.reduce((sum, sub) => sum + sub.subtotalMinor, 0);
  const grandTotal = itemsSubtotal + quote.feeMinor;
  const card = SAVED_CARDS[customerId];
  const payment: OrderPaymentRecord = {
    provider: past.provider,
    status: 'INITIATED',
    amountMinor: grandTotal,
    currency: MARKET_CURRENCY,
    savedPaymentMethodId: past.provider === 'CARD' ? (card?.id ?? null) : null,
    walletBalanceBeforeMinor: null,
    walletBalanceAfterMinor: null,
    walletLedgerEntryId: null,
    transactionId: null,
    verifiedAt: null,
  };
  const placed: OrderRecord = {
    id,
    orderNumber,
    customerId,
    status: 'PENDING_PAYMENT',
    createdAt,
    currency: MARKET_CURRENCY,
    couponCode: null,
    totals: Object.freeze({
      itemsSubtotalMinor: itemsSubtotal,
      taxTotalMinor: 0,
      deliveryFeeMinor: quote.feeMinor,
      discountTotalMinor: 0,
      grandTotalMinor: grandTotal,
    }),
    subOrders: Object.freeze(subOrders),
    delivery: deliveryCopyOf(address, quote.governorate ?? ''),
    payment: Object.freeze(payment),
    cartId: `cart-${id}`,
  };
  const moved = withStatus(placed, past.status, paymentStatusOf(past));
  const events = timelineOf(moved, past);
  const paidAt = events.find((event) => event.type === 'PAYMENT_CONFIRMED')?.at ?? null;
  const order: OrderRecord = {
    ...moved,
    payment: Object.freeze({
      ...moved.payment,
      ...paidBy(store, moved, paidAt),
    }),
  };
  recordProgress(store, order, events, now);
  return saveOrder(store.get(ordersSlice), order);
}

/** What the payment method itself left on the record: a transfer's ID, a wallet's balances. */
function paidBy(store: SandboxStore, order: OrderRecord, paidAt: number | null): Partial<OrderPaymentRecord> {
  const { payment } = order;
  if (payment.provider === 'SHAMCASH' && paidAt !== null) {
    return { transactionId: String(100_000_000 + (fnv1a(order.id) % 800_000_000)), verifiedAt: paidAt };
  }
  if (payment.provider !== 'WALLET' || paidAt === null) return {};
  // The balance today is what the wallet held after this payment.
  const wallets = store.get(walletSlice);
  const after = walletBalance(wallets, order.customerId);
  wallets.lastNumber += 1;
  const entry = Object.freeze({
    id: `wle-${wallets.lastNumber}`,
    customerId: order.customerId,
    orderId: order.id,
    deltaMinor: -payment.amountMinor,
    balanceAfterMinor: after,
    at: paidAt,
  });
  wallets.ledger.push(entry);
  return {
    walletBalanceBeforeMinor: after + payment.amountMinor,
    walletBalanceAfterMinor: after,
    walletLedgerEntryId: entry.id,
  };
}

function recordProgress(
  store: SandboxStore,
  order: OrderRecord,
  events: readonly TrackingEventRecord[],
  now: number,
) {
  const last = events[events.length - 1]?.at ?? order.createdAt;
  let courier: CourierRecord | null = null;
  if (order.status === 'IN_DELIVERY') {
    // A couple of stops out from the depot, so tracking shows the courier on the way at once.
    const planned = courierFor(store, order, now - 2 * MINUTE);
    // Whatever the route, at least two stops are left to drive before the door.
    courier = { ...planned, step: Math.max(0, Math.min(2, planned.route.length - 4)) };
  }
  store.get(orderProgressSlice).byOrder.set(
    order.id,
    Object.freeze({
      syncedStatus: order.status,
      events: Object.freeze([...events]),
      courier,
      cancellationReason: order.status === 'CANCELED' ? CUSTOMER_CANCELLATION : null,
      updatedAt: last,
    }),
  );
}

/** The return requests a past order came with, a day or two after it arrived. */
function returnsOf(store: SandboxStore, order: OrderRecord, kind: ReturnKind): ReturnRequestRecord[] {
  const delivered =
    store
      .get(orderProgressSlice)
      .byOrder.get(order.id)
      ?.events.find((event) => event.type === 'DELIVERED')?.at ?? order.createdAt;
  const state = store.get(returnsSlice);
  const request = (
    sellerId: string,
    lines: readonly OrderLineRecord[],
    status: ReturnRequestStatus,
    reasonCode: string,
  ): ReturnRequestRecord => {
    state.lastNumber += 1;
    const created: ReturnRequestRecord = Object.freeze({
      id: `ret-${state.lastNumber}`,
      orderId: order.id,
      sellerId,
      customerId: order.customerId,
      status,
      reasonCode,
      notes: null,
      items: Object.freeze(
        lines.map((line) => Object.freeze({ orderItemId: line.lineItemId, qty: line.quantity })),
      ),
      createdAt: delivered + DAY,
    });
    state.requests.set(created.id, created);
    return created;
  };
  const [first] = order.subOrders;
  const firstLine = first?.items[0];
  if (first === undefined || firstLine === undefined) return [];
  switch (kind) {
    case 'requested-one-line':
      return [request(first.sellerId, [firstLine], 'REQUESTED', 'NOT_AS_DESCRIBED')];
    case 'refunded-one-line':
      return [request(first.sellerId, [firstLine], 'REFUNDED', 'DAMAGED')];
    case 'refunded-everything':
      return order.subOrders.map((sub) => request(sub.sellerId, sub.items, 'REFUNDED', 'CHANGED_MIND'));
  }
}

export type SeededHistory = Readonly<{
  /** Newest first. */
  orders: readonly OrderRecord[];
  returns: readonly ReturnRequestRecord[];
}>;

/**
 * Gives a customer months of orders in every state an order can end up in, as of `now`, with
 * their tracking and returns. The same catalogue and the same `now` make the same orders.
 */
export function seedOrderHistory(store: SandboxStore, customerId: string, now: number): SeededHistory {
  const address = deliveryAddressOf(store, customerId);
  const shelves = new ShelfWalk(store);
  // Placed oldest first, so order numbers rise with time as they would have.
  const oldestFirst = [...PAST_ORDERS].reverse();
  const orders: OrderRecord[] = [];
  const returns: ReturnRequestRecord[] = [];
  for (const past of oldestFirst) {
    const order = placePastOrder(store, customerId, past, address, shelves, now);
    orders.unshift(order);
    if (past.returns !== undefined) returns.unshift(...returnsOf(store, order, past.returns));
  }
  store.get(ordersSlice).historySeeded.add(customerId);
  return { orders, returns };
}

/**
 * What the demo shopper was told about her recent orders: the newest few still unread, the older
 * ones read a while after they came.
 */
function giveDemoNotifications(store: SandboxStore, customerId: string, history: SeededHistory): void {
  const { byOrder } = store.get(orderProgressSlice);
  const eventAt = (order: OrderRecord, type: TrackingEventType) =>
    byOrder.get(order.id)?.events.find((event) => event.type === type)?.at ?? order.createdAt;
  const newest = (status: OrderStatus) => history.orders.find((order) => order.status === status);
  const returnOf = (status: ReturnRequestStatus) => {
    const request = history.returns.find((candidate) => candidate.status === status);
    const order = history.orders.find((candidate) => candidate.id === request?.orderId);
    return request === undefined || order === undefined ? undefined : { request, order };
  };
  const notices: [NotificationDraft, number, boolean][] = [];
  const add = (draft: NotificationDraft, at: number, read: boolean) => notices.push([draft, at, read]);

  const pending = newest('PENDING_PAYMENT');
  if (pending) add(orderNotices.placed(pending), pending.createdAt, false);
  const paid = newest('PAID');
  if (paid) add(orderNotices.placed(paid), paid.createdAt, false);
  const preparing = newest('IN_FULFILLMENT');
  if (preparing) add(orderNotices.placed(preparing), preparing.createdAt, true);
  const out = newest('IN_DELIVERY');
  const courier = out === undefined ? null : byOrder.get(out.id)?.courier;
  if (out && courier) add(orderNotices.outForDelivery(out, courier), eventAt(out, 'OUT_FOR_DELIVERY'), false);
  const delivered = newest('DELIVERED');
  if (delivered) add(orderNotices.delivered(delivered), eventAt(delivered, 'DELIVERED'), true);
  const requested = returnOf('REQUESTED');
  if (requested) {
    add(
      orderNotices.returnRequested(requested.order, requested.request.id),
      requested.request.createdAt,
      true,
    );
  }
  const refunded = returnOf('REFUNDED');
  if (refunded) {
    // The money went back a few days after the parcel did.
    add(
      orderNotices.refunded(refunded.order, refunded.request.id),
      refunded.request.createdAt + 3 * DAY,
      true,
    );
  }
  const canceled = newest('CANCELED');
  if (canceled) add(orderNotices.canceled(canceled, null), eventAt(canceled, 'CANCELLED'), true);

  const state = notificationsOf(store);
  for (const [draft, at, read] of notices.sort((a, b) => a[1] - b[1])) {
    const record = notify(store, customerId, draft, at);
    if (read) markRead(state, customerId, record.id, at + 40 * MINUTE);
  }
}

/** A demo shopper's past, made once per store state (after start-up and after each reset). */
export function ensureDemoHistory(store: SandboxStore, customerId: string, now: number): void {
  if (!DEMO_HISTORY_CUSTOMER_IDS.includes(customerId)) return;
  // A test's own seed may leave the demo shopper out.
  if (!store.seed.users.some((user) => user.id === customerId)) return;
  if (store.get(ordersSlice).historySeeded.has(customerId)) return;
  giveDemoNotifications(store, customerId, seedOrderHistory(store, customerId, now));
}
