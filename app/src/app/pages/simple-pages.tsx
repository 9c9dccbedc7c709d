/*
 * Shows a localized title and text for a page that was not found, with one button that leads to
 * AppPaths.root. The move replaces the history entry, so a later Back does not land on this page
 * again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { useL10n } from '../../core/locale';
import { useTokens } from '../../shared/theme';
import { AppPaths } from '../navigation/app-paths';
import { PageFrame } from './page-frame';

export function NotFoundPage() {
  const l10n = useL10n();
  const tokens = useTokens();
  const navigate = useNavigate();
  return (
    <PageFrame title={l10n.notFoundTitle}>
      <Box sx={{ display: 'grid', gap: 2, justifyItems: 'start' }}>
        <Typography variant="bodyLarge" sx={{ color: tokens.css.textSecondary }}>
          {l10n.notFoundBody}
        </Typography>
        <Button variant="contained" onClick={() => void navigate(AppPaths.root, { replace: true })}>
          {l10n.backToShop}
        </Button>
      </Box>
    </PageFrame>
  );
}
