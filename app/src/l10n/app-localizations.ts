import type { AccountTexts } from './account-texts';
import { addressTextsAr, addressTextsEn, type AddressTexts } from './address-texts';
import { authTextsAr, authTextsEn, type AuthTexts } from './auth-texts';
import { dataSaverTextsAr, dataSaverTextsEn, type DataSaverTexts } from './data-saver-texts';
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
import type { CheckoutTexts } from './checkout-texts';
import type { PaymentTexts } from './payment-texts';
import type { OrdersTexts } from './orders-texts';
import type { TrackingTexts } from './tracking-texts';
import type { RefundTexts } from './refund-texts';
import { wishlistTextsAr, wishlistTextsEn, type WishlistTexts } from './wishlist-texts';
import type { NotificationsTexts } from './notifications-texts';
import type { SupportTexts } from './support-texts';
import type { PrivacyTexts } from './privacy-texts';
import { shellTextsAr, shellTextsEn, type ShellTexts } from './shell-texts';
import { textInputTextsAr, textInputTextsEn, type TextInputTexts } from './text-input-texts';

/**
 * Every user-visible text, one member per message. Each feature keeps its texts in its own file with
 * both languages side by side; a text missing in either language fails the type check here.
 */
export interface AppLocalizations
  extends
    ShellTexts,
    TextInputTexts,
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
    PrivacyTexts,
    DataSaverTexts {
  /** The canonical name of the locale these texts are for. */
  readonly localeName: SupportedLanguage;
}

export const SUPPORTED_LANGUAGES = ['ar', 'en'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/**
 * Texts of screens that load later, with their own code (account, orders, checkout and payment,
 * support, privacy, notifications): the first screen does not carry them. Each of those screens
 * reaches its texts through its pack (`account-pack.ts`, `orders-pack.ts`, …), which holds both
 * languages' tables; a screen that did not ask for a pack cannot name its texts.
 */
export type LaterTexts = AccountTexts &
  OrdersTexts &
  TrackingTexts &
  RefundTexts &
  CheckoutTexts &
  PaymentTexts &
  NotificationsTexts &
  SupportTexts &
  PrivacyTexts;

/** The texts every screen has: those of the first screen and of the screens that load with it. */
export type AppTexts = Omit<AppLocalizations, keyof LaterTexts>;

/** Texts of screens that load later, in both languages, loaded with those screens' code. */
export interface TextPack<P extends Partial<LaterTexts>> {
  readonly ar: P;
  readonly en: P;
}

const firstTextsAr: AppTexts = {
  localeName: 'ar',
  ...shellTextsAr,
  ...textInputTextsAr,
  ...navigationTextsAr,
  ...authTextsAr,
  ...locationTextsAr,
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
  ...wishlistTextsAr,
  ...dataSaverTextsAr,
};

const firstTextsEn: AppTexts = {
  localeName: 'en',
  ...shellTextsEn,
  ...textInputTextsEn,
  ...navigationTextsEn,
  ...authTextsEn,
  ...locationTextsEn,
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
  ...wishlistTextsEn,
  ...dataSaverTextsEn,
};

export const AppLocalizationsAr: AppTexts = firstTextsAr;
export const AppLocalizationsEn: AppTexts = firstTextsEn;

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
  // Every screen asks for its texts on each render, every product card too: parse each tag once.
  let language = languages.get(locale);
  if (language === undefined) {
    try {
      language = new Intl.Locale(locale).language;
    } catch {
      language = '';
    }
    if (languages.size >= LANGUAGES_KEPT) languages.clear();
    languages.set(locale, language);
  }
  return language;
}

const LANGUAGES_KEPT = 64;
const languages = new Map<string, string>();

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageOf(locale));
}

export function lookupAppLocalizations(locale: string): AppTexts {
  switch (languageOf(locale)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new UnsupportedLocaleError(locale);
  }
}
