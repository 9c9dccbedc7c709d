/*
 * Checks the made-up order history a shopper gets. The first suite seeds one customer into one
 * store and compares the returned orders and returns with what the seeding left in that store's
 * progress and returns slices. Its tests share that store and those lists, so they must not alter
 * them; cases that need an untouched state take a store of their own. The second suite covers the
 * guarded entry point, which seeds for the demo shopper alone and does nothing more until the
 * store is reset.
 */
import { describe, expect, it } from 'vitest';
import { catalogSlice } from '../store/catalog-slice';
import { ORDER_STATUSES, ordersSlice } from '../store/orders-slice';
import type { OrderRecord, OrderStatus } from '../store/orders-slice';
import type { SandboxStore } from '../store/sandbox-store';
import { loadDefaultSeed } from '../store/seed';
import { historyStore } from '../testing/history-store';
import { ensureDemoHistory, seedOrderHistory } from './order-history';
import {
  TRACKING_EVENT_TYPES,
  orderProgressSlice,
  returnedQuantity,
  returnsSlice,
} from './order-progress-slice';

const seed = loadDefaultSeed();
/**
 * Passed in as the present moment, so order ages and the repeatability check do not depend on when
 * the tests run.
 */
const NOW = Date.parse('2025-05-10T08:00:00Z');
/**
 * The two customers cover both address cases: this one has a saved address, the other has none and
 * is given a street.
 */
const RANIA = 'user-1001';
const LINA = 'user-1004';

function newStore(): SandboxStore {
  return historyStore(seed);
}

/**
 * Takes the first match, which is the newest only because the list runs newest first, as the first
 * test checks. Throwing names the absent status instead of letting later assertions fail on
 * undefined.
 */
const newest = (orders: readonly OrderRecord[], status: OrderStatus) => {
  const found = orders.find((order) => order.status === status);
  if (found === undefined) throw new Error(`No ${status} order.`);
  return found;
};

describe('seedOrderHistory', () => {
  const store = newStore();
  // Runs while the suite is being collected, before its tests, so a throw here stops the whole
  // suite rather than failing one test.
  const { orders, returns } = seedOrderHistory(store, RANIA, NOW);
  const progress = store.get(orderProgressSlice).byOrder;
  const products = store.get(catalogSlice).products;

  it('gives more than a page of orders in every status, newest first, priced as the catalogue', () => {
    expect(orders.length).toBeGreaterThanOrEqual(26);
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set(ORDER_STATUSES));
    const times = orders.map((order) => order.createdAt);
    // Index 0 has no predecessor and is compared with NOW, so the newest order must lie in the
    // past. The strict comparison also rules out two orders placed at the same millisecond.
    expect(times.every((time, index) => time < (times[index - 1] ?? NOW))).toBe(true);
    expect(NOW - (times.at(-1) ?? NOW)).toBeGreaterThan(90 * 24 * 3600_000);

    for (const order of orders) {
      expect(order.subOrders.length).toBeGreaterThanOrEqual(1);
      expect(order.subOrders.length).toBeLessThanOrEqual(3);
      for (const sub of order.subOrders) {
        for (const line of sub.items) {
          const product = products.get(line.productId);
          // Ties the split to the catalogue: a line may sit only in the sub-order of the seller
          // who offers its product.
          expect(product?.sellerId).toBe(sub.sellerId);
          expect(line).toMatchObject({
            titleAr: product?.titleAr,
            titleEn: product?.titleEn,
            unitPriceMinor: product?.priceMinor,
            totalMinor: (product?.priceMinor ?? 0) * line.quantity,
          });
        }
      }
      // The parts must add up to the order total exactly, so any rounding left over from splitting
      // an amount has to land in one of the sub-orders.
      const parts = order.subOrders.reduce((sum, sub) => sum + sub.grandTotalMinor, 0);
      expect(parts).toBe(order.totals.grandTotalMinor);
      expect(order.payment).toMatchObject({ amountMinor: order.totals.grandTotalMinor, currency: 'SYP' });
    }
  });

  it.each([
    ['PENDING_PAYMENT', 'SHAMCASH', 'WAITING_FOR_TRANSFER', 'CREATED', 'ORDER_PLACED', 1],
    ['PAID', 'CARD', 'AUTHORIZED', 'ACCEPTED', 'PAYMENT_CONFIRMED', 1],
    ['IN_FULFILLMENT', 'WALLET', 'PAID', 'PREPARING', 'ORDER_CONFIRMED', 2],
    ['IN_DELIVERY', 'COD', 'PENDING_CASH_COLLECTION', 'PICKED_UP', 'OUT_FOR_DELIVERY', 1],
    ['DELIVERED', 'COD', 'CASH_COLLECTED', 'DELIVERED', 'DELIVERED', 2],
    ['PARTIALLY_REFUNDED', 'CARD', 'CAPTURED', 'DELIVERED', 'DELIVERED', 2],
    ['REFUNDED', 'COD', 'REFUNDED_MANUALLY', 'DELIVERED', 'DELIVERED', 1],
    ['CANCELED', 'SHAMCASH', 'CANCELED', 'CANCELED', 'CANCELLED', 1],
  ] as const)(
    'the newest %s order is paid by %s (%s), its parts %s, last event %s',
    (status, provider, payment, part, last, sellers) => {
      const order = newest(orders, status);
      // Provider, payment status and number of sellers are fixed for the newest order alone; older
      // orders in the same status may differ in these.
      expect(order.payment).toMatchObject({ provider, status: payment });
      expect(order.subOrders.length).toBe(sellers);
      // Every order in that status, not only the newest, has its parts and timeline in step.
      for (const same of orders.filter((candidate) => candidate.status === status)) {
        expect(same.subOrders.every((sub) => sub.status === part)).toBe(true);
        expect(progress.get(same.id)).toMatchObject({ syncedStatus: status });
        expect(progress.get(same.id)?.events.at(-1)?.type).toBe(last);
      }
    },
  );

  it('tells each order along a timeline that runs forward from placing to the last step', () => {
    const canonical: readonly string[] = TRACKING_EVENT_TYPES;
    for (const order of orders) {
      const events = progress.get(order.id)?.events ?? [];
      expect(events[0]).toMatchObject({ type: 'ORDER_PLACED', at: order.createdAt });
      // Turns the events into places in the canonical list. Steps may be skipped but not swapped
      // or repeated: 0, 1, 4 passes, while 0, 4, 1 fails the sort check and 0, 1, 1 the set check.
      // An unknown type becomes -1 and fails as well.
      const positions = events.map((event) => canonical.indexOf(event.type));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      expect(new Set(positions).size).toBe(positions.length);
      const times = events.map((event) => event.at);
      // Slicing off the first time shifts the index, so `times[index]` is the event before. With
      // times 10, 20, 30 it compares 20 with 10, then 30 with 20.
      expect(times.slice(1).every((time, index) => time > (times[index] ?? Infinity))).toBe(true);
      expect(times.at(-1)).toBeLessThan(NOW);
      // Money taken up front shows as confirmed; cash on delivery never does.
      const confirmed = events.some((event) => event.type === 'PAYMENT_CONFIRMED');
      if (order.payment.provider === 'COD') expect(confirmed).toBe(false);
      // Payments in other states, such as a transfer still awaited, are not checked here either
      // way.
      if (['PAID', 'AUTHORIZED', 'CAPTURED'].includes(order.payment.status)) expect(confirmed).toBe(true);
    }
  });

  it('sends the open delivery out with a courier already a couple of stops along the road', () => {
    const courier = progress.get(newest(orders, 'IN_DELIVERY').id)?.courier;
    expect(courier?.geometrySource).toBe('ROAD');
    expect(courier?.step).toBe(2);
    expect(courier?.route.length).toBeGreaterThan(3);
  });

  it("leaves every new shopper's delivery at least two stops to drive, wherever it was sent", () => {
    // Shoppers without a saved address get a street of their own; none may lie by the depot.
    for (let n = 0; n < 40; n += 1) {
      const other = newStore();
      const customer = `user-new-${n}`;
      const delivery = newest(seedOrderHistory(other, customer, NOW).orders, 'IN_DELIVERY');
      const courier = other.get(orderProgressSlice).byOrder.get(delivery.id)?.courier;
      expect(courier, customer).toBeDefined();
      // Counts the route points after the courier's current one. At step 2 a route needs six
      // points: 6 - 1 - 2 = 3. The customer id is the failure message, so a bad street can be
      // traced to its shopper.
      expect((courier?.route.length ?? 0) - 1 - (courier?.step ?? 0), customer).toBeGreaterThanOrEqual(3);
    }
  });

  it('leaves the newest delivered order ready to return two items of one seller and to rate', () => {
    const order = newest(orders, 'DELIVERED');
    expect(order.subOrders.length).toBe(2);
    const [first] = order.subOrders;
    expect(first?.items.length).toBeGreaterThanOrEqual(2);
    expect(first?.items.some((line) => line.quantity >= 2)).toBe(true);
    // An earlier return on this order would use up quantities that the return flow needs.
    expect(returns.filter((request) => request.orderId === order.id)).toEqual([]);
  });

  it('keeps a return in progress, a refunded line and a wholly refunded order', () => {
    const inProgress = returns.filter((request) => request.status === 'REQUESTED');
    expect(inProgress.length).toBe(1);
    expect(orders.find((order) => order.id === inProgress[0]?.orderId)?.status).toBe('DELIVERED');
    // The open return must hang on an older delivered order, or the newest would no longer be free
    // of returns.
    expect(inProgress[0]?.orderId).not.toBe(newest(orders, 'DELIVERED').id);

    const partly = returns.filter((request) => request.orderId === newest(orders, 'PARTIALLY_REFUNDED').id);
    // Comparing the whole list fixes both counts: one return for this order, holding one line.
    expect(partly.map((request) => [request.status, request.items.length])).toEqual([['REFUNDED', 1]]);

    const refunded = newest(orders, 'REFUNDED');
    const sentBack = returns
      .filter((request) => request.orderId === refunded.id && request.status === 'REFUNDED')
      .flatMap((request) => request.items.map((line) => [line.orderItemId, line.qty]));
    const bought = refunded.subOrders.flatMap((sub) =>
      sub.items.map((line) => [line.lineItemId, line.quantity]),
    );
    // Sorting makes the order of returns irrelevant. Each line must still come back in one entry
    // with its full quantity: three pieces returned as 2 and 1 would not match.
    expect(sentBack.sort()).toEqual(bought.sort());
    // Kept where returns are counted, so none of these lines can be sent back again.
    for (const sub of refunded.subOrders) {
      for (const line of sub.items) {
        expect(returnedQuantity(store.get(returnsSlice), refunded.id, line.lineItemId)).toBe(line.quantity);
      }
    }
  });

  it('makes the same orders from the same catalogue, and numbers them apart from other customers', () => {
    const again = seedOrderHistory(newStore(), RANIA, NOW).orders;
    expect(JSON.stringify(again)).toBe(JSON.stringify(orders));
    // Goes into the suite's shared store on purpose, so that both customers' orders meet in one
    // place. The set then shows that no id occurs twice, within a history or across the two.
    const linas = seedOrderHistory(store, LINA, NOW).orders;
    const ids = new Set([...orders, ...linas].map((order) => order.id));
    expect(ids.size).toBe(orders.length + linas.length);
  });

  it.each([
    ['the first saved address', RANIA, { addressId: 'addr-1001', street: 'أوتوستراد المزة', city: 'دمشق' }],
    ['a Damascus street without one', LINA, { addressId: '', city: 'Damascus' }],
  ])('delivers to %s', (_case, customerId, expected) => {
    const [order] = seedOrderHistory(newStore(), customerId, NOW).orders;
    const delivery = order?.delivery;
    expect(delivery).toMatchObject({
      ...expected,
      provinceCode: 'SY-DI',
      cityCode: 'DAM',
      zoneId: 'damascus',
    });
    // The street is looked up in the seed in either language, since the saved address is in Arabic
    // and the other row does not say which street to expect.
    const streets = seed.places.filter(
      (place) => place.kind === 'street' && place.governorate === 'damascus',
    );
    expect(streets.some((street) => [street.nameAr, street.nameEn].includes(delivery?.street ?? ''))).toBe(
      true,
    );
    expect(order?.totals.deliveryFeeMinor).toBe(5_000_00);
  });
});

describe('ensureDemoHistory', () => {
  it('gives the demo shopper a history once per store state, and nobody else one', () => {
    const store = newStore();
    const orders = store.get(ordersSlice).orders;
    ensureDemoHistory(store, LINA, NOW);
    expect(orders.size).toBe(0);
    ensureDemoHistory(store, RANIA, NOW);
    const count = orders.size;
    expect(count).toBeGreaterThanOrEqual(26);
    // A later time must not matter: a second call adds no newer orders.
    ensureDemoHistory(store, RANIA, NOW + 60_000);
    expect(orders.size).toBe(count);

    store.reset();
    // The slice is fetched anew, as the map held from before the reset need not be the store's
    // current one.
    expect(store.get(ordersSlice).orders.size).toBe(0);
    ensureDemoHistory(store, RANIA, NOW);
    // The same count again shows that the reset also cleared whatever marks the history as already
    // given.
    expect(store.get(ordersSlice).orders.size).toBe(count);
  });
});
