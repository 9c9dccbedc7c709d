/*
 * Turns stored orders, their progress and return requests into the JSON objects the app receives.
 * Nothing here writes to a record or a slice, and tracking is handed the current time instead of
 * reading a clock. Seller names and preview images are looked up in the catalog for each answer,
 * while line titles and prices come from the order itself. Stored times are epoch milliseconds and
 * go out as ISO text; amounts stay in minor units.
 */
import { paymentSummaryJson } from '../checkout/order-wire';
import type { LatLon } from '../geo/geodesy';
import type { CatalogState } from '../store/catalog-slice';
import type { OrderRecord, OrderStatus } from '../store/orders-slice';
import type { LanguageCode } from '../store/records';
import type { JsonObject } from '../support/json';
import { drivingMinutes, pathKm } from './courier-route';
import { encodePolyline } from './polyline';
import type { OrderProgressRecord, ReturnRequestRecord, TrackingEventType } from './order-progress-slice';

/**
 * The result is in UTC. `toISOString` throws a RangeError on NaN, so a record with a broken time
 * fails the whole answer.
 */
const iso = (at: number) => new Date(at).toISOString();

/**
 * One order of the history list. Beside the numbers it names what the order is about at a glance:
 * its first seller, in the caller's language, and a picture of its first product (relative, as
 * product images are; null when that product has none).
 */
export function orderSummaryJson(
  order: OrderRecord,
  catalog: CatalogState,
  language: LanguageCode,
): JsonObject {
  // An order without sub-orders, or a first one without items, ends as undefined lookups here and
  // as null fields below, not as an exception.
  const first = order.subOrders[0];
  const seller = first === undefined ? undefined : catalog.sellers.get(first.sellerId);
  const productId = first?.items[0]?.productId;
  const product = productId === undefined ? undefined : catalog.products.get(productId);
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    grandTotalMinor: order.totals.grandTotalMinor,
    currency: order.currency,
    createdAt: iso(order.createdAt),
    firstSellerName: (language === 'ar' ? seller?.storeNameAr : seller?.storeNameEn) ?? null,
    previewImageUrl: product?.imageUrls[0] ?? null,
  };
}

/**
 * Currency, order number and payment status belong to the order and are repeated on each
 * sub-order. The cancellation reason is kept once per order, in its progress, and shown only on
 * sub-orders that are themselves CANCELED, so a sibling with another status carries null.
 */
export function orderDetailJson(
  order: OrderRecord,
  progress: OrderProgressRecord,
  catalog: CatalogState,
  language: LanguageCode,
): JsonObject {
  const payment = paymentSummaryJson(order, language);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    grandTotalMinor: order.totals.grandTotalMinor,
    currency: order.currency,
    sellerSubOrders: order.subOrders.map((sub) => {
      // A seller the catalog doesn't hold gets an empty name here, whereas the history list
      // answers null for it.
      const seller = catalog.sellers.get(sub.sellerId);
      return {
        id: sub.id,
        orderId: order.id,
        sellerId: sub.sellerId,
        sellerName: (language === 'ar' ? seller?.storeNameAr : seller?.storeNameEn) ?? '',
        status: sub.status,
        subtotalMinor: sub.subtotalMinor,
        taxMinor: sub.taxMinor,
        deliveryFeeAllocatedMinor: sub.deliveryFeeAllocatedMinor,
        grandTotalMinor: sub.grandTotalMinor,
        currency: order.currency,
        items: sub.items.map((line) => ({
          lineItemId: line.lineItemId,
          title: language === 'ar' ? line.titleAr : line.titleEn,
          quantity: line.quantity,
          unitPriceMinor: line.unitPriceMinor,
          totalMinor: line.totalMinor,
          sku: line.productId,
          variantAttributes: null,
        })),
        orderNumber: order.orderNumber,
        paymentStatusSummary: order.payment.status,
        cancellationReason: sub.status === 'CANCELED' ? progress.cancellationReason : null,
      };
    }),
    createdAt: iso(order.createdAt),
    delivery: {
      city: order.delivery.city,
      street: order.delivery.street,
      provinceCode: order.delivery.provinceCode,
      cityCode: order.delivery.cityCode,
      zoneId: order.delivery.zoneId,
    },
    payment,
  };
}

/**
 * The mapped type demands both languages for each event type, so a new type does not compile until
 * it has titles. The event is spelled CANCELLED but the order status CANCELED; the two are
 * separate values.
 */
const EVENT_TITLES: Readonly<Record<TrackingEventType, Readonly<Record<LanguageCode, string>>>> = {
  ORDER_PLACED: { ar: 'تم تقديم الطلب', en: 'Order placed' },
  PAYMENT_CONFIRMED: { ar: 'تم تأكيد الدفع', en: 'Payment confirmed' },
  ORDER_CONFIRMED: { ar: 'أكّد البائع الطلب', en: 'Order confirmed by the seller' },
  SHIPPED: { ar: 'سُلّم الطلب للمندوب', en: 'Handed to the courier' },
  OUT_FOR_DELIVERY: { ar: 'المندوب في الطريق إليك', en: 'Out for delivery' },
  DELIVERED: { ar: 'تم التسليم', en: 'Delivered' },
  CANCELLED: { ar: 'تم إلغاء الطلب', en: 'Order canceled' },
};

/** How the delivery itself stands, apart from the order and its payment. */
function deliveryStatus(order: OrderRecord): string {
  // There is no default case, so strict type checking reports an order status that is added
  // without a delivery status.
  switch (order.status) {
    case 'PENDING_PAYMENT':
      return 'AWAITING_PAYMENT';
    case 'PAID':
      return 'PENDING';
    case 'IN_FULFILLMENT':
      return 'PREPARING';
    case 'IN_DELIVERY':
      return 'OUT_FOR_DELIVERY';
    case 'CANCELED':
      return 'CANCELED';
    // A refund, whole or partial, changes the money and not the delivery, so the parcel still
    // counts as delivered.
    case 'DELIVERED':
    case 'PARTIALLY_REFUNDED':
    case 'REFUNDED':
      return 'DELIVERED';
  }
}

/**
 * Statuses with an arrival still ahead; tracking gives an order in any other status a null
 * estimate.
 */
const OPEN_STATUSES: readonly OrderStatus[] = ['PENDING_PAYMENT', 'PAID', 'IN_FULFILLMENT', 'IN_DELIVERY'];

/** Orders still with the seller are promised within three hours of the last change. */
const PREPARATION_MINUTES = 180;

export function trackingJson(
  order: OrderRecord,
  progress: OrderProgressRecord,
  language: LanguageCode,
  now: number,
): JsonObject {
  const { courier } = progress;
  // Both halves matter: a courier record can be present under another status, and an order in
  // delivery may have no courier.
  const onTheWay = order.status === 'IN_DELIVERY' && courier !== null;
  // The slice keeps the courier's present point, so the remaining path starts where the courier
  // is. With five points and step 3, points 3 and 4 are left; at the last step only the door
  // remains.
  const remaining: readonly LatLon[] = courier === null ? [] : courier.route.slice(courier.step);
  // A step outside the route gives undefined, and `courierInfo` then becomes null.
  const here = courier?.route[courier.step];
  // An empty route reads index -1, which is undefined, and `route` below is then null.
  const dropOff = courier?.route[courier.route.length - 1];
  const remainingKm = pathKm(remaining);
  const finished = !OPEN_STATUSES.includes(order.status);
  // The estimate has two bases. On the way, it is the driving time counted from `now`, so it moves
  // with each request. Otherwise it is 180 minutes from the last update: an order updated at 10:00
  // shows 13:00 however often it is asked for. An order in delivery without a courier takes the
  // second path.
  const etaMinutes = onTheWay ? drivingMinutes(remainingKm) : PREPARATION_MINUTES;
  // The courier stays visible after delivery, with 0 minutes left, but the route is sent only
  // while on the way. The distance is rounded to two decimals: 3.14159 km becomes 314 hundredths,
  // then 3.14.
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    orderStatus: order.status,
    paymentStatus: order.payment.status,
    deliveryStatus: deliveryStatus(order),
    timelineEvents: progress.events.map((event) => ({
      id: event.id,
      type: event.type,
      title: EVENT_TITLES[event.type][language],
      actorType: event.actor,
      description: null,
      status: event.status,
      occurredAt: iso(event.at),
    })),
    estimatedDeliveryAt: finished ? null : iso((onTheWay ? now : progress.updatedAt) + etaMinutes * 60_000),
    lastUpdatedAt: iso(progress.updatedAt),
    deliveryAddress: { street: order.delivery.street, city: order.delivery.city },
    courierInfo:
      courier === null || here === undefined || !(onTheWay || order.status === 'DELIVERED')
        ? null
        : {
            name: language === 'ar' ? courier.nameAr : courier.nameEn,
            maskedPhone: courier.maskedPhone,
            latitude: here[0],
            longitude: here[1],
            lastLocationAt: iso(courier.movedAt),
            remainingDurationMinutes: onTheWay ? drivingMinutes(remainingKm) : 0,
          },
    route:
      !onTheWay || dropOff === undefined
        ? null
        : {
            encodedPolyline: encodePolyline(remaining),
            geometrySource: courier.geometrySource,
            distanceKm: Math.round(remainingKm * 100) / 100,
            dropoffLat: dropOff[0],
            dropoffLng: dropOff[1],
          },
  };
}

/**
 * Fields are copied by name, so one added to the record later stays out of the answer until it is
 * listed here.
 */
export function returnRequestJson(request: ReturnRequestRecord): JsonObject {
  return {
    id: request.id,
    orderId: request.orderId,
    sellerId: request.sellerId,
    status: request.status,
    reasonCode: request.reasonCode,
    items: request.items.map((line) => ({ orderItemId: line.orderItemId, qty: line.qty })),
    customerId: request.customerId,
    notes: request.notes,
    createdAt: iso(request.createdAt),
  };
}
