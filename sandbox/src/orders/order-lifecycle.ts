/*
 * Moves a shopper's order through its life, from payment to the door or to cancellation, and keeps
 * a tracking timeline beside it. Order records live in the orders slice and the timeline, courier
 * and cancellation reason in the progress slice, joined by order ID. advanceOrder and cancelOrder
 * build the next record with withStatus, then pass old and new to moveTo, which catches the
 * timeline up, saves the order and appends the new events. The customer is notified after that,
 * from the saved order. Orders whose status was changed elsewhere are reconciled by progressOf,
 * which compares syncedStatus with the order's own status.
 */
import { Gazetteer } from '../geo/gazetteer';
import type { LatLon } from '../geo/geodesy';
import { SandboxHttpError } from '../http/errors';
import { addressBookSlice } from '../store/address-book-slice';
import { notify, orderNotices } from '../store/notifications-slice';
import type { OrderRecord, OrderStatus, PaymentStatus, SubOrderStatus } from '../store/orders-slice';
import { ordersSlice, saveOrder } from '../store/orders-slice';
import type { SandboxStore } from '../store/sandbox-store';
import { walletSlice } from '../store/wallet-slice';
import { fnv1a } from '../support/hash';
import { DEPOT, planCourierRoute } from './courier-route';
import type {
  CourierRecord,
  OrderProgressRecord,
  TrackingActor,
  TrackingEventRecord,
  TrackingEventType,
} from './order-progress-slice';
import { orderProgressSlice } from './order-progress-slice';

/** The states a shopper may still cancel in: nothing has left the seller yet. */
export const CANCELABLE_STATUSES: readonly OrderStatus[] = ['PENDING_PAYMENT', 'PAID', 'IN_FULFILLMENT'];

/** The way forward of an order; refunds and cancellations leave it. */
export const FORWARD: readonly OrderStatus[] = [
  'PENDING_PAYMENT',
  'PAID',
  'IN_FULFILLMENT',
  'IN_DELIVERY',
  'DELIVERED',
];

/**
 * Statuses missing here, such as PENDING_PAYMENT and the two refund states, add nothing to the
 * timeline when an order enters them. The order within a list matters, since events are appended
 * and numbered in it.
 */
const ENTERED: Readonly<
  Partial<Record<OrderStatus, readonly (readonly [TrackingEventType, TrackingActor])[]>>
> = {
  PAID: [['PAYMENT_CONFIRMED', 'SYSTEM']],
  IN_FULFILLMENT: [['ORDER_CONFIRMED', 'SELLER']],
  IN_DELIVERY: [
    ['SHIPPED', 'SELLER'],
    ['OUT_FOR_DELIVERY', 'DELIVERY'],
  ],
  DELIVERED: [['DELIVERED', 'DELIVERY']],
  CANCELED: [['CANCELLED', 'CUSTOMER']],
};

/**
 * PENDING_PAYMENT has no entry, so withStatus leaves the seller parts at whatever status they had.
 */
const SUB_ORDER_STATUS_FOR: Readonly<Partial<Record<OrderStatus, SubOrderStatus>>> = {
  PAID: 'ACCEPTED',
  IN_FULFILLMENT: 'PREPARING',
  IN_DELIVERY: 'PICKED_UP',
  DELIVERED: 'DELIVERED',
  // A refund takes back what was delivered; the parts stay delivered.
  PARTIALLY_REFUNDED: 'DELIVERED',
  REFUNDED: 'DELIVERED',
  CANCELED: 'CANCELED',
};

/**
 * AUTHORIZED counts here so that a card order gets its PAYMENT_CONFIRMED event. cancelOrder has to
 * exclude it again, because an authorized amount has not been captured yet.
 */
const PAYMENT_TAKEN: readonly PaymentStatus[] = ['PAID', 'CAPTURED', 'CASH_COLLECTED', 'AUTHORIZED'];

const COURIERS = [
  { nameAr: 'سامر الحلبي', nameEn: 'Samer Al-Halabi', maskedPhone: '+963 9** *** 412' },
  { nameAr: 'مازن العطار', nameEn: 'Mazen Al-Attar', maskedPhone: '+963 9** *** 087' },
  { nameAr: 'رامي الخطيب', nameEn: 'Rami Al-Khatib', maskedPhone: '+963 9** *** 653' },
] as const;

/**
 * Builds the events for a status change without storing them; the caller appends the result to
 * `known`. All of them share the one time `at`, even when several statuses are crossed at once.
 */
function eventsBetween(
  orderId: string,
  known: readonly TrackingEventRecord[],
  from: OrderStatus,
  to: OrderStatus,
  order: OrderRecord,
  at: number,
): TrackingEventRecord[] {
  const fromIndex = FORWARD.indexOf(from);
  const toIndex = FORWARD.indexOf(to);
  // A forward move fills in the statuses it jumped over: PAID (1) to IN_DELIVERY (3) slices out
  // IN_FULFILLMENT and IN_DELIVERY, which gives three events. CANCELED and the refund states are
  // not in FORWARD, so their index is -1 and only the target itself is entered.
  const entered: OrderStatus[] =
    toIndex > fromIndex && fromIndex >= 0 ? FORWARD.slice(fromIndex + 1, toIndex + 1) : [to];
  const events: TrackingEventRecord[] = [];
  for (const status of entered) {
    // Cash on delivery skips ahead to fulfilment without anything having been paid.
    if (status === 'PAID' && !PAYMENT_TAKEN.includes(order.payment.status)) continue;
    for (const [type, actor] of ENTERED[status] ?? []) {
      // Numbering continues from the events already known: with one known event, the first new one
      // ends in `-ev2`. IDs stay unique only while `known` is the order's whole timeline.
      events.push({ id: `${orderId}-ev${known.length + events.length + 1}`, type, actor, status, at });
    }
  }
  return events;
}

/**
 * The order's progress, caught up with its status: other areas move orders too (a verified
 * transfer pays one), and what they did appears on the timeline when it is next read.
 */
export function progressOf(store: SandboxStore, order: OrderRecord, now: number): OrderProgressRecord {
  const { byOrder } = store.get(orderProgressSlice);
  let progress = byOrder.get(order.id);
  if (progress === undefined) {
    const placed: TrackingEventRecord = {
      id: `${order.id}-ev1`,
      type: 'ORDER_PLACED',
      actor: 'CUSTOMER',
      status: 'PENDING_PAYMENT',
      at: order.createdAt,
    };
    progress = {
      syncedStatus: 'PENDING_PAYMENT',
      events: [placed],
      courier: null,
      cancellationReason: null,
      updatedAt: order.createdAt,
    };
    // What checkout decided happened at placement.
    if (order.status !== 'PENDING_PAYMENT') {
      // A verified payment dates the catch-up; without one, the order's creation time stands in
      // for it.
      const at = order.payment.verifiedAt ?? order.createdAt;
      progress = {
        ...progress,
        syncedStatus: order.status,
        events: [
          ...progress.events,
          ...eventsBetween(order.id, progress.events, 'PENDING_PAYMENT', order.status, order, at),
        ],
        updatedAt: at,
      };
    }
  } else if (progress.syncedStatus !== order.status) {
    const at = order.payment.verifiedAt ?? now;
    progress = {
      ...progress,
      syncedStatus: order.status,
      events: [
        ...progress.events,
        ...eventsBetween(order.id, progress.events, progress.syncedStatus, order.status, order, at),
      ],
      updatedAt: at,
    };
  }
  // Stored on reads too, so a later call finds syncedStatus equal to the order's status and adds
  // no event twice.
  byOrder.set(order.id, Object.freeze(progress));
  return progress;
}

function dropOffOf(store: SandboxStore, order: OrderRecord): LatLon {
  const saved = store.get(addressBookSlice).addresses.get(order.delivery.addressId);
  // The loose `!= null` rejects both null and undefined but accepts a coordinate of 0. Without a
  // saved point the address text is looked up, and the depot is the last resort, so a route can
  // always be planned.
  if (saved?.lat != null && saved.lng != null) return [saved.lat, saved.lng];
  const gazetteer = new Gazetteer(store.seed.places);
  return gazetteer.locate(order.delivery.city, order.delivery.area, order.delivery.street) ?? DEPOT;
}

/** A courier for the order, at the depot with the road to the door planned. */
export function courierFor(store: SandboxStore, order: OrderRecord, now: number): CourierRecord {
  const streets = store.seed.places.filter(
    (place) => place.kind === 'street' && place.governorate === 'damascus',
  );
  const route = planCourierRoute(streets, DEPOT, dropOffOf(store, order));
  // Hashing the order ID gives the same order the same courier each time: a hash of 7 leaves 1
  // over three couriers, the second entry. Changing the list's length reassigns them.
  const courier = COURIERS[fnv1a(order.id) % COURIERS.length] ?? COURIERS[0];
  return { ...courier, route: route.points, geometrySource: route.geometrySource, step: 0, movedAt: now };
}

/** The order in `status`, its seller parts moved along with it. */
export function withStatus(order: OrderRecord, status: OrderStatus, payment: PaymentStatus): OrderRecord {
  // Undefined leaves each part as it is, though the freeze then applies to the very object the old
  // order holds.
  const subStatus = SUB_ORDER_STATUS_FOR[status];
  return {
    ...order,
    status,
    payment: Object.freeze({ ...order.payment, status: payment }),
    subOrders: Object.freeze(
      order.subOrders.map((sub) =>
        Object.freeze(subStatus === undefined ? sub : { ...sub, status: subStatus }),
      ),
    ),
  };
}

/**
 * Returns the error instead of throwing it, so the `throw` stands at the call site and the
 * compiler sees that the branch ends there.
 */
function conflict(code: string, message: string): SandboxHttpError {
  return new SandboxHttpError(409, code, message);
}

function moveTo(
  store: SandboxStore,
  order: OrderRecord,
  next: OrderRecord,
  now: number,
  change: Partial<OrderProgressRecord> = {},
): OrderRecord {
  // Must be given the order as it was before the move. This brings the timeline up to the old
  // status, and the step to `next` is added below; passing `next` here would record that step
  // twice.
  const progress = progressOf(store, order, now);
  const saved = saveOrder(store.get(ordersSlice), next);
  // `change` is spread before the synced status, events and time, so it can set the courier or the
  // cancellation reason but cannot override those. The events are judged by the payment of `next`,
  // which is how a newly paid order earns PAYMENT_CONFIRMED.
  store.get(orderProgressSlice).byOrder.set(
    order.id,
    Object.freeze({
      ...progress,
      ...change,
      syncedStatus: next.status,
      events: [
        ...progress.events,
        ...eventsBetween(order.id, progress.events, order.status, next.status, next, now),
      ],
      updatedAt: now,
    }),
  );
  return saved;
}

/**
 * One step along the order's way, as the seller, the payment provider and the courier would take
 * it: paid, being prepared, out for delivery, then the courier one stop nearer each time, then
 * delivered. 409 once nothing comes next.
 */
export function advanceOrder(store: SandboxStore, order: OrderRecord, now: number): OrderRecord {
  const { payment } = order;
  switch (order.status) {
    case 'PENDING_PAYMENT': {
      const paid = moveTo(store, order, withStatus(order, 'PAID', 'PAID'), now);
      notify(store, order.customerId, orderNotices.paid(paid), now);
      return paid;
    }
    case 'PAID':
      return moveTo(store, order, withStatus(order, 'IN_FULFILLMENT', payment.status), now);
    case 'IN_FULFILLMENT': {
      const courier = courierFor(store, order, now);
      const out = moveTo(store, order, withStatus(order, 'IN_DELIVERY', payment.status), now, { courier });
      notify(store, order.customerId, orderNotices.outForDelivery(out, courier), now);
      return out;
    }
    case 'IN_DELIVERY': {
      const progress = progressOf(store, order, now);
      // An order moved to IN_DELIVERY elsewhere has no courier on its progress record, so one is
      // planned now.
      const courier = progress.courier ?? courierFor(store, order, now);
      // Only the progress record changes while the courier drives; the order is returned as it
      // came and no notice is sent. With six route points, four calls take step 0 to 4, and the
      // fifth delivers and sets step 5, the door. A route of two points delivers on the first
      // call.
      if (courier.step < courier.route.length - 2) {
        store.get(orderProgressSlice).byOrder.set(
          order.id,
          Object.freeze({
            ...progress,
            courier: { ...courier, step: courier.step + 1, movedAt: now },
            updatedAt: now,
          }),
        );
        return order;
      }
      // Delivery settles what was still open: cash is collected and an authorized card is
      // captured. Other payments keep their status.
      const settled: PaymentStatus =
        payment.provider === 'COD'
          ? 'CASH_COLLECTED'
          : payment.status === 'AUTHORIZED'
            ? 'CAPTURED'
            : payment.status;
      const delivered = moveTo(store, order, withStatus(order, 'DELIVERED', settled), now, {
        courier: { ...courier, step: courier.route.length - 1, movedAt: now },
      });
      notify(store, order.customerId, orderNotices.delivered(delivered), now);
      return delivered;
    }
    case 'DELIVERED':
    case 'PARTIALLY_REFUNDED':
    case 'REFUNDED':
    case 'CANCELED':
      throw conflict('no_next_state', `Order ${order.id} is ${order.status}; nothing comes next.`);
  }
}

export const CUSTOMER_CANCELLATION = 'CUSTOMER_REQUESTED';

/** The shopper's cancellation: money already taken goes back, a wallet payment to the wallet. */
export function cancelOrder(store: SandboxStore, order: OrderRecord, now: number): OrderRecord {
  // Checked before any money moves. Since a canceled order fails it, the wallet is not credited a
  // second time, provided the caller passes the current record.
  if (!CANCELABLE_STATUSES.includes(order.status)) {
    throw conflict('order_not_cancelable', `Order ${order.id} can no longer be canceled (${order.status}).`);
  }
  const { payment } = order;
  const taken = PAYMENT_TAKEN.includes(payment.status) && payment.status !== 'AUTHORIZED';
  if (taken && payment.provider === 'WALLET') {
    const wallets = store.get(walletSlice);
    // A customer without a balance counts as zero. With 5,000 in the wallet and a payment of
    // 12,000, the balance becomes 17,000 and the ledger entry carries +12,000.
    const after = (wallets.balances.get(order.customerId) ?? 0) + payment.amountMinor;
    wallets.balances.set(order.customerId, after);
    wallets.lastNumber += 1;
    wallets.ledger.push(
      Object.freeze({
        id: `wle-${wallets.lastNumber}`,
        customerId: order.customerId,
        orderId: order.id,
        deltaMinor: payment.amountMinor,
        balanceAfterMinor: after,
        at: now,
      }),
    );
  }
  const canceled = moveTo(
    store,
    order,
    withStatus(order, 'CANCELED', taken ? 'REFUNDED_MANUALLY' : 'CANCELED'),
    now,
    { cancellationReason: CUSTOMER_CANCELLATION },
  );
  // Tells the notice where the money went. A card that was only authorized gives null here, and
  // its payment ends as CANCELED instead of REFUNDED_MANUALLY.
  const refund = !taken ? null : payment.provider === 'WALLET' ? 'wallet' : 'payment';
  notify(store, order.customerId, orderNotices.canceled(canceled, refund), now);
  return canceled;
}
