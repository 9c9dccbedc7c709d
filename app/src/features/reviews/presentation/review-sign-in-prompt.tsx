/*
 * Lays out a line of text and a sign-in button in one row. It keeps no state of its own: a click
 * goes straight to the caller's callback. The text takes the spare width and may shrink and wrap,
 * while the button keeps its size.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';

/** Where a guest would find the review form: writing a review needs an account. */
export function ReviewSignInPrompt({ onSignIn }: { readonly onSignIn: () => void }) {
  const l10n = useL10n();
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, flex: 1, minWidth: 0, color: css.textSecondary, textAlign: 'start' }}
      >
        {l10n.productReviewSignInPrompt}
      </Typography>
      <Button variant="text" onClick={onSignIn} sx={{ flexShrink: 0, color: css.brandDark }}>
        {l10n.productReviewSignIn}
      </Button>
    </Box>
  );
}
