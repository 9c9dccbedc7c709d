import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { usePackL10n } from '../../../core/locale';
import type { PhotoGallery, TextClipboard } from '../../../platform';
import { formatMoneyRounded } from '../../../shared/format';
import { useTokens } from '../../../shared/theme';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { useConnectivity } from '../../../shared/connectivity';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import {
  CheckoutLoadFailure,
  CheckoutPlaced,
  CheckoutReady,
  LoadCheckout,
  PlaceOrder,
  SelectAddress,
  SelectPaymentMethod,
  type CheckoutBloc,
  type CheckoutNotice,
} from '../application/checkout-bloc';
import type { CheckoutResult } from '../data/checkout-result-records';
import type { CheckoutTotals } from '../data/checkout-review-records';
import { AddressSelector } from './address-selector';
import { PaymentMethodSelector } from './payment-method-selector';
import { ShamCashPreviewCard } from './shamcash-preview-card';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK, type CommerceL10n } from '../../../l10n/commerce-pack';

/** Where a placed order takes the shopper next. */
export type CheckoutDestination =
  | { readonly kind: 'shamCash'; readonly orderId: string }
  | { readonly kind: 'confirmation'; readonly result: CheckoutResult };

/**
 * A ShamCash order still to be paid goes on to the transfer screen, but only where one can be
 * opened and there is an order to open it for; everything else, a ShamCash order the backend
 * already counts as paid included, goes to the confirmation.
 */
export function checkoutDestination(result: CheckoutResult, shamCashAvailable: boolean): CheckoutDestination {
  const provider = result.payment.provider.toUpperCase();
  const status = result.payment.status.toUpperCase();
  const awaitsTransfer = provider === 'SHAMCASH' && status !== 'PAID';
  if (awaitsTransfer && shamCashAvailable && result.orderId !== '') {
    return { kind: 'shamCash', orderId: result.orderId };
  }
  return { kind: 'confirmation', result };
}

export interface CheckoutPageProps {
  /** Made for this opening of the screen; the route that made it closes it. */
  readonly bloc: CheckoutBloc;
  readonly clipboard: TextClipboard;
  readonly photoGallery: PhotoGallery;
  /**
   * Replaces this route by the ShamCash transfer screen of the order (its holder made and sent
   * `LoadShamCashInstructions`). Left out where no such screen can be opened, as when the cart
   * was opened from the wishlist; the order then goes to the confirmation.
   */
  readonly onShamCash?: (orderId: string) => void;
  /** Replaces this route by the order confirmation. */
  readonly onConfirmation: (result: CheckoutResult) => void;
  /** Leaves the screen; by default one step back in the router's history. */
  readonly onBack?: () => void;
  /**
   * Told of an order that was still being placed when the shopper left this screen and went
   * through afterwards, so whatever screen is shown by then can say so. Not called for an order
   * this screen went on to show itself, nor for a placement that failed.
   */
  readonly onPlacedAfterLeaving?: (result: CheckoutResult) => void;
}

const NOTICE_TEXTS: Readonly<Record<CheckoutNotice, (texts: CommerceL10n) => string>> = {
  placeError: (texts) => texts.checkoutNoticePlaceError,
  priceChanged: (texts) => texts.checkoutNoticePriceChanged,
  repriceRequired: (texts) => texts.checkoutNoticeRepriceRequired,
  unsupportedPaymentMethod: (texts) => texts.checkoutNoticeUnsupportedPaymentMethod,
};

/** Height of the place-order bar (the total over the button), above which snack bars float. */
const PLACE_BAR_HEIGHT = 112;

/** Reviews the cart for an address and a payment method, then places the order. */
export function CheckoutPage({
  bloc,
  clipboard,
  photoGallery,
  onShamCash,
  onConfirmation,
  onBack,
  onPlacedAfterLeaving,
}: CheckoutPageProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  const navigate = useNavigate();
  const state = useHolderState(bloc);
  const { notice, show, close } = useNotice<string>();
  const left = useRef(false);
  const latest = useRef({ l10n, onShamCash, onConfirmation, onPlacedAfterLeaving });
  useEffect(() => {
    latest.current = { l10n, onShamCash, onConfirmation, onPlacedAfterLeaving };
  });

  // The holder closes with this screen, so an order still on its way when the shopper leaves would
  // be placed without a word: its outcome is handed on instead. Only once the holder is closed,
  // though: a screen that is merely hidden, or mounted again at once (development's strict mode),
  // keeps its holder and shows the order itself. The check waits a turn, so that the scope that
  // owns the holder has had its chance to close it.
  useEffect(
    () => () => {
      if (left.current) return;
      const tell = (result: CheckoutResult | null) =>
        setTimeout(() => {
          if (result !== null && bloc.isClosed && !left.current) {
            latest.current.onPlacedAfterLeaving?.(result);
          }
        }, 0);
      // Placed just before leaving, too late for this screen to have moved on, or still on its way.
      const state = bloc.state;
      const outcome = state instanceof CheckoutPlaced ? Promise.resolve(state.result) : bloc.pendingPlacement;
      void outcome?.then(tell);
    },
    [bloc],
  );

  useLoadOnce(bloc, new LoadCheckout());

  useHolderNotices(
    bloc,
    (next) => (next instanceof CheckoutReady ? next.notice : null),
    (code) => show(NOTICE_TEXTS[code](l10n)),
  );

  useEffect(() => {
    if (state instanceof CheckoutPlaced && !left.current) {
      left.current = true;
      const { onShamCash: toShamCash, onConfirmation: toConfirmation } = latest.current;
      const destination = checkoutDestination(state.result, toShamCash !== undefined);
      if (destination.kind === 'shamCash') toShamCash?.(destination.orderId);
      else toConfirmation(destination.result);
    }
  }, [state, show]);

  const hasBar = state instanceof CheckoutReady && state.review.items.length > 0;

  return (
    <PushedScreenFrame
      title={l10n.checkoutTitle}
      backLabel={l10n.checkoutBack}
      onBack={onBack ?? (() => void navigate(-1))}
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state instanceof CheckoutReady ? (
          state.review.items.length === 0 ? (
            <CentredText text={l10n.checkoutCartEmpty} />
          ) : (
            <CheckoutBody
              state={state}
              bloc={bloc}
              clipboard={clipboard}
              photoGallery={photoGallery}
              onMessage={show}
            />
          )
        ) : state instanceof CheckoutLoadFailure ? (
          <CentredText text={l10n.checkoutLoadFailed} />
        ) : state instanceof CheckoutPlaced ? null : (
          <Box aria-busy sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-hidden sx={{ color: css.brand }} />
          </Box>
        )}
      </Box>
      {/* Snack bars rise above the place-order bar; this screen has no tab bar. */}
      <NoticeSnackbar
        notice={notice}
        onClose={close}
        message={(text) => text}
        bottomInset={hasBar ? PLACE_BAR_HEIGHT : 0}
      />
    </PushedScreenFrame>
  );
}

function CentredText({ text }: { readonly text: string }) {
  const css = useTokens().css;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography
        variant="bodyLarge"
        component="p"
        sx={{ m: 0, textAlign: 'center', color: css.textSecondary }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** An amount as the cart and every other screen write it, kept whole against the text around it. */
function Money({ amountMinor, currency }: { readonly amountMinor: number; readonly currency: string }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  return <bdi>{formatMoneyRounded(amountMinor, currency, l10n.localeName)}</bdi>;
}

interface CheckoutBodyProps {
  readonly state: CheckoutReady;
  readonly bloc: CheckoutBloc;
  readonly clipboard: TextClipboard;
  readonly photoGallery: PhotoGallery;
  readonly onMessage: (text: string) => void;
}

function CheckoutBody({ state, bloc, clipboard, photoGallery, onMessage }: CheckoutBodyProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(COMMERCE_PACK);
  const connectivity = useConnectivity();
  const { review, availability, selectedMethod } = state;
  // Cards stay tappable while placing: a new address reloads beside the placement.
  return (
    <>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: space.small,
          // The column scrolls instead of squeezing its cards: a card clips what overflows it, so
          // one shrunk to fit the screen would hide its own rows (the grand total first).
          '& > *': { flexShrink: 0 },
        }}
      >
        <SectionTitle>{l10n.checkoutDeliveryAddress}</SectionTitle>
        <AddressSelector
          label={l10n.checkoutDeliveryAddress}
          addresses={review.addresses}
          selectedAddressId={state.selectedAddressId}
          onSelect={(id) => bloc.add(new SelectAddress(id))}
        />
        <SectionTitle>{l10n.checkoutPaymentMethod}</SectionTitle>
        <PaymentMethodSelector
          label={l10n.checkoutPaymentMethod}
          methods={availability.methods}
          selectedMethodId={state.selectedMethodId}
          walletSummary={state.walletSummary}
          onSelect={(id) => bloc.add(new SelectPaymentMethod(id))}
        />
        {selectedMethod?.type === 'SHAMCASH' && (
          // Keyed by the cart, so a new cart gets a fresh card.
          <ShamCashPreviewCard
            key={`chamcash-preview-${review.cartId}`}
            method={selectedMethod}
            clipboard={clipboard}
            photoGallery={photoGallery}
            onMessage={onMessage}
          />
        )}
        <OrderSummary totals={review.totals} />
      </Box>
      <PlaceOrderBar
        totals={review.totals}
        placing={state.placing}
        enabled={
          !state.placing &&
          selectedMethod !== null &&
          selectedMethod.eligible &&
          state.selectedAddressId !== null
        }
        onPlace={() => {
          // Offline nothing is sent: the choices on the screen stay as they are for a later try.
          if (!connectivity.isOnline()) onMessage(l10n.needsConnection);
          else bloc.add(new PlaceOrder());
        }}
      />
    </>
  );
}

function SectionTitle({ children }: { readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Typography variant="titleMedium" component="h2" sx={{ m: 0, mt: 1, color: css.textPrimary }}>
      {children}
    </Typography>
  );
}

function OrderSummary({ totals }: { readonly totals: CheckoutTotals }) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  const rows: readonly (readonly [string, number])[] = [
    [l10n.checkoutItemsSubtotal, totals.itemsSubtotalMinor],
    [l10n.checkoutTax, totals.taxTotalMinor],
    [l10n.checkoutDeliveryFee, totals.deliveryFeeMinor],
    [l10n.checkoutDiscount, totals.discountTotalMinor],
  ];
  return (
    <Card
      component="section"
      aria-label={l10n.checkoutOrderSummary}
      sx={{
        m: 0,
        mt: 1,
        p: space.smallPlus,
        display: 'flex',
        flexDirection: 'column',
        gap: space.xSmall,
        bgcolor: css.surface,
      }}
    >
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, color: css.textPrimary }}>
        {l10n.checkoutOrderSummary}
      </Typography>
      {rows.map(([label, amountMinor]) => (
        <SummaryRow key={label} label={label}>
          <Typography variant="bodyMedium" component="span" sx={{ color: css.textPrimary }}>
            <Money amountMinor={amountMinor} currency={totals.currency} />
          </Typography>
        </SummaryRow>
      ))}
      <Divider sx={{ borderColor: css.border }} />
      <SummaryRow label={l10n.checkoutGrandTotal} strong>
        <Typography variant="titleLarge" component="span" sx={{ fontWeight: 700, color: css.brandDark }}>
          <Money amountMinor={totals.grandTotalMinor} currency={totals.currency} />
        </Typography>
      </SummaryRow>
    </Card>
  );
}

function SummaryRow({
  label,
  strong = false,
  children,
}: {
  readonly label: string;
  readonly strong?: boolean;
  readonly children: ReactNode;
}) {
  const space = useTokens().spacing.css;
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: space.small }}>
      <Typography
        variant={strong ? 'titleMedium' : 'bodyMedium'}
        component="span"
        sx={{ color: strong ? css.textPrimary : css.textSecondary }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}

function PlaceOrderBar({
  totals,
  placing,
  enabled,
  onPlace,
}: {
  readonly totals: CheckoutTotals;
  readonly placing: boolean;
  readonly enabled: boolean;
  readonly onPlace: () => void;
}) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 2,
        pt: 1,
        pb: `calc(${space.small} + env(safe-area-inset-bottom, 0px))`,
        bgcolor: css.surface,
        borderTop: `1px solid ${css.border}`,
      }}
    >
      {/* What pressing the button agrees to pay, in sight wherever the summary is scrolled to. */}
      <Box
        data-testid="checkout-bar-total"
        sx={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'space-between',
          gap: space.small,
          mb: 1,
        }}
      >
        <Typography variant="titleSmall" component="span" sx={{ color: css.textPrimary }}>
          {l10n.checkoutGrandTotal}
        </Typography>
        <Typography variant="titleMedium" component="span" sx={{ fontWeight: 700, color: css.brandDark }}>
          <Money amountMinor={totals.grandTotalMinor} currency={totals.currency} />
        </Typography>
      </Box>
      {/* Disabled while placing: one screen never sends two orders at once. */}
      <Button variant="contained" size="large" fullWidth disabled={!enabled} onClick={onPlace}>
        {placing ? l10n.checkoutPlacingOrder : l10n.checkoutPlaceOrder}
      </Button>
    </Box>
  );
}
