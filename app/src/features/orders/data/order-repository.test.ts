/*
 * Checks both order repositories at their own boundaries. The HTTP one runs against a stub API
 * that records the filter it receives, so the tests see what would be sent as well as what is
 * parsed. The in-memory one runs on a frozen clock, which lets dates and ids be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { OrderApiService } from '../../../services/order-api-service';
import type { CustomerOrderStatus } from './order-enums';
import { RefundItemInput, RefundItemLine, RefundRequestSubmit } from './refund-records';
import { HttpOrderRepository, InMemoryOrderRepository, OrderStateError } from './order-repository';

/**
 * Expected times below are offsets from this instant: a day earlier is 2026-02-28T12:00, half a
 * day earlier is midnight, two days later is 2026-03-03T12:00.
 */
const NOW = new Date('2026-03-01T12:00:00Z');

describe('HttpOrderRepository', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['unknown', undefined],
    ['canceled', 'CANCELED'],
    ['partiallyRefunded', 'PARTIALLY_REFUNDED'],
  ] as const)('asks for status %s as %s', async (status, wire) => {
    const asked: (string | undefined)[] = [];
    // Only `listOrders` exists on the stub; the double cast hides that from the type checker.
    const api = {
      listOrders: async (_page: number, _size: number, filter?: string) => {
        // Recording the argument tells a call without a filter, `[undefined]`, from no call at
        // all, `[]`.
        asked.push(filter);
        return { items: [{ orderId: 'o-1' }], total: 1 };
      },
    } as Partial<OrderApiService> as OrderApiService;
    const result = await new HttpOrderRepository(api).listOrders(0, 20, status as CustomerOrderStatus | null);
    expect(asked).toEqual([wire]);
    expect(result.items.map((item) => item.orderId)).toEqual(['o-1']);
  });
});

describe('InMemoryOrderRepository', () => {
  // A new repository per call keeps one test's cancellation out of the next.
  const repository = () => new InMemoryOrderRepository(() => NOW);

  // Page 1 lies past the single order, so it has no rows but still a total of 1; the `delivered`
  // filter brings the total itself to 0.
  it.each([
    [0, null, ['o-1'], 1],
    [1, null, [], 1],
    [0, 'inFulfillment', ['o-1'], 1],
    [0, 'delivered', [], 0],
  ] as const)('lists page %d with filter %s', async (page, status, ids, total) => {
    const result = await repository().listOrders(page, 5, status);
    expect(result.items.map((item) => item.orderId)).toEqual(ids);
    // The call asks for 5 rows, yet the page must report 20.
    expect([result.page, result.size, result.total]).toEqual([page, 20, total]);
  });

  it('cancels the sample order once, then refuses', async () => {
    const orders = repository();
    const canceled = await orders.cancelOrder('o-1');
    expect(canceled.status).toBe('canceled');
    // Putting the old status back must give the untouched sample order, which proves that
    // cancelling changed nothing else.
    expect(canceled.copyWith({ status: 'inFulfillment' })).toEqual(await repository().getOrderDetail('o-1'));
    await expect(orders.getOrderDetail('o-1')).resolves.toEqual(canceled);
    await expect(orders.cancelOrder('o-1')).rejects.toThrow(
      new OrderStateError('Order cannot be canceled at current status.'),
    );
  });

  it.each([
    ['detail', (r: InMemoryOrderRepository) => r.getOrderDetail('o-9')],
    ['tracking', (r: InMemoryOrderRepository) => r.getOrderTracking('o-9')],
    ['cancel', (r: InMemoryOrderRepository) => r.cancelOrder('o-9')],
  ])('fails the %s of an unknown order', async (_, call) => {
    await expect(call(repository())).rejects.toThrow(new OrderStateError('Order not found.'));
  });

  it('tracks the sample order without a courier', async () => {
    const tracking = await repository().getOrderTracking('o-1');
    expect([tracking.orderStatus, tracking.paymentStatus, tracking.deliveryStatus]).toEqual([
      'IN_FULFILLMENT',
      'PENDING_CASH_COLLECTION',
      'IN_FULFILLMENT',
    ]);
    expect(
      tracking.timelineEvents.map((event) => [event.id, event.type, event.occurredAt?.toISOString()]),
    ).toEqual([
      ['ev-1', 'orderPlaced', '2026-02-28T12:00:00.000Z'],
      ['ev-2', 'orderConfirmed', '2026-03-01T00:00:00.000Z'],
    ]);
    expect(tracking.estimatedDeliveryAt?.toISOString()).toBe('2026-03-03T12:00:00.000Z');
    expect([tracking.courierInfo, tracking.route]).toEqual([null, null]);
  });

  it('answers a refund request with its lines', async () => {
    const refund = await repository().submitRefund(
      new RefundRequestSubmit(
        'o-1',
        'seller-1',
        'wrongItem',
        [new RefundItemInput('li-2', 1)],
        'Wrong colour',
      ),
    );
    // The id is the clock's milliseconds times 1000, here `return-1772366400000000`.
    expect(refund).toMatchObject({
      id: `return-${NOW.getTime() * 1000}`,
      orderId: 'o-1',
      sellerId: 'seller-1',
      status: 'requested',
      reasonCode: 'wrongItem',
      notes: 'Wrong colour',
      customerId: null,
    });
    expect(refund.items).toEqual([new RefundItemLine('li-2', 1)]);
  });
});
