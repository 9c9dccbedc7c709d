import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createContext, useContext } from 'react';
import { useTokens } from '../theme';
import { useOnline } from './connectivity';

/** The band's text in the app's language, given once by the app above every screen. */
export const OfflineBandTextContext = createContext('');

/** The band's height on one line; the tab frame lifts its snack bars above it by this much. */
export const OFFLINE_BAND_HEIGHT = 36;

/**
 * One line across a screen while the device has no network: what it shows is what was kept from
 * the last visit. It takes its own room in the screen's column, so it covers nothing.
 */
export function OfflineBand() {
  const online = useOnline();
  const text = useContext(OfflineBandTextContext);
  const css = useTokens().css;
  if (online) return null;
  return (
    <Box
      role="status"
      data-testid="offline-band"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        minHeight: OFFLINE_BAND_HEIGHT,
        boxSizing: 'border-box',
        bgcolor: css.ink,
        color: css.surface,
      }}
    >
      <CloudOffIcon sx={{ fontSize: 18 }} aria-hidden />
      <Typography variant="labelLarge" component="p" sx={{ m: 0, color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
}
