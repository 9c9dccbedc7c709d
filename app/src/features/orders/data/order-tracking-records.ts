// An order's tracking snapshot: the timeline, the courier and the route on the map.
import {
  readDateOrNull,
  readDoubleOrNull,
  readIntOrNull,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import {
  type CourierRouteGeometrySource,
  type TrackingActorType,
  type TrackingEventType,
  courierRouteGeometrySourceFromWire,
  trackingActorTypeFromWire,
  trackingEventTypeFromWire,
} from './order-enums';
import { nested, list } from './order-json';

/**
 * Constructor input rather than the record itself: each field may be left out, and the constructor
 * turns a gap into a fixed default, so readers of a TrackingEvent never meet undefined.
 */
export interface TrackingEventFields {
  readonly id?: string;
  readonly type?: TrackingEventType;
  readonly title?: string;
  readonly actorType?: TrackingActorType;
  readonly description?: string | null;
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
   * Nullish coalescing fills in for undefined and null alike but keeps an empty string that was
   * passed in. With no argument the event has an empty id and title, 'unknown' for both enums and
   * null for the rest.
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
   * The values that stand for this event when it is compared by value. A field added to the class
   * has to be added here too, or two events differing only in that field would pass as equal.
   */
  protected get props() {
    return [this.id, this.type, this.title, this.actorType, this.description, this.status, this.occurredAt];
  }

  /**
   * Handed to `list` as a bare function by OrderTracking.fromJson, so it must not use `this`; it
   * names the class when it constructs. The two enum texts are read as nullable and passed through
   * their wire mappers, so a missing type is settled by the mapper and not by the constructor
   * default.
   */
  static fromJson(json: unknown): TrackingEvent {
    const body = requireJsonObject(json, 'a tracking event');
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
   * Latitude and longitude are read separately and nothing here ties them together, so one can be
   * null while the other is set. Check both before placing the courier on a map.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly lastLocationAt: Date | null;
  /**
   * Whole minutes. Null means no estimate was given, which differs from 0, so test against null
   * and not for truthiness.
   */
  readonly remainingDurationMinutes: number | null;

  /**
   * The fallback applies to null and undefined alone, so a latitude of 0 or 0 remaining minutes
   * survives; `||` would turn both into null.
   */
  constructor(fields: CourierInfoFields = {}) {
    this.name = fields.name ?? '';
    this.maskedPhone = fields.maskedPhone ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.lastLocationAt = fields.lastLocationAt ?? null;
    this.remainingDurationMinutes = fields.remainingDurationMinutes ?? null;
  }

  /**
   * Builds a plain object, not a ValueRecord: two couriers parsed from identical JSON are still
   * different under `===`. Like the other parsers here it is passed around unbound and so avoids
   * `this`.
   */
  static fromJson(json: unknown): CourierInfo {
    const body = requireJsonObject(json, 'a courier');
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
   * Kept as the encoded text; decoding is left to CourierTrackingMap, which draws a line only when
   * at least two points come out.
   */
  readonly encodedPolyline: string | null;
  readonly geometrySource: CourierRouteGeometrySource;
  readonly distanceKm: number | null;
  /**
   * Both halves of the drop-off are nullable on their own. CourierTrackingMap shows a pin only
   * when it gets both, and otherwise centres on the courier alone.
   */
  readonly dropoffLat: number | null;
  readonly dropoffLng: number | null;

  /**
   * An omitted geometry source becomes 'unknown', while the measurements become null and not 0, so
   * a distance of 0 km stays distinct from an unknown one.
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
 * Takes its two parts by position, unlike its neighbours with their fields objects, so the street
 * must come before the city: both have the same type and the compiler would not notice a swap.
 */
export class TrackingDeliveryAddress {
  constructor(
    readonly street: string | null = null,
    readonly city: string | null = null,
  ) {}

  static fromJson(json: unknown): TrackingDeliveryAddress {
    const body = requireJsonObject(json, 'a tracking address');
    return new TrackingDeliveryAddress(readStringOrNull(body, 'street'), readStringOrNull(body, 'city'));
  }
}

/**
 * The nested parts are expected as finished records, not raw JSON; OrderTracking.fromJson converts
 * them before it calls the constructor.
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
  readonly orderStatus: string;
  readonly paymentStatus: string;
  readonly deliveryStatus: string;
  /**
   * Held in the order received; nothing here sorts the events by time.
   */
  readonly timelineEvents: readonly TrackingEvent[];
  readonly estimatedDeliveryAt: Date | null;
  readonly lastUpdatedAt: Date | null;
  readonly deliveryAddress: TrackingDeliveryAddress | null;
  readonly courierInfo: CourierInfo | null;
  readonly route: CourierRoute | null;

  /**
   * Stores what it is given without copying, so a caller should not go on changing the array it
   * passed as `timelineEvents`. For example, given just an orderId of 'ord-1', it yields empty
   * texts for the number and the statuses, an empty timeline, and null for the dates, address,
   * courier and route.
   */
  constructor(fields: OrderTrackingFields = {}) {
    this.orderId = fields.orderId ?? '';
    this.orderNumber = fields.orderNumber ?? '';
    this.orderStatus = fields.orderStatus ?? '';
    this.paymentStatus = fields.paymentStatus ?? '';
    this.deliveryStatus = fields.deliveryStatus ?? '';
    // Falls back to an empty array, so readers can loop over the timeline without a null check.
    this.timelineEvents = fields.timelineEvents ?? [];
    this.estimatedDeliveryAt = fields.estimatedDeliveryAt ?? null;
    this.lastUpdatedAt = fields.lastUpdatedAt ?? null;
    this.deliveryAddress = fields.deliveryAddress ?? null;
    this.courierInfo = fields.courierInfo ?? null;
    this.route = fields.route ?? null;
  }

  /**
   * Parses from the outside in: the snapshot must be an object, then `list` and `nested` receive
   * the parser of each inner record. The address, courier and route land in nullable fields, so a
   * screen has to cope with a snapshot that lacks them.
   */
  static fromJson(json: unknown): OrderTracking {
    const body = requireJsonObject(json, 'an order tracking snapshot');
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
