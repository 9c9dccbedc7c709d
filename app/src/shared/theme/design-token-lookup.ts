import { useTheme } from '@mui/material/styles';
import { AppDesignTokens, DEFAULT_APP_DESIGN_TOKENS } from './app-design-tokens';

export const DesignTokenLookup = Object.freeze({
  /** The tokens the theme carries, or the default set for a theme built without them. */
  tokens(theme: object | null | undefined): AppDesignTokens {
    const tokens = theme && 'appTokens' in theme ? theme.appTokens : undefined;
    return tokens instanceof AppDesignTokens ? tokens : DEFAULT_APP_DESIGN_TOKENS;
  },
});

/** The design tokens of the current theme; the only way screens get their colours. */
export function useTokens(): AppDesignTokens {
  return DesignTokenLookup.tokens(useTheme());
}
