import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePackL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import type { CheckoutReviewAddress } from '../data/checkout-review-records';
import { SelectionCard } from './selection-card';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK } from '../../../l10n/commerce-pack';

export interface AddressSelectorProps {
  readonly addresses: readonly CheckoutReviewAddress[];
  readonly selectedAddressId: string | null;
  readonly onSelect: (addressId: string) => void;
  /** Names the group for assistive technology: the section title above it. */
  readonly label: string;
}

/** The review's delivery addresses in the backend's order; one that cannot be delivered to is shown but not offered. */
export function AddressSelector({ addresses, selectedAddressId, onSelect, label }: AddressSelectorProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  if (addresses.length === 0) {
    return (
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
        {l10n.checkoutNoAddresses}
      </Typography>
    );
  }
  return (
    // A column no wider than the screen, and words of any length broken inside it: addresses are
    // written by the shopper.
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '10px' }}
    >
      {addresses.map((address) => (
        <SelectionCard
          key={address.id}
          selected={address.id === selectedAddressId}
          enabled={address.eligible}
          onSelect={() => onSelect(address.id)}
        >
          <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Typography
              variant="titleSmall"
              component="span"
              sx={{ color: css.textPrimary, overflowWrap: 'anywhere' }}
            >
              <bdi>{address.label}</bdi>
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ color: css.textSecondary, overflowWrap: 'anywhere' }}
            >
              <bdi>{address.city}</bdi> · <bdi>{address.street}</bdi>
            </Typography>
            {!address.eligible && (
              <Typography variant="bodySmall" component="span" dir="auto" sx={{ color: css.danger }}>
                {address.ineligibilityReason ?? l10n.checkoutAddressUnavailable}
              </Typography>
            )}
          </Box>
        </SelectionCard>
      ))}
    </Box>
  );
}
