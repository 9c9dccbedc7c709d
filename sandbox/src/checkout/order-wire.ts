import type { CatalogState } from '../store/catalog-slice';
import type { LanguageCode } from '../store/records';
import type { OrderRecord, OrderTotalsRecord } from '../store/orders-slice';
import type { JsonObject } from '../support/json';
import { METHOD_LABELS, SAVED_CARDS, SHAMCASH_WALLET_ID, isolated, shopperMoneyText } from './checkout-terms';

export function totalsJson(totals: OrderTotalsRecord, currency: string): JsonObject {
  return {
    itemsSubtotalMinor: totals.itemsSubtotalMinor,
    taxTotalMinor: totals.taxTotalMinor,
    deliveryFeeMinor: totals.deliveryFeeMinor,
    discountTotalMinor: totals.discountTotalMinor,
    grandTotalMinor: totals.grandTotalMinor,
    currency,
  };
}

/** What the shopper still has to do for the payment, in their language; null when nothing. */
function collectionInstruction(order: OrderRecord, language: LanguageCode): string | null {
  const { payment } = order;
  const amount = shopperMoneyText(payment.amountMinor, payment.currency, language);
  // Read character by character, left to right, in either language.
  const wallet = isolated(SHAMCASH_WALLET_ID);
  if (payment.provider === 'COD' && payment.status === 'PENDING_CASH_COLLECTION') {
    return language === 'ar'
      ? `ادفع للمندوب ${amount} نقداً عند وصول طلبك.`
      : `Pay the courier ${amount} in cash when your order arrives.`;
  }
  if (payment.provider === 'SHAMCASH' && payment.status === 'WAITING_FOR_TRANSFER') {
    return language === 'ar'
      ? `حوّل ${amount} إلى محفظة شام كاش ${wallet} ثم أدخل رقم العملية.`
      : `Transfer ${amount} to the ShamCash wallet ${wallet}, then enter the transaction ID.`;
  }
  return null;
}

function displayLabel(order: OrderRecord, language: LanguageCode): string {
  const card = SAVED_CARDS[order.customerId];
  if (
    order.payment.provider === 'CARD' &&
    card !== undefined &&
    card.id === order.payment.savedPaymentMethodId
  ) {
    return `${card.brand} •••• ${card.last4}`;
  }
  return METHOD_LABELS[order.payment.provider][language];
}

/** The payment of an order as checkout and the order screens read it. */
export function paymentSummaryJson(order: OrderRecord, language: LanguageCode): JsonObject {
  const { payment } = order;
  const before = payment.walletBalanceBeforeMinor;
  const after = payment.walletBalanceAfterMinor;
  return {
    provider: payment.provider,
    status: payment.status,
    amountMinor: payment.amountMinor,
    currency: payment.currency,
    displayLabel: displayLabel(order, language),
    nextAction:
      payment.provider === 'SHAMCASH' && payment.status !== 'PAID' ? 'SUBMIT_SHAMCASH_TRANSACTION' : null,
    collectionInstruction: collectionInstruction(order, language),
    walletBalanceBeforeMinor: before,
    walletBalanceAfterMinor: after,
    walletBalanceDeltaMinor: before === null || after === null ? null : after - before,
    walletLedgerEntryId: payment.walletLedgerEntryId,
  };
}

/**
 * The answer to a placed order; a repeat of the same submission is marked replayed. Each seller's
 * parcel has a PIN of its own, named after the seller so the shopper knows which PIN is whose.
 */
export function checkoutResultJson(
  order: OrderRecord,
  catalog: CatalogState,
  language: LanguageCode,
): JsonObject {
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    grandTotalMinor: order.totals.grandTotalMinor,
    currency: order.currency,
    totals: totalsJson(order.totals, order.currency),
    payment: paymentSummaryJson(order, language),
    replayed: false,
    correlationId: `corr-${order.id}`,
    deliveryPins: order.subOrders.map((sub) => {
      const seller = catalog.sellers.get(sub.sellerId);
      return {
        subOrderId: sub.id,
        sellerId: sub.sellerId,
        sellerName: (language === 'ar' ? seller?.storeNameAr : seller?.storeNameEn) ?? '',
        pin: sub.deliveryPin,
      };
    }),
  };
}
