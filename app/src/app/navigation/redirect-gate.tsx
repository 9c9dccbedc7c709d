import { Navigate, Outlet, useLocation } from 'react-router';
import { useL10n } from '../../core/locale';
import { useHolderState } from '../../shared/state';
import { useAppServices } from '../app-services';
import { MAX_REDIRECTS_IN_A_ROW, redirectFor, type RedirectLocationState } from './redirect-for';

/**
 * Stands at the root of every route and keeps each session state on the screens it may see. It
 * re-runs on every navigation and whenever the session or location holder emits, so the app moves
 * by state, never by a screen navigating on its own after sign-in or expiry.
 */
export function RedirectGate() {
  const { sessionCubit, locationCubit } = useAppServices();
  const session = useHolderState(sessionCubit);
  const location = useHolderState(locationCubit);
  const { pathname } = useLocation();
  const l10n = useL10n();

  const where: RedirectLocationState = {
    governorate: location.governorate,
    hasCurrentLocation: location.currentLocation !== null,
  };
  // The rules are pure, so the whole chain of redirects is followed here and the router makes one
  // move to where it ends; a chain longer than the limit is a fault in the rules, not a page.
  let target = pathname;
  let hops = 0;
  for (
    let next = redirectFor(session, where, target);
    next !== null;
    next = redirectFor(session, where, target)
  ) {
    hops += 1;
    if (hops > MAX_REDIRECTS_IN_A_ROW) {
      return (
        <p role="alert" style={{ padding: 24 }}>
          {l10n.tooManyRedirects}
        </p>
      );
    }
    target = next;
  }
  return hops === 0 ? <Outlet /> : <Navigate to={target} replace />;
}
