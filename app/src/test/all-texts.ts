// Every text of the app in each language, the later screens' packs included, for tests that read
// what a screen shows.
import {
  AppLocalizationsAr as firstAr,
  AppLocalizationsEn as firstEn,
  type AppLocalizations,
  type SupportedLanguage,
} from '../l10n';
import { ACCOUNT_PACK } from '../l10n/account-pack';
import { CARE_PACK } from '../l10n/care-pack';
import { COMMERCE_PACK } from '../l10n/commerce-pack';
import { ORDERS_PACK } from '../l10n/orders-pack';

const PACKS = [ACCOUNT_PACK, CARE_PACK, COMMERCE_PACK, ORDERS_PACK] as const;

function allOf(language: SupportedLanguage): AppLocalizations {
  const first = language === 'ar' ? firstAr : firstEn;
  return Object.assign({}, first, ...PACKS.map((pack) => pack[language])) as AppLocalizations;
}

export const AppLocalizationsAr: AppLocalizations = allOf('ar');
export const AppLocalizationsEn: AppLocalizations = allOf('en');

/** All the texts of a language. */
export const allTexts = (language: SupportedLanguage): AppLocalizations =>
  language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
