import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppDesignTokens, GovernorateTheme } from '../shared/theme';
import { DEFAULT_APP_DESIGN_TOKENS, buildMarketplaceTheme } from '../shared/theme';

/** How long a change of governorate takes to re-colour the app. */
export const THEME_CHANGE_DURATION_MS = 200;

export interface MarketplaceThemeProviderProps {
  readonly governorate: GovernorateTheme | null;
  /** The platform asks for no animation: a new governorate then applies at once. */
  readonly reducedMotion: boolean;
  readonly children: ReactNode;
}

function tokensFor(governorate: GovernorateTheme | null): AppDesignTokens {
  return governorate ? DEFAULT_APP_DESIGN_TOKENS.withGovernorate(governorate) : DEFAULT_APP_DESIGN_TOKENS;
}

/**
 * Follows `target`: moves there linearly over the change duration, one step per frame, or at once
 * under reduced motion. A change in mid-flight starts from the colours on screen.
 */
function useAnimatedTokens(target: AppDesignTokens, reducedMotion: boolean): AppDesignTokens {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from.equals(target)) return undefined;
    const show = (tokens: AppDesignTokens) => {
      shownRef.current = tokens;
      setShown(tokens);
    };
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = reducedMotion ? 1 : Math.min(1, (now - start) / THEME_CHANGE_DURATION_MS);
      // The last step lands on the target itself, not on an interpolation equal to it.
      if (t > 0) show(t >= 1 ? target : from.lerp(target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reducedMotion]);

  // Under reduced motion the new colours show in this very render; the state catches up unseen.
  return reducedMotion ? target : shown;
}

/** The app's theme for the chosen governorate, with the page baseline, around everything styled. */
export function MarketplaceThemeProvider({
  governorate,
  reducedMotion,
  children,
}: MarketplaceThemeProviderProps) {
  const target = useMemo(() => tokensFor(governorate), [governorate]);
  const tokens = useAnimatedTokens(target, reducedMotion);
  // The tokens on screen decide the theme; while a change animates they are the in-between set.
  const theme = useMemo(() => buildMarketplaceTheme(null, { tokens }), [tokens]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
