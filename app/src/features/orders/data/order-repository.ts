/*
 * Gives the app one interface to a shopper's orders, with two implementations. The HTTP one hands
 * each call to the API service and parses the JSON answer into records. The in-memory one starts
 * from a single sample order in a map, and its listing, detail, tracking and cancellation all work
 * on that map, so a cancellation shows in later reads. A refund there is answered from the request
 * alone and leaves the map as it was.
 */
import type { OrderApiService } from '../../../services/order-api-service';
import { type CustomerOrderStatus, customerOrderStatusToWire } from './order-enums';
import {
  CustomerOrder,
  OrderDelivery,
  OrderLineItem,
  OrderPaymentInfo,
  SellerSubOrder,
} from './order-detail-records';
import { CustomerOrderSummary, PagedOrders } from './order-summary-records';
import { OrderTracking, TrackingDeliveryAddress, TrackingEvent } from './order-tracking-records';
import { RefundItemLine, RefundRequest, type RefundRequestSubmit } from './refund-records';

/** The shopper's orders. Every operation fails by throwing. */
export interface OrderRepository {
  /** `page` counts from 0; no status means all orders. */
  listOrders(page: number, size: number, status?: CustomerOrderStatus | null): Promise<PagedOrders>;
  getOrderDetail(orderId: string): Promise<CustomerOrder>;
  getOrderTracking(orderId: string): Promise<OrderTracking>;
  /** Answers the order as it stands after the cancellation. */
  cancelOrder(orderId: string): Promise<CustomerOrder>;
  submitRefund(request: RefundRequestSubmit): Promise<RefundRequest>;
}

/**
 * Keeps no orders of its own and catches nothing: an error from the API call or from parsing
 * reaches the caller as a rejected promise.
 */
export class HttpOrderRepository implements OrderRepository {
  constructor(private readonly api: OrderApiService) {}

  /**
   * The page, size and total in the result are read from the response, not copied from the
   * arguments.
   */
  async listOrders(page: number, size: number, status?: CustomerOrderStatus | null): Promise<PagedOrders> {
    // An unknown status cannot be asked for; sending nothing lists every order instead.
    const filter = status == null || status === 'unknown' ? undefined : customerOrderStatusToWire(status);
    return PagedOrders.fromJson(await this.api.listOrders(page, size, filter));
  }

  async getOrderDetail(orderId: string): Promise<CustomerOrder> {
    return CustomerOrder.fromJson(await this.api.getOrderDetail(orderId));
  }

  async getOrderTracking(orderId: string): Promise<OrderTracking> {
    return OrderTracking.fromJson(await this.api.getOrderTracking(orderId));
  }

  /**
   * The response has to be a whole order, since it goes through the same parser as
   * `getOrderDetail`.
   */
  async cancelOrder(orderId: string): Promise<CustomerOrder> {
    return CustomerOrder.fromJson(await this.api.cancelOrder(orderId));
  }

  async submitRefund(request: RefundRequestSubmit): Promise<RefundRequest> {
    return RefundRequest.fromJson(await this.api.submitRefund(request.toJson()));
  }
}

/**
 * Offsets below are written in seconds, while `Date` counts milliseconds: 86_400 * 1000 is one
 * day.
 */
const SECOND_MS = 1000;
const IN_MEMORY_PAGE_SIZE = 20;
const NOT_FOUND = 'Order not found.';
const NOT_CANCELABLE = 'Order cannot be canceled at current status.';

/** A failure of the in-memory orders, as a backend would refuse the same request. */
export class OrderStateError extends Error {
  override readonly name = 'OrderStateError';
  /**
   * Replaces the usual `name: message` form, so a missing order prints as "Bad state: Order not
   * found." while `message` stays without the prefix.
   */
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The one order every in-memory build starts with, created a day before `now`. */
export function sampleOrder(now: Date): CustomerOrder {
  // The amounts must agree when one is edited: lines of 75000 and 5000 make the subtotal 80000,
  // and tax 0 plus delivery 1200 bring it to 81200, which is repeated on the sub-order, the order
  // and the payment.
  return new CustomerOrder({
    id: 'o-1',
    orderNumber: 'ORD-1001',
    status: 'inFulfillment',
    grandTotalMinor: 81200,
    currency: 'EUR',
    createdAt: new Date(now.getTime() - 86_400 * SECOND_MS),
    sellerSubOrders: [
      new SellerSubOrder({
        id: 'sub-1',
        orderId: 'o-1',
        sellerId: 'seller-1',
        sellerName: 'Damascus Crafts House',
        status: 'preparing',
        subtotalMinor: 80000,
        taxMinor: 0,
        deliveryFeeAllocatedMinor: 1200,
        grandTotalMinor: 81200,
        currency: 'EUR',
        items: [
          new OrderLineItem({
            lineItemId: 'li-1',
            title: 'Phone X',
            quantity: 1,
            unitPriceMinor: 75000,
            totalMinor: 75000,
          }),
          new OrderLineItem({
            lineItemId: 'li-2',
            title: 'Case',
            quantity: 1,
            unitPriceMinor: 5000,
            totalMinor: 5000,
          }),
        ],
      }),
    ],
    delivery: new OrderDelivery({ city: 'Damascus', street: 'Main St' }),
    payment: new OrderPaymentInfo({
      provider: 'cod',
      status: 'pendingCashCollection',
      amountMinor: 81200,
      currency: 'EUR',
      collectionInstruction: 'Pay the courier on delivery.',
    }),
  });
}

/** Orders kept in memory for builds without a backend; answers at once. */
export class InMemoryOrderRepository implements OrderRepository {
  /**
   * Keyed by order id. A map iterates in insertion order and keeps a key's place when its value is
   * replaced, so cancelling does not move an order in the list.
   */
  readonly #orders = new Map<string, CustomerOrder>();

  /**
   * The clock is read here once to fix the sample order's creation time, and again on each
   * tracking or refund call.
   */
  constructor(private readonly clock: () => Date = () => new Date()) {
    const order = sampleOrder(clock());
    this.#orders.set(order.id, order);
  }

  // The page size is fixed here, whatever the caller asks, as it is on the backend's first release.
  async listOrders(page: number, _size: number, status?: CustomerOrderStatus | null): Promise<PagedOrders> {
    // Filtering comes before paging, so `total` below counts the matching orders rather than all
    // of them. Both null and undefined mean no filter.
    const matching = [...this.#orders.values()]
      .filter((order) => status == null || order.status === status)
      .map(
        (order) =>
          new CustomerOrderSummary({
            orderId: order.id,
            orderNumber: order.orderNumber,
            status: order.status,
            grandTotalMinor: order.grandTotalMinor,
            currency: order.currency,
            createdAt: order.createdAt,
          }),
      );
    // Keeps both bounds within the list. With one match, page 1 gives 20 and 40, both clamped to
    // 1, hence an empty slice. The lower bound matters too, because `slice` would count a negative
    // index from the end of the list.
    const clamp = (index: number) => Math.min(Math.max(index, 0), matching.length);
    const start = clamp(page * IN_MEMORY_PAGE_SIZE);
    const end = clamp(page * IN_MEMORY_PAGE_SIZE + IN_MEMORY_PAGE_SIZE);
    return new PagedOrders(matching.slice(start, end), page, IN_MEMORY_PAGE_SIZE, matching.length);
  }

  async getOrderDetail(orderId: string): Promise<CustomerOrder> {
    return this.#find(orderId);
  }

  async cancelOrder(orderId: string): Promise<CustomerOrder> {
    const order = this.#find(orderId);
    // The check runs before anything is written, so a refused cancellation leaves the stored order
    // unchanged.
    if (!order.isCancelable) throw new OrderStateError(NOT_CANCELABLE);
    const canceled = order.copyWith({ status: 'canceled' });
    // Without storing the copy, later reads would still show the old status and a second
    // cancellation would not be refused.
    this.#orders.set(orderId, canceled);
    return canceled;
  }

  async getOrderTracking(orderId: string): Promise<OrderTracking> {
    const order = this.#find(orderId);
    // Read once, so the times derived from it belong to the same instant. The confirmation is
    // placed 12 hours before it and the estimated delivery 48 hours after, so both move with the
    // clock, while the first event keeps the order's fixed creation time.
    const now = this.clock().getTime();
    return new OrderTracking({
      orderId: order.id,
      orderNumber: order.orderNumber,
      orderStatus: customerOrderStatusToWire(order.status),
      paymentStatus: 'PENDING_CASH_COLLECTION',
      deliveryStatus: 'IN_FULFILLMENT',
      timelineEvents: [
        new TrackingEvent({
          id: 'ev-1',
          type: 'orderPlaced',
          title: 'Order placed',
          actorType: 'customer',
          occurredAt: order.createdAt,
        }),
        new TrackingEvent({
          id: 'ev-2',
          type: 'orderConfirmed',
          title: 'Order confirmed',
          actorType: 'seller',
          occurredAt: new Date(now - 43_200 * SECOND_MS),
        }),
      ],
      estimatedDeliveryAt: new Date(now + 172_800 * SECOND_MS),
      lastUpdatedAt: new Date(now),
      deliveryAddress: new TrackingDeliveryAddress('Main St', 'Damascus'),
    });
  }

  /**
   * Builds the answer from the request's own fields, turning each requested item into a line with
   * the same item id and quantity. The id takes its number from the clock; at present-day times
   * the product stays below the largest exact integer, so its digits print in full.
   */
  async submitRefund(request: RefundRequestSubmit): Promise<RefundRequest> {
    return new RefundRequest({
      id: `return-${this.clock().getTime() * 1000}`,
      orderId: request.orderId,
      sellerId: request.sellerId,
      reasonCode: request.reasonCode,
      notes: request.notes,
      status: 'requested',
      items: request.items.map((item) => new RefundItemLine(item.orderItemId, item.qty)),
    });
  }

  /**
   * Lookup shared by detail, tracking and cancellation, so an unknown id fails with the same
   * message in each. It throws directly, and its async callers turn that into a rejected promise.
   */
  #find(orderId: string): CustomerOrder {
    const order = this.#orders.get(orderId);
    if (!order) throw new OrderStateError(NOT_FOUND);
    return order;
  }
}
