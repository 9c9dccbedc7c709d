import type { GovernorateId, LanguageCode } from '../store/records';

// The marketplace's commercial terms as the sandbox plays them: coupons, where it delivers and
// for how much, the demo customers' wallets and cards, and the ShamCash receiving wallet.

/** Every seeded product is priced in Syrian pounds; an empty cart answers in them too. */
export const MARKET_CURRENCY = 'SYP';

export type Coupon = Readonly<{
  code: string;
  percent: number;
  /** The least items subtotal the coupon applies to, in minor units. */
  minSubtotalMinor: number;
}>;

export const COUPONS: readonly Coupon[] = [
  { code: 'SAVE10', percent: 10, minSubtotalMinor: 0 },
  { code: 'WELCOME5', percent: 5, minSubtotalMinor: 0 },
  { code: 'EID20', percent: 20, minSubtotalMinor: 100_000_00 },
];

/** Codes are typed by hand: letter case and surrounding spaces do not matter. */
export function findCoupon(typed: string): Coupon | undefined {
  const wanted = typed.trim().toUpperCase();
  return COUPONS.find((coupon) => coupon.code === wanted);
}

/**
 * Delivery fee by governorate, in minor units. Governorates missing here are outside the
 * delivery area: couriers do not reach them yet.
 */
export const DELIVERY_FEES: Readonly<Partial<Record<GovernorateId, number>>> = {
  damascus: 5_000_00,
  rifDimashq: 7_500_00,
  daraa: 10_000_00,
  suwayda: 10_000_00,
  homs: 12_000_00,
  hama: 12_000_00,
  tartus: 15_000_00,
  latakia: 15_000_00,
  aleppo: 15_000_00,
};

/** Demo wallets: Rania can pay most orders from hers, Lina's is too low for nearly any. */
export const WALLET_OPENING_BALANCES: Readonly<Record<string, number>> = {
  'user-1001': 5_000_000_00,
  'user-1004': 15_000_00,
};

export type SavedCard = Readonly<{ id: string; brand: string; last4: string }>;

export const SAVED_CARDS: Readonly<Record<string, SavedCard>> = {
  'user-1001': { id: 'pm-visa-4242', brand: 'Visa', last4: '4242' },
};

/** The marketplace's receiving wallet; its QR code is served under /media/shamcash/qr/. */
export const SHAMCASH_WALLET_ID = 'orvane-market-7712';
/** Syrian pounds per US dollar, as ShamCash applies it to the transfer. */
export const SHAMCASH_EXCHANGE_RATE = 13_000;
/** How long a shopper has for the transfer after placing the order. */
export const SHAMCASH_TRANSFER_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Failed verifications after which an order's payment is locked for support to look at. */
export const SHAMCASH_LOCK_THRESHOLD = 3;

export function shamCashQrPath(walletId: string): string {
  return `/media/shamcash/qr/${walletId}.png`;
}

export type Bilingual = Readonly<Record<LanguageCode, string>>;

export const METHOD_LABELS: Readonly<Record<'COD' | 'WALLET' | 'CARD' | 'SHAMCASH', Bilingual>> = {
  COD: { ar: 'الدفع عند الاستلام', en: 'Cash on delivery' },
  WALLET: { ar: 'المحفظة', en: 'Wallet' },
  CARD: { ar: 'بطاقة محفوظة', en: 'Saved card' },
  SHAMCASH: { ar: 'شام كاش', en: 'ShamCash' },
};

/**
 * Money inside a sentence written for the shopper, the way the app writes amounts: whole units with
 * the language's digits and grouping, "ل.س" for Syrian pounds in Arabic. The amount is isolated
 * (U+2068 … U+2069) so that, inside a sentence of the other direction, its figure and currency
 * keep their order instead of trading places.
 */
export function shopperMoneyText(amountMinor: number, currency: string, language: LanguageCode): string {
  const minor = Math.trunc(amountMinor);
  const abs = Math.abs(minor);
  const whole = Math.trunc(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  const units = minor < 0 && whole > 0 ? -whole : whole;
  const figure = new Intl.NumberFormat(language, { maximumFractionDigits: 0 }).format(units);
  const code = currency === 'SYP' && language === 'ar' ? 'ل.س' : currency;
  return isolated(`${figure} ${code}`);
}

/** A value kept whole inside a sentence of either direction (first-strong isolate). */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Money as the marketplace writes it in its own texts: the amount, then the currency code. */
export function moneyText(amountMinor: number, currency: string): string {
  // Grouped, and without the ".00" nobody writes for Syrian pounds.
  const whole = amountMinor % 100 === 0;
  const amount = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: 2,
  }).format(amountMinor / 100);
  return `${amount} ${currency}`;
}
