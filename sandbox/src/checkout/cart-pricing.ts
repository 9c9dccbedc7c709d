import { inLanguage, storeName } from '../catalog/catalog-wire';
import type { CartLineRecord, CartRecord } from '../store/cart-slice';
import type { CatalogState } from '../store/catalog-slice';
import type { LanguageCode, ProductRecord, SellerRecord } from '../store/records';
import type { JsonObject } from '../support/json';
import type { Coupon } from './checkout-terms';
import { MARKET_CURRENCY, findCoupon } from './checkout-terms';

/** Today's price of a product for the request at hand (tests move prices per tenant). */
export type PriceOf = (product: ProductRecord) => number;

export type PricedLine = Readonly<{
  line: CartLineRecord;
  product: ProductRecord | undefined;
  seller: SellerRecord | undefined;
  unitPriceMinor: number;
  lineSubtotalMinor: number;
  available: boolean;
  availabilityReason: string | null;
  /** The most that stock allows. */
  maxQuantity: number;
}>;

export type PricedCart = Readonly<{
  cart: CartRecord;
  lines: readonly PricedLine[];
  currency: string;
  /** Of the lines that can be ordered; unavailable lines count for nothing. */
  subtotalMinor: number;
  /** The applied coupon while it applies (a minimum subtotal may no longer be met). */
  coupon: Coupon | null;
  couponDiscountMinor: number;
  grandTotalMinor: number;
  /** Lines whose price is no longer the one the shopper saw when adding them. */
  repriced: boolean;
}>;

/** Half a minor unit and more rounds up: the amounts are never negative. */
export function percentOf(amountMinor: number, percent: number): number {
  return Math.round((amountMinor * percent) / 100);
}

function unavailableReason(
  product: ProductRecord | undefined,
  qty: number,
  language: LanguageCode,
): string | null {
  if (product === undefined) return inLanguage(language, 'لم يعد معروضاً للبيع', 'No longer sold');
  if (product.stockQty === 0) return inLanguage(language, 'نفدت الكمية', 'Out of stock');
  if (product.stockQty < qty) {
    return inLanguage(
      language,
      `متبقٍ ${product.stockQty} فقط في المخزون`,
      `Only ${product.stockQty} left in stock`,
    );
  }
  return null;
}

/** Prices a cart as it stands now: the backend's totals, which clients show as they are. */
export function priceCart(
  catalog: CatalogState,
  cart: CartRecord,
  priceOf: PriceOf,
  language: LanguageCode,
): PricedCart {
  const lines = cart.lines.map((line): PricedLine => {
    const product = catalog.products.get(line.productId);
    const unitPriceMinor = product === undefined ? line.unitPriceSnapshotMinor : priceOf(product);
    const reason = unavailableReason(product, line.qty, language);
    return {
      line,
      product,
      seller: product === undefined ? undefined : catalog.sellers.get(product.sellerId),
      unitPriceMinor,
      lineSubtotalMinor: unitPriceMinor * line.qty,
      available: reason === null,
      availabilityReason: reason,
      maxQuantity: product?.stockQty ?? 0,
    };
  });
  const subtotalMinor = lines
    .filter((line) => line.available)
    .reduce((sum, line) => sum + line.lineSubtotalMinor, 0);
  const known = cart.couponCode === null ? undefined : findCoupon(cart.couponCode);
  const coupon = known !== undefined && subtotalMinor >= known.minSubtotalMinor ? known : null;
  const couponDiscountMinor = coupon === null ? 0 : percentOf(subtotalMinor, coupon.percent);
  return {
    cart,
    lines,
    currency: lines.find((line) => line.product !== undefined)?.product?.currency ?? MARKET_CURRENCY,
    subtotalMinor,
    coupon,
    couponDiscountMinor,
    grandTotalMinor: subtotalMinor - couponDiscountMinor,
    repriced: lines.some(
      (line) => line.available && line.unitPriceMinor !== line.line.unitPriceSnapshotMinor,
    ),
  };
}

/** What a line shows: the product's name, seller and first photo in the caller's language. */
export function lineTexts(line: PricedLine, language: LanguageCode) {
  const { product, seller } = line;
  return {
    productName:
      product === undefined ? line.line.productId : inLanguage(language, product.titleAr, product.titleEn),
    productDescription:
      product === undefined ? null : inLanguage(language, product.descriptionAr, product.descriptionEn),
    sellerName: seller === undefined ? '' : storeName(seller, language),
    imageUrl: product?.imageUrls[0] ?? null,
  };
}

export function cartJson(priced: PricedCart, language: LanguageCode): JsonObject {
  return {
    id: priced.cart.id,
    customerId: priced.cart.customerId,
    status: 'ACTIVE',
    items: priced.lines.map((line) => {
      const texts = lineTexts(line, language);
      return {
        productId: line.line.productId,
        sellerId: line.product?.sellerId ?? '',
        productName: texts.productName,
        productDescription: texts.productDescription,
        sellerName: texts.sellerName,
        imageUrl: texts.imageUrl,
        qty: line.line.qty,
        unitPriceSnapshotMinor: line.line.unitPriceSnapshotMinor,
        unitPriceMinor: line.unitPriceMinor,
        lineSubtotalMinor: line.lineSubtotalMinor,
        currency: line.product?.currency ?? priced.currency,
        available: line.available,
        availabilityReason: line.availabilityReason,
        maxQuantity: line.maxQuantity,
      };
    }),
    subtotalMinor: priced.subtotalMinor,
    couponDiscountMinor: priced.couponDiscountMinor,
    grandTotalMinor: priced.grandTotalMinor,
    currency: priced.currency,
    appliedCouponCode: priced.coupon?.code ?? null,
    appliedCouponDiscountPercent: priced.coupon?.percent ?? 0,
  };
}
