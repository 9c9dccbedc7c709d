import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import {
  lazy,
  startTransition,
  Suspense,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useL10n } from '../../core/locale';
import { addToCartCallback, LoadCart } from '../../features/cart';
import { LoadNotifications, useUnreadNotifications } from '../../features/notifications';
import { ProductListPage } from '../../features/home/screens';
import { LoadRecentlyViewed } from '../../features/recently_viewed';
import type { AppTexts } from '../../l10n';
import { useAppServices } from '../app-services';
import { StartPending } from '../pages/start-pending';
import type { ShellHolders } from './shell-holders';
import { TabFrame, type TabDefinition } from './tab-frame';

const RecentlyViewedPage = lazy(() =>
  import('../../features/recently_viewed/screens').then((m) => ({ default: m.RecentlyViewedPage })),
);
const ShoppingCartPage = lazy(() =>
  import('../../features/cart/screens').then((m) => ({ default: m.ShoppingCartPage })),
);
const OrdersListPage = lazy(() =>
  import('../../features/orders/screens').then((m) => ({ default: m.OrdersListPage })),
);
const NotificationsPage = lazy(() =>
  import('../../features/notifications/screens').then((m) => ({ default: m.NotificationsPage })),
);
const WishlistPage = lazy(() =>
  import('../../features/wishlist/screens').then((m) => ({ default: m.WishlistPage })),
);
const AccountPage = lazy(() =>
  import('../../features/account/screens').then((m) => ({ default: m.AccountPage })),
);

/** The signed-in tabs, in the order of the bar. */
export const DASHBOARD_TABS = [
  'browse',
  'cart',
  'orders',
  'account',
  'wishlist',
  'recentlyViewed',
  'notifications',
] as const;
export type DashboardTabName = (typeof DASHBOARD_TABS)[number];

/** Where the tabs lead; the shell decides the paths. */
export interface DashboardTabLinks {
  readonly openCheckout: () => void;
  readonly openCart: () => void;
  readonly openOrder: (orderId: string) => void;
  readonly openTracking: (orderId: string) => void;
  readonly openSupport: () => void;
  readonly openPrivacy: () => void;
  readonly changeGovernorate: () => void;
}

export interface DashboardTabsProps {
  readonly holders: ShellHolders;
  readonly links: DashboardTabLinks;
  readonly selected: DashboardTabName;
  readonly onSelect: (tab: DashboardTabName) => void;
  /** Changes when the order list should load again (an order screen opened from it closed). */
  readonly ordersReloadToken: number;
  readonly onSignOut: () => Promise<void>;
  readonly onNotice: (text: string) => void;
}

interface TabEntry {
  readonly label: (l10n: AppTexts) => string;
  readonly icon: ReactElement;
}

const TAB_LOOK: Record<DashboardTabName, TabEntry> = {
  browse: { label: (l10n) => l10n.tabBrowse, icon: <StorefrontOutlinedIcon /> },
  cart: { label: (l10n) => l10n.tabCart, icon: <ShoppingCartOutlinedIcon /> },
  orders: { label: (l10n) => l10n.tabOrders, icon: <ReceiptLongOutlinedIcon /> },
  account: { label: (l10n) => l10n.tabAccount, icon: <PersonOutlineIcon /> },
  wishlist: { label: (l10n) => l10n.tabWishlist, icon: <FavoriteBorderIcon /> },
  recentlyViewed: { label: (l10n) => l10n.tabRecentlyViewed, icon: <HistoryIcon /> },
  notifications: { label: (l10n) => l10n.tabNotifications, icon: <NotificationsOutlinedIcon /> },
};

const lazyPage = (page: ReactNode) => <Suspense fallback={<StartPending />}>{page}</Suspense>;

/** The seven signed-in tabs, each page built on first visit and then kept alive. */
export function DashboardTabs({
  holders,
  links,
  selected,
  onSelect,
  ordersReloadToken,
  onSignOut,
  onNotice,
}: DashboardTabsProps) {
  const l10n = useL10n();
  const { locationCubit, composition, recentlyViewedOnDevice } = useAppServices();
  const { installedApp } = composition.platform;
  const [addToCart] = useState(() => addToCartCallback(holders.cartBloc));
  const unreadNotifications = useUnreadNotifications(holders.notificationsBloc);
  const notificationsShown = useRef(false);
  const { locationService } = holders;

  // The same elements from one switch to the next: React leaves every kept-alive page as it was
  // and draws only the frame, instead of rendering all seven pages again on every tap.
  const pages: Record<DashboardTabName, ReactNode> = useMemo(
    () => ({
      browse: (
        <ProductListPage
          productBloc={holders.productBloc}
          categoryBloc={holders.categoryBloc}
          recentlyViewedBloc={holders.recentlyViewedBloc}
          recentlyViewedOnDevice={recentlyViewedOnDevice}
          locationCubit={locationCubit}
          onAddToCart={addToCart}
        />
      ),
      // Adds come from the other tabs, which tell them themselves; the cart kept alive behind them
      // would only mount a second, unseen snack bar in the same frame.
      cart: lazyPage(
        <ShoppingCartPage
          cartBloc={holders.cartBloc}
          onOpenCheckout={links.openCheckout}
          announceAdds={false}
        />,
      ),
      orders: lazyPage(
        <OrdersListPage
          bloc={holders.ordersBloc}
          loadOnShow={false}
          reloadToken={ordersReloadToken}
          onOpenDetail={links.openOrder}
          onOpenTracking={links.openTracking}
        />,
      ),
      account: lazyPage(
        <AccountPage
          accountBloc={holders.accountBloc}
          onOpenSupport={links.openSupport}
          onOpenPrivacy={links.openPrivacy}
          onChangeGovernorate={links.changeGovernorate}
          onSignOut={() => void onSignOut()}
          reverseGeocode={(lat, lng) => locationService.reverseGeocode(lat, lng)}
          currentLocation={() => locationService.currentLocation()}
          installedApp={installedApp}
        />,
      ),
      wishlist: lazyPage(
        <WishlistPage
          wishlistBloc={holders.wishlistBloc}
          cartBloc={holders.cartBloc}
          onOpenCart={links.openCart}
          onNotice={onNotice}
          onBrowse={() => onSelect('browse')}
        />,
      ),
      recentlyViewed: lazyPage(<RecentlyViewedPage recentlyViewedBloc={holders.recentlyViewedBloc} />),
      notifications: lazyPage(
        <NotificationsPage bloc={holders.notificationsBloc} onOpenOrder={links.openOrder} />,
      ),
    }),
    [
      holders,
      links,
      locationCubit,
      recentlyViewedOnDevice,
      addToCart,
      ordersReloadToken,
      onSignOut,
      onNotice,
      onSelect,
      locationService,
      installedApp,
    ],
  );

  const tabs: TabDefinition<DashboardTabName>[] = DASHBOARD_TABS.map((key) => ({
    key,
    label: TAB_LOOK[key].label(l10n),
    icon: TAB_LOOK[key].icon,
    badge: key === 'notifications' ? unreadNotifications : undefined,
    page: () => pages[key],
  }));

  return (
    <TabFrame
      tabs={tabs}
      selected={selected}
      onSelect={(key) => {
        // Views recorded since the list was loaded would be missing: the tab shows it afresh.
        if (key === 'recentlyViewed') holders.recentlyViewedBloc.add(new LoadRecentlyViewed());
        // The cart may have changed on another device or screen: the tab always asks again.
        if (key === 'cart') holders.cartBloc.add(new LoadCart());
        // News may have come since the list was loaded; the first time, the page loads it itself.
        if (key === 'notifications') {
          if (notificationsShown.current) holders.notificationsBloc.add(new LoadNotifications(0));
          notificationsShown.current = true;
        }
        // The tap answers at once (the bar's ripple); the page it opens draws in a render that
        // yields to the next frame, as long as it takes.
        startTransition(() => onSelect(key));
      }}
    />
  );
}
