import { CustomerNoticeScreen } from '../../../core/auth/presentation/customer-network-error-handler';
import { useL10n } from '../../../core/locale';

export interface CustomerSessionExpiredScreenProps {
  /** Leaves the expired session behind; the router then shows the sign-in page. */
  readonly onSignInAgain: () => void;
}

export function CustomerSessionExpiredScreen({ onSignInAgain }: CustomerSessionExpiredScreenProps) {
  const l10n = useL10n();
  return (
    <CustomerNoticeScreen
      message={l10n.sessionExpiredMessage}
      actionLabel={l10n.sessionExpiredSignIn}
      onAction={onSignInAgain}
    />
  );
}
