/*
 * Turns backend JSON about orders, tracking and refunds into read-only records, and refund
 * requests back into JSON. Each `fromJson` first insists on an object, reads its keys with the
 * shared typed readers, maps status texts through the order enums and hands the result to the
 * constructor, which fills in defaults for whatever is absent. Larger records call the readers of
 * the smaller ones through `nested` and `list`, so an exception deep inside fails the whole
 * answer. Records that extend `ValueRecord` supply `props` for comparison by value; the tracking
 * records and `RefundRequest` do not. No state is shared between reads.
 */
import {
  type JsonObject,
  readInt,
  isJsonObject,
  readDateOrNull,
  readDoubleOrNull,
  readIntOrNull,
  readObjectList,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import {
  type CourierRouteGeometrySource,
  type CustomerOrderStatus,
  type PaymentProvider,
  type PaymentStatus,
  type RefundReasonCode,
  type ReturnRequestStatus,
  type SellerSubOrderStatus,
  type TrackingActorType,
  type TrackingEventType,
  courierRouteGeometrySourceFromWire,
  customerOrderStatusFromWire,
  paymentProviderFromWire,
  paymentStatusFromWire,
  refundReasonCodeFromWire,
  refundReasonCodeToWire,
  returnRequestStatusFromWire,
  sellerSubOrderStatusFromWire,
  trackingActorTypeFromWire,
  trackingEventTypeFromWire,
} from './order-enums';

// Order answers are read leniently: a text field of the wrong JSON type fails the whole answer
// (it means the shape changed), while numbers are truncated, unreadable optional numbers and dates
// are simply absent, non-object list elements are skipped, and a nested value that is not an
// object leaves its field absent. Dates keep the zone their text names.

/** The value as an object, or absent for anything else, null included. */
const nested = <T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | null => {
  const value = json[key];
  // Only the shape of the value is forgiven. Once it is an object, an exception from `read` passes
  // through: a delivery of "Main St" gives null, but a delivery whose city is a number fails the
  // order.
  return isJsonObject(value) ? read(value) : null;
};

/**
 * `map` also passes an index and the array, which is harmless while the readers take a single
 * parameter. A second optional parameter on a `fromJson` would silently receive the index here.
 */
const list = <T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] =>
  readObjectList(json, key).map(read);

/**
 * Everything is optional so that callers and tests name only what they need; the constructor
 * decides what an omitted field becomes.
 */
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
  /**
   * Taken as sent and kept as a whole number; the currency travels beside it and is not checked
   * against it.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly createdAt: Date | null;
  /** Who the order is from at a glance: its first seller's name, when the backend names one. */
  readonly firstSellerName: string | null;
  /** A picture of the order's first product, as sent (relative); none when it has none. */
  readonly previewImageUrl: string | null;

  /**
   * Defaults apply through `??`, so only null and undefined are replaced: an amount of 0 or an
   * empty text that was passed in stays.
   */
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

  /**
   * The values that stand for this record when it is compared. A new field has to be added here as
   * well, or two summaries differing only in it would count as equal.
   */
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
    // The status is read with the nullable reader, so a missing one reaches the mapping as null
    // and becomes `unknown`, while a number in its place throws before the mapping is reached. The
    // name and the image go through `presentText`, so blank ones become null.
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
  // Null joins the blank case here, leaving one test below. The trimmed text is what is returned,
  // so " Shop " becomes "Shop" and "  " becomes null.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** One page of the order history; `page` counts from 0 and `total` is over the whole query. */
export class PagedOrders extends ValueRecord {
  /**
   * Positional, unlike the records built from a fields object; `page`, `size` and `total` are all
   * numbers, so a swapped pair would pass the type check.
   */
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
    // The size names 20 as its default because `readInt` otherwise gives 0. It matches the
    // constructor's default, and the two must change together for an empty answer to equal a page
    // built with no arguments.
    return new PagedOrders(
      list(body, 'items', CustomerOrderSummary.fromJson),
      readInt(body, 'page'),
      readInt(body, 'size', 20),
      readInt(body, 'total'),
    );
  }
}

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
 * One product line within a seller's part. Its `lineItemId` is what a refund request later sends
 * as `orderItemId`.
 */
export class OrderLineItem extends ValueRecord {
  readonly lineItemId: string;
  readonly title: string;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  /**
   * Read on its own key, not worked out from quantity and unit price, so the three can disagree if
   * the backend sends them so.
   */
  readonly totalMinor: number;
  readonly sku: string | null;
  readonly variantAttributes: string | null;

  constructor(fields: OrderLineItemFields = {}) {
    super();
    this.lineItemId = fields.lineItemId ?? '';
    this.title = fields.title ?? '';
    // An omitted quantity means one item, but an explicit 0 is kept, since `??` replaces only null
    // and undefined.
    this.quantity = fields.quantity ?? 1;
    this.unitPriceMinor = fields.unitPriceMinor ?? 0;
    this.totalMinor = fields.totalMinor ?? 0;
    this.sku = fields.sku ?? null;
    this.variantAttributes = fields.variantAttributes ?? null;
  }

  /**
   * Includes every field, the optional texts too: two lines that differ only in their variant are
   * different lines.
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

  static fromJson(json: unknown): OrderLineItem {
    const body = requireJsonObject(json, 'an order line');
    // The quantity repeats the constructor's default of 1 because `readInt` returns a number in
    // every case, so the constructor's `??` never gets to act on a missing key.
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
  /**
   * Finished line records, not raw JSON; `fromJson` builds them before the sub-order itself is
   * constructed.
   */
  readonly items?: readonly OrderLineItem[];
  readonly orderNumber?: string | null;
  readonly paymentStatusSummary?: string | null;
  readonly cancellationReason?: string | null;
}

/** The part of an order one seller serves. */
export class SellerSubOrder extends ValueRecord {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly sellerName: string;
  /**
   * Uses the seller's own status vocabulary, so it cannot be compared directly with the status of
   * the order that contains it.
   */
  readonly status: SellerSubOrderStatus;
  readonly subtotalMinor: number;
  readonly taxMinor: number;
  readonly deliveryFeeAllocatedMinor: number;
  /**
   * Stored beside the subtotal, tax and delivery share and not derived from them. `copyWith` on
   * the order or a new record with a changed part does not recalculate it.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly items: readonly OrderLineItem[];
  readonly orderNumber: string | null;
  /**
   * Kept as the text received. Unlike `status` it is not mapped to an enum, so nothing here limits
   * what it can hold.
   */
  readonly paymentStatusSummary: string | null;
  readonly cancellationReason: string | null;

  constructor(fields: SellerSubOrderFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.orderId = fields.orderId ?? '';
    this.sellerId = fields.sellerId ?? '';
    this.sellerName = fields.sellerName ?? '';
    this.status = fields.status ?? 'unknown';
    this.subtotalMinor = fields.subtotalMinor ?? 0;
    this.taxMinor = fields.taxMinor ?? 0;
    this.deliveryFeeAllocatedMinor = fields.deliveryFeeAllocatedMinor ?? 0;
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.items = fields.items ?? [];
    this.orderNumber = fields.orderNumber ?? null;
    this.paymentStatusSummary = fields.paymentStatusSummary ?? null;
    this.cancellationReason = fields.cancellationReason ?? null;
  }

  /**
   * Holds the line records themselves, so comparing two sub-orders goes down into their lines.
   */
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

  static fromJson(json: unknown): SellerSubOrder {
    const body = requireJsonObject(json, 'a seller sub-order');
    // The lines go through `list`: elements that are not objects are dropped, whereas a line with,
    // say, a numeric title fails this sub-order and with it the order around it.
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

export interface OrderPaymentInfoFields {
  readonly provider?: PaymentProvider;
  readonly status?: PaymentStatus;
  readonly amountMinor?: number;
  readonly currency?: string;
  readonly nextAction?: string | null;
  readonly collectionInstruction?: string | null;
}

/**
 * How an order is paid, and what is left to do. It extends `ValueRecord` because `CustomerOrder`
 * includes it in its own comparison.
 */
export class OrderPaymentInfo extends ValueRecord {
  readonly provider: PaymentProvider;
  readonly status: PaymentStatus;
  readonly amountMinor: number;
  readonly currency: string;
  readonly nextAction: string | null;
  readonly collectionInstruction: string | null;

  /**
   * Provider and status each default to their own `unknown`, so a payment built from nothing is
   * still a complete record.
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

  static fromJson(json: unknown): OrderPaymentInfo {
    const body = requireJsonObject(json, 'an order payment');
    // Provider and status have separate mappings. With COD and PENDING_CASH_COLLECTION the result
    // is `cod` and `pendingCashCollection`; a text one of them lacks turns only that field into
    // `unknown`.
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

/**
 * Nothing here has a text default: every part of the address may be missing, and null says so.
 */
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
    // Each part is read by itself, so an address with only a city is valid and the rest stays
    // null. Blank texts are not turned into null here, as they are in the summary.
    return new OrderDelivery({
      city: readStringOrNull(body, 'city'),
      street: readStringOrNull(body, 'street'),
      provinceCode: readStringOrNull(body, 'provinceCode'),
      cityCode: readStringOrNull(body, 'cityCode'),
      zoneId: readStringOrNull(body, 'zoneId'),
    });
  }
}

/**
 * Serves both the constructor and `copyWith`, which is why it covers every field of the order,
 * including the nested records.
 */
export interface CustomerOrderFields {
  readonly id?: string;
  readonly orderNumber?: string;
  readonly status?: CustomerOrderStatus;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly sellerSubOrders?: readonly SellerSubOrder[];
  readonly createdAt?: Date | null;
  readonly delivery?: OrderDelivery | null;
  readonly payment?: OrderPaymentInfo | null;
}

/**
 * A list of what is allowed, so any status left out counts as not cancelable. That includes
 * `unknown`: a status the app cannot read never offers cancellation.
 */
const CANCELABLE: readonly CustomerOrderStatus[] = ['pendingPayment', 'paid', 'inFulfillment'];

/** A whole order with its seller parts, delivery and payment. */
export class CustomerOrder extends ValueRecord {
  readonly id: string;
  readonly orderNumber: string;
  /**
   * Decides `isCancelable`. A status text without a mapping arrives here as `unknown`.
   */
  readonly status: CustomerOrderStatus;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly sellerSubOrders: readonly SellerSubOrder[];
  readonly createdAt: Date | null;
  /**
   * Null both when the key is missing and when its value is not an object; the two cannot be told
   * apart afterwards.
   */
  readonly delivery: OrderDelivery | null;
  readonly payment: OrderPaymentInfo | null;

  /**
   * Called without arguments it gives the same record as reading an empty object, with empty
   * texts, status `unknown`, amount 0 and no sub-orders.
   */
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

  /**
   * Covers the sub-orders, delivery and payment, so a different city alone makes two orders
   * unequal.
   */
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
    // For example `inFulfillment` gives true and `inDelivery` false.
    return CANCELABLE.includes(this.status);
  }

  /**
   * Gives a new order and leaves this one as it was. Passing null for `delivery`, `payment` or
   * `createdAt` clears it. A key present with the value undefined also wins over the current value
   * and then becomes the constructor's default, so `status: undefined` would give `unknown`; leave
   * out the key to keep a field.
   */
  copyWith(changes: CustomerOrderFields): CustomerOrder {
    return new CustomerOrder({ ...this.#fields(), ...changes });
  }

  /**
   * Has to name every field: one forgotten here would fall back to its default on each `copyWith`.
   * The copy is shallow, so the new order shares its sub-orders, delivery and payment with the old
   * one unless they are changed.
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

  static fromJson(json: unknown): CustomerOrder {
    const body = requireJsonObject(json, 'an order');
    // The sub-orders and the two nested records are built first, by their own readers, so an order
    // is constructed only after all its parts have been read.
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

export interface TrackingEventFields {
  readonly id?: string;
  readonly type?: TrackingEventType;
  readonly title?: string;
  readonly actorType?: TrackingActorType;
  readonly description?: string | null;
  /**
   * A raw text, unlike `type` and `actorType`, which are mapped.
   */
  readonly status?: string | null;
  readonly occurredAt?: Date | null;
}

/** One step of an order's tracking timeline. */
export class TrackingEvent extends ValueRecord {
  readonly id: string;
  readonly type: TrackingEventType;
  readonly title: string;
  readonly actorType: TrackingActorType;
  readonly description: string | null;
  readonly status: string | null;
  readonly occurredAt: Date | null;

  /**
   * An event without a known type or actor is still kept, with `unknown` in that place, so the
   * timeline does not lose a step.
   */
  constructor(fields: TrackingEventFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.type = fields.type ?? 'unknown';
    this.title = fields.title ?? '';
    this.actorType = fields.actorType ?? 'unknown';
    this.description = fields.description ?? null;
    this.status = fields.status ?? null;
    this.occurredAt = fields.occurredAt ?? null;
  }

  /**
   * Compared by value even though `OrderTracking`, which holds the events, is not.
   */
  protected get props() {
    return [this.id, this.type, this.title, this.actorType, this.description, this.status, this.occurredAt];
  }

  static fromJson(json: unknown): TrackingEvent {
    const body = requireJsonObject(json, 'a tracking event');
    // `type` and `actorType` use the tracking service's vocabulary, in which CANCELED and
    // CANCELLED both become `cancelled`. An unreadable time leaves `occurredAt` null and the event
    // in place.
    return new TrackingEvent({
      id: readString(body, 'id'),
      type: trackingEventTypeFromWire(readStringOrNull(body, 'type')),
      title: readString(body, 'title'),
      actorType: trackingActorTypeFromWire(readStringOrNull(body, 'actorType')),
      description: readStringOrNull(body, 'description'),
      status: readStringOrNull(body, 'status'),
      occurredAt: readDateOrNull(body, 'occurredAt'),
    });
  }
}

/**
 * Apart from the name everything may be null, so a courier can be known before a position or a
 * remaining time is.
 */
export interface CourierInfoFields {
  readonly name?: string;
  readonly maskedPhone?: string | null;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly lastLocationAt?: Date | null;
  readonly remainingDurationMinutes?: number | null;
}

/** The courier as the tracking service reports them; the phone arrives already masked. */
export class CourierInfo {
  readonly name: string;
  readonly maskedPhone: string | null;
  /**
   * Null means no position. It must not be replaced by 0, which is a point on the map. Latitude
   * and longitude are read separately, so code that places a marker has to check both.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly lastLocationAt: Date | null;
  /**
   * Whole minutes or null; null means the remaining time is not known, which differs from 0
   * minutes left.
   */
  readonly remainingDurationMinutes: number | null;

  constructor(fields: CourierInfoFields = {}) {
    this.name = fields.name ?? '';
    this.maskedPhone = fields.maskedPhone ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.lastLocationAt = fields.lastLocationAt ?? null;
    this.remainingDurationMinutes = fields.remainingDurationMinutes ?? null;
  }

  static fromJson(json: unknown): CourierInfo {
    const body = requireJsonObject(json, 'a courier');
    // The coordinates and the minutes use the nullable number readers, which also take texts:
    // "33.5138" gives 33.5138 and " 15 " gives 15. "15.5" is not a whole number and leaves the
    // minutes null.
    return new CourierInfo({
      name: readString(body, 'name'),
      maskedPhone: readStringOrNull(body, 'maskedPhone'),
      latitude: readDoubleOrNull(body, 'latitude'),
      longitude: readDoubleOrNull(body, 'longitude'),
      lastLocationAt: readDateOrNull(body, 'lastLocationAt'),
      remainingDurationMinutes: readIntOrNull(body, 'remainingDurationMinutes'),
    });
  }
}

export interface CourierRouteFields {
  readonly encodedPolyline?: string | null;
  readonly geometrySource?: CourierRouteGeometrySource;
  readonly distanceKm?: number | null;
  readonly dropoffLat?: number | null;
  readonly dropoffLng?: number | null;
}

/** The road still to drive, as an encoded polyline of precision 5, and where it ends. */
export class CourierRoute {
  /**
   * Passed on still encoded; whoever draws the route has to decode it, and has to handle null.
   */
  readonly encodedPolyline: string | null;
  readonly geometrySource: CourierRouteGeometrySource;
  readonly distanceKm: number | null;
  readonly dropoffLat: number | null;
  readonly dropoffLng: number | null;

  /**
   * The geometry source is the only field here that does not default to null; without one it is
   * `unknown`.
   */
  constructor(fields: CourierRouteFields = {}) {
    this.encodedPolyline = fields.encodedPolyline ?? null;
    this.geometrySource = fields.geometrySource ?? 'unknown';
    this.distanceKm = fields.distanceKm ?? null;
    this.dropoffLat = fields.dropoffLat ?? null;
    this.dropoffLng = fields.dropoffLng ?? null;
  }

  static fromJson(json: unknown): CourierRoute {
    const body = requireJsonObject(json, 'a courier route');
    // The fields do not depend on each other: a route can have an end point without a polyline, or
    // a polyline without a distance.
    return new CourierRoute({
      encodedPolyline: readStringOrNull(body, 'encodedPolyline'),
      geometrySource: courierRouteGeometrySourceFromWire(readStringOrNull(body, 'geometrySource')),
      distanceKm: readDoubleOrNull(body, 'distanceKm'),
      dropoffLat: readDoubleOrNull(body, 'dropoffLat'),
      dropoffLng: readDoubleOrNull(body, 'dropoffLng'),
    });
  }
}

/**
 * Where the tracked order is going. It is a smaller shape than `OrderDelivery` and holds only
 * street and city, without codes.
 */
export class TrackingDeliveryAddress {
  constructor(
    readonly street: string | null = null,
    readonly city: string | null = null,
  ) {}

  static fromJson(json: unknown): TrackingDeliveryAddress {
    const body = requireJsonObject(json, 'a tracking address');
    // The arguments go by position, street before city. Both are nullable texts, so the type
    // checker would not notice a swap.
    return new TrackingDeliveryAddress(readStringOrNull(body, 'street'), readStringOrNull(body, 'city'));
  }
}

/**
 * The statuses are plain strings here, so a mapped member such as `inDelivery` would also be
 * accepted; wire texts such as IN_DELIVERY are what belongs in them.
 */
export interface OrderTrackingFields {
  readonly orderId?: string;
  readonly orderNumber?: string;
  readonly orderStatus?: string;
  readonly paymentStatus?: string;
  readonly deliveryStatus?: string;
  readonly timelineEvents?: readonly TrackingEvent[];
  readonly estimatedDeliveryAt?: Date | null;
  readonly lastUpdatedAt?: Date | null;
  readonly deliveryAddress?: TrackingDeliveryAddress | null;
  readonly courierInfo?: CourierInfo | null;
  readonly route?: CourierRoute | null;
}

/**
 * The live tracking snapshot of one order. The three statuses stay raw wire texts: the payment and
 * delivery ones are shown as received, and the order status is mapped where it is needed.
 */
export class OrderTracking {
  readonly orderId: string;
  readonly orderNumber: string;
  /**
   * Goes through `customerOrderStatusFromWire` when an enum member is needed. The empty default
   * maps to `unknown` there.
   */
  readonly orderStatus: string;
  readonly paymentStatus: string;
  readonly deliveryStatus: string;
  readonly timelineEvents: readonly TrackingEvent[];
  readonly estimatedDeliveryAt: Date | null;
  readonly lastUpdatedAt: Date | null;
  readonly deliveryAddress: TrackingDeliveryAddress | null;
  readonly courierInfo: CourierInfo | null;
  readonly route: CourierRoute | null;

  /**
   * The class has no `props`, so two snapshots with the same content are still different objects
   * to compare.
   */
  constructor(fields: OrderTrackingFields = {}) {
    this.orderId = fields.orderId ?? '';
    this.orderNumber = fields.orderNumber ?? '';
    this.orderStatus = fields.orderStatus ?? '';
    this.paymentStatus = fields.paymentStatus ?? '';
    this.deliveryStatus = fields.deliveryStatus ?? '';
    this.timelineEvents = fields.timelineEvents ?? [];
    this.estimatedDeliveryAt = fields.estimatedDeliveryAt ?? null;
    this.lastUpdatedAt = fields.lastUpdatedAt ?? null;
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.courierInfo = fields.courierInfo ?? null;
    this.route = fields.route ?? null;
  }

  static fromJson(json: unknown): OrderTracking {
    const body = requireJsonObject(json, 'an order tracking snapshot');
    // One bad text in an event, the courier or the route fails the snapshot, while an address sent
    // as a plain text only leaves `deliveryAddress` null. The events keep the order they were sent
    // in; nothing here sorts them by time.
    return new OrderTracking({
      orderId: readString(body, 'orderId'),
      orderNumber: readString(body, 'orderNumber'),
      orderStatus: readString(body, 'orderStatus'),
      paymentStatus: readString(body, 'paymentStatus'),
      deliveryStatus: readString(body, 'deliveryStatus'),
      timelineEvents: list(body, 'timelineEvents', TrackingEvent.fromJson),
      estimatedDeliveryAt: readDateOrNull(body, 'estimatedDeliveryAt'),
      lastUpdatedAt: readDateOrNull(body, 'lastUpdatedAt'),
      deliveryAddress: nested(body, 'deliveryAddress', TrackingDeliveryAddress.fromJson),
      courierInfo: nested(body, 'courierInfo', CourierInfo.fromJson),
      route: nested(body, 'route', CourierRoute.fromJson),
    });
  }
}

/** One line the shopper asks to return; compared by value because the request holding it is. */
export class RefundItemInput extends ValueRecord {
  /**
   * Both values are required, unlike those of `RefundItemLine`: a request must not be filled in
   * with defaults. The range of `qty` is not checked here.
   */
  constructor(
    /** The `lineItemId` of the order line. */
    readonly orderItemId: string,
    readonly qty: number,
  ) {
    super();
  }

  protected get props() {
    return [this.orderItemId, this.qty];
  }

  /**
   * The key names are the ones the backend reads, and the same ones `RefundItemLine.fromJson`
   * expects back.
   */
  toJson(): JsonObject {
    return { orderItemId: this.orderItemId, qty: this.qty };
  }
}

/** A refund or return request for the lines of one seller's part of an order. */
export class RefundRequestSubmit extends ValueRecord {
  /**
   * Names one seller because an order can have several sub-orders; lines from two sellers need two
   * requests. An empty item list is not refused here.
   */
  constructor(
    readonly orderId: string,
    readonly sellerId: string,
    readonly reasonCode: RefundReasonCode,
    readonly items: readonly RefundItemInput[],
    readonly notes: string | null = null,
  ) {
    super();
  }

  /**
   * Includes the item records, so two requests with the same lines and notes are equal even if
   * they were built separately.
   */
  protected get props() {
    return [this.orderId, this.sellerId, this.reasonCode, this.items, this.notes];
  }

  toJson(): JsonObject {
    // The reason is written as its wire text, for example `damaged` as DAMAGED. `unknown` goes out
    // as OTHER.
    const json: JsonObject = {
      orderId: this.orderId,
      sellerId: this.sellerId,
      reasonCode: refundReasonCodeToWire(this.reasonCode),
    };
    // Without notes the key is left out altogether, not sent as null or as an empty text. Notes
    // made only of spaces are still sent, since nothing is trimmed here.
    if (this.notes !== null && this.notes !== '') json['notes'] = this.notes;
    // Added after the notes so that the keys come out in a fixed order with `items` last. Each
    // line has to be converted by its own `toJson`.
    json['items'] = this.items.map((item) => item.toJson());
    return json;
  }
}

/**
 * A returned line as the backend reports it, the reading side of `RefundItemInput`. It has
 * defaults because an answer may lack a value, which a request may not.
 */
export class RefundItemLine extends ValueRecord {
  constructor(
    readonly orderItemId: string = '',
    readonly qty: number = 1,
  ) {
    super();
  }

  protected get props() {
    return [this.orderItemId, this.qty];
  }

  static fromJson(json: unknown): RefundItemLine {
    const body = requireJsonObject(json, 'a refund line');
    // A missing or unreadable quantity counts as 1, the same rule as for an order line.
    return new RefundItemLine(readString(body, 'orderItemId'), readInt(body, 'qty', 1));
  }
}

export interface RefundRequestFields {
  readonly id?: string;
  readonly orderId?: string;
  readonly sellerId?: string;
  /**
   * Follows the return's own progress and not that of the order, hence the separate enum.
   */
  readonly status?: ReturnRequestStatus;
  readonly reasonCode?: RefundReasonCode;
  readonly items?: readonly RefundItemLine[];
  readonly customerId?: string | null;
  readonly notes?: string | null;
}

/** The backend's record of a submitted refund request. */
export class RefundRequest {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly status: ReturnRequestStatus;
  readonly reasonCode: RefundReasonCode;
  readonly items: readonly RefundItemLine[];
  readonly customerId: string | null;
  readonly notes: string | null;

  /**
   * Like the tracking records this one has no `props`; its lines are compared by value but the
   * request as a whole is not.
   */
  constructor(fields: RefundRequestFields = {}) {
    this.id = fields.id ?? '';
    this.orderId = fields.orderId ?? '';
    this.sellerId = fields.sellerId ?? '';
    this.status = fields.status ?? 'unknown';
    this.reasonCode = fields.reasonCode ?? 'unknown';
    this.items = fields.items ?? [];
    this.customerId = fields.customerId ?? null;
    this.notes = fields.notes ?? null;
  }

  static fromJson(json: unknown): RefundRequest {
    const body = requireJsonObject(json, 'a refund request');
    // Status and reason use different mappings. A request submitted with the reason `unknown` was
    // written as OTHER, so if the backend returns that text it reads as `other` here.
    return new RefundRequest({
      id: readString(body, 'id'),
      orderId: readString(body, 'orderId'),
      sellerId: readString(body, 'sellerId'),
      status: returnRequestStatusFromWire(readStringOrNull(body, 'status')),
      reasonCode: refundReasonCodeFromWire(readStringOrNull(body, 'reasonCode')),
      items: list(body, 'items', RefundItemLine.fromJson),
      customerId: readStringOrNull(body, 'customerId'),
      notes: readStringOrNull(body, 'notes'),
    });
  }
}
