import type { LatLon } from '../geo/geodesy';
import type { OrderStatus } from '../store/orders-slice';
import { defineSlice } from '../store/sandbox-store';
import type { GeometrySource } from './courier-route';

export const TRACKING_EVENT_TYPES = [
  'ORDER_PLACED',
  'PAYMENT_CONFIRMED',
  'ORDER_CONFIRMED',
  'SHIPPED',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'CANCELLED',
] as const;
export type TrackingEventType = (typeof TRACKING_EVENT_TYPES)[number];

export const TRACKING_ACTORS = ['CUSTOMER', 'SYSTEM', 'SELLER', 'DELIVERY'] as const;
export type TrackingActor = (typeof TRACKING_ACTORS)[number];

export type TrackingEventRecord = Readonly<{
  id: string;
  type: TrackingEventType;
  actor: TrackingActor;
  /** The order status the event led to. */
  status: OrderStatus;
  at: number;
}>;

export type CourierRecord = Readonly<{
  nameAr: string;
  nameEn: string;
  maskedPhone: string;
  route: readonly LatLon[];
  geometrySource: GeometrySource;
  /** Index into `route` of where the courier is now; the last point is the door. */
  step: number;
  movedAt: number;
}>;

/** What happened to one order after it was placed, as its tracking shows it. */
export type OrderProgressRecord = Readonly<{
  /** The order status the events below have caught up with. */
  syncedStatus: OrderStatus;
  events: readonly TrackingEventRecord[];
  courier: CourierRecord | null;
  cancellationReason: string | null;
  updatedAt: number;
}>;

export interface OrderProgressState {
  readonly byOrder: Map<string, OrderProgressRecord>;
}

export const orderProgressSlice = defineSlice<OrderProgressState>('order-progress', () => ({
  byOrder: new Map(),
}));

export const RETURN_REQUEST_STATUSES = [
  'REQUESTED',
  'APPROVED',
  'DENIED',
  'PICKED_UP',
  'RECEIVED_BY_SELLER',
  'REFUNDED',
  'CLOSED',
] as const;
export type ReturnRequestStatus = (typeof RETURN_REQUEST_STATUSES)[number];

export type ReturnLineRecord = Readonly<{ orderItemId: string; qty: number }>;

export type ReturnRequestRecord = Readonly<{
  id: string;
  orderId: string;
  sellerId: string;
  customerId: string;
  /** Where the parcel is on its way back; a new request starts REQUESTED. */
  status: ReturnRequestStatus;
  reasonCode: string;
  notes: string | null;
  items: readonly ReturnLineRecord[];
  createdAt: number;
}>;

export interface ReturnsState {
  readonly requests: Map<string, ReturnRequestRecord>;
  lastNumber: number;
}

export const returnsSlice = defineSlice<ReturnsState>('returns', () => ({
  requests: new Map(),
  lastNumber: 5000,
}));

/** How many of an order line the shopper already asked to send back. */
export function returnedQuantity(state: ReturnsState, orderId: string, orderItemId: string): number {
  let qty = 0;
  for (const request of state.requests.values()) {
    if (request.orderId !== orderId) continue;
    for (const line of request.items) if (line.orderItemId === orderItemId) qty += line.qty;
  }
  return qty;
}
