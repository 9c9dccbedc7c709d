// The order history's rows and pages.
import {
  readInt,
  readDateOrNull,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import { type CustomerOrderStatus, customerOrderStatusFromWire } from './order-enums';
import { list } from './order-json';

export interface CustomerOrderSummaryFields {
  readonly orderId?: string;
  readonly orderNumber?: string;
  readonly status?: CustomerOrderStatus;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly createdAt?: Date | null;
  readonly firstSellerName?: string | null;
  readonly previewImageUrl?: string | null;
}

/** One row of the order history. */
export class CustomerOrderSummary extends ValueRecord {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly status: CustomerOrderStatus;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly createdAt: Date | null;
  /** Who the order is from at a glance: its first seller's name, when the backend names one. */
  readonly firstSellerName: string | null;
  /** A picture of the order's first product, as sent (relative); none when it has none. */
  readonly previewImageUrl: string | null;

  constructor(fields: CustomerOrderSummaryFields = {}) {
    super();
    this.orderId = fields.orderId ?? '';
    this.orderNumber = fields.orderNumber ?? '';
    this.status = fields.status ?? 'unknown';
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.createdAt = fields.createdAt ?? null;
    this.firstSellerName = fields.firstSellerName ?? null;
    this.previewImageUrl = fields.previewImageUrl ?? null;
  }

  protected get props() {
    return [
      this.orderId,
      this.orderNumber,
      this.status,
      this.grandTotalMinor,
      this.currency,
      this.createdAt,
      this.firstSellerName,
      this.previewImageUrl,
    ];
  }

  static fromJson(json: unknown): CustomerOrderSummary {
    const body = requireJsonObject(json, 'an order summary');
    return new CustomerOrderSummary({
      orderId: readString(body, 'orderId'),
      orderNumber: readString(body, 'orderNumber'),
      status: customerOrderStatusFromWire(readStringOrNull(body, 'status')),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
      createdAt: readDateOrNull(body, 'createdAt'),
      firstSellerName: presentText(readStringOrNull(body, 'firstSellerName')),
      previewImageUrl: presentText(readStringOrNull(body, 'previewImageUrl')),
    });
  }
}

/** A text that says something; blank is as good as absent. */
function presentText(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** One page of the order history; `page` counts from 0 and `total` is over the whole query. */
export class PagedOrders extends ValueRecord {
  constructor(
    readonly items: readonly CustomerOrderSummary[] = [],
    readonly page: number = 0,
    readonly size: number = 20,
    readonly total: number = 0,
  ) {
    super();
  }

  protected get props() {
    return [this.items, this.page, this.size, this.total];
  }

  static fromJson(json: unknown): PagedOrders {
    const body = requireJsonObject(json, 'a page of orders');
    return new PagedOrders(
      list(body, 'items', CustomerOrderSummary.fromJson),
      readInt(body, 'page'),
      readInt(body, 'size', 20),
      readInt(body, 'total'),
    );
  }
}
