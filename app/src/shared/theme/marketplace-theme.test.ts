/*
 * Builds real MUI themes with and without a governorate and checks what varies between them. The
 * tokens attached as `appTokens` follow the governorate, while the primary colour and the page
 * stay fixed. The last case checks how the text styles reach MUI's variants.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_DESIGN_TOKENS } from './app-design-tokens';
import { GovernorateTheme } from './governorate-theme';
import { buildMarketplaceTheme } from './marketplace-theme';

describe('buildMarketplaceTheme', () => {
  it('attaches the default tokens when no governorate is chosen', () => {
    expect(buildMarketplaceTheme(null).appTokens).toBe(DEFAULT_APP_DESIGN_TOKENS);
  });

  it('attaches the tokens re-coloured by the governorate', () => {
    const theme = buildMarketplaceTheme(GovernorateTheme.tartus);
    // The expected tokens come from a second `withGovernorate` call, so they are compared by value
    // rather than by identity.
    expect(theme.appTokens.equals(DEFAULT_APP_DESIGN_TOKENS.withGovernorate(GovernorateTheme.tartus))).toBe(
      true,
    );
  });

  it('keeps the palette and the page the same for every governorate', () => {
    const damascus = buildMarketplaceTheme(GovernorateTheme.damascus);
    const quneitra = buildMarketplaceTheme(GovernorateTheme.quneitra);
    expect(damascus.palette.primary).toEqual(quneitra.palette.primary);
    expect(damascus.palette.background).toEqual({ default: '#f7f3ed', paper: '#ffffff' });
    expect(quneitra.palette.background).toEqual(damascus.palette.background);
    // Shows the two governorates really differ, so the equal palettes above are not trivially
    // equal.
    expect(damascus.appTokens.governoratePrimary).not.toBe(quneitra.appTokens.governoratePrimary);
  });

  it('maps the Material 3 styles onto the MUI variants and keeps them under their own names', () => {
    const { typography } = buildMarketplaceTheme(null);
    expect(typography.h6.fontSize).toBe(typography.titleLarge.fontSize);
    // The design's own line height wins here; the Material scale alone would give 24 / 16 = 1.5.
    expect(typography.body1.lineHeight).toBe(1.55);
    expect(typography.button.textTransform).toBe('none');
    expect(typography.bodyMedium.lineHeight).toBe(1.5);
  });
});
