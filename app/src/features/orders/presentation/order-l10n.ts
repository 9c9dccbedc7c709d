import type { AppLocalizations } from '../../../l10n';
import { formatMoneyExact } from '../../../shared/format';
import type {
  CustomerOrderStatus,
  PaymentProvider,
  PaymentStatus,
  RefundReasonCode,
  SellerSubOrderStatus,
} from '../data/order-enums';
// Its texts load with it rather than with the first screen.
import '../../../l10n/orders-pack';

type Labels<M extends string> = Readonly<Record<M, (texts: AppLocalizations) => string>>;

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

export function masterOrderStatusLabel(texts: AppLocalizations, status: CustomerOrderStatus): string {
  return ORDER_STATUS[status](texts);
}

export function sellerSubOrderStatusLabel(texts: AppLocalizations, status: SellerSubOrderStatus): string {
  return SUB_ORDER_STATUS[status](texts);
}

export function paymentStatusLabel(texts: AppLocalizations, status: PaymentStatus): string {
  return PAYMENT_STATUS[status](texts);
}

export function paymentProviderLabel(texts: AppLocalizations, provider: PaymentProvider): string {
  return PAYMENT_PROVIDER[provider](texts);
}

export function refundReasonLabelFor(texts: AppLocalizations, reason: RefundReasonCode): string {
  return REFUND_REASON[reason](texts);
}

/**
 * The exact form of an amount, for screens where the shopper states what to give back: two
 * decimals and the code as received, the same in both languages (75000 EUR reads "750.00 EUR").
 * The list and the detail write the rounded form instead.
 */
export function money(amountMinor: number, currency: string): string {
  return formatMoneyExact(amountMinor, currency);
}

/** The names of every order status, payment and refund value, in the shopper's language. */
export const OrderL10n = {
  masterOrderStatusLabel,
  sellerSubOrderStatusLabel,
  paymentStatusLabel,
  paymentProviderLabel,
  refundReasonLabelFor,
  money,
} as const;
