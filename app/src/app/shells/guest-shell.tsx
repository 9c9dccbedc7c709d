import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { lazy, Suspense, useState } from 'react';
import { Route, Routes, useLocation, useNavigate, type Location } from 'react-router';
import { useL10n } from '../../core/locale';
import { ProductListPage } from '../../features/home/screens';
import { CatalogueLinksProvider } from '../../shared/navigation';
import { HolderScope, useHolderState } from '../../shared/state';
import { ScreenShown } from '../../shared/widgets/screen-shown';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';
import { useCatalogueLinksAt } from '../navigation/catalogue-links';
import { StartPending } from '../pages/start-pending';
import { ScreenStack } from '../navigation/screen-stack';
import { useHomeHolders, type HomeHolders } from './home-holders';
import { TabFrame, type TabDefinition } from './tab-frame';
import {
  CategoriesRoute,
  CategoryRoute,
  ProductRoute,
  RecentlyViewedRoute,
  SearchRoute,
  SellersRoute,
} from '../routes/catalogue-screens';

const CategoryTreePage = lazy(() =>
  import('../../features/categories/screens').then((m) => ({ default: m.CategoryTreePage })),
);
const SelectGovernorateRoute = lazy(() =>
  import('../routes/location-routes').then((m) => ({ default: m.SelectGovernorateRoute })),
);
/** The screens that open over the guest tabs, each at its own path. */
function GuestScreen({ location }: { readonly location: Location }) {
  return (
    <Routes location={location}>
      <Route path={AppPaths.selectGovernorate} element={<SelectGovernorateRoute />} />
      <Route path="/products/:id" element={<ProductRoute />} />
      <Route path={AppPaths.search} element={<SearchRoute />} />
      <Route path={AppPaths.sellers} element={<SellersRoute />} />
      <Route path={AppPaths.categories} element={<CategoriesRoute />} />
      <Route path="/categories/:slug" element={<CategoryRoute />} />
      <Route path={AppPaths.recentlyViewed} element={<RecentlyViewedRoute />} />
    </Routes>
  );
}

const isGuestBase = (pathname: string) => pathname === AppPaths.guest;
const renderGuestScreen = (location: Location) => <GuestScreen location={location} />;

/**
 * Browsing without an account: the catalogue tabs, and sign-in for everything personal. The
 * guest's catalogue screens (a product, search, categories, stores) open over the tabs, which stay
 * mounted underneath so the list and its scroll position are there on the way back.
 */
export function GuestShell({ homeHolders }: { readonly homeHolders?: HomeHolders } = {}) {
  const { sessionCubit, locationCubit } = useAppServices();
  const session = useHolderState(sessionCubit);
  const { governorate } = useHolderState(locationCubit);
  const { pathname } = useLocation();
  const links = useCatalogueLinksAt('', AppPaths.guest);
  const pushed = pathname !== AppPaths.guest;
  // A first launch's governorate choice hides tabs that have nothing to show yet: they are drawn
  // once a governorate is chosen, not at start-up behind the choice.
  const firstChoice = pathname === AppPaths.selectGovernorate && governorate === null;
  // A signed-in shopper may follow a link straight to a product: it opens on its own.
  const withTabs = (session === 'guest' && !firstChoice) || !pushed;
  return (
    <CatalogueLinksProvider links={links}>
      <Box sx={{ position: 'relative', height: '100dvh' }}>
        {withTabs && (
          <Box inert={pushed} aria-hidden={pushed || undefined} sx={{ height: '100%' }}>
            <HolderScope>
              <ScreenShown shown={!pushed}>
                <GuestTabs holders={homeHolders} />
              </ScreenShown>
            </HolderScope>
          </Box>
        )}
        <ScreenStack isBase={isGuestBase} renderScreen={renderGuestScreen} />
      </Box>
    </CatalogueLinksProvider>
  );
}

type GuestTabName = 'browse' | 'categories' | 'cart' | 'wishlist' | 'account';

/** `holders` stand in for the shell's own when the first screen is drawn ahead, at build time. */
function GuestTabs({ holders }: { readonly holders?: HomeHolders }) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const { locationCubit } = useAppServices();
  const own = useHomeHolders();
  const { productBloc, categoryBloc } = holders ?? own;
  const [selected, setSelected] = useState<GuestTabName>('browse');
  const signIn = () => void navigate(AppPaths.login);
  const tabs: TabDefinition<GuestTabName>[] = [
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
      onSelect={(key) => {
        // The personal tabs need an account: they leave the tab as it was and ask to sign in.
        if (key === 'browse' || key === 'categories') setSelected(key);
        else signIn();
      }}
    />
  );
}
