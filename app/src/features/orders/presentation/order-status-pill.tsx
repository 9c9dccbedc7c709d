import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { usePackL10n } from '../../../core/locale';
import { ORDERS_PACK } from '../../../l10n/orders-pack';
import type { AppDesignTokenColorName, AppDesignTokens } from '../../../shared/theme';
import { useTokens } from '../../../shared/theme';
import type { CustomerOrderStatus } from '../data/order-enums';
import { masterOrderStatusLabel } from './order-l10n';

export interface StatusColours {
  readonly foreground: string;
  readonly background: string;
}

// Canceled takes the theme's error colour rather than a token, so it follows the colour scheme.
const FOREGROUND: Readonly<Record<CustomerOrderStatus, AppDesignTokenColorName | 'error'>> = {
  pendingPayment: 'warning',
  paid: 'info',
  inFulfillment: 'warning',
  inDelivery: 'warning',
  delivered: 'success',
  partiallyRefunded: 'danger',
  refunded: 'danger',
  canceled: 'error',
  unknown: 'neutral',
};

export const OrderStatusPalette = {
  /** The pair a status is drawn in: its colour, and the same colour faint behind it. */
  of(tokens: AppDesignTokens, theme: Pick<Theme, 'palette'>, status: CustomerOrderStatus): StatusColours {
    const name = FOREGROUND[status];
    return OrderStatusPalette.tinted(name === 'error' ? theme.palette.error.main : tokens.css[name]);
  },
  tinted(foreground: string): StatusColours {
    return { foreground, background: alpha(foreground, 0.14) };
  },
} as const;

/**
 * An order's status as a small rounded label tinted in the status's colour. The words are in ink:
 * the status colours themselves (amber, sky) fall under AA contrast as text on their own tint.
 */
export function OrderStatusPill({ status }: { readonly status: CustomerOrderStatus }) {
  const l10n = usePackL10n(ORDERS_PACK);
  const tokens = useTokens();
  const colours = OrderStatusPalette.of(tokens, useTheme(), status);
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        typography: 'labelMedium',
        display: 'inline-block',
        flexShrink: 0,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: colours.background,
        border: `1px solid ${colours.foreground}`,
        color: tokens.css.textPrimary,
        whiteSpace: 'nowrap',
      }}
    >
      {masterOrderStatusLabel(l10n, status)}
    </Box>
  );
}
