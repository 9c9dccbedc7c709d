import { useCallback, useState } from 'react';
import { buildLogoutFlow } from './composition/session-builders';
import { useAppServices } from './app-services';

/**
 * The signed-in shell's sign-out: the current location is forgotten first (the governorate and its
 * colours stay), then the session, on the device and at the authorization server. The router
 * shows the sign-in page as soon as the device has forgotten it.
 */
export function useSignOut(): () => Promise<void> {
  const { composition, sessionCubit, locationCubit, profileCache } = useAppServices();
  const [logoutFlow] = useState(() => buildLogoutFlow(composition, sessionCubit, profileCache));
  return useCallback(async () => {
    await locationCubit.clearCurrentLocation();
    await logoutFlow.logout();
  }, [locationCubit, logoutFlow]);
}
