/*
 * Turns a checkout quote and the shopper's confirmation into a stored order split into one parcel
 * per seller. The checks on cart, address, price and payment come first, so a refusal or price
 * conflict leaves the store as it was. The writes follow: wallet debit, order, notification,
 * stock, cart. Nothing is awaited in between, so no other request runs halfway through. Stock and
 * prices are taken from the quote without a second look, so it must be computed from the current
 * store just before the call.
 */
import type { SandboxContext } from '../context';
import { SandboxHttpError } from '../http/errors';
import { fnv1a } from '../support/hash';
import { cartSlice, closeCart } from '../store/cart-slice';
import { catalogSlice } from '../store/catalog-slice';
import { notify, orderNotices } from '../store/notifications-slice';
import { deliveryCopyOf, nextOrderIds, ordersSlice, saveOrder } from '../store/orders-slice';
import type {
  OrderLineRecord,
  OrderPaymentRecord,
  OrderRecord,
  OrderStatus,
  PaymentProvider,
  SellerSubOrderRecord,
} from '../store/orders-slice';
import { PAYMENT_PROVIDERS } from '../store/orders-slice';
import type { UserRecord } from '../store/records';
import { debitWallet, walletBalance, walletSlice } from '../store/wallet-slice';
import type { JsonValue } from '../support/json';
import type { PricedLine } from './cart-pricing';
import type { CheckoutQuote } from './checkout-quote';
import { SAVED_CARDS } from './checkout-terms';

/** What the shopper confirmed when placing the order. */
export interface PlaceOrderBody {
  /**
   * `paymentMethodId` matters only for CARD; the other providers ignore it.
   */
  readonly paymentMethod: { readonly provider: string; readonly paymentMethodId?: string | null };
  /**
   * Only a literal true confirms changed prices; null or an absent field counts as not confirmed.
   */
  readonly repriceAccepted?: boolean | null;
  readonly acceptedGrandTotalMinor: number;
  /**
   * Null or absent skips the revision check, leaving the accepted total as the guard.
   */
  readonly acceptedTotalsRevision?: string | null;
}

function unprocessable(code: string, message: string): SandboxHttpError {
  return new SandboxHttpError(422, code, message);
}

/** Splits an amount over parts in proportion to their weights; the last part takes what rounding leaves. */
function allocate(amount: number, weights: readonly number[]): number[] {
  // The parts add up to `amount` exactly: 100 over weights 200 and 100 gives floor(66.67) = 66,
  // then the remaining 34.
  const whole = weights.reduce((sum, weight) => sum + weight, 0);
  let left = amount;
  return weights.map((weight, index) => {
    if (index === weights.length - 1) return left;
    // With all weights zero the division would give NaN and spoil `left`; instead the last part
    // takes the whole amount.
    const share = whole === 0 ? 0 : Math.floor((amount * weight) / whole);
    left -= share;
    return share;
  });
}

/** A courier asks for the PIN at the door; one per seller's parcel, stable for the same order. */
function deliveryPin(orderId: string, sellerId: string): string {
  // Kept as text so leading zeros survive: a remainder of 42 becomes "0042".
  return String(fnv1a(`${orderId}/${sellerId}`) % 10000).padStart(4, '0');
}

function subOrdersOf(orderId: string, quote: CheckoutQuote): SellerSubOrderRecord[] {
  // A Map keeps insertion order, so parcels follow the order in which sellers first appear in the
  // cart. `groups`, `subtotals`, `fees` and `discounts` are matched by that index and must not be
  // reordered separately.
  const bySeller = new Map<string, PricedLine[]>();
  for (const line of quote.orderable) {
    const sellerId = line.product?.sellerId ?? '';
    bySeller.set(sellerId, [...(bySeller.get(sellerId) ?? []), line]);
  }
  const groups = [...bySeller];
  const subtotals = groups.map(([, lines]) => lines.reduce((sum, line) => sum + line.lineSubtotalMinor, 0));
  // Equal weights split the fee evenly whatever the parcels are worth: 500,000 over three sellers
  // gives 166,666, 166,666 and 166,668.
  const fees = allocate(
    quote.totals.deliveryFeeMinor,
    subtotals.map(() => 1),
  );
  const discounts = allocate(quote.totals.discountTotalMinor, subtotals);
  // Counts across parcels, not within one, so line ids stay unique in the order: parcels of two
  // and one lines get l1, l2 and l3.
  let lineNumber = 0;
  return groups.map(([sellerId, lines], index): SellerSubOrderRecord => {
    const subtotal = subtotals[index] ?? 0;
    const fee = fees[index] ?? 0;
    const items = lines.map((line): OrderLineRecord => {
      lineNumber += 1;
      return Object.freeze({
        lineItemId: `${orderId}-l${lineNumber}`,
        productId: line.line.productId,
        titleAr: line.product?.titleAr ?? '',
        titleEn: line.product?.titleEn ?? '',
        quantity: line.line.qty,
        unitPriceMinor: line.unitPriceMinor,
        totalMinor: line.lineSubtotalMinor,
      });
    });
    // With subtotals of 200,000 and 100,000, a fee of 500,000 and a discount of 30,000, the
    // parcels total 200,000 + 250,000 - 20,000 = 430,000 and 100,000 + 250,000 - 10,000 = 340,000.
    return Object.freeze({
      id: `${orderId}-s${index + 1}`,
      sellerId,
      status: 'CREATED',
      subtotalMinor: subtotal,
      taxMinor: 0,
      deliveryFeeAllocatedMinor: fee,
      grandTotalMinor: subtotal + fee - (discounts[index] ?? 0),
      items: Object.freeze(items),
      deliveryPin: deliveryPin(orderId, sellerId),
    });
  });
}

/**
 * The payment status also decides what the shopper is told next: `collectionInstruction` has a
 * text for the COD and SHAMCASH states here and null for the other two.
 */
const PROVIDER_OUTCOMES: Readonly<
  Record<PaymentProvider, { readonly order: OrderStatus; readonly payment: OrderPaymentRecord['status'] }>
> = {
  COD: { order: 'IN_FULFILLMENT', payment: 'PENDING_CASH_COLLECTION' },
  WALLET: { order: 'PAID', payment: 'PAID' },
  CARD: { order: 'PAID', payment: 'AUTHORIZED' },
  SHAMCASH: { order: 'PENDING_PAYMENT', payment: 'WAITING_FOR_TRANSFER' },
};

/**
 * Places the quoted order, or answers the price conflict the shopper must see first: the order is
 * saved, the wallet debited for a wallet payment, the shopper notified, what was sold leaves the
 * shelf and the cart closes with the lines that could not be ordered. Refusals throw 422.
 */
export function placeOrder(
  ctx: SandboxContext,
  user: UserRecord,
  quote: CheckoutQuote,
  body: PlaceOrderBody,
): { readonly order: OrderRecord } | { readonly conflict: JsonValue } {
  const { selected, totals } = quote;
  const currency = quote.priced.currency;

  if (quote.orderable.length === 0) {
    throw unprocessable('cart_empty', 'The cart holds nothing that can be ordered.');
  }
  if (selected === null) throw unprocessable('address_required', 'Choose a delivery address.');
  // An address the shopper named is selected even when it is ineligible, so a selected address
  // alone is not enough.
  if (!selected.delivery.eligible) {
    throw unprocessable(
      'address_not_deliverable',
      `Address ${selected.address.id} is outside the delivery area.`,
    );
  }

  // Any difference counts, a lower total included.
  const totalMoved = body.acceptedGrandTotalMinor !== totals.grandTotalMinor;
  // Catches changes that leave the total alone, such as switching between addresses in Homs and
  // Hama, whose fees are equal.
  const revisionMoved =
    body.acceptedTotalsRevision != null && body.acceptedTotalsRevision !== quote.totalsRevision;
  const repriceUnconfirmed = quote.priced.repriced && body.repriceAccepted !== true;
  if (totalMoved || revisionMoved || repriceUnconfirmed) {
    // Returned rather than thrown, because the app needs the new total and revision to send back
    // as accepted.
    const conflict: JsonValue = {
      error: 'price_conflict',
      message: repriceUnconfirmed
        ? 'Prices changed since the items were added; review and confirm the new total.'
        : 'The order total changed; review the new total before placing the order.',
      details: [],
      recalculatedGrandTotalMinor: totals.grandTotalMinor,
      currency,
      totalsRevision: quote.totalsRevision,
    };
    return { conflict };
  }

  const provider = PAYMENT_PROVIDERS.find((member) => member === body.paymentMethod.provider);
  if (provider === undefined) {
    throw unprocessable(
      'unsupported_payment_method',
      `Payment by ${body.paymentMethod.provider} is not offered.`,
    );
  }
  // Normalised to null on purpose: a user without a card yields undefined in the comparison below,
  // which differs from null, so the payment is refused. Two undefined values would match and let
  // it through.
  const savedPaymentMethodId = body.paymentMethod.paymentMethodId ?? null;
  if (provider === 'CARD' && SAVED_CARDS[user.id]?.id !== savedPaymentMethodId) {
    throw unprocessable('payment_method_not_found', 'No saved card with this id.');
  }
  const wallets = ctx.store.get(walletSlice);
  // Read before the debit, since the order records it as the balance before payment.
  const balanceBefore = walletBalance(wallets, user.id);
  if (provider === 'WALLET' && balanceBefore < totals.grandTotalMinor) {
    throw unprocessable('insufficient_wallet_balance', 'The wallet balance is too low for this order.');
  }

  // One reading serves the order ids, ledger entry, creation time and notification, so they agree.
  const now = ctx.clock.now();
  const orders = ctx.store.get(ordersSlice);
  const { id, orderNumber } = nextOrderIds(orders, now);
  const ledger =
    provider === 'WALLET' ? debitWallet(wallets, user.id, id, totals.grandTotalMinor, now) : null;
  const outcome = PROVIDER_OUTCOMES[provider];
  const { address, delivery } = selected;
  const order: OrderRecord = {
    id,
    orderNumber,
    customerId: user.id,
    status: outcome.order,
    createdAt: now,
    currency,
    couponCode: quote.priced.coupon?.code ?? null,
    totals: Object.freeze({ ...totals }),
    subOrders: Object.freeze(subOrdersOf(id, quote)),
    delivery: deliveryCopyOf(address, delivery.governorate ?? ''),
    payment: Object.freeze({
      provider,
      status: outcome.payment,
      amountMinor: totals.grandTotalMinor,
      currency,
      savedPaymentMethodId: provider === 'CARD' ? savedPaymentMethodId : null,
      walletBalanceBeforeMinor: ledger === null ? null : balanceBefore,
      walletBalanceAfterMinor: ledger?.balanceAfterMinor ?? null,
      walletLedgerEntryId: ledger?.id ?? null,
      transactionId: null,
      verifiedAt: null,
    }),
    cartId: quote.priced.cart.id,
  };
  saveOrder(orders, order);
  notify(ctx.store, user.id, orderNotices.placed(order), now);

  // What was sold leaves the shelf, which can leave other shoppers' lines unavailable.
  const catalog = ctx.store.get(catalogSlice);
  // The product is read afresh for each line, so a second line for the same product subtracts from
  // the already reduced stock. Records are replaced, not mutated, because they are frozen.
  for (const line of quote.orderable) {
    const product = catalog.products.get(line.line.productId);
    if (product === undefined) continue;
    catalog.products.set(
      product.id,
      Object.freeze({ ...product, stockQty: Math.max(0, product.stockQty - line.line.qty) }),
    );
  }
  // Unavailable lines go back as plain cart lines, without their pricing, keeping the promise made
  // in the quote's warnings.
  const keptLines = quote.priced.lines.filter((line) => !line.available).map((line) => line.line);
  closeCart(ctx.store.get(cartSlice), user.id, keptLines);
  return { order };
}
