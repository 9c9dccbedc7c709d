import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useL10n } from '../../core/locale';
import { HolderScope } from '../../shared/state';
import { AppPaths } from '../navigation/app-paths';
import { ComingSoon } from '../pages/coming-soon';
import { TabFrame, type TabDefinition } from './tab-frame';

/** Browsing without an account: the catalogue tabs, and sign-in for everything personal. */
export function GuestShell() {
  return (
    <HolderScope>
      <GuestTabs />
    </HolderScope>
  );
}

const PAGE_TABS = 2;

function GuestTabs() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const [selected, setSelected] = useState(0);
  const tabs: TabDefinition[] = [
    {
      key: 'browse',
      label: l10n.tabBrowse,
      icon: <StorefrontOutlinedIcon />,
      page: () => <ComingSoon title={l10n.tabBrowse} />,
    },
    {
      key: 'categories',
      label: l10n.tabCategories,
      icon: <CategoryOutlinedIcon />,
      page: () => <ComingSoon title={l10n.tabCategories} />,
    },
    { key: 'cart', label: l10n.tabCart, icon: <ShoppingCartOutlinedIcon /> },
    { key: 'wishlist', label: l10n.tabWishlist, icon: <FavoriteBorderIcon /> },
    { key: 'account', label: l10n.tabAccount, icon: <PersonOutlineIcon /> },
  ];
  return (
    <TabFrame
      tabs={tabs}
      selected={selected}
      onSelect={(index) => {
        // The personal tabs need an account: they leave the tab as it was and ask to sign in.
        if (index < PAGE_TABS) setSelected(index);
        else navigate(AppPaths.login);
      }}
    />
  );
}
