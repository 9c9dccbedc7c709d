/*
 * Renders a piece of UI inside the app's locale, direction, theme and router providers, so that a
 * screen finds the contexts it reads. Each call builds its own locale controller over a new
 * in-memory store, which keeps a language change in one test from reaching the next. Reduced
 * motion is on, so theme colours apply without waiting for animation frames.
 */
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { StyleDirectionProvider, ThemeDirection } from '../app/style-direction';
import { LocaleController, LocalePreferenceStore, LocaleScope } from '../core/locale';
import type { SupportedLanguage } from '../l10n';
import { InMemoryPreferenceStore } from '../platform/fakes';
import type { GovernorateTheme } from '../shared/theme';
import { MarketplaceThemeProvider } from '../theme/marketplace-theme-provider';

export const LANGUAGES: readonly SupportedLanguage[] = ['ar', 'en'];

/**
 * `wrapper` is left out because renderWithApp supplies its own; a caller's would replace the
 * providers.
 */
export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  readonly language?: SupportedLanguage;
  readonly governorate?: GovernorateTheme | null;
  /** Where the in-memory router starts. */
  readonly route?: string;
}

export interface AppRenderResult extends RenderResult {
  readonly localeController: LocaleController;
}

/**
 * Renders a screen inside what the app gives every screen: the language and its direction, the
 * theme and a router. Screen tests that care about text or direction run once per language.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}): AppRenderResult {
  // Arabic is the default, so a test that looks for English text must pass `language: 'en'`. What
  // remains in `rest` goes to Testing Library unchanged.
  const { language = 'ar', governorate = null, route = '/', ...rest } = options;
  const localeController = new LocaleController(
    language,
    new LocalePreferenceStore(new InMemoryPreferenceStore()),
  );
  // Declared inside the call to close over its controller and options. Testing Library reuses the
  // wrapper on `rerender`, so the providers keep their state.
  function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <LocaleScope controller={localeController}>
        <StyleDirectionProvider>
          <MarketplaceThemeProvider governorate={governorate} reducedMotion>
            <ThemeDirection>
              <MemoryRouter initialEntries={[route]}>{children}</MemoryRouter>
            </ThemeDirection>
          </MarketplaceThemeProvider>
        </StyleDirectionProvider>
      </LocaleScope>
    );
  }
  return { ...render(ui, { wrapper: Wrapper, ...rest }), localeController };
}
