import { useCallback, useState } from 'react';
import { CustomerLogoutFlow } from '../core/auth';
import { useAppServices } from './app-services';

/**
 * The signed-in shell's sign-out: the current location is forgotten first (the governorate and its
 * colours stay), then the local session. The router then shows the sign-in page.
 */
export function useSignOut(): () => Promise<void> {
  const { composition, sessionCubit, locationCubit, profileCache } = useAppServices();
  const [logoutFlow] = useState(
    () => new CustomerLogoutFlow(composition.tokenStore, composition.telemetry, sessionCubit, profileCache),
  );
  return useCallback(async () => {
    await locationCubit.clearCurrentLocation();
    await logoutFlow.logout();
  }, [locationCubit, logoutFlow]);
}
