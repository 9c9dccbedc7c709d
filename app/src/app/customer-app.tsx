/*
 * Builds the root of the React tree and feeds it from outside state. Reduced motion and the chosen
 * location are read through subscriptions, so a change in either renders the root again and passes
 * new values to the theme and the map scope. The router sits innermost, where it can use every
 * scope around it. The direction component that depends on the theme is placed inside the theme
 * provider.
 */
import { useSyncExternalStore } from 'react';
import { LocaleScope, type LocaleController } from '../core/locale';
import type { ReducedMotion } from '../platform';
import { DataSaverScope, type DataSaverController } from '../shared/data-saver';
import { governorateThemeById } from '../shared/theme';
import { useHolderState } from '../shared/state';
import { MapGovernorateScope } from '../shared/widgets/map/map-governorate-scope';
import { MarketplaceThemeProvider } from '../theme/marketplace-theme-provider';
import { TabletWidthGuard } from '../theme/tablet-width-guard';
import { AppServicesScope, type AppServices } from './app-services';
import { CustomerRouterApp } from './app-router';
import { InstalledAppScope } from './installed-app-scope';
import { StyleDirectionProvider, ThemeDirection } from './style-direction';

export interface CustomerAppProps {
  readonly services: AppServices;
  readonly localeController: LocaleController;
  /** Without one, the app never saves data (tests that do not care). */
  readonly dataSaver?: DataSaverController;
}

function useReducedMotion(reducedMotion: ReducedMotion): boolean {
  // The methods are wrapped in arrow functions so that they keep `reducedMotion` as their `this`.
  // React compares successive snapshots, and a boolean renders again only when it really changes.
  return useSyncExternalStore(
    (onChange) => reducedMotion.subscribe(onChange),
    () => reducedMotion.prefersReducedMotion(),
  );
}

/** The root view: language, direction and the governorate's theme around the router. */
export function CustomerApp({ services, localeController, dataSaver }: CustomerAppProps) {
  const reducedMotion = useReducedMotion(services.composition.platform.reducedMotion);
  const location = useHolderState(services.locationCubit);
  // Null both when no governorate is chosen and when its id has no theme. The map scope below gets
  // the id itself, so an id without a theme still reaches the map.
  const governorate = location.governorate ? (governorateThemeById(location.governorate) ?? null) : null;
  const app = (
    <LocaleScope controller={localeController}>
      <AppServicesScope services={services}>
        <StyleDirectionProvider>
          <MarketplaceThemeProvider governorate={governorate} reducedMotion={reducedMotion}>
            <ThemeDirection>
              <TabletWidthGuard>
                <MapGovernorateScope governorate={location.governorate}>
                  <InstalledAppScope platform={services.composition.platform}>
                    <CustomerRouterApp />
                  </InstalledAppScope>
                </MapGovernorateScope>
              </TabletWidthGuard>
            </ThemeDirection>
          </MarketplaceThemeProvider>
        </StyleDirectionProvider>
      </AppServicesScope>
    </LocaleScope>
  );
  // With or without the scope, the root element has a different type. Passing `dataSaver` on some
  // renders and not on others would make React mount the whole app anew, losing the state below.
  return dataSaver ? <DataSaverScope controller={dataSaver}>{app}</DataSaverScope> : app;
}
