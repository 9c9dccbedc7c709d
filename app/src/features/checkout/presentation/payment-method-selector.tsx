/*
 * Shows payment methods as a radio group and reports the id of the one picked. The selection
 * belongs to the caller: it comes in as selectedMethodId and goes out through onSelect, with no
 * state kept here. PaymentCard decides which optional lines a method gets, and SelectionCard
 * supplies the radio role, the disabled state and the click.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import { formatMoneyRounded } from '../../../shared/format';
import { cssColor, useTokens, withOpacity } from '../../../shared/theme';
import { IconFrame } from '../../../shared/widgets/icon-frame';
import type { PaymentMethodOption, WalletSummary } from '../data/payment-method-records';
import { SelectionCard } from './selection-card';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK } from '../../../l10n/commerce-pack';

export interface PaymentMethodSelectorProps {
  readonly methods: readonly PaymentMethodOption[];
  /**
   * Null, or an id that is not in the list, leaves every card unchecked. Ids must be unique, since
   * they also serve as React keys.
   */
  readonly selectedMethodId: string | null;
  /**
   * Null drops the balance line only; the wallet method itself stays in the list.
   */
  readonly walletSummary: WalletSummary | null;
  readonly onSelect: (methodId: string) => void;
  /** Names the group for assistive technology: the section title above it. */
  readonly label: string;
}

/** The methods the backend offers for this address, in its order; an ineligible one says why. */
export function PaymentMethodSelector({
  methods,
  selectedMethodId,
  walletSummary,
  onSelect,
  label,
}: PaymentMethodSelectorProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // Returns before the group is built, so assistive technology never meets an empty radio group.
  // The hooks must stay above this return, because React needs them called in the same order on
  // each render.
  if (methods.length === 0) {
    return (
      <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
        {l10n.checkoutNoPaymentMethods}
      </Typography>
    );
  }
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'grid', gap: '10px' }}>
      {methods.map((method) => (
        <PaymentCard
          key={method.id}
          method={method}
          selected={method.id === selectedMethodId}
          walletSummary={walletSummary}
          onSelect={() => onSelect(method.id)}
        />
      ))}
    </Box>
  );
}

interface PaymentCardProps {
  readonly method: PaymentMethodOption;
  readonly selected: boolean;
  readonly walletSummary: WalletSummary | null;
  readonly onSelect: () => void;
}

/**
 * An ineligible method keeps its label and description and adds its reason, if there is one, while
 * SelectionCard blocks the click.
 */
function PaymentCard({ method, selected, walletSummary, onSelect }: PaymentCardProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  // Both forms are used: css supplies ready strings for sx, while the icon's 12% tint is computed
  // from tokens.brand.
  const tokens = useTokens();
  const css = tokens.css;
  // A missing description and an empty one are treated alike, so neither leaves a blank line in
  // the card.
  const description = method.description ?? '';
  return (
    <SelectionCard selected={selected} enabled={method.eligible} onSelect={onSelect}>
      <IconFrame
        size={38}
        radius={10}
        background={cssColor(withOpacity(tokens.brand, 0.12))}
        color={css.brandDark}
        iconSize={19}
      >
        {iconFor(method.type)}
      </IconFrame>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography variant="titleSmall" component="span" sx={{ color: css.textPrimary }}>
          <bdi>{method.label}</bdi>
        </Typography>
        {description !== '' && (
          <Typography variant="bodySmall" component="span" dir="auto" sx={{ color: css.textSecondary }}>
            {description}
          </Typography>
        )}
        {method.type === 'WALLET' && walletSummary !== null && (
          <Typography variant="bodySmall" component="span" sx={{ color: css.textSecondary }}>
            {`${l10n.checkoutWalletBalance}: `}
            <bdi>
              {formatMoneyRounded(walletSummary.balanceMinor, walletSummary.currency, l10n.localeName)}
            </bdi>
          </Typography>
        )}
        {!method.eligible && method.ineligibilityReason !== null && (
          <Typography variant="bodySmall" component="span" dir="auto" sx={{ color: css.danger }}>
            {method.ineligibilityReason}
          </Typography>
        )}
      </Box>
    </SelectionCard>
  );
}

/** By the type in any case; "STRIPE" and "CASH" get the card and cash icons though checkout cannot pay with them. */
function iconFor(type: string): ReactNode {
  // Upper-casing first means "card" and "Card" both reach the "CARD" case.
  switch (type.toUpperCase()) {
    case 'WALLET':
      return <AccountBalanceWalletIcon />;
    case 'CARD':
    case 'STRIPE':
      return <CreditCardIcon />;
    case 'COD':
    case 'CASH':
      return <PaymentsIcon />;
    // A type not listed above, an empty one included, still gets an icon, so a new kind of method
    // renders without a change here.
    default:
      return <AccountBalanceIcon />;
  }
}
