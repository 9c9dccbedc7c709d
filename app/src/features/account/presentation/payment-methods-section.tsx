import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePackL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import type { SavedPaymentMethod } from '../data/account-records';
// Its texts load with it rather than with the first screen.
import { ACCOUNT_PACK } from '../../../l10n/account-pack';

export interface PaymentMethodsSectionProps {
  readonly paymentMethods: readonly SavedPaymentMethod[];
}

/** The saved payment methods, for looking at only: a method has no action here. */
export function PaymentMethodsSection({ paymentMethods }: PaymentMethodsSectionProps) {
  const l10n = usePackL10n(ACCOUNT_PACK);
  const tokens = useTokens();

  if (paymentMethods.length === 0) {
    return (
      <Box sx={{ py: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        <CreditCardOutlinedIcon aria-hidden sx={{ fontSize: 42, color: tokens.css.neutral }} />
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ color: tokens.css.textSecondary, textAlign: 'center' }}
        >
          {l10n.accountNoPaymentMethods}
        </Typography>
      </Box>
    );
  }

  // The default flag is left out on purpose: nothing on this screen can change it.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '11px' }}>
      {paymentMethods.map((method) => (
        <Box
          component="li"
          key={method.id}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            p: '14px',
            borderRadius: `${tokens.radii.small}px`,
            bgcolor: tokens.css.brandSoft,
          }}
        >
          <CreditCardIcon aria-hidden sx={{ color: tokens.css.brandDark }} />
          <Typography variant="titleSmall" component="span" sx={{ color: tokens.css.textPrimary }}>
            <bdi>{method.label}</bdi>
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
