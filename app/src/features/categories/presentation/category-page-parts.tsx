import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import { TabScreenFrame } from '../../../shared/widgets/tab-screen-frame';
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
 * scroll container of its own to window against.
 */
export function CategoryPageFrame({ title, onBack, header, children }: CategoryPageFrameProps) {
  const l10n = useL10n();
  return (
    <TabScreenFrame
      title={title}
      titleDir="auto"
      back={onBack && { label: l10n.categoriesBack, onBack }}
      header={header}
    >
      {children}
    </TabScreenFrame>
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
  const space = useTokens().spacing.css;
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
        sx={{ m: 0, mt: space.smallPlus, color: css.textPrimary }}
      >
        {message}
      </Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" onClick={onAction} sx={{ mt: space.medium, width: 190 }}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
