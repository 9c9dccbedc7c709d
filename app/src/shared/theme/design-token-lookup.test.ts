/*
 * Checks that the lookup returns the very token set a theme carries, and the shared default set
 * when the theme has none or is absent.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_DESIGN_TOKENS } from './app-design-tokens';
import { DesignTokenLookup } from './design-token-lookup';
import { GovernorateTheme } from './governorate-theme';
import { buildMarketplaceTheme } from './marketplace-theme';

describe('DesignTokenLookup.tokens', () => {
  it('reads the tokens the app theme carries, also through a theme derived from it', () => {
    const theme = buildMarketplaceTheme(GovernorateTheme.hama);
    expect(DesignTokenLookup.tokens(theme).governoratePrimary).toBe(0xff2e7d6b);
    // The spread copies appTokens by reference, so the derived theme yields the same object.
    expect(DesignTokenLookup.tokens({ ...theme, direction: 'rtl' })).toBe(theme.appTokens);
  });

  it('falls back to the default set for a theme without tokens', () => {
    expect(DesignTokenLookup.tokens(createTheme())).toBe(DEFAULT_APP_DESIGN_TOKENS);
    // Undefined must be caught before the 'in' test, which throws on a non-object.
    expect(DesignTokenLookup.tokens(undefined)).toBe(DEFAULT_APP_DESIGN_TOKENS);
  });
});
