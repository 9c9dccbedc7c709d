import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTokens } from '../theme';

/** What a tab shows instead of its content (loading, empty, failed): centred in the space left. */
export function CentredColumn({ children }: { readonly children: ReactNode }) {
  const space = useTokens().spacing.css;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space.medium,
        px: space.large,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
