import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../locale';
import { useTokens } from '../../../shared/theme';

export interface CustomerNoticeScreenProps {
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * A whole screen that says why the app cannot go on, with the one thing the shopper can do about
 * it. Shared by the session screens: expired, network failure, blocked and forbidden.
 */
export function CustomerNoticeScreen({ message, actionLabel, onAction }: CustomerNoticeScreenProps) {
  const tokens = useTokens();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: tokens.css.background,
        color: tokens.css.textPrimary,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        // Insets are physical while the page mirrors; the larger one on both sides suits either way.
        px: 'calc(24px + max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px)))',
      }}
    >
      <Box
        sx={{
          maxWidth: 480,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="titleMedium" component="h1">
          {message}
        </Typography>
        <Button variant="contained" size="large" onClick={onAction}>
          {actionLabel}
        </Button>
      </Box>
    </Box>
  );
}

export interface CustomerNetworkErrorHandlerProps {
  /** Tries the session again once the network is back. */
  readonly onRetry: () => void;
}

/** Shown when the session could not be checked for lack of network. */
export function CustomerNetworkErrorHandler({ onRetry }: CustomerNetworkErrorHandlerProps) {
  const l10n = useL10n();
  return (
    <CustomerNoticeScreen
      message={l10n.authNetworkInterruption}
      actionLabel={l10n.networkErrorRetry}
      onAction={onRetry}
    />
  );
}
