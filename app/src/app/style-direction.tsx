import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useLayoutEffect, type ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { prefixer } from 'stylis';
import { useL10n, useLocaleController } from '../core/locale';

/**
 * The nonce the page's Content-Security-Policy admits style elements by; the built page names it in
 * a csp-nonce meta. Without it (tests, the dev server) emotion writes plain style elements.
 */
function pageStyleNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // Browsers hide the attribute once the policy applies; the property keeps the value.
  const nonce = meta?.nonce || meta?.getAttribute('nonce');
  return nonce || undefined;
}

// Made once: switching language swaps between the two, it never rebuilds a cache.
const nonce = pageStyleNonce();
const ltrCache: EmotionCache = createCache({ key: 'mui', nonce });
const rtlCache: EmotionCache = createCache({ key: 'muirtl', nonce, stylisPlugins: [prefixer, rtlPlugin] });

/**
 * Lays the whole app out in the language's direction: the document's dir and lang and the mirrored
 * style sheets, switched together without a reload. Everything styled sits inside it.
 */
export function StyleDirectionProvider({ children }: { readonly children: ReactNode }) {
  const controller = useLocaleController();
  const l10n = useL10n();
  const direction = controller.textDirection;

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = controller.languageCode;
    document.title = l10n.appTitle;
  }, [direction, controller.languageCode, l10n.appTitle]);

  return <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>{children}</CacheProvider>;
}

/** Tells MUI's own components (menus, sliders, popovers) the direction, inside the app theme. */
export function ThemeDirection({ children }: { readonly children: ReactNode }) {
  const direction = useLocaleController().textDirection;
  return (
    <ThemeProvider theme={(outer: Theme) => ({ ...outer, direction })}>
      <div dir={direction} className="app-direction-root">
        {children}
      </div>
    </ThemeProvider>
  );
}
