import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTokens } from '../theme';

export interface TabScreenFrameProps {
  /** The screen's one level-1 heading, kept to one line. */
  readonly title: ReactNode;
  /** Given when other elements name themselves after the title (`aria-labelledby`). */
  readonly titleId?: string;
  /** For a title that is shopper-facing data (a category's name), isolated for direction. */
  readonly titleDir?: 'auto';
  /** A way back at the bar's start, for the screen opened on its own; a tab has nowhere to go back to. */
  readonly back?: { readonly label: string; readonly onBack: () => void };
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  /** Fixed under the app bar, above the body. */
  readonly header?: ReactNode;
  /**
   * By default the body scrolls in the screen's main region; false hands the space left to a body
   * that lays itself out and scrolls its own list.
   */
  readonly scrollingBody?: boolean;
  readonly children?: ReactNode;
}

/**
 * What a tab's screen stands in: its parent's height (a tab panel, or a page pushed over a shell)
 * and never more than the viewport, clear of the device's rounded corners at the sides, with the
 * app bar staying put while the body scrolls.
 */
export function TabScreenFrame({
  title,
  titleId,
  titleDir,
  back,
  actions,
  header,
  scrollingBody = true,
  children,
}: TabScreenFrameProps) {
  const css = useTokens().css;
  // The arrow points the way the screens came from, which is the other side in right to left.
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box
      sx={{
        height: '100%',
        maxHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <AppBar position="sticky" sx={{ flexShrink: 0 }}>
        <Toolbar sx={{ gap: 1 }}>
          {back && (
            <IconButton edge="start" color="inherit" aria-label={back.label} onClick={back.onBack}>
              <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          )}
          <Typography
            id={titleId}
            variant="titleLarge"
            component="h1"
            noWrap
            dir={titleDir}
            sx={{ flex: 1, minWidth: 0 }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      {header}
      {scrollingBody ? (
        <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}
