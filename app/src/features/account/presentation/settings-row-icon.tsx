import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTokens } from '../../../shared/theme';

/** The tinted square at the start of every row of the account tab's settings. */
export function SettingsRowIcon({ children }: { readonly children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: '12px',
        bgcolor: tokens.css.brandSoft,
        color: tokens.css.brandDark,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}
