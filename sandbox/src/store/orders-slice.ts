import type { AddressRecord } from './records';
import { defineSlice } from './sandbox-store';

// Orders as checkout places them. Wire texts are kept as the backend sends them, so the orders
// area answers them unchanged.

export const ORDER_STATUSES = [
  'PENDING_PAYMENT',
  'PAID',
  'IN_FULFILLMENT',
  'IN_DELIVERY',
  'DELIVERED',
  'PARTIALLY_REFUNDED',
  'REFUNDED',
  'CANCELED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const SUB_ORDER_STATUSES = [
  'CREATED',
  'ACCEPTED',
  'PREPARING',
  'READY_FOR_PICKUP',
  'PICKED_UP',
  'DELIVERED',
  'CANCELED',
] as const;
export type SubOrderStatus = (typeof SUB_ORDER_STATUSES)[number];

export const PAYMENT_PROVIDERS = ['COD', 'WALLET', 'CARD', 'SHAMCASH'] as const;
export type PaymentProvider = (typeof PAYMENT_PROVIDERS)[number];

export const PAYMENT_STATUSES = [
  'INITIATED',
  'AUTHORIZED',
  'CAPTURED',
  'PENDING_CASH_COLLECTION',
  'CASH_COLLECTED',
  'CASH_MISMATCH_PENDING',
  'WAITING_FOR_TRANSFER',
  'VERIFYING',
  'PAID',
  'FAILED',
  'EXPIRED',
  'CANCELED',
  'REFUNDED_MANUALLY',
] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export type OrderLineRecord = Readonly<{
  lineItemId: string;
  productId: string;
  titleAr: string;
  titleEn: string;
  quantity: number;
  unitPriceMinor: number;
  totalMinor: number;
}>;

/** The part of an order one seller serves and delivers; its courier asks for `deliveryPin`. */
export type SellerSubOrderRecord = Readonly<{
  id: string;
  sellerId: string;
  status: SubOrderStatus;
  subtotalMinor: number;
  taxMinor: number;
  deliveryFeeAllocatedMinor: number;
  grandTotalMinor: number;
  items: readonly OrderLineRecord[];
  deliveryPin: string;
}>;

/** Where the order goes, copied from the saved address so later edits do not move it. */
export type OrderDeliveryRecord = Readonly<{
  addressId: string;
  label: string;
  city: string;
  street: string;
  building: string;
  area: string | null;
  provinceCode: string | null;
  cityCode: string | null;
  /** The delivery zone: the governorate the fee was charged for. */
  zoneId: string;
}>;

/** The order's own copy of the address it goes to, with the zone its fee was charged for. */
export function deliveryCopyOf(address: AddressRecord, zoneId: string): OrderDeliveryRecord {
  return Object.freeze({
    addressId: address.id,
    label: address.label,
    city: address.city,
    street: address.street,
    building: address.building,
    area: address.area,
    provinceCode: address.provinceCode,
    cityCode: address.cityCode,
    zoneId,
  });
}

export type OrderPaymentRecord = Readonly<{
  provider: PaymentProvider;
  status: PaymentStatus;
  amountMinor: number;
  currency: string;
  savedPaymentMethodId: string | null;
  walletBalanceBeforeMinor: number | null;
  walletBalanceAfterMinor: number | null;
  walletLedgerEntryId: string | null;
  /** The ShamCash transfer that paid the order, once verified. */
  transactionId: string | null;
  verifiedAt: number | null;
}>;

export type OrderTotalsRecord = Readonly<{
  itemsSubtotalMinor: number;
  taxTotalMinor: number;
  deliveryFeeMinor: number;
  discountTotalMinor: number;
  grandTotalMinor: number;
}>;

export type OrderRecord = Readonly<{
  id: string;
  orderNumber: string;
  customerId: string;
  status: OrderStatus;
  createdAt: number;
  currency: string;
  couponCode: string | null;
  totals: OrderTotalsRecord;
  subOrders: readonly SellerSubOrderRecord[];
  delivery: OrderDeliveryRecord;
  payment: OrderPaymentRecord;
  /** The cart the order was placed from. */
  cartId: string;
}>;

/** Every placed order by id, in the order they were placed. */
export interface OrdersState {
  readonly orders: Map<string, OrderRecord>;
  /** The number in the last order id handed out. */
  lastNumber: number;
  /** Customers given a made-up past of orders, so nobody gets a second one. */
  readonly historySeeded: Set<string>;
}

export const ordersSlice = defineSlice<OrdersState>('orders', () => ({
  orders: new Map(),
  lastNumber: 0,
  historySeeded: new Set(),
}));

/** Ids like "ord-20250510-0001": the day it was placed and a running number. */
export function nextOrderIds(state: OrdersState, at: number): { id: string; orderNumber: string } {
  state.lastNumber += 1;
  const day = new Date(at).toISOString().slice(0, 10).replaceAll('-', '');
  const running = String(state.lastNumber).padStart(4, '0');
  return { id: `ord-${day}-${running}`, orderNumber: `ORV-${day}-${running}` };
}

/** The customer's own order; another customer's is as unknown as a missing one. */
export function findOwnOrder(state: OrdersState, customerId: string, id: string): OrderRecord | undefined {
  const order = state.orders.get(id);
  return order?.customerId === customerId ? order : undefined;
}

export function saveOrder(state: OrdersState, order: OrderRecord): OrderRecord {
  const frozen = Object.freeze(order);
  state.orders.set(order.id, frozen);
  return frozen;
}
