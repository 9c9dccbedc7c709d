import type { ReactNode } from 'react';
import { useL10n } from '../../locale';
import type { MobileAuthSession } from '../../../shared/auth';
import { CustomerNoticeScreen } from './customer-network-error-handler';

/** What the gate lets through; a function is only called once the account is admitted. */
export type CustomerRoleGateChild = ReactNode | (() => ReactNode);

interface CustomerRoleGateBaseProps {
  readonly session: MobileAuthSession;
  readonly onSignOut: () => void;
}

// The admitted content may be given as `child` or, reading more naturally in JSX, as children.
export type CustomerRoleGateProps = CustomerRoleGateBaseProps &
  (
    | { readonly child: CustomerRoleGateChild; readonly children?: never }
    | { readonly children: CustomerRoleGateChild; readonly child?: never }
  );

type GateDecision = 'blocked' | 'forbidden' | 'admitted';

function decide(session: MobileAuthSession): GateDecision {
  const profile = session.profile;
  if (session.stage === 'blocked' || profile?.status === 'suspended') return 'blocked';
  if (profile && !profile.roles.includes('customer')) return 'forbidden';
  return 'admitted';
}

/** Stands in front of the signed-in shell and keeps out accounts that may not use it. */
export function CustomerRoleGate(props: CustomerRoleGateProps) {
  const { session, onSignOut } = props;
  switch (decide(session)) {
    case 'blocked':
      return <CustomerBlockedScreen onSignOut={onSignOut} />;
    case 'forbidden':
      return <CustomerForbiddenScreen onSignOut={onSignOut} />;
    case 'admitted': {
      const admitted = props.child !== undefined ? props.child : props.children;
      return <>{typeof admitted === 'function' ? admitted() : admitted}</>;
    }
  }
}

function CustomerBlockedScreen({ onSignOut }: { readonly onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <CustomerNoticeScreen
      message={l10n.authAccountSuspended}
      actionLabel={l10n.blockedClearSession}
      onAction={onSignOut}
    />
  );
}

function CustomerForbiddenScreen({ onSignOut }: { readonly onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <CustomerNoticeScreen
      message={l10n.forbiddenMessage}
      actionLabel={l10n.forbiddenSignOut}
      onAction={onSignOut}
    />
  );
}
