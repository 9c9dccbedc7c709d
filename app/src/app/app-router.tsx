import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { BrowserRouter, Route, Routes } from 'react-router';
import { GuestShell } from './shells/guest-shell';
import { StartPending } from './pages/start-pending';
import { useAppServices } from './app-services';
import { RedirectGate } from './navigation/redirect-gate';
import { SystemBackHandler } from './navigation/screen-stack';
import { AppPaths } from './navigation/app-paths';

// Every screen but the guest shell (the first screen of most launches) loads on first use.
const page = (load: () => Promise<{ default: ComponentType }>) => lazy(load);
const LoginRoute = page(() => import('./routes/auth-routes').then((m) => ({ default: m.LoginRoute })));
const RegisterRoute = page(() => import('./routes/auth-routes').then((m) => ({ default: m.RegisterRoute })));
const ExpiredRoute = page(() => import('./routes/auth-routes').then((m) => ({ default: m.ExpiredRoute })));
const NetworkRoute = page(() => import('./routes/auth-routes').then((m) => ({ default: m.NetworkRoute })));
const AuthenticatedShell = page(() =>
  import('./shells/authenticated-shell').then((m) => ({ default: m.AuthenticatedShell })),
);
const SelectLocationRoute = page(() =>
  import('./routes/location-routes').then((m) => ({ default: m.SelectLocationRoute })),
);
const OAuthCallbackRoute = page(() =>
  import('./pages/oauth-callback-page').then((m) => ({ default: m.OAuthCallbackPage })),
);
const NotFoundRoute = page(() => import('./pages/simple-pages').then((m) => ({ default: m.NotFoundPage })));

const GUEST_PATHS = [
  AppPaths.guest,
  AppPaths.selectGovernorate,
  '/products/:id',
  AppPaths.search,
  AppPaths.sellers,
  AppPaths.categories,
  '/categories/:slug',
  AppPaths.recentlyViewed,
] as const;

const screen = (element: ReactNode) => <Suspense fallback={<StartPending />}>{element}</Suspense>;

/** The router application: one route table under the redirect gate, for the life of the app. */
export function CustomerRouterApp() {
  const { composition } = useAppServices();
  return (
    <BrowserRouter>
      <SystemBackHandler systemBack={composition.platform.systemBack} />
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
          {/* The guest shell stays mounted under the screens a guest opens from it, which it
              stacks itself; these routes only say which paths are its own. */}
          <Route element={<GuestShell />}>
            {GUEST_PATHS.map((path) => (
              <Route key={path} path={path} element={null} />
            ))}
          </Route>
          <Route path={AppPaths.oauthCallback} element={screen(<OAuthCallbackRoute />)} />
          <Route path="*" element={screen(<NotFoundRoute />)} />
        </Route>
      </Routes>
    </BrowserRouter>
  );
}
