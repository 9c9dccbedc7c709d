// The checkout, confirmation and ShamCash screens' texts, loaded with those screens' code.
import type { AppTexts, TextPack } from './app-localizations';
import { checkoutTextsAr, checkoutTextsEn, type CheckoutTexts } from './checkout-texts';
import { paymentTextsAr, paymentTextsEn, type PaymentTexts } from './payment-texts';

export type CommercePackTexts = CheckoutTexts & PaymentTexts;

/** What a screen of this pack reads: every screen's texts and the pack's own. */
export type CommerceL10n = AppTexts & CommercePackTexts;

export const COMMERCE_PACK: TextPack<CommercePackTexts> = {
  ar: { ...checkoutTextsAr, ...paymentTextsAr },
  en: { ...checkoutTextsEn, ...paymentTextsEn },
};
