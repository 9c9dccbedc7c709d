// The notifications, support and privacy screens' texts, loaded with those screens' code.
import type { AppTexts, TextPack } from './app-localizations';
import { notificationsTextsAr, notificationsTextsEn, type NotificationsTexts } from './notifications-texts';
import { privacyTextsAr, privacyTextsEn, type PrivacyTexts } from './privacy-texts';
import { supportTextsAr, supportTextsEn, type SupportTexts } from './support-texts';

export type CarePackTexts = NotificationsTexts & SupportTexts & PrivacyTexts;

/** What a screen of this pack reads: every screen's texts and the pack's own. */
export type CareL10n = AppTexts & CarePackTexts;

export const CARE_PACK: TextPack<CarePackTexts> = {
  ar: { ...notificationsTextsAr, ...supportTextsAr, ...privacyTextsAr },
  en: { ...notificationsTextsEn, ...supportTextsEn, ...privacyTextsEn },
};
