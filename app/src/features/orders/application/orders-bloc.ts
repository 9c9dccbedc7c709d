import { CustomerAuthTransportException } from '../../../shared/http';
import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CustomerOrderStatus } from '../data/order-enums';
import type { CustomerOrder } from '../data/order-detail-records';
import type { CustomerOrderSummary } from '../data/order-summary-records';
import type { OrderTracking } from '../data/order-tracking-records';
import type { RefundRequest, RefundRequestSubmit } from '../data/refund-records';
import type { OrderRepository } from '../data/order-repository';

const PAGE_SIZE = 20;
export const ORDER_CANCELED_NOTICE = 'order-canceled';
export type OrderDetailNotice = typeof ORDER_CANCELED_NOTICE;

// ---- events ----

// Only `GetOrders` compares by value; any other event is its own request.
export abstract class OrdersEvent extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class GetOrders extends OrdersEvent {
  constructor(
    readonly page: number,
    readonly append: boolean,
  ) {
    super();
  }

  protected override get props() {
    return [this.page, this.append];
  }

  override equals(other: unknown): boolean {
    return ValueRecord.prototype.equals.call(this, other);
  }
}

export class FilterByStatus extends OrdersEvent {
  /** No status lists every order. */
  constructor(readonly status: CustomerOrderStatus | null) {
    super();
  }
}

export class GetOrderDetail extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class GetOrderTracking extends OrdersEvent {
  /** A silent refresh shows no loading state and keeps the last snapshot if it fails. */
  constructor(
    readonly orderId: string,
    readonly silent: boolean,
  ) {
    super();
  }
}

export class CancelOrder extends OrdersEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class SubmitRefund extends OrdersEvent {
  constructor(readonly request: RefundRequestSubmit) {
    super();
  }
}

// ---- states ----

// Only the list state compares by value. Every other state is a new answer each time it is emitted,
// so a reloaded detail or a second cancel notice always reaches the screen.
export abstract class OrdersState extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class OrdersLoading extends OrdersState {
  static readonly instance = new OrdersLoading();

  private constructor() {
    super();
  }
}

export class OrderListLoaded extends OrdersState {
  constructor(
    readonly orders: readonly CustomerOrderSummary[],
    readonly page: number,
    readonly hasMore: boolean,
    readonly statusFilter: CustomerOrderStatus | null,
    readonly isLoadingMore: boolean = false,
  ) {
    super();
  }

  protected override get props() {
    return [this.orders, this.page, this.hasMore, this.statusFilter, this.isLoadingMore];
  }

  override equals(other: unknown): boolean {
    return ValueRecord.prototype.equals.call(this, other);
  }

  /** The same list, marked as fetching its next page. */
  loadingMore(): OrderListLoaded {
    return new OrderListLoaded(this.orders, this.page, this.hasMore, this.statusFilter, true);
  }
}

export class OrderDetailLoaded extends OrdersState {
  constructor(
    readonly order: CustomerOrder,
    /** Set only right after a cancellation, to `ORDER_CANCELED_NOTICE`. */
    readonly notice: OrderDetailNotice | null = null,
  ) {
    super();
  }
}

export class OrderTrackingLoaded extends OrdersState {
  constructor(readonly tracking: OrderTracking) {
    super();
  }
}

export class OrdersError extends OrdersState {
  constructor(
    /** The failure's text form, for diagnostics; screens show their own text. */
    readonly message: string,
    /** The status the backend refused with, when it answered: a screen may say why from it. */
    readonly statusCode: number | null = null,
  ) {
    super();
  }
}

function refusalStatus(error: unknown): number | null {
  return error instanceof CustomerAuthTransportException ? error.statusCode : null;
}

export class RefundSubmitting extends OrdersState {
  static readonly instance = new RefundSubmitting();

  private constructor() {
    super();
  }
}

export class RefundSubmitted extends OrdersState {
  constructor(readonly refund: RefundRequest) {
    super();
  }
}

/**
 * The one holder behind every orders screen of the signed-in dashboard: the list, an order's
 * detail, its live tracking and a refund request share its single current state, so each screen
 * reloads what it shows when it becomes visible again.
 */
export class OrdersBloc extends EventStateHolder<OrdersEvent, OrdersState> {
  #statusFilter: CustomerOrderStatus | null = null;

  constructor(private readonly repository: OrderRepository) {
    super(OrdersLoading.instance);
    this.on(GetOrders, (event) => this.#getOrders(event.page, event.append));
    this.on(FilterByStatus, (event) => this.#filterByStatus(event.status));
    this.on(GetOrderDetail, (event) => this.#getOrderDetail(event.orderId));
    this.on(GetOrderTracking, (event) => this.#getOrderTracking(event.orderId, event.silent));
    this.on(CancelOrder, (event) => this.#cancelOrder(event.orderId));
    this.on(SubmitRefund, (event) => this.#submitRefund(event.request));
  }

  get statusFilter(): CustomerOrderStatus | null {
    return this.#statusFilter;
  }

  /**
   * The isLoadingMore mark goes out before the request starts, so a scroll that asks for the next
   * page again while one is under way finds it set; an append that slips through anyway is dropped
   * here rather than fetching the same page twice and listing its orders twice.
   */
  async #getOrders(page: number, append: boolean): Promise<void> {
    const before = this.state;
    if (append && before instanceof OrderListLoaded && before.isLoadingMore) return;
    const appendTo = append && before instanceof OrderListLoaded ? before : null;
    this.emit(appendTo ? appendTo.loadingMore() : OrdersLoading.instance);
    await this.#loadPage(page, appendTo);
  }

  async #filterByStatus(status: CustomerOrderStatus | null): Promise<void> {
    this.#statusFilter = status;
    this.emit(OrdersLoading.instance);
    await this.#loadPage(0, null);
  }

  async #loadPage(page: number, appendTo: OrderListLoaded | null): Promise<void> {
    const filter = this.#statusFilter;
    try {
      const answer = await this.repository.listOrders(page, PAGE_SIZE, filter);
      const orders = appendTo ? [...appendTo.orders, ...answer.items] : answer.items;
      const hasMore = (answer.page + 1) * answer.size < answer.total;
      this.emit(new OrderListLoaded(orders, answer.page, hasMore, filter, false));
    } catch (error) {
      this.emit(new OrdersError(String(error)));
    }
  }

  async #getOrderDetail(orderId: string): Promise<void> {
    this.emit(OrdersLoading.instance);
    try {
      this.emit(new OrderDetailLoaded(await this.repository.getOrderDetail(orderId)));
    } catch (error) {
      this.emit(new OrdersError(String(error)));
    }
  }

  async #getOrderTracking(orderId: string, silent: boolean): Promise<void> {
    if (!silent) this.emit(OrdersLoading.instance);
    try {
      this.emit(new OrderTrackingLoaded(await this.repository.getOrderTracking(orderId)));
    } catch (error) {
      // A failed background refresh keeps the last snapshot on screen; the next tick tries again.
      if (silent && this.state instanceof OrderTrackingLoaded) return;
      this.emit(new OrdersError(String(error)));
    }
  }

  async #cancelOrder(orderId: string): Promise<void> {
    try {
      this.emit(new OrderDetailLoaded(await this.repository.cancelOrder(orderId), ORDER_CANCELED_NOTICE));
    } catch (error) {
      this.emit(new OrdersError(String(error)));
    }
  }

  async #submitRefund(request: RefundRequestSubmit): Promise<void> {
    this.emit(RefundSubmitting.instance);
    try {
      this.emit(new RefundSubmitted(await this.repository.submitRefund(request)));
    } catch (error) {
      this.emit(new OrdersError(String(error), refusalStatus(error)));
    }
  }
}
