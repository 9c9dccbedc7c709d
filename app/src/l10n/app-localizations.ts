import { accountTextsAr, accountTextsEn, type AccountTexts } from './account-texts';
import { addressTextsAr, addressTextsEn, type AddressTexts } from './address-texts';
import { authTextsAr, authTextsEn, type AuthTexts } from './auth-texts';
import { locationTextsAr, locationTextsEn, type LocationTexts } from './location-texts';
import { mediaTextsAr, mediaTextsEn, type MediaTexts } from './media-texts';
import { reviewsTextsAr, reviewsTextsEn, type ReviewsTexts } from './reviews-texts';
import { navigationTextsAr, navigationTextsEn, type NavigationTexts } from './navigation-texts';
import { productCardTextsAr, productCardTextsEn, type ProductCardTexts } from './product-card-texts';
import { productListTextsAr, productListTextsEn, type ProductListTexts } from './product-list-texts';
import { productDetailTextsAr, productDetailTextsEn, type ProductDetailTexts } from './product-detail-texts';
import { searchTextsAr, searchTextsEn, type SearchTexts } from './search-texts';
import { sellersTextsAr, sellersTextsEn, type SellersTexts } from './sellers-texts';
import { categoryTextsAr, categoryTextsEn, type CategoryTexts } from './category-texts';
import {
  recentlyViewedTextsAr,
  recentlyViewedTextsEn,
  type RecentlyViewedTexts,
} from './recently-viewed-texts';
import { cartTextsAr, cartTextsEn, type CartTexts } from './cart-texts';
import { checkoutTextsAr, checkoutTextsEn, type CheckoutTexts } from './checkout-texts';
import { paymentTextsAr, paymentTextsEn, type PaymentTexts } from './payment-texts';
import { ordersTextsAr, ordersTextsEn, type OrdersTexts } from './orders-texts';
import { trackingTextsAr, trackingTextsEn, type TrackingTexts } from './tracking-texts';
import { refundTextsAr, refundTextsEn, type RefundTexts } from './refund-texts';
import { wishlistTextsAr, wishlistTextsEn, type WishlistTexts } from './wishlist-texts';
import { notificationsTextsAr, notificationsTextsEn, type NotificationsTexts } from './notifications-texts';
import { supportTextsAr, supportTextsEn, type SupportTexts } from './support-texts';
import { privacyTextsAr, privacyTextsEn, type PrivacyTexts } from './privacy-texts';
import { shellTextsAr, shellTextsEn, type ShellTexts } from './shell-texts';

/**
 * Every user-visible text, one member per message. Each feature keeps its texts in its own file with
 * both languages side by side; a text missing in either language fails the type check here.
 */
export interface AppLocalizations
  extends
    ShellTexts,
    NavigationTexts,
    AuthTexts,
    LocationTexts,
    AccountTexts,
    AddressTexts,
    MediaTexts,
    ReviewsTexts,
    ProductCardTexts,
    ProductListTexts,
    ProductDetailTexts,
    SearchTexts,
    SellersTexts,
    CategoryTexts,
    RecentlyViewedTexts,
    CartTexts,
    CheckoutTexts,
    PaymentTexts,
    OrdersTexts,
    TrackingTexts,
    RefundTexts,
    WishlistTexts,
    NotificationsTexts,
    SupportTexts,
    PrivacyTexts {
  /** The canonical name of the locale these texts are for. */
  readonly localeName: SupportedLanguage;
}

export const SUPPORTED_LANGUAGES = ['ar', 'en'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

export const AppLocalizationsAr: AppLocalizations = Object.freeze({
  localeName: 'ar',
  ...shellTextsAr,
  ...navigationTextsAr,
  ...authTextsAr,
  ...locationTextsAr,
  ...accountTextsAr,
  ...addressTextsAr,
  ...mediaTextsAr,
  ...reviewsTextsAr,
  ...productCardTextsAr,
  ...productListTextsAr,
  ...productDetailTextsAr,
  ...searchTextsAr,
  ...sellersTextsAr,
  ...categoryTextsAr,
  ...recentlyViewedTextsAr,
  ...cartTextsAr,
  ...checkoutTextsAr,
  ...paymentTextsAr,
  ...ordersTextsAr,
  ...trackingTextsAr,
  ...refundTextsAr,
  ...wishlistTextsAr,
  ...notificationsTextsAr,
  ...supportTextsAr,
  ...privacyTextsAr,
});

export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  ...shellTextsEn,
  ...navigationTextsEn,
  ...authTextsEn,
  ...locationTextsEn,
  ...accountTextsEn,
  ...addressTextsEn,
  ...mediaTextsEn,
  ...reviewsTextsEn,
  ...productCardTextsEn,
  ...productListTextsEn,
  ...productDetailTextsEn,
  ...searchTextsEn,
  ...sellersTextsEn,
  ...categoryTextsEn,
  ...recentlyViewedTextsEn,
  ...cartTextsEn,
  ...checkoutTextsEn,
  ...paymentTextsEn,
  ...ordersTextsEn,
  ...trackingTextsEn,
  ...refundTextsEn,
  ...wishlistTextsEn,
  ...notificationsTextsEn,
  ...supportTextsEn,
  ...privacyTextsEn,
});

export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
  constructor(readonly locale: string) {
    super(`Unsupported locale "${locale}": the app has texts for ${SUPPORTED_LANGUAGES.join(' and ')} only.`);
  }
}

/**
 * The language of a locale tag after the platform's canonicalisation (deprecated codes replaced);
 * country and script are ignored. Empty for a tag that is not a locale at all.
 */
export function languageOf(locale: string): string {
  try {
    return new Intl.Locale(locale).language;
  } catch {
    return '';
  }
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageOf(locale));
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
