/*
 * Shows one order with its payment, delivery and sellers, and lets the shopper cancel it after a
 * confirmation. The page component owns the state and sends the events; the components below it
 * only draw the records they are given and report presses upwards. States from the shared bloc are
 * used twice: to choose between the order and a spinner, and to derive short notices, which are
 * held back while another screen covers this one. A cancellation runs from the button to the
 * dialog to a `CancelOrder` event, and the button stays disabled until the bloc delivers its next
 * state. Opening other screens is left to the callbacks passed in.
 */
import AssignmentReturnOutlinedIcon from '@mui/icons-material/AssignmentReturnOutlined';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import RateReviewOutlinedIcon from '@mui/icons-material/RateReviewOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { usePackL10n } from '../../../core/locale';
import { formatMoneyRounded } from '../../../shared/format';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import {
  CancelOrder,
  GetOrderDetail,
  ORDER_CANCELED_NOTICE,
  OrderDetailLoaded,
  OrdersError,
  type OrdersBloc,
} from '../application/orders-bloc';
import type {
  CustomerOrder,
  OrderDelivery,
  OrderPaymentInfo,
  SellerSubOrder,
} from '../data/order-detail-records';
import { paymentProviderLabel, paymentStatusLabel, sellerSubOrderStatusLabel } from './order-l10n';
import { refundableSubOrders } from './refundable-sub-orders';
import { OrderStatusPill } from './order-status-pill';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK, type OrdersL10n } from '../../../l10n/orders-pack';

export interface OrderDetailPageProps {
  /** The signed-in dashboard's holder, shared with the list, tracking and refund screens. */
  readonly bloc: OrdersBloc;
  /**
   * Used for loading and cancelling. The tracking and rating callbacks get the id of the loaded
   * order instead.
   */
  readonly orderId: string;
  /** Pushes the live tracking of this order. */
  readonly onOpenTracking: (orderId: string) => void;
  /** Pushes the refund request for the loaded order; the shopper picks the seller's part there. */
  readonly onRequestRefund: (order: CustomerOrder) => void;
  /** Pushes the review of one seller whose part of the order was delivered. */
  readonly onRateSeller: (orderId: string, sellerId: string, sellerName: string) => void;
  /** Leaves the screen; by default one step back in the router's history. */
  readonly onBack?: () => void;
  /** True while a pushed screen covers this one: what its holder delivers then is not told. */
  readonly covered?: boolean;
}

/** One order in full, with its tracking, refunds, cancellation and seller reviews. */
export function OrderDetailPage({
  bloc,
  orderId,
  onOpenTracking,
  onRequestRefund,
  onRateSeller,
  onBack,
  covered = false,
}: OrderDetailPageProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const navigate = useNavigate();
  // The bloc is shared, so this state may come from another screen's request. Any state other than
  // a loaded order, an error included, puts the spinner where the order was.
  const state = useHolderState(bloc);
  const { notice, show, close } = useNotice<string>();
  // True while the confirmation dialog is open; nothing has been sent at that point.
  const [confirming, setConfirming] = useState(false);
  // True from the confirmation until the bloc's next state, and it disables the cancel button so
  // that the same request is not sent twice.
  const [cancelling, setCancelling] = useState(false);

  // Requests the order once. Being covered and uncovered does not request it again, so on return
  // the page shows whatever state the bloc holds by then.
  useLoadOnce(bloc, new GetOrderDetail(orderId));

  // Whatever the holder answers, the cancellation sent from here is over.
  useEffect(() => bloc.subscribe(() => setCancelling(false)), [bloc]);

  // Only while this screen is in front: what a covering screen's requests bring is that screen's news.
  useHolderNotices(
    bloc,
    (next) => {
      // Null stands for nothing to tell. This check comes first, so failures and cancellations are
      // both passed over while covered. The other results are keys, which the next function turns
      // into text in the current language.
      if (covered) return null;
      // The key speaks of loading, but a refused cancellation arrives as the same error state and
      // gets the same message.
      if (next instanceof OrdersError) return 'loadFailed';
      // A plain load and a successful cancellation both end in a loaded order. Only the notice
      // carried by the state tells them apart, so without this comparison the first load would
      // announce a cancellation.
      return next instanceof OrderDetailLoaded && next.notice === ORDER_CANCELED_NOTICE ? 'canceled' : null;
    },
    (message) => show(message === 'loadFailed' ? l10n.ordersLoadFailed : l10n.orderDetailCanceled),
  );

  // The one place that sends the cancellation, reached from the dialog's confirm button. Closing
  // the dialog in any other way just resets `confirming`.
  function confirmCancel() {
    setConfirming(false);
    // Set before the event is added: the subscription above clears the flag on the bloc's next
    // state, and setting it after an immediate answer would leave the button disabled.
    setCancelling(true);
    bloc.add(new CancelOrder(orderId));
  }

  // A handler passed in replaces the step back in history. `void` drops the result of `navigate`,
  // because a back handler returns nothing.
  const back = onBack ?? (() => void navigate(-1));

  // The dialog and the snackbar stand outside the choice between order and spinner, so a failure
  // can still be announced once the order has gone from the screen. In the scrolling area,
  // `minHeight: 0` lets the box become shorter than its content, which it needs in order to scroll
  // by itself.
  return (
    <PushedScreenFrame title={l10n.orderDetailTitle} backLabel={l10n.orderDetailBack} onBack={back}>
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {state instanceof OrderDetailLoaded ? (
          <OrderDetailBody
            order={state.order}
            texts={l10n}
            cancelling={cancelling}
            onTrack={() => onOpenTracking(state.order.id)}
            onRefund={() => onRequestRefund(state.order)}
            onCancel={() => setConfirming(true)}
            onRateSeller={(sub) => onRateSeller(state.order.id, sub.sellerId, sub.sellerName)}
            onContactSeller={() => show(l10n.orderDetailMessagingSoon)}
          />
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={l10n.ordersLoading} />
          </Box>
        )}
      </Box>
      <Dialog open={confirming} onClose={() => setConfirming(false)} aria-labelledby="order-cancel-title">
        <DialogTitle id="order-cancel-title">{l10n.orderDetailCancelTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l10n.orderDetailCancelText}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => setConfirming(false)}>
            {l10n.orderDetailKeepOrder}
          </Button>
          <Button variant="contained" onClick={confirmCancel}>
            {l10n.orderDetailCancelOrder}
          </Button>
        </DialogActions>
      </Dialog>
      <NoticeSnackbar notice={notice} onClose={close} message={(text) => text} />
    </PushedScreenFrame>
  );
}

/**
 * Most callbacks take no argument because the page already binds them to the loaded order. Rating
 * is the exception: an order can have several sellers, so the pressed one has to be named.
 */
interface OrderDetailBodyProps {
  readonly order: CustomerOrder;
  readonly texts: OrdersL10n;
  /** A cancellation is under way: its button waits for the answer. */
  readonly cancelling: boolean;
  readonly onTrack: () => void;
  readonly onRefund: () => void;
  readonly onCancel: () => void;
  readonly onRateSeller: (subOrder: SellerSubOrder) => void;
  readonly onContactSeller: () => void;
}

/**
 * Draws a loaded order and keeps no state of its own. The refund area has three outcomes: a button
 * when at least one seller's part is refundable, a hint when none is, and nothing when none is and
 * the order is canceled. A paid order with nothing delivered therefore shows the hint. The cancel
 * button depends on `isCancelable`, and payment and delivery are left out when the order has none.
 */
function OrderDetailBody({
  order,
  texts,
  cancelling,
  onTrack,
  onRefund,
  onCancel,
  onRateSeller,
  onContactSeller,
}: OrderDetailBodyProps) {
  const space = useTokens().spacing.css;
  const css = useTokens().css;
  // The locale of the loaded texts also formats the amounts, so words and digits stay in the same
  // language.
  const language = texts.localeName;
  // The bottom padding adds the device's safe area to the usual spacing, with 0px where the
  // browser reports none, so the last button stays clear of the screen's edge. The order number is
  // set left to right so that a code such as ORD-1001 is not rearranged on an Arabic page.
  return (
    <Box
      sx={{
        maxWidth: 720,
        mx: 'auto',
        p: 2,
        pb: `calc(${space.large} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Card sx={{ m: 0, p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            variant="titleSmall"
            component="h2"
            dir="ltr"
            sx={{ m: 0, flex: 1, minWidth: 0, color: css.textPrimary, textAlign: 'start' }}
          >
            {order.orderNumber}
          </Typography>
          <OrderStatusPill status={order.status} />
        </Box>
        <Typography variant="headlineSmall" component="p" sx={{ m: 0, mt: 1.25, color: css.brandDark }}>
          {formatMoneyRounded(order.grandTotalMinor, order.currency, language)}
        </Typography>
      </Card>

      <FullWidthAction
        icon={<LocalShippingOutlinedIcon />}
        label={texts.ordersTrackOrder}
        onPress={onTrack}
      />
      {refundableSubOrders(order).length > 0 ? (
        <FullWidthAction
          icon={<AssignmentReturnOutlinedIcon />}
          label={texts.orderDetailRequestRefund}
          onPress={onRefund}
        />
      ) : (
        order.status !== 'canceled' && (
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ m: 0, px: space.xxSmall, color: css.textSecondary, textAlign: 'start' }}
          >
            {texts.orderDetailRefundAfterDelivery}
          </Typography>
        )
      )}
      {order.isCancelable && (
        <FullWidthAction
          destructive
          disabled={cancelling}
          icon={<CancelOutlinedIcon />}
          label={texts.orderDetailCancelOrder}
          onPress={onCancel}
        />
      )}

      {order.payment && <PaymentSection payment={order.payment} texts={texts} />}
      {order.delivery && <DeliverySection delivery={order.delivery} texts={texts} />}

      <Typography
        variant="titleLarge"
        component="h2"
        sx={{
          m: 0,
          mt: 1,
          mb: 1,
          paddingInlineStart: space.xxSmall,
          color: css.textPrimary,
          textAlign: 'start',
        }}
      >
        {texts.orderDetailSellers}
      </Typography>
      {order.sellerSubOrders.map((subOrder) => (
        <SellerSection
          key={subOrder.id}
          subOrder={subOrder}
          texts={texts}
          onRateSeller={() => onRateSeller(subOrder)}
        />
      ))}

      <Button
        variant="contained"
        color="secondary"
        size="large"
        startIcon={<ChatBubbleOutlineIcon />}
        onClick={onContactSeller}
        sx={{ mt: 1, boxShadow: 'none' }}
      >
        {texts.orderDetailContactSeller}
      </Button>
    </Box>
  );
}

/**
 * The outlined button shared by tracking, refund, cancellation and rating, so that they look
 * alike. Here only cancellation uses `destructive` and `disabled`; the others rely on the
 * defaults.
 */
function FullWidthAction({
  icon,
  label,
  onPress,
  destructive = false,
  disabled = false,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onPress: () => void;
  readonly destructive?: boolean;
  readonly disabled?: boolean;
}) {
  const css = useTokens().css;
  // Colours the label; the border is chosen separately below, because an ordinary action has a
  // border colour of its own while a destructive one uses the danger colour for both.
  const colour = destructive ? css.danger : css.textPrimary;
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      startIcon={icon}
      onClick={onPress}
      sx={{
        justifyContent: 'center',
        color: colour,
        borderColor: destructive ? css.danger : css.border,
        '& .MuiButton-startIcon > svg': { fontSize: 18 },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * A titled card for payment and delivery. The title is used twice, as the visible heading and as
 * the section's accessible name. That name makes the section a region for assistive technology,
 * and the tests find it by the same name, so the two should stay equal.
 */
function SectionCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Card component="section" aria-label={title} sx={{ m: 0, p: 2 }}>
      <Typography
        variant="titleLarge"
        component="h3"
        sx={{ m: 0, mb: 1, color: css.textPrimary, textAlign: 'start' }}
      >
        {title}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * One line with a label at the start and a value at the end; the label takes the free width and
 * pushes the value across. Both are spans directly inside one box, and the tests rely on this:
 * they go from a label to its parent to read the value, and count two spans for each row.
 */
function KeyValueRow({
  label,
  value,
  emphasised = false,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Gives the value a stronger text style and the brand colour; the seller's total is the one row
   * that uses it.
   */
  readonly emphasised?: boolean;
}) {
  const space = useTokens().spacing.css;
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: space.xxxSmallPlus }}>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ flex: 1, color: css.textSecondary, textAlign: 'start' }}
      >
        {label}
      </Typography>
      <Typography
        variant={emphasised ? 'titleMedium' : 'labelLarge'}
        component="span"
        sx={{ color: emphasised ? css.brandDark : css.textPrimary, textAlign: 'end' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Shows how the order is paid. Method and status are turned into words in the current language,
 * and the amount uses the payment's own currency instead of the order's. The instruction is left
 * out when it is null. Otherwise `bdi` isolates its writing direction, so an English sentence
 * after an Arabic label does not pull the colon or the full stop out of place.
 */
function PaymentSection({
  payment,
  texts,
}: {
  readonly payment: OrderPaymentInfo;
  readonly texts: OrdersL10n;
}) {
  const css = useTokens().css;
  return (
    <SectionCard title={texts.orderDetailPayment}>
      <KeyValueRow
        label={texts.orderDetailPaymentMethod}
        value={paymentProviderLabel(texts, payment.provider)}
      />
      <KeyValueRow label={texts.orderDetailPaymentStatus} value={paymentStatusLabel(texts, payment.status)} />
      <KeyValueRow
        label={texts.orderDetailPaymentAmount}
        value={formatMoneyRounded(payment.amountMinor, payment.currency, texts.localeName)}
      />
      {payment.collectionInstruction !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, mt: 1, color: css.textSecondary, lineHeight: 1.6, textAlign: 'start' }}
        >
          {texts.orderDetailPaymentInstructions}
          {': '}
          <bdi>{payment.collectionInstruction}</bdi>
        </Typography>
      )}
    </SectionCard>
  );
}

/** The street and the city, those that are there, or a dash when neither is. */
export function deliveryLine(delivery: OrderDelivery): string {
  // Filtering before joining avoids stray commas: null and 'Homs' give 'Homs', not ', Homs'. The
  // type predicate tells TypeScript that only strings remain.
  const parts = [delivery.street, delivery.city].filter(
    (part): part is string => part !== null && part !== '',
  );
  // The comma appears only between two remaining parts, as in 'Main St, Damascus'. An empty street
  // with a null city leaves no parts and gives the dash.
  return parts.length > 0 ? parts.join(', ') : '—';
}

/**
 * Drawn only when the order has a delivery record, which may still lack both street and city and
 * then shows the dash. `dir="auto"` takes the direction from the address itself, so a Latin
 * address reads left to right on an Arabic page. The tests read the first paragraph of this
 * section, so another one placed before it would be taken for the address.
 */
function DeliverySection({
  delivery,
  texts,
}: {
  readonly delivery: OrderDelivery;
  readonly texts: OrdersL10n;
}) {
  const css = useTokens().css;
  return (
    <SectionCard title={texts.orderDetailDelivery}>
      <Typography
        variant="bodyMedium"
        component="p"
        dir="auto"
        // The street is the shopper's own writing: a word of any length is broken inside the card.
        sx={{ m: 0, color: css.textPrimary, textAlign: 'start', overflowWrap: 'anywhere' }}
      >
        {deliveryLine(delivery)}
      </Typography>
    </SectionCard>
  );
}

/**
 * One seller's part of the order: name and status, the lines, the totals, and a rating button once
 * this part is delivered. The button goes by the part's own status, not the order's, so with two
 * sellers one can be rated while the other is still preparing. The card is built here instead of
 * with `SectionCard` because its heading holds an avatar and a status, but it is named the same
 * way, by the seller's name.
 */
function SellerSection({
  subOrder,
  texts,
  onRateSeller,
}: {
  readonly subOrder: SellerSubOrder;
  readonly texts: OrdersL10n;
  readonly onRateSeller: () => void;
}) {
  const space = useTokens().spacing.css;
  const css = useTokens().css;
  // Fixes the currency and locale for this card, so each line and total is written the same way,
  // in the currency of the seller's part.
  const amount = (minor: number) => formatMoneyRounded(minor, subOrder.currency, texts.localeName);
  // Subtotal, fee and total are three fields of the record; nothing is added up here. In an order
  // line the title takes the free width and sets its own direction, since titles may be in either
  // script. The tests read the line's text as title, quantity, amount, so the order of those spans
  // matters.
  return (
    <Card component="section" aria-label={subOrder.sellerName} sx={{ m: 0, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MonogramAvatar seed={subOrder.sellerId} label={subOrder.sellerName} size={34} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="h3"
            sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
          >
            <bdi>{subOrder.sellerName}</bdi>
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            {sellerSubOrderStatusLabel(texts, subOrder.status)}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: css.border, my: 1 }} />
      {subOrder.items.map((line) => (
        <Box
          key={line.lineItemId}
          data-testid="order-line"
          sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, py: space.xxxSmallPlus }}
        >
          <Typography
            variant="bodyMedium"
            component="span"
            dir="auto"
            sx={{ flex: 1, minWidth: 0, color: css.textPrimary, textAlign: 'start' }}
          >
            {line.title}
          </Typography>
          <Typography variant="bodySmall" component="span" sx={{ color: css.textSecondary }}>
            {texts.orderDetailQuantityPrefix}
            {line.quantity}
          </Typography>
          <Typography variant="labelLarge" component="span" sx={{ color: css.textPrimary }}>
            {amount(line.totalMinor)}
          </Typography>
        </Box>
      ))}
      <Divider sx={{ borderColor: css.border, my: 1 }} />
      <KeyValueRow label={texts.orderDetailSubtotal} value={amount(subOrder.subtotalMinor)} />
      <KeyValueRow label={texts.orderDetailDeliveryFee} value={amount(subOrder.deliveryFeeAllocatedMinor)} />
      <KeyValueRow label={texts.orderDetailTotal} value={amount(subOrder.grandTotalMinor)} emphasised />
      {subOrder.status === 'delivered' && (
        <Box sx={{ mt: 1 }}>
          <FullWidthAction
            icon={<RateReviewOutlinedIcon />}
            label={texts.orderDetailRateSeller}
            onPress={onRateSeller}
          />
        </Box>
      )}
    </Card>
  );
}
