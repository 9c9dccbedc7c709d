import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/HistoryOutlined';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Snackbar from '@mui/material/Snackbar';
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { Route, Routes, useMatch, useNavigate } from 'react-router';
import { CustomerRoleGate } from '../../core/auth/presentation/customer-role-gate';
import { useL10n } from '../../core/locale';
import { AccountBloc, LoadAccount } from '../../features/account';
import { addToCartCallback, CartBloc, LoadCart } from '../../features/cart';
import type { CheckoutResult } from '../../features/checkout';
import { GetOrders, OrdersBloc, type CustomerOrder } from '../../features/orders';
import { buildOrderRepository } from '../../core/di/order-builders';
import type { OrderScreenLinks } from '../routes/order-routes';
import { buildCartRepository } from '../../core/di/commerce-builders';
import type { CategoryBloc } from '../../features/categories';
import type { ProductBloc, Product } from '../../features/products';
import { ProductListPage } from '../../features/products/screens';
import { LoadRecentlyViewed, RecentlyViewedBloc } from '../../features/recently_viewed';
import { buildRecentlyViewedRepository } from '../../core/di/catalogue-builders';
import { CatalogueLinksProvider } from '../../shared/navigation';
import { WishlistHeartsProvider } from '../../shared/wishlist';
import { GetWishlist, WishlistBloc, WishlistHeartsStore } from '../../features/wishlist';
import { buildWishlistRepository } from '../../core/di/wishlist-builders';
import { LoadNotifications, NotificationsBloc, useUnreadNotifications } from '../../features/notifications';
import { PushRegistrationCubit } from '../../features/push_notifications';
import {
  buildNotificationsRepository,
  buildPrivacyRepository,
  buildPushRegistrationRepository,
  buildSupportRepository,
} from '../../core/di/care-builders';
import { DsarBloc } from '../../features/privacy';
import { SupportBloc } from '../../features/support';
import { useCatalogueLinksAt } from '../navigation/catalogue-links';
import { useHomeHolders } from './home-holders';
import { PushedPage } from './pushed-page';
import type { AddressLocationService } from '../../services/address-location-service';
import { createHolderKey, HolderScope, useScopedHolder } from '../../shared/state';
import { buildAccountRepository, buildAddressLocationService } from '../../core/di/account-builders';
import { AppPaths } from '../navigation/app-paths';
import { StartPending } from '../pages/start-pending';
import { useAppServices } from '../app-services';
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

const ACCOUNT_BLOC = createHolderKey<AccountBloc>('AccountBloc');
const RECENTLY_VIEWED_BLOC = createHolderKey<RecentlyViewedBloc>('RecentlyViewedBloc');
const CART_BLOC = createHolderKey<CartBloc>('CartBloc');
const ORDERS_BLOC = createHolderKey<OrdersBloc>('OrdersBloc');
const WISHLIST_BLOC = createHolderKey<WishlistBloc>('WishlistBloc');
const WISHLIST_HEARTS = createHolderKey<WishlistHeartsStore>('WishlistHearts');
const NOTIFICATIONS_BLOC = createHolderKey<NotificationsBloc>('NotificationsBloc');
const PUSH_REGISTRATION = createHolderKey<PushRegistrationCubit>('PushRegistrationCubit');
const SUPPORT_BLOC = createHolderKey<SupportBloc>('SupportBloc');
const DSAR_BLOC = createHolderKey<DsarBloc>('DsarBloc');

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
const SupportPage = lazy(() =>
  import('../../features/support/screens').then((m) => ({ default: m.SupportPage })),
);
const DsarPage = lazy(() => import('../../features/privacy/screens').then((m) => ({ default: m.DsarPage })));
const WishlistPage = lazy(() =>
  import('../../features/wishlist/screens').then((m) => ({ default: m.WishlistPage })),
);
const OrderRoutes = () => import('../routes/order-routes');
const OrderDetailRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.OrderDetailRoute })));
const OrderTrackingRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.OrderTrackingRoute })));
const RefundRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.RefundRoute })));
const SellerReviewRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.SellerReviewRoute })));
const CommerceRoutes = () => import('../routes/commerce-routes');
const CheckoutRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.CheckoutRoute })));
const ConfirmationRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.ConfirmationRoute })));
const ShamCashRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.ShamCashRoute })));
const CatalogueRoutes = () => import('../routes/catalogue-routes');
const ProductRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.ProductRoute })));
const SearchRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.SearchRoute })));
const SellersRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.SellersRoute })));
const CategoriesRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.CategoriesRoute })));
const CategoryRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.CategoryRoute })));
const RecentlyViewedRoute = lazy(() => CatalogueRoutes().then((m) => ({ default: m.RecentlyViewedRoute })));

const AccountPage = lazy(() =>
  import('../../features/account/screens').then((m) => ({ default: m.AccountPage })),
);
const GovernoratePickerPage = lazy(() =>
  import('../../features/location/screens').then((m) => ({ default: m.GovernoratePickerPage })),
);

/** Where pages pushed over the tabs live, as child paths of "/app". */
const PUSHED = {
  selectGovernorate: 'select-governorate',
  product: 'products/:id',
  search: 'search',
  sellers: 'sellers',
  categories: 'categories',
  category: 'categories/:slug',
  recentlyViewed: 'recently-viewed',
  checkout: 'checkout',
  confirmation: 'confirmation',
  shamCash: 'shamcash/:orderId',
  cart: 'cart',
  support: 'support',
  privacy: 'privacy',
  order: 'orders/:id',
  orderTracking: 'orders/:id/tracking',
  orderRefund: 'orders/:id/refund',
  sellerReview: 'orders/:id/review/:sellerId',
} as const;
const orderPath = (orderId: string) => `${AppPaths.app}/orders/${encodeURIComponent(orderId)}`;
const BROWSE_TAB = 0;
const CART_TAB = 1;
const RECENTLY_VIEWED_TAB = 5;
const NOTIFICATIONS_TAB = 6;

/** Provides the holders the tabs share, each made on first use and started as it is made. */
function DashboardHome({ onSignOut }: { readonly onSignOut: () => Promise<void> }) {
  const { composition } = useAppServices();
  const accountBloc = useScopedHolder(ACCOUNT_BLOC, () => {
    const bloc = new AccountBloc(buildAccountRepository(composition));
    bloc.add(new LoadAccount());
    return bloc;
  });
  const { productBloc, categoryBloc } = useHomeHolders();
  const ordersBloc = useScopedHolder(ORDERS_BLOC, () => {
    const bloc = new OrdersBloc(buildOrderRepository(composition));
    bloc.add(new GetOrders(0, false));
    return bloc;
  });
  const cartBloc = useScopedHolder(CART_BLOC, () => {
    const bloc = new CartBloc(buildCartRepository(composition));
    bloc.add(new LoadCart());
    return bloc;
  });
  const recentlyViewedBloc = useScopedHolder(RECENTLY_VIEWED_BLOC, () => {
    const bloc = new RecentlyViewedBloc(buildRecentlyViewedRepository(composition));
    bloc.add(new LoadRecentlyViewed());
    return bloc;
  });
  const wishlistBloc = useScopedHolder(WISHLIST_BLOC, () => {
    const bloc = new WishlistBloc(buildWishlistRepository(composition));
    bloc.add(new GetWishlist());
    return bloc;
  });
  // The tabs say when a heart could not save; they hold the snack bar.
  const heartFailedRef = useRef<() => void>(() => {});
  const hearts = useScopedHolder(
    WISHLIST_HEARTS,
    () => new WishlistHeartsStore(wishlistBloc, () => heartFailedRef.current()),
  );
  const notificationsBloc = useScopedHolder(NOTIFICATIONS_BLOC, () => {
    const bloc = new NotificationsBloc(buildNotificationsRepository(composition));
    bloc.add(new LoadNotifications(0));
    return bloc;
  });
  useScopedHolder(PUSH_REGISTRATION, () => {
    const cubit = new PushRegistrationCubit(
      composition.pushTokenProvider,
      buildPushRegistrationRepository(composition),
      () => notificationsBloc.add(new LoadNotifications(0)),
    );
    void cubit.register();
    return cubit;
  });
  const supportBloc = useScopedHolder(
    SUPPORT_BLOC,
    () => new SupportBloc(buildSupportRepository(composition)),
  );
  const dsarBloc = useScopedHolder(DSAR_BLOC, () => new DsarBloc(buildPrivacyRepository(composition)));
  // Without a push service on this device, coming back to the app is when news is looked for.
  useEffect(
    () =>
      composition.platform.lifecycle.subscribe((state) => {
        if (state === 'foreground') notificationsBloc.add(new LoadNotifications(0));
      }),
    [composition, notificationsBloc],
  );
  const [locationService] = useState(() => buildAddressLocationService(composition));
  const links = useCatalogueLinksAt(AppPaths.app, AppPaths.app);
  return (
    <CatalogueLinksProvider links={links}>
      <WishlistHeartsProvider hearts={hearts}>
        <DashboardTabs
          onSignOut={onSignOut}
          accountBloc={accountBloc}
          productBloc={productBloc}
          categoryBloc={categoryBloc}
          recentlyViewedBloc={recentlyViewedBloc}
          cartBloc={cartBloc}
          ordersBloc={ordersBloc}
          wishlistBloc={wishlistBloc}
          notificationsBloc={notificationsBloc}
          supportBloc={supportBloc}
          dsarBloc={dsarBloc}
          heartFailedRef={heartFailedRef}
          locationService={locationService}
        />
      </WishlistHeartsProvider>
    </CatalogueLinksProvider>
  );
}

interface DashboardTabsProps {
  readonly onSignOut: () => Promise<void>;
  readonly accountBloc: AccountBloc;
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<Product>;
  readonly recentlyViewedBloc: RecentlyViewedBloc;
  readonly cartBloc: CartBloc;
  readonly ordersBloc: OrdersBloc;
  readonly wishlistBloc: WishlistBloc;
  readonly notificationsBloc: NotificationsBloc;
  readonly supportBloc: SupportBloc;
  readonly dsarBloc: DsarBloc;
  /** Set by the tabs: what to do when a heart could not save or remove a product. */
  readonly heartFailedRef: RefObject<() => void>;
  readonly locationService: AddressLocationService;
}

function DashboardTabs({
  onSignOut,
  accountBloc,
  productBloc,
  categoryBloc,
  recentlyViewedBloc,
  cartBloc,
  ordersBloc,
  wishlistBloc,
  notificationsBloc,
  supportBloc,
  dsarBloc,
  heartFailedRef,
  locationService,
}: DashboardTabsProps) {
  const l10n = useL10n();
  const { locationCubit } = useAppServices();
  const navigate = useNavigate();
  const [selected, setSelected] = useState(0);
  // A page pushed over the tabs covers them; the tabs stay mounted underneath, so their holders and
  // scroll positions are there when the back action returns.
  const pushed = useMatch(`${AppPaths.app}/:page/*`) !== null;
  const detailCovered = useMatch(`${AppPaths.app}/orders/:id/:more/*`) !== null;
  const [addToCart] = useState(() => addToCartCallback(cartBloc));
  // The order just placed, for its confirmation screen.
  const [placed, setPlaced] = useState<CheckoutResult | null>(null);
  // The order whose refund is being asked for, as its detail screen showed it.
  const [refunding, setRefunding] = useState<CustomerOrder | null>(null);
  const orderLinks: OrderScreenLinks = {
    openTracking: (orderId) => void navigate(`${orderPath(orderId)}/tracking`),
    requestRefund: (order) => {
      setRefunding(order);
      void navigate(`${orderPath(order.id)}/refund`);
    },
    rateSeller: (orderId, sellerId, sellerName) =>
      void navigate(
        `${orderPath(orderId)}/review/${encodeURIComponent(sellerId)}?${new URLSearchParams({ name: sellerName }).toString()}`,
      ),
    back: () => void navigate(-1),
  };
  const back = () => void navigate(-1);
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    heartFailedRef.current = () => setNotice(l10n.wishlistHeartFailed);
  }, [heartFailedRef, l10n]);
  const openCart = () => void navigate(`${AppPaths.app}/${PUSHED.cart}`);
  const openCheckout = () => void navigate(`${AppPaths.app}/${PUSHED.checkout}`);
  const unreadNotifications = useUnreadNotifications(notificationsBloc);
  // A placed order brings its notification: the count on the tab shows it from any screen.
  const refreshNotifications = () => notificationsBloc.add(new LoadNotifications(0));
  const notificationsShownRef = useRef(false);
  const tabs: TabDefinition[] = [
    {
      key: 'browse',
      label: l10n.tabBrowse,
      icon: <StorefrontOutlinedIcon />,
      page: () => (
        <ProductListPage
          productBloc={productBloc}
          categoryBloc={categoryBloc}
          recentlyViewedBloc={recentlyViewedBloc}
          locationCubit={locationCubit}
          onAddToCart={addToCart}
        />
      ),
    },
    {
      key: 'cart',
      label: l10n.tabCart,
      icon: <ShoppingCartOutlinedIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <ShoppingCartPage cartBloc={cartBloc} onOpenCheckout={openCheckout} />
        </Suspense>
      ),
    },
    {
      key: 'orders',
      label: l10n.tabOrders,
      icon: <ReceiptLongOutlinedIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <OrdersListPage
            bloc={ordersBloc}
            covered={pushed}
            onOpenDetail={(orderId) => void navigate(orderPath(orderId))}
            onOpenTracking={(orderId) => void navigate(`${orderPath(orderId)}/tracking`)}
          />
        </Suspense>
      ),
    },
    {
      key: 'account',
      label: l10n.tabAccount,
      icon: <PersonOutlineIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <AccountPage
            accountBloc={accountBloc}
            onOpenSupport={() => void navigate(`${AppPaths.app}/${PUSHED.support}`)}
            onOpenPrivacy={() => void navigate(`${AppPaths.app}/${PUSHED.privacy}`)}
            onChangeGovernorate={() => navigate(`${AppPaths.app}/${PUSHED.selectGovernorate}`)}
            onSignOut={() => void onSignOut()}
            reverseGeocode={(lat, lng) => locationService.reverseGeocode(lat, lng)}
            currentLocation={() => locationService.currentLocation()}
          />
        </Suspense>
      ),
    },
    {
      key: 'wishlist',
      label: l10n.tabWishlist,
      icon: <FavoriteBorderIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <WishlistPage
            wishlistBloc={wishlistBloc}
            cartBloc={cartBloc}
            onOpenCart={openCart}
            onNotice={setNotice}
            onBrowse={() => setSelected(BROWSE_TAB)}
          />
        </Suspense>
      ),
    },
    {
      key: 'recently-viewed',
      label: l10n.tabRecentlyViewed,
      icon: <HistoryIcon />,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <RecentlyViewedPage recentlyViewedBloc={recentlyViewedBloc} />
        </Suspense>
      ),
    },
    {
      key: 'notifications',
      label: l10n.tabNotifications,
      icon: <NotificationsOutlinedIcon />,
      badge: unreadNotifications,
      page: () => (
        <Suspense fallback={<StartPending />}>
          <NotificationsPage
            bloc={notificationsBloc}
            onOpenOrder={(orderId) => void navigate(orderPath(orderId))}
          />
        </Suspense>
      ),
    },
  ];
  // A page pushed over the tabs covers them; the tabs stay mounted underneath, so their holders and
  // scroll positions are there when the back action returns.
  return (
    <Box sx={{ position: 'relative', height: '100dvh' }}>
      <Box inert={pushed} aria-hidden={pushed || undefined} sx={{ height: '100%' }}>
        <TabFrame
          tabs={tabs}
          selected={selected}
          onSelect={(index) => {
            // Views recorded since the list was loaded would be missing: the tab shows it afresh.
            if (index === RECENTLY_VIEWED_TAB) recentlyViewedBloc.add(new LoadRecentlyViewed());
            // The cart may have changed on another device or screen: the tab always asks again.
            if (index === CART_TAB) cartBloc.add(new LoadCart());
            // News may have come since the list was loaded; the first time, the page loads it itself.
            if (index === NOTIFICATIONS_TAB) {
              if (notificationsShownRef.current) refreshNotifications();
              notificationsShownRef.current = true;
            }
            setSelected(index);
          }}
        />
      </Box>
      <Routes>
        <Route
          path={PUSHED.selectGovernorate}
          element={
            <PushedPage>
              <GovernoratePickerPage locationCubit={locationCubit} onChosen={() => navigate(-1)} />
            </PushedPage>
          }
        />
        {(
          [
            [PUSHED.product, <ProductRoute />],
            [PUSHED.search, <SearchRoute />],
            [PUSHED.sellers, <SellersRoute />],
            [PUSHED.categories, <CategoriesRoute />],
            [PUSHED.category, <CategoryRoute />],
            [PUSHED.recentlyViewed, <RecentlyViewedRoute />],
            [
              PUSHED.checkout,
              <CheckoutRoute
                onBack={back}
                onConfirmation={(result) => {
                  refreshNotifications();
                  setPlaced(result);
                  void navigate(`${AppPaths.app}/${PUSHED.confirmation}`, { replace: true });
                }}
                onShamCash={(orderId) => {
                  refreshNotifications();
                  void navigate(`${AppPaths.app}/shamcash/${encodeURIComponent(orderId)}`, { replace: true });
                }}
              />,
            ],
            [
              PUSHED.confirmation,
              <ConfirmationRoute
                result={placed}
                onClose={back}
                onTrackOrder={(orderId) => {
                  // The new order heads the Orders tab when the shopper gets there.
                  ordersBloc.add(new GetOrders(0, false));
                  void navigate(`${orderPath(orderId)}/tracking`, { replace: true });
                }}
              />,
            ],
            [PUSHED.order, <OrderDetailRoute bloc={ordersBloc} links={orderLinks} covered={detailCovered} />],
            [PUSHED.orderTracking, <OrderTrackingRoute bloc={ordersBloc} onBack={back} />],
            [
              PUSHED.orderRefund,
              <RefundRoute
                bloc={ordersBloc}
                order={refunding}
                onBack={back}
                onSubmitted={(message) => {
                  setNotice(message);
                  back();
                }}
              />,
            ],
            [PUSHED.sellerReview, <SellerReviewRoute onBack={back} />],
            [PUSHED.shamCash, <ShamCashRoute onClose={back} />],
            [PUSHED.support, <SupportPage bloc={supportBloc} onBack={back} />],
            [PUSHED.privacy, <DsarPage bloc={dsarBloc} onBack={back} />],
            [
              PUSHED.cart,
              // Pushed by the wishlist's add, which announces the add itself.
              <ShoppingCartPage
                cartBloc={cartBloc}
                onOpenCheckout={openCheckout}
                onBack={back}
                announceAdds={false}
              />,
            ],
          ] as const
        ).map(([path, element]) => (
          <Route key={path} path={path} element={<PushedPage>{element}</PushedPage>} />
        ))}
        <Route path="*" element={null} />
      </Routes>
      <Snackbar
        open={notice !== null}
        message={notice ?? ''}
        autoHideDuration={4000}
        onClose={() => setNotice(null)}
      />
    </Box>
  );
}
