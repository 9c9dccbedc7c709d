import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTokens } from '../../shared/theme';

export interface PageFrameProps {
  readonly title: string;
  /** Shown as a back arrow at the start of the app bar. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}

/** An app bar with the page title over a scrolling body: the frame of the app's simple pages. */
export function PageFrame({ title, onBack, backLabel, actions, children }: PageFrameProps) {
  const tokens = useTokens();
  const theme = useTheme();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: tokens.css.background }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          {onBack && (
            <IconButton edge="start" aria-label={backLabel} onClick={onBack} color="inherit">
              <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2, py: 3 }}>
        {children}
      </Box>
    </Box>
  );
}
