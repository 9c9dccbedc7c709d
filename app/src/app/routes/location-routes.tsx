import { useState } from 'react';
import { useNavigate } from 'react-router';
import { CurrentLocationPage, GovernoratePickerPage } from '../../features/location/screens';
import { buildAddressLocationService } from '../composition/account-builders';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';

export function SelectGovernorateRoute() {
  const { locationCubit, sessionCubit } = useAppServices();
  const navigate = useNavigate();
  // A guest goes on to the guest shell. A signed-in shopper who opened the picker from the account
  // tab returns to the signed-in shell instead of being dropped into the guest's.
  return (
    <GovernoratePickerPage
      locationCubit={locationCubit}
      onChosen={() =>
        void navigate(sessionCubit.state === 'guest' ? AppPaths.guest : AppPaths.app, { replace: true })
      }
    />
  );
}

export function SelectLocationRoute() {
  const { composition, locationCubit } = useAppServices();
  const navigate = useNavigate();
  const [locationService] = useState(() => buildAddressLocationService(composition));
  return (
    <CurrentLocationPage
      locationCubit={locationCubit}
      locationService={locationService}
      onConfirmed={() => void navigate(AppPaths.app, { replace: true })}
    />
  );
}

/** The picker opened from the account tab, over the signed-in tabs: a choice closes it. */
export function PushedGovernorateRoute({ onChosen }: { readonly onChosen: () => void }) {
  const { locationCubit } = useAppServices();
  return <GovernoratePickerPage locationCubit={locationCubit} onChosen={onChosen} />;
}
