import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../core/locale';

/**
 * Reached only when the sign-in popup lost the window that opened it (start-up hands a normal
 * return straight back before the app renders): the code is already gone from the address bar.
 */
export function OAuthCallbackPage() {
  const l10n = useL10n();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Typography variant="bodyLarge" role="status">
        {l10n.oauthOrphaned}
      </Typography>
    </Box>
  );
}
