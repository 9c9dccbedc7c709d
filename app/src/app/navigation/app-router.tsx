/*
 * Maps each address to a screen and loads most screens' code when they are first drawn. A
 * navigation meets the redirect gate first; only if the gate lets the path stay does its outlet
 * draw the matched route. Standalone screens bring their own loading fallback, while the guest's
 * screens are nested in one shell route, so moving between them keeps that shell mounted.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { GuestShell } from '../shells/guest-shell';
import { StartPending } from '../pages/start-pending';
import { RedirectGate } from './redirect-gate';
import { AppPaths } from './app-paths';

// Every screen but the guest shell (the first screen of most launches) loads on first use.
const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);
/**
 * lazy() needs a module with a default export, so the named export is repackaged as one. The four
 * routes from auth-routes import the same module, so after one of them has loaded the others find
 * it already there.
 */
const LoginRoute = page(() => import('../routes/auth-routes').then((m) => ({ default: m.LoginRoute })));
const RegisterRoute = page(() => import('../routes/auth-routes').then((m) => ({ default: m.RegisterRoute })));
const ExpiredRoute = page(() => import('../routes/auth-routes').then((m) => ({ default: m.ExpiredRoute })));
const NetworkRoute = page(() => import('../routes/auth-routes').then((m) => ({ default: m.NetworkRoute })));
/**
 * Requested only when a path under "/app" is drawn, so a guest's launch does not load the
 * signed-in shell through this table.
 */
const AuthenticatedShell = page(() =>
  import('../shells/authenticated-shell').then((m) => ({ default: m.AuthenticatedShell })),
);
const SelectGovernorateRoute = page(() =>
  import('../routes/location-routes').then((m) => ({ default: m.SelectGovernorateRoute })),
);
const SelectLocationRoute = page(() =>
  import('../routes/location-routes').then((m) => ({ default: m.SelectLocationRoute })),
);
/**
 * Despite its capital letter this is a loader, not a component. Nothing is fetched until a route
 * calls it, and repeated calls resolve to the same module.
 */
const CatalogueRoutes = () => import('../routes/catalogue-routes');
const ProductRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.ProductRoute })));
const SearchRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.SearchRoute })));
const SellersRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.SellersRoute })));
const CategoriesRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.CategoriesRoute })));
const CategoryRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.CategoryRoute })));
/**
 * redirectFor moves a guest off "/recently-viewed", to "/guest" once a governorate is chosen, so
 * this route is for sessions the gate lets stay, such as a signed-in shopper with a location.
 */
const RecentlyViewedRoute = page(() => CatalogueRoutes().then((m) => ({ default: m.RecentlyViewedRoute })));
const OAuthCallbackRoute = page(() =>
  import('../pages/oauth-callback-page').then((m) => ({ default: m.OAuthCallbackPage })),
);
const ArchitectureSampleRoute = page(() =>
  import('../pages/simple-pages').then((m) => ({ default: m.ArchitectureSamplePage })),
);
const NotFoundRoute = page(() => import('../pages/simple-pages').then((m) => ({ default: m.NotFoundPage })));

/**
 * The boundary sits inside the route's element, so a screen that is still loading replaces only
 * itself with the fallback. The routes nested in GuestShell are not wrapped here; a boundary for
 * them has to come from elsewhere in the tree.
 */
const screen = (element: ReactNode) => <Suspense fallback={<StartPending />}>{element}</Suspense>;

/** The router application: one route table under the redirect gate, for the life of the app. */
export function CustomerRouterApp() {
  return (
    <BrowserRouter>
      <Routes>
        <Route element={<RedirectGate />}>
          {/* "/" only ever redirects; the gate decides where the app starts. */}
          <Route path={AppPaths.root} element={<StartPending />} />
          <Route path={AppPaths.login} element={screen(<LoginRoute />)} />
          <Route path={AppPaths.register} element={screen(<RegisterRoute />)} />
          <Route path={AppPaths.expired} element={screen(<ExpiredRoute />)} />
          <Route path={AppPaths.network} element={screen(<NetworkRoute />)} />
          <Route path={`${AppPaths.app}/*`} element={screen(<AuthenticatedShell />)} />
          <Route path={AppPaths.selectLocation} element={screen(<SelectLocationRoute />)} />
          {/* The guest shell stays mounted under the screens a guest opens from it. */}
          <Route element={<GuestShell />}>
            <Route path={AppPaths.guest} element={null} />
            <Route path={AppPaths.selectGovernorate} element={<SelectGovernorateRoute />} />
            <Route path="/products/:id" element={<ProductRoute />} />
            <Route path={AppPaths.search} element={<SearchRoute />} />
            <Route path={AppPaths.sellers} element={<SellersRoute />} />
            <Route path={AppPaths.categories} element={<CategoriesRoute />} />
            <Route path="/categories/:slug" element={<CategoryRoute />} />
            <Route path={AppPaths.recentlyViewed} element={<RecentlyViewedRoute />} />
          </Route>
          <Route path={AppPaths.architectureSample} element={screen(<ArchitectureSampleRoute />)} />
          <Route path={AppPaths.oauthCallback} element={screen(<OAuthCallbackRoute />)} />
          <Route path="*" element={screen(<NotFoundRoute />)} />
        </Route>
      </Routes>
    </BrowserRouter>
  );
}
