import { type JsonObject, isJsonObject, readInt, readText, readTextOrNull } from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

export interface CustomerNotificationFields {
  readonly id: string;
  readonly orderId?: string | null;
  readonly refundId?: string | null;
  readonly type?: string;
  readonly message?: string;
  readonly read?: boolean;
  readonly readAt?: string | null;
  readonly createdAt?: string;
}

/** One entry of the shopper's inbox, as the backend sent it. */
export class CustomerNotification extends ValueRecord {
  readonly id: string;
  /** Set when the notification is about an order, which the inbox then offers to open. */
  readonly orderId: string | null;
  readonly refundId: string | null;
  /** Such as "ORDER_UPDATE"; kept as sent, since the backend adds kinds without notice. */
  readonly type: string;
  readonly message: string;
  readonly read: boolean;
  /** As sent; never parsed, only passed on. */
  readonly readAt: string | null;
  /** As sent (ISO 8601 in practice); the inbox shows it as it is. */
  readonly createdAt: string;

  constructor(fields: CustomerNotificationFields) {
    super();
    this.id = fields.id;
    this.orderId = fields.orderId ?? null;
    this.refundId = fields.refundId ?? null;
    this.type = fields.type ?? '';
    this.message = fields.message ?? '';
    this.read = fields.read ?? false;
    this.readAt = fields.readAt ?? null;
    this.createdAt = fields.createdAt ?? '';
  }

  protected get props() {
    return [
      this.id,
      this.orderId,
      this.refundId,
      this.type,
      this.message,
      this.read,
      this.readAt,
      this.createdAt,
    ];
  }

  /**
   * The same notification marked read. `readAt` stays as it was: the time is the backend's to
   * set, and the next load brings it.
   */
  copyWith(): CustomerNotification {
    return new CustomerNotification({ ...this, read: true });
  }

  /**
   * Every value is taken as its text form, so ids sent as numbers still match. Only the JSON value
   * true marks a notification read: one whose state cannot be read stays in front of the shopper.
   */
  static fromJson(json: JsonObject): CustomerNotification {
    return new CustomerNotification({
      id: readText(json, 'id'),
      orderId: readTextOrNull(json, 'orderId'),
      refundId: readTextOrNull(json, 'refundId'),
      type: readText(json, 'type'),
      message: readText(json, 'message'),
      read: json.read === true,
      readAt: readTextOrNull(json, 'readAt'),
      createdAt: readText(json, 'createdAt'),
    });
  }
}

export interface NotificationPageFields {
  readonly items: readonly CustomerNotification[];
  readonly total: number;
  readonly page: number;
  readonly size: number;
  readonly totalPages: number;
}

/** One page of the inbox, newest first. */
export class NotificationPage extends ValueRecord {
  readonly items: readonly CustomerNotification[];
  readonly total: number;
  readonly page: number;
  readonly size: number;
  readonly totalPages: number;

  constructor(fields: NotificationPageFields) {
    super();
    this.items = fields.items;
    this.total = fields.total;
    this.page = fields.page;
    this.size = fields.size;
    this.totalPages = fields.totalPages;
  }

  protected get props() {
    return [this.items, this.total, this.page, this.size, this.totalPages];
  }

  /**
   * Never fails: "items" that is not a list reads as none and entries that are not objects are
   * skipped; counts are truncated to integers and 0 when absent or not numbers.
   */
  static fromJson(json: JsonObject): NotificationPage {
    const items = Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
    return new NotificationPage({
      items: items.map((item) => CustomerNotification.fromJson(item)),
      total: readInt(json, 'total'),
      page: readInt(json, 'page'),
      size: readInt(json, 'size'),
      totalPages: readInt(json, 'totalPages'),
    });
  }
}

/** What an inbox without a backend starts with: one unread update about a shipped order. */
export function sampleNotifications(): CustomerNotification[] {
  return [
    new CustomerNotification({
      id: 'n-1',
      orderId: 'o-1',
      type: 'ORDER_UPDATE',
      message: 'Your order has shipped.',
      createdAt: '2026-07-01T10:00:00Z',
    }),
  ];
}
