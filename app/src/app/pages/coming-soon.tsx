/*
 * Renders a placeholder page: an icon, a localized heading and a localized note, centred under the
 * app bar that PageFrame draws with the given title. No onBack is passed on, so that bar has no
 * back arrow. Children, when given, follow the note inside the same grid. The icon is hidden from
 * assistive technology because the text carries the message.
 */
import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../core/locale';
import { useTokens } from '../../shared/theme';
import { PageFrame } from './page-frame';

/** Stands in for a screen of a later release: its title and a short note, nothing that pretends. */
export function ComingSoon({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const l10n = useL10n();
  const tokens = useTokens();
  return (
    <PageFrame title={title}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center', pt: 6 }}>
        <ConstructionOutlinedIcon sx={{ fontSize: 48, color: tokens.css.neutral }} aria-hidden />
        <Typography variant="titleMedium" component="p">
          {l10n.comingSoonTitle}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: tokens.css.textSecondary }}>
          {l10n.comingSoonBody}
        </Typography>
        {children}
      </Box>
    </PageFrame>
  );
}
