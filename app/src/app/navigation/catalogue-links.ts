import { useMemo } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import type { CatalogueLinks } from '../../shared/navigation';
import { AppPaths } from './app-paths';

/** Where the catalogue's screens live: at the top for a guest, over the tabs under "/app" when signed in. */
export type CatalogueBase = '' | typeof AppPaths.app;

/** The router's own history index: above 0, there is a screen of this app to go back to. */
function canGoBack(): boolean {
  const state: unknown = window.history.state;
  const index: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'idx') : undefined;
  return typeof index === 'number' && index > 0;
}

export function catalogueLinks(
  navigate: NavigateFunction,
  base: CatalogueBase,
  home: string,
): CatalogueLinks {
  const go = (path: string) => void navigate(base + path);
  return {
    product: (id) => go(AppPaths.product(id)),
    search: () => go(AppPaths.search),
    sellers: () => go(AppPaths.sellers),
    categories: () => go(AppPaths.categories),
    category: (slug) => go(AppPaths.category(slug)),
    recentlyViewed: () => go(AppPaths.recentlyViewed),
    selectGovernorate: () => go(AppPaths.selectGovernorate),
    // A screen opened from a link outside the app has nothing behind it: it closes to the home tab.
    back: () => void (canGoBack() ? navigate(-1) : navigate(home, { replace: true })),
  };
}

export function useCatalogueLinksAt(base: CatalogueBase, home: string): CatalogueLinks {
  const navigate = useNavigate();
  return useMemo(() => catalogueLinks(navigate, base, home), [navigate, base, home]);
}
