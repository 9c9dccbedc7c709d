/*
 * Maps each screen that can be pushed over the signed-in tabs to a ready-wired element and renders
 * the one whose path matches a given location. The shell passes its holders and callbacks in as
 * one wiring object; `screens` spreads them over the elements, and `SignedInScreen` pairs that
 * table with the paths in `PUSHED_ROUTES`. Catalogue screens are imported along with this module,
 * while the others are fetched when first rendered. Those suspend until their code arrives, and no
 * Suspense boundary is set here, so one has to stand above.
 */
import { lazy, type ReactNode } from 'react';
import { Route, Routes, type Location } from 'react-router';
import type { CheckoutResult } from '../../features/checkout';
import type { CustomerOrder } from '../../features/orders';
import { PUSHED_ROUTES, type PushedScreen } from '../navigation/pushed-paths';
import type { OrderScreenLinks } from '../routes/order-routes';
import type { ShellHolders } from './shell-holders';
import {
  CategoriesRoute,
  CategoryRoute,
  ProductRoute,
  RecentlyViewedRoute,
  SearchRoute,
  SellersRoute,
} from '../routes/catalogue-screens';

/**
 * A dynamic import of the same module is loaded once and reused, so after the first order screen
 * the other three need no further fetch.
 */
const OrderRoutes = () => import('../routes/order-routes');
/**
 * `lazy` accepts only a module with a default export, so the named export is wrapped as one.
 */
const OrderDetailRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.OrderDetailRoute })));
const OrderTrackingRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.OrderTrackingRoute })));
const RefundRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.RefundRoute })));
const SellerReviewRoute = lazy(() => OrderRoutes().then((m) => ({ default: m.SellerReviewRoute })));
const CommerceRoutes = () => import('../routes/commerce-routes');
const CheckoutRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.CheckoutRoute })));
const ConfirmationRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.ConfirmationRoute })));
const ShamCashRoute = lazy(() => CommerceRoutes().then((m) => ({ default: m.ShamCashRoute })));
const SupportPage = lazy(() =>
  import('../../features/support/screens').then((m) => ({ default: m.SupportPage })),
);
const DsarPage = lazy(() => import('../../features/privacy/screens').then((m) => ({ default: m.DsarPage })));
const ShoppingCartPage = lazy(() =>
  import('../../features/cart/screens').then((m) => ({ default: m.ShoppingCartPage })),
);
const SelectGovernorateRoute = lazy(() =>
  import('../routes/location-routes').then((m) => ({ default: m.PushedGovernorateRoute })),
);

/** What the screens over the signed-in tabs are wired to; the shell owns all of it. */
export interface SignedInScreenWiring {
  readonly holders: ShellHolders;
  readonly back: () => void;
  readonly orderLinks: OrderScreenLinks;
  /** The order just placed, for its confirmation screen. */
  readonly placed: CheckoutResult | null;
  /** The order whose refund is being asked for, as its detail screen showed it. */
  readonly refunding: CustomerOrder | null;
  readonly onPlaced: (result: CheckoutResult) => void;
  readonly onAwaitingShamCash: (orderId: string) => void;
  readonly onPlacedAfterLeaving: (result: CheckoutResult) => void;
  readonly onTrackPlacedOrder: (orderId: string) => void;
  readonly onRefundSubmitted: (message: string) => void;
  /**
   * Used by the cart screen alone; checkout reports back through the callbacks above.
   */
  readonly openCheckout: () => void;
}

/**
 * The `Record` type makes a screen added to `PushedScreen` without an entry here a compile error.
 * Building the whole table is cheap: an element neither mounts its component nor fetches lazy code
 * until it is rendered.
 */
function screens(wiring: SignedInScreenWiring): Record<PushedScreen, ReactNode> {
  const { holders, back } = wiring;
  return {
    selectGovernorate: <SelectGovernorateRoute onChosen={back} />,
    product: <ProductRoute />,
    search: <SearchRoute />,
    sellers: <SellersRoute />,
    categories: <CategoriesRoute />,
    category: <CategoryRoute />,
    recentlyViewed: <RecentlyViewedRoute />,
    checkout: (
      <CheckoutRoute
        onBack={back}
        onConfirmation={wiring.onPlaced}
        onShamCash={wiring.onAwaitingShamCash}
        onPlacedAfterLeaving={wiring.onPlacedAfterLeaving}
      />
    ),
    confirmation: (
      <ConfirmationRoute result={wiring.placed} onClose={back} onTrackOrder={wiring.onTrackPlacedOrder} />
    ),
    shamCash: <ShamCashRoute onClose={back} />,
    // Pushed by the wishlist's add, which announces the add itself.
    cart: (
      <ShoppingCartPage
        cartBloc={holders.cartBloc}
        onOpenCheckout={wiring.openCheckout}
        onBack={back}
        announceAdds={false}
      />
    ),
    support: <SupportPage bloc={holders.supportBloc} onBack={back} />,
    privacy: <DsarPage bloc={holders.dsarBloc} onBack={back} />,
    order: <OrderDetailRoute links={wiring.orderLinks} />,
    orderTracking: <OrderTrackingRoute onBack={back} />,
    orderRefund: (
      <RefundRoute order={wiring.refunding} onBack={back} onSubmitted={wiring.onRefundSubmitted} />
    ),
    sellerReview: <SellerReviewRoute onBack={back} />,
  };
}

/** The one screen shown at `location` over the signed-in tabs; one per entry of the stack. */
export function SignedInScreen({
  location,
  wiring,
}: {
  /**
   * Matched in place of the router's current location, so a screen lower in the stack keeps
   * showing its own entry after another is pushed over it.
   */
  readonly location: Location;
  readonly wiring: SignedInScreenWiring;
}) {
  const table = screens(wiring);
  // React Router ranks routes by how specific they are, so the key order of `PUSHED_ROUTES` does
  // not decide a match. The catch-all renders nothing for a location that belongs to no pushed
  // screen.
  return (
    <Routes location={location}>
      {(Object.keys(PUSHED_ROUTES) as PushedScreen[]).map((screen) => (
        <Route key={screen} path={PUSHED_ROUTES[screen]} element={table[screen]} />
      ))}
      <Route path="*" element={null} />
    </Routes>
  );
}
