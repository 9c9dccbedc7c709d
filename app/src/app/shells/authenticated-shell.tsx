import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router';
import { CustomerRoleGate } from '../../core/auth/presentation/customer-role-gate';
import { useL10n } from '../../core/locale';
import type { CheckoutResult } from '../../features/checkout';
import { LoadNotifications } from '../../features/notifications';
import { GetOrders, type CustomerOrder } from '../../features/orders';
import { CatalogueLinksProvider } from '../../shared/navigation';
import { HolderScope, useHolderState } from '../../shared/state';
import { NoticeSnackbar, useNotice } from '../../shared/widgets/notice-snackbar';
import { ScreenShown } from '../../shared/widgets/screen-shown';
import { WishlistHeartsProvider } from '../../shared/wishlist';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';
import { useCatalogueLinksAt } from '../navigation/catalogue-links';
import { isSignedInBase, pushedScreenAt, PushedPaths } from '../navigation/pushed-paths';
import { ScreenStack, useScreenBack } from '../navigation/screen-stack';
import type { OrderScreenLinks } from '../routes/order-routes';
import { useSignOut } from '../sign-out';
import { DashboardTabs, type DashboardTabLinks, type DashboardTabName } from './dashboard-tabs';
import { useShellHolders, type ShellHolders } from './shell-holders';
import { SignedInScreen, type SignedInScreenWiring } from './signed-in-screens';

/**
 * The signed-in shell. Its holders live as long as it does: leaving "/app" (sign-out, expiry)
 * closes them all, and coming back makes fresh ones that load their data again.
 */
export function AuthenticatedShell() {
  const { sessionCubit } = useAppServices();
  const signOut = useSignOut();
  // The gate follows the session as it changes: a suspension found by the account check while the
  // tabs are shown brings the blocked screen at once, and a lifted one takes it away.
  useHolderState(sessionCubit);
  return (
    <HolderScope>
      <CustomerRoleGate session={sessionCubit.session} onSignOut={() => void signOut()}>
        <DashboardHome onSignOut={signOut} />
      </CustomerRoleGate>
    </HolderScope>
  );
}

function DashboardHome({ onSignOut }: { readonly onSignOut: () => Promise<void> }) {
  const holders = useShellHolders();
  const links = useCatalogueLinksAt(AppPaths.app, AppPaths.app);
  return (
    <CatalogueLinksProvider links={links}>
      <WishlistHeartsProvider hearts={holders.hearts}>
        <SignedInFrame holders={holders} onSignOut={onSignOut} />
      </WishlistHeartsProvider>
    </CatalogueLinksProvider>
  );
}

/** A one-off message of the shell, over whatever screen is shown. */
type ShellNotice =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'placed'; readonly orderId: string };

/** The tabs, the stack of screens over them and the shell's one snack bar. */
function SignedInFrame({
  holders,
  onSignOut,
}: {
  readonly holders: ShellHolders;
  readonly onSignOut: () => Promise<void>;
}) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const back = useScreenBack(AppPaths.app);
  const [selected, setSelected] = useState<DashboardTabName>('browse');
  const covered = !isSignedInBase(useLocation().pathname);
  const [placed, setPlaced] = useState<CheckoutResult | null>(null);
  const [refunding, setRefunding] = useState<CustomerOrder | null>(null);
  const [ordersReloadToken, setOrdersReloadToken] = useState(0);
  const { notice, show, close } = useNotice<ShellNotice>();
  const { heartFailedRef, notificationsBloc, ordersBloc } = holders;

  const tell = useCallback((text: string) => show({ kind: 'text', text }), [show]);
  useEffect(() => {
    heartFailedRef.current = () => tell(l10n.wishlistHeartFailed);
  }, [heartFailedRef, l10n, tell]);

  // A placed order brings its notification: the count on the tab shows it from any screen.
  const refreshNotifications = useCallback(
    () => notificationsBloc.add(new LoadNotifications(0)),
    [notificationsBloc],
  );

  const tabLinks: DashboardTabLinks = useMemo(
    () => ({
      openCheckout: () => void navigate(PushedPaths.checkout),
      openCart: () => void navigate(PushedPaths.cart),
      openOrder: (orderId) => void navigate(PushedPaths.order(orderId)),
      openTracking: (orderId) => void navigate(PushedPaths.orderTracking(orderId)),
      openSupport: () => void navigate(PushedPaths.support),
      openPrivacy: () => void navigate(PushedPaths.privacy),
      changeGovernorate: () => void navigate(PushedPaths.selectGovernorate),
    }),
    [navigate],
  );

  const orderLinks: OrderScreenLinks = useMemo(
    () => ({
      openTracking: (orderId) => void navigate(PushedPaths.orderTracking(orderId)),
      requestRefund: (order) => {
        setRefunding(order);
        void navigate(PushedPaths.orderRefund(order.id));
      },
      rateSeller: (orderId, sellerId, sellerName) =>
        void navigate(PushedPaths.sellerReview(orderId, sellerId, sellerName)),
      back,
    }),
    [navigate, back],
  );

  const wiring: SignedInScreenWiring = {
    holders,
    back,
    orderLinks,
    placed,
    refunding,
    openCheckout: tabLinks.openCheckout,
    onPlaced: (result) => {
      refreshNotifications();
      setPlaced(result);
      void navigate(PushedPaths.confirmation, { replace: true });
    },
    onAwaitingShamCash: (orderId) => {
      refreshNotifications();
      void navigate(PushedPaths.shamCash(orderId), { replace: true });
    },
    onPlacedAfterLeaving: (result) => {
      refreshNotifications();
      // The new order heads the Orders tab when the shopper gets there.
      ordersBloc.add(new GetOrders(0, false));
      show({ kind: 'placed', orderId: result.orderId });
    },
    onTrackPlacedOrder: (orderId) => {
      ordersBloc.add(new GetOrders(0, false));
      void navigate(PushedPaths.orderTracking(orderId), { replace: true });
    },
    onRefundSubmitted: (message) => {
      tell(message);
      back();
    },
  };

  // The list reloads when one of its own order screens closes while it is shown: those are the
  // screens that can change an order (cancel, refund, a delivery seen through).
  const onReturnToBase = (from: Location) => {
    const closed = pushedScreenAt(from.pathname);
    if (selected === 'orders' && (closed === 'order' || closed === 'orderTracking')) {
      setOrdersReloadToken((token) => token + 1);
    }
  };

  return (
    <Box sx={{ position: 'relative', height: '100dvh' }}>
      <Box inert={covered} aria-hidden={covered || undefined} sx={{ height: '100%' }}>
        <ScreenShown shown={!covered}>
          <DashboardTabs
            holders={holders}
            links={tabLinks}
            selected={selected}
            onSelect={setSelected}
            ordersReloadToken={ordersReloadToken}
            onSignOut={onSignOut}
            onNotice={tell}
          />
        </ScreenShown>
      </Box>
      <ScreenStack
        isBase={isSignedInBase}
        renderScreen={(location) => <SignedInScreen location={location} wiring={wiring} />}
        onReturnToBase={onReturnToBase}
      />
      <NoticeSnackbar
        notice={notice}
        onClose={close}
        message={(value) => (value.kind === 'text' ? value.text : l10n.shellOrderPlacedAfterLeaving)}
        action={(value) =>
          value.kind === 'placed'
            ? {
                label: l10n.shellTrackOrder,
                onClick: () => void navigate(PushedPaths.orderTracking(value.orderId)),
              }
            : null
        }
      />
    </Box>
  );
}
