import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { lazy, Suspense, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { useL10n } from '../../core/locale';
import { ProductListPage } from '../../features/products/screens';
import { CatalogueLinksProvider } from '../../shared/navigation';
import { HolderScope, useHolderState } from '../../shared/state';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';
import { useCatalogueLinksAt } from '../navigation/catalogue-links';
import { StartPending } from '../pages/start-pending';
import { useHomeHolders } from './home-holders';
import { PushedPage } from './pushed-page';
import { TabFrame, type TabDefinition } from './tab-frame';

const CategoryTreePage = lazy(() =>
  import('../../features/categories/screens').then((m) => ({ default: m.CategoryTreePage })),
);

/**
 * Browsing without an account: the catalogue tabs, and sign-in for everything personal. The
 * guest's catalogue screens (a product, search, categories, stores) open over the tabs, which stay
 * mounted underneath so the list and its scroll position are there on the way back.
 */
export function GuestShell() {
  const { sessionCubit } = useAppServices();
  const session = useHolderState(sessionCubit);
  const { pathname } = useLocation();
  const links = useCatalogueLinksAt('', AppPaths.guest);
  const pushed = pathname !== AppPaths.guest;
  // A signed-in shopper may follow a link straight to a product: it opens on its own.
  const withTabs = session === 'guest' || !pushed;
  return (
    <CatalogueLinksProvider links={links}>
      <Box sx={{ position: 'relative', height: '100dvh' }}>
        {withTabs && (
          <Box inert={pushed} aria-hidden={pushed || undefined} sx={{ height: '100%' }}>
            <HolderScope>
              <GuestTabs />
            </HolderScope>
          </Box>
        )}
        {pushed && (
          <PushedPage>
            <Outlet />
          </PushedPage>
        )}
      </Box>
    </CatalogueLinksProvider>
  );
}

const PAGE_TABS = 2;

function GuestTabs() {
  const l10n = useL10n();
  const navigate = useNavigate();
  const { locationCubit } = useAppServices();
  const { productBloc, categoryBloc } = useHomeHolders();
  const [selected, setSelected] = useState(0);
  const signIn = () => void navigate(AppPaths.login);
  const tabs: TabDefinition[] = [
    {
      key: 'browse',
      label: l10n.tabBrowse,
      icon: <StorefrontOutlinedIcon />,
      page: () => (
        <ProductListPage
          productBloc={productBloc}
          categoryBloc={categoryBloc}
          locationCubit={locationCubit}
          onSignIn={signIn}
        />
      ),
    },
    {
      key: 'categories',
      label: l10n.tabCategories,
      icon: <CategoryOutlinedIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <CategoryTreePage categoryBloc={categoryBloc} />
        </Suspense>
      ),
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
        else signIn();
      }}
    />
  );
}
