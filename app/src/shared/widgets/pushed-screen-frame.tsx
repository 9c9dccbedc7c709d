import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { OfflineBand } from '../connectivity/offline-band';
import { useTokens } from '../theme';

export interface PushedScreenFrameProps {
  /** The screen's one level-1 heading. */
  readonly title: ReactNode;
  /** Given when other elements name themselves after the title (`aria-labelledby`). */
  readonly titleId?: string;
  /**
   * A line under the title, drawn by the screen (its direction and colour are the screen's call).
   * A screen that has one keeps its title to one line, also while the line is not there yet
   * (`null`), so the bar does not change shape when it comes.
   */
  readonly subtitle?: ReactNode;
  /** Cuts a long title short at the bar's end instead of wrapping it onto a second line. */
  readonly titleOnOneLine?: boolean;
  /** Pins the bar to the top should the screen itself ever scroll, and lifts it over what the body draws. */
  readonly sticky?: boolean;
  /** The back button's accessible name, in the screen's language. */
  readonly backLabel: string;
  readonly onBack: () => void;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * What a screen pushed over the shell stands in: the whole viewport clear of the device's rounded
 * corners and notches, a bar with the way back and the title, and the body below it, which sizes
 * and scrolls itself.
 */
export function PushedScreenFrame({
  title,
  titleId,
  subtitle,
  titleOnOneLine = false,
  sticky = false,
  backLabel,
  onBack,
  actions,
  children,
}: PushedScreenFrameProps) {
  const css = useTokens().css;
  // The arrow points the way the screens came from, which is the other side in right to left.
  const rtl = useTheme().direction === 'rtl';
  const heading =
    subtitle === undefined ? (
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h1"
        noWrap={titleOnOneLine}
        sx={titleOnOneLine ? { flex: 1, minWidth: 0 } : { flex: 1 }}
      >
        {title}
      </Typography>
    ) : (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="titleLarge" component="h1" noWrap sx={{ display: 'block' }}>
          {title}
        </Typography>
        {subtitle}
      </Box>
    );
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <AppBar
        position={sticky ? 'sticky' : 'static'}
        sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label={backLabel} onClick={onBack}>
            <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          {heading}
          {actions}
        </Toolbar>
      </AppBar>
      <OfflineBand />
      {children}
    </Box>
  );
}
