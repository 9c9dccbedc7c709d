/*
 * Renders the screen shown once an order is placed, built from the one checkout result it is
 * handed. The raw payment status is resolved into an outcome with its wording; the outcome picks
 * the colour and icon of the mark, and the same resolved object supplies title, message and status
 * label, so they agree with each other. Payment instructions and delivery PINs appear between the
 * summary and the buttons when the result carries them. Nothing is fetched or saved here: leaving
 * goes through the two callbacks, and the only state is whether the halo pulses, fixed at the
 * first render.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { usePackL10n } from '../../../core/locale';
import type { ReducedMotion } from '../../../platform';
import { formatMoneyRounded } from '../../../shared/format';
import { useTokens, type AppDesignTokenColorName } from '../../../shared/theme';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import type { CheckoutResult, DeliveryPin } from '../data/checkout-result-records';
import { PaymentStatusPresentation, type PaymentOutcome } from './payment-status-presentation';
// Its texts load with it rather than with the first screen.
import { COMMERCE_PACK } from '../../../l10n/commerce-pack';

/**
 * The shopper sees result.orderNumber, but tracking is opened with result.orderId. An empty
 * orderId makes the track button call onClose even when onTrackOrder is given.
 */
export interface ConfirmationPageProps {
  /** The order as the backend placed it. */
  readonly result: CheckoutResult;
  /** Read once, when the screen opens: the pulse is decoration and stops for shoppers who ask. */
  readonly reducedMotion: ReducedMotion;
  /**
   * "Continue shopping" and the back arrow close the confirmation; it replaced checkout, so the
   * shopper lands where checkout was opened from.
   */
  readonly onClose: () => void;
  /** "Track order" opens the tracking of the order just placed; without it, it closes like the others. */
  readonly onTrackOrder?: (orderId: string) => void;
}

/**
 * Taken from one Material icon because the others share its component type, so any of them fits
 * the table below and accepts the sx that StatusMark passes.
 */
type MarkIcon = typeof CheckIcon;

/**
 * In CSS pixels. At the end of a pulse the halo is 96 × 2.6 = 249.6 px wide; a transform takes no
 * layout space, so the title below is not pushed down by it.
 */
const MARK_SIZE = 96;
/**
 * Length of one pulse. With linear timing the halo is at scale 1.8 and opacity 0.125 after 1000
 * ms, then jumps back to its start at 2000 ms.
 */
const PULSE_DURATION_MS = 2000;

/**
 * The Record type demands an entry for each outcome, so adding one to PaymentOutcome without a
 * look here fails to compile. Colours are token names, not values, so that they are looked up in
 * the theme at render time.
 */
const OUTCOME_LOOK: Readonly<
  Record<PaymentOutcome, { readonly colour: AppDesignTokenColorName; readonly icon: MarkIcon }>
> = {
  success: { colour: 'brand', icon: CheckIcon },
  pending: { colour: 'warning', icon: AccessTimeIcon },
  failed: { colour: 'danger', icon: ErrorOutlineIcon },
};

// The halo grows from the mark's own size to 2.6 times it while fading from a quarter opacity to
// nothing, then starts again.
const halo = keyframes`
  from { transform: scale(1); opacity: 0.25; }
  to { transform: scale(2.6); opacity: 0; }
`;

/** Tells the shopper whether the order just placed is confirmed, awaiting payment or in trouble. */
export function ConfirmationPage({ result, reducedMotion, onClose, onTrackOrder }: ConfirmationPageProps) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // Asked once: a setting changed while the confirmation is open does not restart or stop it.
  const [pulsing] = useState(() => !reducedMotion.prefersReducedMotion());
  const payment = result.payment;
  // Resolved on each render, so the wording follows the current l10n. A status of " cancelled " is
  // normalised to "CANCELLED", becomes the outcome "failed", and so gets the danger colour and the
  // error icon below.
  const presentation = PaymentStatusPresentation.resolve(l10n, payment.status);
  const look = OUTCOME_LOOK[presentation.outcome];
  // From here on the colour is a plain CSS value, which is what StatusMark and SummaryRow take.
  // The status row uses it only when the outcome is not "success"; a successful payment keeps the
  // ordinary text colour there.
  const outcomeColour = css[look.colour];
  const pins = result.deliveryPins;

  // The inner main box does the scrolling: minHeight 0 lets a flex item shrink below its content,
  // and without it overflowY would have nothing to scroll. The bottom padding adds the device's
  // safe area to 24 px so the last button stays clear of it. The order number is forced left to
  // right and the amount is isolated with bdi, so neither is reordered in a right-to-left
  // language.
  return (
    <PushedScreenFrame
      title={l10n.confirmationAppBarTitle}
      titleOnOneLine
      sticky
      backLabel={l10n.confirmationBack}
      onBack={onClose}
    >
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: 'auto',
            px: 2,
            pt: 4,
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <StatusMark colour={outcomeColour} icon={look.icon} pulsing={pulsing} />
          <Typography
            variant="headlineSmall"
            component="h2"
            sx={{ m: 0, mt: 1, textAlign: 'center', color: css.textPrimary }}
          >
            {presentation.title}
          </Typography>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, textAlign: 'center', lineHeight: 1.7, color: css.textSecondary }}
          >
            {presentation.message}
          </Typography>

          <Card sx={{ m: 0, width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <SummaryRow label={l10n.confirmationOrderNumber} colour={css.textPrimary}>
              <span dir="ltr">{result.orderNumber}</span>
            </SummaryRow>
            <SummaryRow label={l10n.confirmationAmount} colour={css.brandDark}>
              <bdi>{formatMoneyRounded(payment.amountMinor, payment.currency, l10n.localeName)}</bdi>
            </SummaryRow>
            <SummaryRow
              label={l10n.confirmationPaymentStatus}
              colour={presentation.outcome === 'success' ? css.textPrimary : outcomeColour}
            >
              {presentation.statusLabel}
            </SummaryRow>
            <SummaryRow label={l10n.confirmationEstimatedArrival} colour={css.textPrimary}>
              {l10n.confirmationEstimatedArrivalValue}
            </SummaryRow>
          </Card>

          {payment.collectionInstruction !== null && (
            <InfoCard title={l10n.confirmationPaymentInstructions}>
              <Typography
                variant="bodySmall"
                component="p"
                dir="auto"
                sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
              >
                {payment.collectionInstruction}
              </Typography>
            </InfoCard>
          )}

          {pins.length > 0 && (
            <InfoCard title={l10n.confirmationDeliveryPin}>
              <DeliveryPins pins={pins} />
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
              >
                {l10n.confirmationDeliveryPinNote}
              </Typography>
            </InfoCard>
          )}

          <Box sx={{ width: '100%', mt: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Button
              variant="contained"
              size="large"
              fullWidth
              onClick={() =>
                onTrackOrder && result.orderId !== '' ? onTrackOrder(result.orderId) : onClose()
              }
            >
              {l10n.confirmationTrackOrder}
            </Button>
            <Button variant="outlined" size="large" fullWidth onClick={onClose}>
              {l10n.confirmationContinueShopping}
            </Button>
          </Box>
        </Box>
      </Box>
    </PushedScreenFrame>
  );
}

interface StatusMarkProps {
  /**
   * A resolved CSS colour, not a token name; both the circle and its halo are filled with it.
   */
  readonly colour: string;
  /**
   * The component itself rather than an element, so StatusMark can set its size and colour.
   */
  readonly icon: MarkIcon;
  /**
   * False leaves the halo in place without its animation.
   */
  readonly pulsing: boolean;
}

/**
 * Draws two circles of equal size, one over the other. Both are absolutely positioned, so source
 * order decides what is on top: the halo must stay first or it would cover the icon. The mark is
 * hidden from assistive technology because the title beside it says the same in words.
 */
function StatusMark({ colour, icon: Icon, pulsing }: StatusMarkProps) {
  const css = useTokens().css;
  // Shared by both circles so their edges coincide. "as const" keeps "absolute" a literal type,
  // which sx requires once the object is spread.
  const circle = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    bgcolor: colour,
  } as const;
  return (
    <Box aria-hidden sx={{ position: 'relative', width: MARK_SIZE, height: MARK_SIZE, flexShrink: 0 }}>
      {/* At rest the halo sits exactly behind the circle, so without the pulse nothing of it shows. */}
      <Box
        data-testid="confirmation-halo"
        sx={{
          ...circle,
          opacity: 0.25,
          animation: pulsing ? `${halo} ${PULSE_DURATION_MS}ms linear infinite` : 'none',
        }}
      />
      <Box sx={{ ...circle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon sx={{ fontSize: 46, color: css.surface }} />
      </Box>
    </Box>
  );
}

/**
 * Puts a label at one end and its value at the other. The value may shrink and break at any
 * character, so a long order number wraps inside the card instead of overflowing it.
 */
function SummaryRow({
  label,
  colour,
  children,
}: {
  readonly label: string;
  /**
   * Colours the value alone; the label keeps the secondary text colour.
   */
  readonly colour: string;
  /**
   * A node rather than a string, so callers can wrap a value in its own text direction.
   */
  readonly children: ReactNode;
}) {
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="bodySmall" component="span" sx={{ color: css.textSecondary }}>
        {label}
      </Typography>
      <Typography
        variant="bodySmall"
        component="span"
        sx={{ fontWeight: 700, color: colour, textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Each seller's parcel comes with its own courier and asks for its own PIN, so every PIN stands
 * beside the seller whose parcel it opens.
 */
function DeliveryPins({ pins }: { readonly pins: readonly DeliveryPin[] }) {
  const l10n = usePackL10n(COMMERCE_PACK);
  const css = useTokens().css;
  // The index is part of the key because one seller may appear twice, and sellerId alone would
  // then repeat. A parcel without a seller name is labelled by its place among all the pins,
  // counted from one: if only the second of three is nameless, it gets confirmationParcel(2).
  return (
    <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {pins.map((pin, index) => (
        <Box
          key={`${index}-${pin.sellerId}`}
          sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2 }}
        >
          <Typography
            variant="bodyMedium"
            component="dt"
            sx={{ m: 0, minWidth: 0, color: css.textPrimary, overflowWrap: 'anywhere' }}
          >
            {pin.sellerName === '' ? l10n.confirmationParcel(index + 1) : <bdi>{pin.sellerName}</bdi>}
          </Typography>
          <Typography
            variant="headlineSmall"
            component="dd"
            dir="ltr"
            sx={{ m: 0, flexShrink: 0, fontWeight: 700, letterSpacing: '0.08em', color: css.brandDark }}
          >
            {pin.pin}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Frame shared by the payment instructions and the PINs. The full width is needed because the page
 * column centres its items, which would otherwise shrink the card to its content. Its h3 sits
 * under the page's h2.
 */
function InfoCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Card sx={{ m: 0, width: '100%', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography
        variant="titleSmall"
        component="h3"
        sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
      >
        {title}
      </Typography>
      {children}
    </Card>
  );
}
