import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import type { CustomerAddress } from '../data/account-records';
import { AddressForm, type AddressFormProps } from './address-form';

export interface AddressFormPageProps extends AddressFormProps {
  /** Leaves the screen; by default one step back in the router's history. */
  readonly onClose?: () => void;
}

/** The screen around the address form: a new address, or one of the saved ones being edited. */
export function AddressFormPage({ address = null, onSubmit, onClose, ...lookups }: AddressFormPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const rtl = useTheme().direction === 'rtl';
  const navigate = useNavigate();
  const close = onClose ?? (() => void navigate(-1));

  // The screen closes only once the address is stored; a failed save leaves the form open.
  const finish = async (finished: CustomerAddress) => {
    const failure = await onSubmit(finished);
    if (failure === null) close();
    return failure;
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.css.background }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={l10n.addressFormBack} onClick={close}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
            {address ? l10n.addressEditTitle : l10n.addressAddTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AddressForm address={address} onSubmit={finish} {...lookups} />
      </Box>
    </Box>
  );
}
