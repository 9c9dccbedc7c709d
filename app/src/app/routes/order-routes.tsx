import { Navigate, useParams, useSearchParams } from 'react-router';
import { buildReviewsRepository } from '../../core/di/catalogue-builders';
import type { CustomerOrder, OrdersBloc } from '../../features/orders';
import { RefundRequestPage } from '../../features/orders/refund-screens';
import { OrderDetailPage } from '../../features/orders/screens';
import { OrderTrackingPage } from '../../features/orders/tracking-screens';
import { SellerReviewPage } from '../../features/reviews/screens';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';

// The order screens, pushed over the signed-in tabs; they share the shell's orders holder, so the
// list is there, reloaded, when the shopper comes back.

export interface OrderScreenLinks {
  readonly openTracking: (orderId: string) => void;
  readonly requestRefund: (order: CustomerOrder) => void;
  readonly rateSeller: (orderId: string, sellerId: string, sellerName: string) => void;
  readonly back: () => void;
}

export function OrderDetailRoute({
  bloc,
  links,
  covered,
}: {
  readonly bloc: OrdersBloc;
  readonly links: OrderScreenLinks;
  readonly covered: boolean;
}) {
  const { id = '' } = useParams();
  return (
    <OrderDetailPage
      key={id}
      bloc={bloc}
      orderId={id}
      covered={covered}
      onOpenTracking={links.openTracking}
      onRequestRefund={links.requestRefund}
      onRateSeller={links.rateSeller}
      onBack={links.back}
    />
  );
}

export function OrderTrackingRoute({
  bloc,
  onBack,
}: {
  readonly bloc: OrdersBloc;
  readonly onBack: () => void;
}) {
  const { id = '' } = useParams();
  const { composition } = useAppServices();
  return (
    <OrderTrackingPage
      key={id}
      bloc={bloc}
      orderId={id}
      lifecycle={composition.platform.lifecycle}
      reducedMotion={composition.platform.reducedMotion}
      onBack={onBack}
    />
  );
}

/** The refund of an order the detail screen showed; after a reload the detail is opened instead. */
export function RefundRoute({
  bloc,
  order,
  onSubmitted,
  onBack,
}: {
  readonly bloc: OrdersBloc;
  readonly order: CustomerOrder | null;
  readonly onSubmitted: (message: string) => void;
  readonly onBack: () => void;
}) {
  const { id = '' } = useParams();
  if (order === null || order.id !== id) {
    return <Navigate to={`${AppPaths.app}/orders/${encodeURIComponent(id)}`} replace />;
  }
  return <RefundRequestPage bloc={bloc} order={order} onSubmitted={onSubmitted} onBack={onBack} />;
}

export function SellerReviewRoute({ onBack }: { readonly onBack: () => void }) {
  const { id = '', sellerId = '' } = useParams();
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
