/*
 * Connects the checkout, confirmation and ShamCash pages to the app's services and to the
 * callbacks of whoever mounts them. Checkout and ShamCash are split in two: an outer component
 * opens a HolderScope, and an inner one asks for its bloc below it, so that the bloc belongs to
 * that scope. The confirmation has no bloc and shows the result it is given. Leaving a screen goes
 * through the callbacks, apart from the redirect taken when there is no result.
 */
import { Navigate, useParams } from 'react-router';
import { buildCheckoutRepository, buildShamCashRepository } from '../composition/commerce-builders';
import { CheckoutBloc, type CheckoutResult } from '../../features/checkout';
import { ConfirmationPage } from '../../features/checkout/confirmation-screens';
import { CheckoutPage } from '../../features/checkout/screens';
import { LoadShamCashInstructions, ShamCashBloc } from '../../features/shamcash';
import { ShamCashPaymentPage } from '../../features/shamcash/screens';
import { createHolderKey, HolderScope, useScopedHolder } from '../../shared/state';
import { useAppServices } from '../app-services';
import { AppPaths } from '../navigation/app-paths';

// The buying screens, pushed over the signed-in tabs. Each makes its own holder and closes it with
// the screen; placing an order replaces the checkout screen, so back from what follows is the cart.

const CHECKOUT_BLOC = createHolderKey<CheckoutBloc>('CheckoutBloc');
const SHAMCASH_BLOC = createHolderKey<ShamCashBloc>('ShamCashBloc');

export interface CheckoutRouteProps {
  readonly onConfirmation: (result: CheckoutResult) => void;
  /**
   * The order id is enough here: the ShamCash route reads it back from its path, while the
   * confirmation needs the result itself.
   */
  readonly onShamCash: (orderId: string) => void;
  readonly onBack: () => void;
  /** An order still being placed when the shopper left checkout went through. */
  readonly onPlacedAfterLeaving?: (result: CheckoutResult) => void;
}

export function CheckoutRoute(props: CheckoutRouteProps) {
  return (
    <HolderScope>
      <CheckoutScreen {...props} />
    </HolderScope>
  );
}

function CheckoutScreen({ onConfirmation, onShamCash, onBack, onPlacedAfterLeaving }: CheckoutRouteProps) {
  const { composition } = useAppServices();
  const bloc = useScopedHolder(CHECKOUT_BLOC, () => new CheckoutBloc(buildCheckoutRepository(composition)));
  return (
    <CheckoutPage
      bloc={bloc}
      clipboard={composition.platform.clipboard}
      photoGallery={composition.platform.photoGallery}
      onConfirmation={onConfirmation}
      onShamCash={onShamCash}
      onBack={onBack}
      onPlacedAfterLeaving={onPlacedAfterLeaving}
    />
  );
}

/** The confirmation of the order just placed; after a reload there is none to show. */
export function ConfirmationRoute({
  result,
  onClose,
  onTrackOrder,
}: {
  readonly result: CheckoutResult | null;
  readonly onClose: () => void;
  readonly onTrackOrder: (orderId: string) => void;
}) {
  const { composition } = useAppServices();
  // With replace, the confirmation path leaves the history; otherwise going back would find null
  // again and redirect once more.
  if (result === null) return <Navigate to={AppPaths.app} replace />;
  return (
    <ConfirmationPage
      result={result}
      reducedMotion={composition.platform.reducedMotion}
      onClose={onClose}
      onTrackOrder={onTrackOrder}
    />
  );
}

export function ShamCashRoute({ onClose }: { readonly onClose: () => void }) {
  const { orderId = '' } = useParams();
  // The bloc takes its order id at construction. Going from order A to order B on this route
  // changes the key, so React unmounts the scope and mounts a new one; without the key, A's bloc
  // could stay on B's screen.
  return (
    <HolderScope key={orderId}>
      <ShamCashScreen orderId={orderId} onClose={onClose} />
    </HolderScope>
  );
}

function ShamCashScreen({ orderId, onClose }: { readonly orderId: string; readonly onClose: () => void }) {
  const { composition } = useAppServices();
  const bloc = useScopedHolder(
    SHAMCASH_BLOC,
    () => new ShamCashBloc(orderId, buildShamCashRepository(composition)),
    (created) => created.add(new LoadShamCashInstructions()),
  );
  return (
    <ShamCashPaymentPage
      shamCashBloc={bloc}
      clipboard={composition.platform.clipboard}
      gallerySaver={{ gallery: composition.platform.photoGallery }}
      onClose={onClose}
    />
  );
}
