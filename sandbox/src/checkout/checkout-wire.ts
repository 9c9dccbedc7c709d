/*
 * Shapes a checkout quote into the JSON that the app shows before an order is placed: the review
 * of the cart, and the ways to pay for it. Both builders take prices, fees and eligibility from
 * the same quote, so their amounts agree as long as they are given the same one. They store
 * nothing, and amounts stay in minor units.
 */
import type { LanguageCode, UserRecord } from '../store/records';
import type { JsonObject } from '../support/json';
import { lineTexts } from './cart-pricing';
import type { CheckoutQuote } from './checkout-quote';
import {
  METHOD_LABELS,
  SAVED_CARDS,
  SHAMCASH_EXCHANGE_RATE,
  SHAMCASH_WALLET_ID,
  shamCashQrPath,
} from './checkout-terms';
import { totalsJson } from './order-wire';

/**
 * READY needs an orderable line and a deliverable address, nothing more: a repriced cart can be
 * READY while `requiresRepriceConfirmation` is true, and `placeOrder` then answers a conflict
 * until the shopper accepts.
 */
export function reviewJson(quote: CheckoutQuote, language: LanguageCode): JsonObject {
  const { priced } = quote;
  return {
    cartId: priced.cart.id,
    status: quote.ready ? 'READY' : 'BLOCKED',
    items: priced.lines.map((line) => {
      const texts = lineTexts(line, language);
      return {
        productId: line.line.productId,
        sellerId: line.product?.sellerId ?? '',
        productName: texts.productName,
        sellerName: texts.sellerName,
        imageUrl: texts.imageUrl,
        quantity: line.line.qty,
        unitPriceMinor: line.unitPriceMinor,
        lineSubtotalMinor: line.lineSubtotalMinor,
        taxMinor: 0,
        currency: line.product?.currency ?? priced.currency,
        available: line.available,
        availabilityReason: line.availabilityReason,
        maxQuantity: line.maxQuantity,
      };
    }),
    addresses: quote.addresses.map(({ address, delivery }) => ({
      id: address.id,
      label: address.label,
      city: address.city,
      street: address.street,
      eligible: delivery.eligible,
      ineligibilityReason: delivery.ineligibilityReason,
    })),
    totals: totalsJson(quote.totals, priced.currency),
    currency: priced.currency,
    requiresRepriceConfirmation: priced.repriced,
    selectedAddressId: quote.selected?.address.id ?? null,
    totalsRevision: quote.totalsRevision,
    warnings: [...quote.warnings],
  };
}

/** The ways to pay for the quoted order, with the wallet's `balance` deciding whether it can. */
export function methodsJson(user: UserRecord, quote: CheckoutQuote, balance: number, language: LanguageCode) {
  // Includes the delivery fee, which the quote holds at 0 until a deliverable address is selected,
  // so the amount due can still grow.
  const due = quote.totals.grandTotalMinor;
  const currency = quote.priced.currency;
  const text = (ar: string, en: string) => (language === 'ar' ? ar : en);
  // A balance equal to the amount due is enough: 1,500,000 pays 1,500,000 but not 1,500,001.
  // `placeOrder` applies the same limit again when the order comes in.
  const methods: JsonObject[] = [
    {
      id: 'cod',
      type: 'COD',
      label: METHOD_LABELS.COD[language],
      description: text(
        'ادفع نقداً للمندوب عند وصول الطلب.',
        'Pay the courier in cash when the order arrives.',
      ),
      eligible: true,
      amountDueMinor: due,
      currency,
    },
    {
      id: 'wallet',
      type: 'WALLET',
      label: METHOD_LABELS.WALLET[language],
      description: text('ادفع من رصيد محفظتك في السوق.', 'Pay from your marketplace wallet balance.'),
      eligible: balance >= due,
      ineligibilityReason:
        balance >= due
          ? null
          : text('رصيد المحفظة لا يكفي لهذا الطلب.', 'Your wallet balance is too low for this order.'),
      balanceMinor: balance,
      amountDueMinor: due,
      currency,
    },
  ];
  // `savedPaymentMethodId` is the value `placeOrder` compares, not the prefixed `id`:
  // "pm-visa-4242" is accepted, "card-pm-visa-4242" is refused.
  const card = SAVED_CARDS[user.id];
  if (card !== undefined) {
    methods.push({
      id: `card-${card.id}`,
      type: 'CARD',
      label: `${card.brand} •••• ${card.last4}`,
      description: text('البطاقة المحفوظة في حسابك.', 'The card saved to your account.'),
      eligible: true,
      savedPaymentMethodId: card.id,
      amountDueMinor: due,
      currency,
    });
  }
  // The amount due stays in the quote's currency; the exchange rate is passed along, not applied
  // here.
  methods.push({
    id: 'shamcash',
    type: 'SHAMCASH',
    label: METHOD_LABELS.SHAMCASH[language],
    description: text(
      'حوّل المبلغ من محفظة شام كاش ثم أدخل رقم العملية.',
      'Transfer the amount from your ShamCash wallet, then enter the transaction ID.',
    ),
    eligible: true,
    amountDueMinor: due,
    currency,
    nextAction: 'SUBMIT_SHAMCASH_TRANSACTION',
    walletAddress: SHAMCASH_WALLET_ID,
    qrCodeUrl: shamCashQrPath(SHAMCASH_WALLET_ID),
    exchangeRate: SHAMCASH_EXCHANGE_RATE,
  });
  return methods;
}
