// One order as its screen shows it: the sellers' parts with their lines, payment and delivery.
import {
  readInt,
  readDateOrNull,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import {
  type CustomerOrderStatus,
  type PaymentProvider,
  type PaymentStatus,
  type SellerSubOrderStatus,
  customerOrderStatusFromWire,
  paymentProviderFromWire,
  paymentStatusFromWire,
  sellerSubOrderStatusFromWire,
} from './order-enums';
import { nested, list } from './order-json';

/**
 * Each field is optional so that a caller names just what it knows; the constructor below turns
 * these loose fields into a record with no undefined left in it.
 */
export interface OrderLineItemFields {
  readonly lineItemId?: string;
  readonly title?: string;
  readonly quantity?: number;
  readonly unitPriceMinor?: number;
  readonly totalMinor?: number;
  readonly sku?: string | null;
  readonly variantAttributes?: string | null;
}

/**
 * One purchased line. The total is carried as it was given and never worked out from quantity and
 * unit price: a line built with quantity 2 and unitPriceMinor 500 but no total has totalMinor 0.
 */
export class OrderLineItem extends ValueRecord {
  readonly lineItemId: string;
  readonly title: string;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  readonly totalMinor: number;
  readonly sku: string | null;
  readonly variantAttributes: string | null;

  constructor(fields: OrderLineItemFields = {}) {
    super();
    // The ?? operator falls back for null and undefined alone, so an explicit empty text or a zero
    // is kept as given.
    this.lineItemId = fields.lineItemId ?? '';
    this.title = fields.title ?? '';
    // A missing quantity counts as one piece, not zero; fromJson passes the same fallback to
    // readInt, so both ways of building a line agree. An explicit 0 stays 0.
    this.quantity = fields.quantity ?? 1;
    this.unitPriceMinor = fields.unitPriceMinor ?? 0;
    this.totalMinor = fields.totalMinor ?? 0;
    this.sku = fields.sku ?? null;
    this.variantAttributes = fields.variantAttributes ?? null;
  }

  /**
   * These are the values that equality looks at. A new field has to be added here as well, or two
   * lines that differ in it alone would count as equal.
   */
  protected get props() {
    return [
      this.lineItemId,
      this.title,
      this.quantity,
      this.unitPriceMinor,
      this.totalMinor,
      this.sku,
      this.variantAttributes,
    ];
  }

  /**
   * Names its class instead of using "this", which lets SellerSubOrder.fromJson hand the method
   * over unbound as the reader for each entry of items.
   */
  static fromJson(json: unknown): OrderLineItem {
    const body = requireJsonObject(json, 'an order line');
    return new OrderLineItem({
      lineItemId: readString(body, 'lineItemId'),
      title: readString(body, 'title'),
      quantity: readInt(body, 'quantity', 1),
      unitPriceMinor: readInt(body, 'unitPriceMinor'),
      totalMinor: readInt(body, 'totalMinor'),
      sku: readStringOrNull(body, 'sku'),
      variantAttributes: readStringOrNull(body, 'variantAttributes'),
    });
  }
}

/**
 * The amounts are separate inputs with no link between them: nothing checks that subtotal, tax and
 * delivery fee add up to grandTotalMinor.
 */
export interface SellerSubOrderFields {
  readonly id?: string;
  readonly orderId?: string;
  readonly sellerId?: string;
  readonly sellerName?: string;
  readonly status?: SellerSubOrderStatus;
  readonly subtotalMinor?: number;
  readonly taxMinor?: number;
  readonly deliveryFeeAllocatedMinor?: number;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly items?: readonly OrderLineItem[];
  readonly orderNumber?: string | null;
  /**
   * Plain text, unlike status: it is passed through as read and not mapped to a PaymentStatus
   * member, so code can't switch over it as a closed set.
   */
  readonly paymentStatusSummary?: string | null;
  readonly cancellationReason?: string | null;
}

/** The part of an order one seller serves. */
export class SellerSubOrder extends ValueRecord {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly sellerName: string;
  readonly status: SellerSubOrderStatus;
  readonly subtotalMinor: number;
  readonly taxMinor: number;
  readonly deliveryFeeAllocatedMinor: number;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly items: readonly OrderLineItem[];
  readonly orderNumber: string | null;
  readonly paymentStatusSummary: string | null;
  readonly cancellationReason: string | null;

  constructor(fields: SellerSubOrderFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.orderId = fields.orderId ?? '';
    this.sellerId = fields.sellerId ?? '';
    this.sellerName = fields.sellerName ?? '';
    // Falls back to the same member that the wire reader gives for a text it doesn't know, so
    // screens have a single "unknown" case to handle.
    this.status = fields.status ?? 'unknown';
    this.subtotalMinor = fields.subtotalMinor ?? 0;
    this.taxMinor = fields.taxMinor ?? 0;
    this.deliveryFeeAllocatedMinor = fields.deliveryFeeAllocatedMinor ?? 0;
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    // An absent list becomes an empty one, so callers can loop over items without a null check.
    this.items = fields.items ?? [];
    this.orderNumber = fields.orderNumber ?? null;
    this.paymentStatusSummary = fields.paymentStatusSummary ?? null;
    this.cancellationReason = fields.cancellationReason ?? null;
  }

  protected get props() {
    return [
      this.id,
      this.orderId,
      this.sellerId,
      this.sellerName,
      this.status,
      this.subtotalMinor,
      this.taxMinor,
      this.deliveryFeeAllocatedMinor,
      this.grandTotalMinor,
      this.currency,
      this.items,
      this.orderNumber,
      this.paymentStatusSummary,
      this.cancellationReason,
    ];
  }

  /**
   * Builds the seller's part from the inside out: each entry of items becomes an OrderLineItem
   * first, then the part is constructed around them. The status goes through its wire mapping,
   * where a missing or new text becomes "unknown", so a status added by the backend doesn't stop
   * the order from being shown.
   */
  static fromJson(json: unknown): SellerSubOrder {
    const body = requireJsonObject(json, 'a seller sub-order');
    return new SellerSubOrder({
      id: readString(body, 'id'),
      orderId: readString(body, 'orderId'),
      sellerId: readString(body, 'sellerId'),
      sellerName: readString(body, 'sellerName'),
      status: sellerSubOrderStatusFromWire(readStringOrNull(body, 'status')),
      subtotalMinor: readInt(body, 'subtotalMinor'),
      taxMinor: readInt(body, 'taxMinor'),
      deliveryFeeAllocatedMinor: readInt(body, 'deliveryFeeAllocatedMinor'),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
      items: list(body, 'items', OrderLineItem.fromJson),
      orderNumber: readStringOrNull(body, 'orderNumber'),
      paymentStatusSummary: readStringOrNull(body, 'paymentStatusSummary'),
      cancellationReason: readStringOrNull(body, 'cancellationReason'),
    });
  }
}

/**
 * amountMinor and currency belong to the payment itself and are kept apart from the order's own
 * grandTotalMinor and currency; neither pair is filled in from the other.
 */
export interface OrderPaymentInfoFields {
  readonly provider?: PaymentProvider;
  readonly status?: PaymentStatus;
  readonly amountMinor?: number;
  readonly currency?: string;
  readonly nextAction?: string | null;
  readonly collectionInstruction?: string | null;
}

export class OrderPaymentInfo extends ValueRecord {
  readonly provider: PaymentProvider;
  readonly status: PaymentStatus;
  readonly amountMinor: number;
  readonly currency: string;
  readonly nextAction: string | null;
  readonly collectionInstruction: string | null;

  /**
   * With no fields at all this gives a payment of unknown provider and status with amount 0. That
   * differs from an order whose payment is null, which holds no payment record.
   */
  constructor(fields: OrderPaymentInfoFields = {}) {
    super();
    this.provider = fields.provider ?? 'unknown';
    this.status = fields.status ?? 'unknown';
    this.amountMinor = fields.amountMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.nextAction = fields.nextAction ?? null;
    this.collectionInstruction = fields.collectionInstruction ?? null;
  }

  protected get props() {
    return [
      this.provider,
      this.status,
      this.amountMinor,
      this.currency,
      this.nextAction,
      this.collectionInstruction,
    ];
  }

  /**
   * Both enum fields are read as nullable text and then mapped, so null and unfamiliar texts take
   * the same path to "unknown".
   */
  static fromJson(json: unknown): OrderPaymentInfo {
    const body = requireJsonObject(json, 'an order payment');
    return new OrderPaymentInfo({
      provider: paymentProviderFromWire(readStringOrNull(body, 'provider')),
      status: paymentStatusFromWire(readStringOrNull(body, 'status')),
      amountMinor: readInt(body, 'amountMinor'),
      currency: readString(body, 'currency'),
      nextAction: readStringOrNull(body, 'nextAction'),
      collectionInstruction: readStringOrNull(body, 'collectionInstruction'),
    });
  }
}

export interface OrderDeliveryFields {
  readonly city?: string | null;
  readonly street?: string | null;
  readonly provinceCode?: string | null;
  readonly cityCode?: string | null;
  readonly zoneId?: string | null;
}

// Compared by value because the order that holds it is.
export class OrderDelivery extends ValueRecord {
  readonly city: string | null;
  readonly street: string | null;
  readonly provinceCode: string | null;
  readonly cityCode: string | null;
  readonly zoneId: string | null;

  /**
   * Missing parts of the address stay null here, where required texts elsewhere in these records
   * become empty, so a screen can tell an absent part from an empty one and leave it out.
   */
  constructor(fields: OrderDeliveryFields = {}) {
    super();
    this.city = fields.city ?? null;
    this.street = fields.street ?? null;
    this.provinceCode = fields.provinceCode ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.zoneId = fields.zoneId ?? null;
  }

  protected get props() {
    return [this.city, this.street, this.provinceCode, this.cityCode, this.zoneId];
  }

  static fromJson(json: unknown): OrderDelivery {
    const body = requireJsonObject(json, 'an order delivery');
    return new OrderDelivery({
      city: readStringOrNull(body, 'city'),
      street: readStringOrNull(body, 'street'),
      provinceCode: readStringOrNull(body, 'provinceCode'),
      cityCode: readStringOrNull(body, 'cityCode'),
      zoneId: readStringOrNull(body, 'zoneId'),
    });
  }
}

export interface CustomerOrderFields {
  readonly id?: string;
  readonly orderNumber?: string;
  readonly status?: CustomerOrderStatus;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly sellerSubOrders?: readonly SellerSubOrder[];
  /**
   * Stays null when no date was given; no current time or epoch is put in its place, so screens
   * need a case for an order without a date.
   */
  readonly createdAt?: Date | null;
  readonly delivery?: OrderDelivery | null;
  readonly payment?: OrderPaymentInfo | null;
}

/**
 * A list of what is allowed, so a status that isn't named here, "unknown" included, can't be
 * canceled. A member added to the enum later is also not cancelable until it is listed.
 */
const CANCELABLE: readonly CustomerOrderStatus[] = ['pendingPayment', 'paid', 'inFulfillment'];

/** A whole order with its seller parts, delivery and payment. */
export class CustomerOrder extends ValueRecord {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: CustomerOrderStatus;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly sellerSubOrders: readonly SellerSubOrder[];
  readonly createdAt: Date | null;
  readonly delivery: OrderDelivery | null;
  readonly payment: OrderPaymentInfo | null;

  constructor(fields: CustomerOrderFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.orderNumber = fields.orderNumber ?? '';
    this.status = fields.status ?? 'unknown';
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.sellerSubOrders = fields.sellerSubOrders ?? [];
    this.createdAt = fields.createdAt ?? null;
    this.delivery = fields.delivery ?? null;
    this.payment = fields.payment ?? null;
  }

  protected get props() {
    return [
      this.id,
      this.orderNumber,
      this.status,
      this.grandTotalMinor,
      this.currency,
      this.sellerSubOrders,
      this.createdAt,
      this.delivery,
      this.payment,
    ];
  }

  /** Once an order is out for delivery it can only be refused at the door or returned. */
  get isCancelable(): boolean {
    // For example "paid" gives true, while "inDelivery" and "canceled" give false. The order's own
    // status alone decides; the statuses of the seller parts are not looked at.
    return CANCELABLE.includes(this.status);
  }

  /**
   * Later keys win in the spread, so a key left out keeps its current value, while an explicit
   * null clears a nullable field: copyWith({ delivery: null }) drops the delivery. A key present
   * with undefined also overrides, and the constructor then applies its default. This order stays
   * unchanged, and the copy shares its nested records and lists.
   */
  copyWith(changes: CustomerOrderFields): CustomerOrder {
    return new CustomerOrder({ ...this.#fields(), ...changes });
  }

  /**
   * Has to name each field of the order. As all keys of the return type are optional, the compiler
   * doesn't report a forgotten one, and copyWith would quietly reset that field to its default.
   */
  #fields(): CustomerOrderFields {
    return {
      id: this.id,
      orderNumber: this.orderNumber,
      status: this.status,
      grandTotalMinor: this.grandTotalMinor,
      currency: this.currency,
      sellerSubOrders: this.sellerSubOrders,
      createdAt: this.createdAt,
      delivery: this.delivery,
      payment: this.payment,
    };
  }

  /**
   * Entry point for a whole order: it hands the nested parts to the fromJson methods above, seller
   * parts through list and the single delivery and payment through nested. As those methods are
   * passed as plain functions, they must keep working without a "this".
   */
  static fromJson(json: unknown): CustomerOrder {
    const body = requireJsonObject(json, 'an order');
    return new CustomerOrder({
      id: readString(body, 'id'),
      orderNumber: readString(body, 'orderNumber'),
      status: customerOrderStatusFromWire(readStringOrNull(body, 'status')),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
      sellerSubOrders: list(body, 'sellerSubOrders', SellerSubOrder.fromJson),
      createdAt: readDateOrNull(body, 'createdAt'),
      delivery: nested(body, 'delivery', OrderDelivery.fromJson),
      payment: nested(body, 'payment', OrderPaymentInfo.fromJson),
    });
  }
}
