import Button from '@mui/material/Button';
import { useNavigate } from 'react-router';
import { useL10n } from '../../core/locale';
import { GovernoratePickerPage } from '../../features/location/screens';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';
import { ComingSoon } from '../pages/coming-soon';
import { useSignOut } from '../sign-out';

export function SelectGovernorateRoute() {
  const { locationCubit } = useAppServices();
  const navigate = useNavigate();
  return <GovernoratePickerPage locationCubit={locationCubit} onChosen={() => navigate(AppPaths.guest)} />;
}

/** Until the location screen lands, a signed-in shopper waits here and may sign out. */
export function SelectLocationRoute() {
  const l10n = useL10n();
  const signOut = useSignOut();
  return (
    <ComingSoon title={l10n.selectLocationTitle}>
      <Button variant="outlined" onClick={() => void signOut()}>
        {l10n.signOut}
      </Button>
    </ComingSoon>
  );
}
