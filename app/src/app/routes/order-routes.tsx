/*
 * Puts the order detail, tracking, refund and seller review pages on their routes. The first three
 * take the order id from the path, open a HolderScope keyed by it and get an OrdersBloc below it
 * through one shared hook: the holder key is the same, the scope and so the bloc are not. A change
 * made on a screen above therefore reaches the detail only when the detail loads its order again
 * on return. The review has no bloc; its page gets a repository factory.
 */
import { Navigate, useParams, useSearchParams } from 'react-router';
import { buildReviewsRepository } from '../composition/catalogue-builders';
import { buildOrderRepository } from '../composition/order-builders';
import { GetOrderDetail, OrdersBloc, type CustomerOrder } from '../../features/orders';
import { RefundRequestPage } from '../../features/orders/refund-screens';
import { OrderDetailPage } from '../../features/orders/screens';
import { OrderTrackingPage } from '../../features/orders/tracking-screens';
import { SellerReviewPage } from '../../features/reviews/screens';
import { createHolderKey, HolderScope, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';
import { pushedScreenAt, PushedPaths } from '../navigation/pushed-paths';
import { useIsTopScreen, useReturnFrom } from '../navigation/screen-stack';

// The order screens, pushed over the signed-in tabs. Each has a holder of its own: an answer meant
// for the list (or for another order's screen) can never replace what this screen shows.

const ORDER_SCREEN_BLOC = createHolderKey<OrdersBloc>('OrderScreenBloc');

/**
 * Call this from a component below the screen's HolderScope. Called in the route component that
 * renders the scope, it would look further out, where other screens could share the bloc.
 */
function useOrderScreenBloc(): OrdersBloc {
  const { composition } = useAppServices();
  return useScopedHolder(ORDER_SCREEN_BLOC, () => new OrdersBloc(buildOrderRepository(composition)));
}

export interface OrderScreenLinks {
  readonly openTracking: (orderId: string) => void;
  /**
   * Passes the order itself, not its id, because RefundRoute needs the object and its path carries
   * only the id.
   */
  readonly requestRefund: (order: CustomerOrder) => void;
  readonly rateSeller: (orderId: string, sellerId: string, sellerName: string) => void;
  readonly back: () => void;
}

export function OrderDetailRoute({ links }: { readonly links: OrderScreenLinks }) {
  const { id = '' } = useParams();
  return (
    <HolderScope key={id}>
      <OrderDetailScreen orderId={id} links={links} />
    </HolderScope>
  );
}

function OrderDetailScreen({
  orderId,
  links,
}: {
  readonly orderId: string;
  readonly links: OrderScreenLinks;
}) {
  const bloc = useOrderScreenBloc();
  const top = useIsTopScreen();
  // Tracking and a refund request can change the order; a seller review cannot.
  useReturnFrom((from) => {
    // The path is that of the screen just left: coming from tracking gives 'orderTracking' and a
    // reload, coming from a seller review matches neither name and keeps the order as shown.
    const closed = pushedScreenAt(from.pathname);
    if (closed === 'orderTracking' || closed === 'orderRefund') bloc.add(new GetOrderDetail(orderId));
  });
  return (
    <OrderDetailPage
      bloc={bloc}
      orderId={orderId}
      covered={!top}
      onOpenTracking={links.openTracking}
      onRequestRefund={links.requestRefund}
      onRateSeller={links.rateSeller}
      onBack={links.back}
    />
  );
}

export function OrderTrackingRoute({ onBack }: { readonly onBack: () => void }) {
  const { id = '' } = useParams();
  return (
    <HolderScope key={id}>
      <OrderTrackingScreen orderId={id} onBack={onBack} />
    </HolderScope>
  );
}

function OrderTrackingScreen({ orderId, onBack }: { readonly orderId: string; readonly onBack: () => void }) {
  const { composition } = useAppServices();
  const bloc = useOrderScreenBloc();
  return (
    <OrderTrackingPage
      bloc={bloc}
      orderId={orderId}
      lifecycle={composition.platform.lifecycle}
      reducedMotion={composition.platform.reducedMotion}
      onBack={onBack}
    />
  );
}

/** The refund of an order the detail screen showed; after a reload the detail is opened instead. */
export function RefundRoute({
  order,
  onSubmitted,
  onBack,
}: {
  readonly order: CustomerOrder | null;
  readonly onSubmitted: (message: string) => void;
  readonly onBack: () => void;
}) {
  const { id = '' } = useParams();
  // The order in memory must be the one in the path. With order 7 in hand and 9 in the path, the
  // shopper goes to the detail of 9, so a refund form never shows an order other than the one
  // addressed. With replace, going back does not meet this redirect again.
  if (order === null || order.id !== id) return <Navigate to={PushedPaths.order(id)} replace />;
  return (
    <HolderScope key={id}>
      <RefundScreen order={order} onSubmitted={onSubmitted} onBack={onBack} />
    </HolderScope>
  );
}

function RefundScreen({
  order,
  onSubmitted,
  onBack,
}: {
  readonly order: CustomerOrder;
  readonly onSubmitted: (message: string) => void;
  readonly onBack: () => void;
}) {
  const bloc = useOrderScreenBloc();
  return <RefundRequestPage bloc={bloc} order={order} onSubmitted={onSubmitted} onBack={onBack} />;
}

export function SellerReviewRoute({ onBack }: { readonly onBack: () => void }) {
  const { id = '', sellerId = '' } = useParams();
  // The seller's name travels in the query, so it survives a reload. Reading it also decodes it:
  // "name=Blue%20Shop" gives "Blue Shop", and a missing name gives null, which becomes an empty
  // string below.
  const [search] = useSearchParams();
  const { composition } = useAppServices();
  return (
    <SellerReviewPage
      reviewsRepositoryFactory={() => buildReviewsRepository(composition)}
      orderId={id}
      sellerId={sellerId}
      sellerName={search.get('name') ?? ''}
      onBack={onBack}
    />
  );
}
