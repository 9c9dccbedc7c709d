export { LocaleController, type TextDirection } from './locale-controller';
export {
  LOCALE_PREFERENCE_KEY,
  LocalePreferenceStore,
  type TextPreferences,
} from './locale-preference-store';
export { LocaleScope, textsWithPack, useL10n, useLocaleController, usePackL10n } from './locale-scope';
export { LocaleToggleButton } from './locale-toggle-button';
