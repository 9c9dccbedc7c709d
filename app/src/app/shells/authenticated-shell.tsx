import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { CustomerRoleGate } from '../../core/auth/presentation/customer-role-gate';
import { useL10n } from '../../core/locale';
import { HolderScope } from '../../shared/state';
import { useAppServices } from '../app-services';
import { ComingSoon } from '../pages/coming-soon';
import { useSignOut } from '../sign-out';
import { TabFrame, type TabDefinition } from './tab-frame';

/**
 * The signed-in shell. Its holders live as long as it does: leaving "/app" (sign-out, expiry)
 * closes them all, and coming back makes fresh ones that load their data again.
 */
export function AuthenticatedShell() {
  const { sessionCubit } = useAppServices();
  const signOut = useSignOut();
  // The gate decides once, from the record the shell was built with.
  const [session] = useState(() => sessionCubit.session);
  return (
    <HolderScope>
      <CustomerRoleGate session={session} onSignOut={() => void signOut()}>
        <DashboardHome onSignOut={signOut} />
      </CustomerRoleGate>
    </HolderScope>
  );
}

function DashboardHome({ onSignOut }: { readonly onSignOut: () => Promise<void> }) {
  return <DashboardTabs onSignOut={onSignOut} />;
}

function DashboardTabs({ onSignOut }: { readonly onSignOut: () => Promise<void> }) {
  const l10n = useL10n();
  const [selected, setSelected] = useState(0);
  const soon = (title: string) => () => <ComingSoon title={title} />;
  const tabs: TabDefinition[] = [
    { key: 'browse', label: l10n.tabBrowse, icon: <StorefrontOutlinedIcon />, page: soon(l10n.tabBrowse) },
    { key: 'cart', label: l10n.tabCart, icon: <ShoppingCartOutlinedIcon />, page: soon(l10n.tabCart) },
    { key: 'orders', label: l10n.tabOrders, icon: <ReceiptLongOutlinedIcon />, page: soon(l10n.tabOrders) },
    {
      key: 'account',
      label: l10n.tabAccount,
      icon: <PersonOutlineIcon />,
      page: () => (
        <ComingSoon title={l10n.tabAccount}>
          <Button variant="outlined" onClick={() => void onSignOut()}>
            {l10n.signOut}
          </Button>
        </ComingSoon>
      ),
    },
    { key: 'wishlist', label: l10n.tabWishlist, icon: <FavoriteBorderIcon />, page: soon(l10n.tabWishlist) },
    {
      key: 'recently-viewed',
      label: l10n.tabRecentlyViewed,
      icon: <HistoryIcon />,
      page: soon(l10n.tabRecentlyViewed),
    },
    {
      key: 'notifications',
      label: l10n.tabNotifications,
      icon: <NotificationsOutlinedIcon />,
      page: soon(l10n.tabNotifications),
    },
  ];
  return <TabFrame tabs={tabs} selected={selected} onSelect={setSelected} />;
}
