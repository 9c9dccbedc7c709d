import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../../core/locale';

/** What shows for the instant a screen's code is still on its way. */
export function StartPending() {
  const l10n = useL10n();
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
      role="status"
      aria-label={l10n.startPreparing}
    >
      <CircularProgress size={28} />
    </Box>
  );
}
