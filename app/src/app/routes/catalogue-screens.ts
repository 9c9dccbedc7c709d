/*
 * Puts the catalogue routes behind one dynamic import, so they share a single module load however
 * many of them are opened.
 */
import { lazy } from 'react';

// The catalogue's screens, loaded on first use; both shells open them over their tabs.
const CatalogueRoutes = () => import('./catalogue-routes');
/**
 * React's lazy expects a module with a default export, so the named route is wrapped in an object
 * that has one.
 */
export const ProductRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.ProductRoute })));
export const SearchRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.SearchRoute })));
export const SellersRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.SellersRoute })));
export const CategoriesRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.CategoriesRoute })));
export const CategoryRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.CategoryRoute })));
export const RecentlyViewedRoute = lazy(() =>
  CatalogueRoutes().then((m) => ({ default: m.RecentlyViewedRoute })),
);
