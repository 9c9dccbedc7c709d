// The orders screens' texts, loaded with those screens' code.
import type { AppTexts, TextPack } from './app-localizations';
import { ordersTextsAr, ordersTextsEn, type OrdersTexts } from './orders-texts';
import { refundTextsAr, refundTextsEn, type RefundTexts } from './refund-texts';
import { trackingTextsAr, trackingTextsEn, type TrackingTexts } from './tracking-texts';

export type OrdersPackTexts = OrdersTexts & TrackingTexts & RefundTexts;

/** What a screen of this pack reads: every screen's texts and the pack's own. */
export type OrdersL10n = AppTexts & OrdersPackTexts;

export const ORDERS_PACK: TextPack<OrdersPackTexts> = {
  ar: { ...ordersTextsAr, ...trackingTextsAr, ...refundTextsAr },
  en: { ...ordersTextsEn, ...trackingTextsEn, ...refundTextsEn },
};
