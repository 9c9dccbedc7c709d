/*
 * Draws one settings row whose switch reads from and writes to the shared data-saver controller,
 * keeping no copy of the setting itself. The line under the title depends on whether the device or
 * the shopper decided the current state.
 */
import DataSaverOnOutlinedIcon from '@mui/icons-material/DataSaverOnOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useL10n } from '../../../core/locale';
import { useDataSaverController } from '../../../shared/data-saver';
import { useTokens } from '../../../shared/theme';
import { SettingsRowIcon } from './settings-row-icon';

/**
 * The data-saver switch of the account tab. Until the shopper flips it, it shows what the device
 * asks for; once flipped, the shopper's choice stands.
 */
export function DataSaverCard() {
  const l10n = useL10n();
  const tokens = useTokens();
  const controller = useDataSaverController();
  const labelId = useId();
  const detailId = useId();
  // Without a controller there is nothing to switch, so the row disappears. This return has to
  // come after the hooks, which React needs to run in the same order on every render.
  if (controller === null) return null;
  const enabled = controller.enabled;
  // True only while no choice has been made and the device asks for saving. With `choice` null and
  // `automatic` true the automatic text shows; once a choice exists, the ordinary detail shows
  // even if the device still asks.
  const byDevice = controller.choice === null && controller.automatic;
  // The whole row is a label, so a tap on the text flips the switch too.
  return (
    <Card sx={{ m: 0, overflow: 'hidden' }}>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px', cursor: 'pointer' }}
      >
        <SettingsRowIcon>
          <DataSaverOnOutlinedIcon />
        </SettingsRowIcon>
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={labelId}
            variant="titleSmall"
            component="span"
            sx={{ display: 'block', color: tokens.css.textPrimary }}
          >
            {l10n.accountDataSaver}
          </Typography>
          <Typography
            id={detailId}
            variant="bodySmall"
            component="span"
            sx={{ display: 'block', color: tokens.css.textSecondary }}
          >
            {byDevice ? l10n.accountDataSaverAutomatic : l10n.accountDataSaverDetail}
          </Typography>
        </Box>
        <Switch
          checked={enabled}
          onChange={(event) => void controller.setEnabled(event.target.checked)}
          slotProps={{
            input: { role: 'switch', 'aria-labelledby': labelId, 'aria-describedby': detailId },
          }}
        />
      </Box>
    </Card>
  );
}
