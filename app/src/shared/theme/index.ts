export {
  APP_DESIGN_TOKEN_COLOR_NAMES,
  AppDesignTokens,
  DEFAULT_APP_DESIGN_TOKENS,
  RadiusScale,
  SPACING_STEP_NAMES,
  SpacingScale,
  cssColor,
  lerpArgb,
  withOpacity,
  type AppDesignTokenColorName,
  type AppDesignTokenCss,
  type AppDesignTokenFields,
  type SpacingStepName,
} from './app-design-tokens';
export {
  GOVERNORATE_IDS,
  GOVERNORATE_THEMES,
  GovernorateTheme,
  governorateThemeById,
  isGovernorateId,
  type GovernorateId,
} from './governorate-theme';
export { GovernorateBrandAssets } from './governorate-brand-assets';
export {
  AMIRI_FONT_FAMILY,
  AMIRI_FONT_STACK,
  NOTO_NASKH_ARABIC_FONT_FAMILY,
  NOTO_NASKH_ARABIC_FONT_STACK,
} from './fonts';
export {
  DESIGN_SYSTEM_TEXT_STYLE_NAMES,
  buildDesignSystemTextTheme,
  type DesignSystemTextStyle,
  type DesignSystemTextStyleName,
  type DesignSystemTextTheme,
} from './typography';
export {
  BOTTOM_BAR_INSET_VARIABLE,
  BOTTOM_NAVIGATION_BAR_HEIGHT,
  buildMarketplaceTheme,
  type MarketplaceThemeOptions,
} from './marketplace-theme';
export { DesignTokenLookup, useTokens } from './design-token-lookup';
