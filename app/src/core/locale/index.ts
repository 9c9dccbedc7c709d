export { LocaleController, type TextDirection } from './locale-controller';
export {
  LOCALE_PREFERENCE_KEY,
  LocalePreferenceStore,
  type TextPreferences,
} from './locale-preference-store';
export { LocaleScope, useL10n, useLocaleController } from './locale-scope';
export { LocaleToggleButton } from './locale-toggle-button';
