export {
  AppLocalizationsAr,
  AppLocalizationsEn,
  SUPPORTED_LANGUAGES,
  UnsupportedLocaleError,
  isSupportedLocale,
  languageOf,
  lookupAppLocalizations,
  type AppLocalizations,
  type SupportedLanguage,
} from './app-localizations';
