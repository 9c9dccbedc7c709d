import type { SessionState } from '../../core/auth';
import { AppPaths } from './app-paths';

/** What the redirect needs of the location state. */
export interface RedirectLocationState {
  readonly governorate: string | null;
  readonly hasCurrentLocation: boolean;
}

const ENTRY_PATHS: ReadonlySet<string> = new Set([
  AppPaths.login,
  AppPaths.register,
  AppPaths.expired,
  AppPaths.network,
  AppPaths.root,
]);

const GUEST_PATHS: ReadonlySet<string> = new Set([
  AppPaths.guest,
  AppPaths.search,
  AppPaths.sellers,
  AppPaths.categories,
]);

/** The catalogue a guest may browse without an account. */
export function isGuestAllowedPath(path: string): boolean {
  return GUEST_PATHS.has(path) || path.startsWith('/categories/') || path.startsWith('/products/');
}

/**
 * Where a navigation to `path` must go instead, or null to stay. Pure: the router runs it on every
 * navigation and whenever the session or the location state changes, so signing in or out, an
 * expired session and the first choice of a governorate move the shopper by state alone.
 */
export function redirectFor(
  session: SessionState,
  location: RedirectLocationState,
  path: string,
): string | null {
  // The popup's return page only hands its address to the window that opened it.
  if (path === AppPaths.oauthCallback) return null;

  if (session === 'guest') {
    if (location.governorate === null) {
      return path === AppPaths.selectGovernorate ? null : AppPaths.selectGovernorate;
    }
    const mayStay =
      path === AppPaths.selectGovernorate ||
      path === AppPaths.login ||
      path === AppPaths.register ||
      isGuestAllowedPath(path);
    return mayStay ? null : AppPaths.guest;
  }

  if (session === 'unauthenticated' && path !== AppPaths.login && path !== AppPaths.register)
    return AppPaths.login;
  if (session === 'expired' && path !== AppPaths.expired) return AppPaths.expired;
  if (session === 'networkError' && path !== AppPaths.network) return AppPaths.network;
  if (session === 'authenticated' && !location.hasCurrentLocation) {
    return path === AppPaths.selectLocation ? null : AppPaths.selectLocation;
  }
  if (session === 'authenticated' && path === AppPaths.selectLocation) return AppPaths.app;
  if ((session === 'authenticated' || session === 'blocked') && ENTRY_PATHS.has(path)) return AppPaths.app;
  return null;
}

/** A router may follow this many redirects in a row before it gives up. */
export const MAX_REDIRECTS_IN_A_ROW = 5;
