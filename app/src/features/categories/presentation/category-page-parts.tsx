import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import type CategoryIcon from '@mui/icons-material/Category';

// Pieces the two category screens share and nothing else uses.

interface CategoryPageFrameProps {
  /** Category names are shopper-facing data: the title is isolated for direction. */
  readonly title: string;
  /** Shown only when given: as a tab the tree has nowhere to go back to. */
  readonly onBack?: () => void;
  /** Fixed under the app bar, above the scrolling body. */
  readonly header?: ReactNode;
  readonly children: ReactNode;
}

/**
 * A whole screen: app bar and header stay put while the body scrolls, so the product grid has a
 * scroll container of its own to window against. It takes its parent's height (a tab panel or a
 * page pushed over a shell) and never more than the viewport.
 */
export function CategoryPageFrame({ title, onBack, header, children }: CategoryPageFrameProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const css = useTokens().css;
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
          {onBack && (
            <IconButton edge="start" color="inherit" aria-label={l10n.categoriesBack} onClick={onBack}>
              <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h1" noWrap dir="auto" sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {header}
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

export function CategoryLoadingIndicator() {
  const l10n = useL10n();
  const css = useTokens().css;
  return (
    <Box
      role="status"
      aria-label={l10n.categoriesLoading}
      sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}
    >
      <CircularProgress aria-hidden sx={{ color: css.brand }} />
    </Box>
  );
}

interface CategoryMessageBlockProps {
  readonly icon: typeof CategoryIcon;
  readonly message: string;
  /** The button appears only when both the label and the action are given. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

export function CategoryMessageBlock({
  icon: Icon,
  message,
  actionLabel,
  onAction,
}: CategoryMessageBlockProps) {
  const css = useTokens().css;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 4,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 46, color: css.textSecondary }} />
      <Typography
        variant="bodyLarge"
        component="p"
        role="status"
        sx={{ m: 0, mt: '14px', color: css.textPrimary }}
      >
        {message}
      </Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" onClick={onAction} sx={{ mt: '16px', width: 190 }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
