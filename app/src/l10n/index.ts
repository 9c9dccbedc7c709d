export {
  AppLocalizationsAr,
  AppLocalizationsEn,
  SUPPORTED_LANGUAGES,
  UnsupportedLocaleError,
  isSupportedLocale,
  languageOf,
  lookupAppLocalizations,
  type AppLocalizations,
  type AppTexts,
  type LaterTexts,
  type TextPack,
  type SupportedLanguage,
} from './app-localizations';
