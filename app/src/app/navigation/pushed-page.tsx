import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { useTokens } from '../../shared/theme';
import { StartPending } from '../pages/start-pending';

/**
 * A screen opened over a shell. It covers the shell, which stays mounted underneath, so the
 * shell's lists and scroll positions are there when the back action returns.
 */
export function PushedPage({ children }: { readonly children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, zIndex: 1200, overflowY: 'auto', bgcolor: tokens.css.background }}
    >
      <Suspense fallback={<StartPending />}>{children}</Suspense>
    </Box>
  );
}
