// The account tab's texts, loaded with its code.
import type { AppTexts, TextPack } from './app-localizations';
import { accountTextsAr, accountTextsEn, type AccountTexts } from './account-texts';

export type AccountPackTexts = AccountTexts;

/** What a screen of this pack reads: every screen's texts and the pack's own. */
export type AccountL10n = AppTexts & AccountPackTexts;

export const ACCOUNT_PACK: TextPack<AccountPackTexts> = {
  ar: { ...accountTextsAr },
  en: { ...accountTextsEn },
};
