import { createHash } from 'node:crypto';
import { notFound } from '../http/errors';
import { addressBookSlice, addressesOf } from '../store/address-book-slice';
import { cartSlice, currentCart } from '../store/cart-slice';
import { catalogSlice } from '../store/catalog-slice';
import type { OrderTotalsRecord } from '../store/orders-slice';
import type { AddressRecord, LanguageCode, UserRecord } from '../store/records';
import type { SandboxStore } from '../store/sandbox-store';
import { lineTexts, priceCart, type PriceOf, type PricedCart, type PricedLine } from './cart-pricing';
import { deliveryQuote, type DeliveryQuote } from './delivery';

export type QuotedAddress = Readonly<{ address: AddressRecord; delivery: DeliveryQuote }>;

/** Everything checkout decides for one cart and one delivery address, as of this request. */
export type CheckoutQuote = Readonly<{
  priced: PricedCart;
  orderable: readonly PricedLine[];
  addresses: readonly QuotedAddress[];
  selected: QuotedAddress | null;
  totals: OrderTotalsRecord;
  ready: boolean;
  warnings: readonly string[];
  totalsRevision: string;
}>;

/**
 * What checkout decides for the customer's cart as of now: prices (through `priceOf`, which may
 * carry a test's price shift), the addresses with their delivery terms, the one selected (the
 * given one, or the first deliverable), totals, warnings in the shopper's language and the
 * revision that any change to what the shopper would pay moves.
 */
export function quoteCheckout(
  store: SandboxStore,
  user: UserRecord,
  addressId: string | null,
  priceOf: PriceOf,
  language: LanguageCode,
): CheckoutQuote {
  const cart = currentCart(store.get(cartSlice), user.id);
  const priced = priceCart(store.get(catalogSlice), cart, priceOf, language);
  const places = store.seed.places;
  const addresses = addressesOf(store.get(addressBookSlice), user.id).map((address) => ({
    address,
    delivery: deliveryQuote(address, places, language),
  }));
  let selected: QuotedAddress | null;
  if (addressId === null) {
    selected = addresses.find((quoted) => quoted.delivery.eligible) ?? null;
  } else {
    selected = addresses.find((quoted) => quoted.address.id === addressId) ?? null;
    if (selected === null) throw notFound(`No address ${addressId}.`);
  }
  const orderable = priced.lines.filter((line) => line.available);
  const deliverable = selected?.delivery.eligible === true;
  const deliveryFeeMinor = deliverable && orderable.length > 0 ? (selected?.delivery.feeMinor ?? 0) : 0;
  const totals: OrderTotalsRecord = {
    itemsSubtotalMinor: priced.subtotalMinor,
    taxTotalMinor: 0,
    deliveryFeeMinor,
    discountTotalMinor: priced.couponDiscountMinor,
    grandTotalMinor: priced.grandTotalMinor + deliveryFeeMinor,
  };

  const warnings: string[] = [];
  for (const line of priced.lines.filter((candidate) => !candidate.available)) {
    const name = lineTexts(line, language).productName;
    warnings.push(
      language === 'ar'
        ? `«${name}» غير متوفر ولن يُطلب، وسيبقى في سلتك.`
        : `“${name}” is unavailable; it will not be ordered and stays in your cart.`,
    );
  }
  if (!deliverable) {
    warnings.push(
      language === 'ar'
        ? 'اختر عنوان توصيل ضمن منطقة التوصيل.'
        : 'Choose a delivery address within our delivery area.',
    );
  }
  if (priced.repriced) {
    warnings.push(
      language === 'ar'
        ? 'تغيّرت أسعار بعض المنتجات منذ إضافتها إلى السلة.'
        : 'Some prices changed since the items were added to your cart.',
    );
  }

  // Any change to what the shopper would pay, or for what, gives a new revision.
  const fingerprint = JSON.stringify([
    cart.id,
    priced.lines.map((line) => [line.line.productId, line.line.qty, line.unitPriceMinor, line.available]),
    priced.coupon?.code ?? null,
    selected?.address.id ?? null,
    totals,
  ]);
  return {
    priced,
    orderable,
    addresses,
    selected,
    totals,
    ready: orderable.length > 0 && deliverable,
    warnings,
    totalsRevision: `rev-${createHash('sha256').update(fingerprint).digest('hex').slice(0, 16)}`,
  };
}
