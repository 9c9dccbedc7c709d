import { formatMoneyRounded } from '../../../shared/format';
import type {
  CustomerOrderStatus,
  PaymentProvider,
  PaymentStatus,
  RefundReasonCode,
  SellerSubOrderStatus,
} from '../data/order-enums';
// Its texts load with it rather than with the first screen.
import type { OrdersL10n } from '../../../l10n/orders-pack';

type Labels<M extends string> = Readonly<Record<M, (texts: OrdersL10n) => string>>;

const ORDER_STATUS: Labels<CustomerOrderStatus> = {
  pendingPayment: (t) => t.ordersStatusPendingPayment,
  paid: (t) => t.ordersStatusPaid,
  inFulfillment: (t) => t.ordersStatusInFulfillment,
  inDelivery: (t) => t.ordersStatusInDelivery,
  delivered: (t) => t.ordersStatusDelivered,
  partiallyRefunded: (t) => t.ordersStatusPartiallyRefunded,
  refunded: (t) => t.ordersStatusRefunded,
  canceled: (t) => t.ordersStatusCanceled,
  unknown: (t) => t.ordersStatusUnknown,
};

const SUB_ORDER_STATUS: Labels<SellerSubOrderStatus> = {
  created: (t) => t.ordersSubOrderCreated,
  accepted: (t) => t.ordersSubOrderAccepted,
  preparing: (t) => t.ordersSubOrderPreparing,
  readyForPickup: (t) => t.ordersSubOrderReadyForPickup,
  pickedUp: (t) => t.ordersSubOrderPickedUp,
  delivered: (t) => t.ordersSubOrderDelivered,
  canceled: (t) => t.ordersSubOrderCanceled,
  unknown: (t) => t.ordersSubOrderUnknown,
};

const PAYMENT_STATUS: Labels<PaymentStatus> = {
  initiated: (t) => t.ordersPaymentInitiated,
  authorized: (t) => t.ordersPaymentAuthorized,
  captured: (t) => t.ordersPaymentCaptured,
  pendingCashCollection: (t) => t.ordersPaymentPendingCashCollection,
  cashCollected: (t) => t.ordersPaymentCashCollected,
  cashMismatchPending: (t) => t.ordersPaymentCashMismatchPending,
  waitingForTransfer: (t) => t.ordersPaymentWaitingForTransfer,
  verifying: (t) => t.ordersPaymentVerifying,
  paid: (t) => t.ordersPaymentPaid,
  failed: (t) => t.ordersPaymentFailed,
  expired: (t) => t.ordersPaymentExpired,
  canceled: (t) => t.ordersPaymentCanceled,
  refundedManually: (t) => t.ordersPaymentRefundedManually,
  unknown: (t) => t.ordersPaymentUnknown,
};

const PAYMENT_PROVIDER: Labels<PaymentProvider> = {
  paypal: (t) => t.ordersProviderPaypal,
  card: (t) => t.ordersProviderCard,
  shamcash: (t) => t.ordersProviderShamcash,
  cod: (t) => t.ordersProviderCod,
  wallet: (t) => t.ordersProviderWallet,
  unknown: (t) => t.ordersProviderUnknown,
};

const REFUND_REASON: Labels<RefundReasonCode> = {
  didNotLike: (t) => t.ordersReasonDidNotLike,
  damaged: (t) => t.ordersReasonDamaged,
  wrongItem: (t) => t.ordersReasonWrongItem,
  notAsDescribed: (t) => t.ordersReasonNotAsDescribed,
  other: (t) => t.ordersReasonOther,
  itemNotReceived: (t) => t.ordersReasonItemNotReceived,
  qualityNotAcceptable: (t) => t.ordersReasonQualityNotAcceptable,
  changedMind: (t) => t.ordersReasonChangedMind,
  // A reason the app cannot name is sent back as "other", so it reads as one too.
  unknown: (t) => t.ordersReasonOther,
};

export function masterOrderStatusLabel(texts: OrdersL10n, status: CustomerOrderStatus): string {
  return ORDER_STATUS[status](texts);
}

export function sellerSubOrderStatusLabel(texts: OrdersL10n, status: SellerSubOrderStatus): string {
  return SUB_ORDER_STATUS[status](texts);
}

export function paymentStatusLabel(texts: OrdersL10n, status: PaymentStatus): string {
  return PAYMENT_STATUS[status](texts);
}

export function paymentProviderLabel(texts: OrdersL10n, provider: PaymentProvider): string {
  return PAYMENT_PROVIDER[provider](texts);
}

export function refundReasonLabelFor(texts: OrdersL10n, reason: RefundReasonCode): string {
  return REFUND_REASON[reason](texts);
}

/** An amount on an orders screen, written as everywhere else in the app (75000 SYP reads "750 SYP"). */
export function money(texts: OrdersL10n, amountMinor: number, currency: string): string {
  return formatMoneyRounded(amountMinor, currency, texts.localeName);
}

// The delivery's own state as the tracking snapshot sends it. It has no enumeration of its own in
// the records: the screen only names it.
const DELIVERY_STATUS: Readonly<Record<string, (texts: OrdersL10n) => string>> = {
  AWAITING_PAYMENT: (t) => t.trackingDeliveryAwaitingPayment,
  PENDING: (t) => t.trackingDeliveryPending,
  PREPARING: (t) => t.trackingDeliveryPreparing,
  READY_FOR_PICKUP: (t) => t.trackingDeliveryReadyForPickup,
  PICKED_UP: (t) => t.trackingDeliveryPickedUp,
  OUT_FOR_DELIVERY: (t) => t.trackingDeliveryOutForDelivery,
  DELIVERED: (t) => t.trackingDeliveryDelivered,
  CANCELED: (t) => t.trackingDeliveryCanceled,
  CANCELLED: (t) => t.trackingDeliveryCanceled,
  FAILED: (t) => t.trackingDeliveryFailed,
};

/** Where the delivery stands, from its wire text; a text the app does not know reads as unknown. */
export function deliveryStatusLabel(texts: OrdersL10n, wire: string): string {
  const label = Object.hasOwn(DELIVERY_STATUS, wire) ? DELIVERY_STATUS[wire] : undefined;
  return label ? label(texts) : texts.trackingDeliveryUnknown;
}

/** The names of every order status, payment and refund value, in the shopper's language. */
export const OrderL10n = {
  masterOrderStatusLabel,
  sellerSubOrderStatusLabel,
  paymentStatusLabel,
  paymentProviderLabel,
  refundReasonLabelFor,
  deliveryStatusLabel,
  money,
} as const;
