import { useSyncExternalStore } from 'react';
import type { AppComposition } from '../core/di';
import { LocaleScope, type LocaleController } from '../core/locale';
import type { ReducedMotion } from '../platform';
import { MarketplaceThemeProvider } from '../theme/marketplace-theme-provider';
import { TabletWidthGuard } from '../theme/tablet-width-guard';
import { StartPage } from './start-page';
import { StyleDirectionProvider, ThemeDirection } from './style-direction';

export interface CustomerAppProps {
  readonly composition: AppComposition;
  readonly localeController: LocaleController;
}

function useReducedMotion(reducedMotion: ReducedMotion): boolean {
  return useSyncExternalStore(
    (onChange) => reducedMotion.subscribe(onChange),
    () => reducedMotion.prefersReducedMotion(),
  );
}

/** The root view: language, direction and theme around the page shown. */
export function CustomerApp({ composition, localeController }: CustomerAppProps) {
  const reducedMotion = useReducedMotion(composition.platform.reducedMotion);
  return (
    <LocaleScope controller={localeController}>
      <StyleDirectionProvider>
        <MarketplaceThemeProvider governorate={null} reducedMotion={reducedMotion}>
          <ThemeDirection>
            <TabletWidthGuard>
              <StartPage />
            </TabletWidthGuard>
          </ThemeDirection>
        </MarketplaceThemeProvider>
      </StyleDirectionProvider>
    </LocaleScope>
  );
}
