import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** What a tab shows instead of its content (loading, empty, failed): centred in the space left. */
export function CentredColumn({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '24px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
