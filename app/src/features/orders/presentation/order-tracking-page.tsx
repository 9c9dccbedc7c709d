/*
 * Draws the tracking screen of one order and keeps its data fresh. Requests go to the shared
 * OrdersBloc as GetOrderTracking events, sent by the polling hook, the refresh button or a pull on
 * the list, and the answers come back as states the page subscribes to. A loaded snapshot is drawn
 * as map, arrival banner, statuses, courier and timeline; other states give an error text or a
 * spinner. Polling depends on both the order's status and whether the app is in the foreground.
 * The map is loaded separately, behind a guard, so the rest of the screen does not wait for it.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MapIcon from '@mui/icons-material/Map';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  Component,
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { buildSettings } from '../../../core/config';
import { usePackL10n } from '../../../core/locale';
import type { AppLifecycle, ReducedMotion } from '../../../platform';
import { cssColor, useTokens } from '../../../shared/theme';
import { OrderStatusPill } from './order-status-pill';
import { useHolderState } from '../../../shared/state';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { MAP_CANVAS_COLOR, mapTilesFromSettings, type MapTiles } from '../../../shared/widgets/map/map-types';
import {
  GetOrderTracking,
  OrdersError,
  OrderTrackingLoaded,
  type OrdersBloc,
  type OrdersState,
} from '../application/orders-bloc';
import {
  customerOrderStatusFromWire,
  paymentStatusFromWire,
  type CustomerOrderStatus,
} from '../data/order-enums';
import type { OrderTracking } from '../data/order-tracking-records';
import { StatusTimelineWidget } from './status-timeline-widget';
import { deliveryStatusLabel, masterOrderStatusLabel, paymentStatusLabel } from './order-l10n';
import { formatTrackingTime } from './tracking-labels';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK } from '../../../l10n/orders-pack';

// The map and its library arrive in their own code chunk, after the rest of the screen.
const CourierTrackingMap = lazy(() => import('./courier-tracking-map'));

/**
 * The default gap between ticks; a caller can pass another through pollInterval.
 */
export const TRACKING_POLL_INTERVAL_MS = 20_000;
/**
 * Shared by the map, its placeholder and the card shown without a position, so swapping one for
 * another does not move the content below.
 */
const MAP_HEIGHT = 170;
/** How far the list must be pulled down from its top before letting go reloads it. */
const PULL_DISTANCE = 64;

/**
 * The value unknown is left out on purpose of the rule: a status the app cannot name may still
 * change, so such an order goes on being polled.
 */
const TERMINAL: readonly CustomerOrderStatus[] = ['delivered', 'partiallyRefunded', 'refunded', 'canceled'];

/** A finished order changes no more: nothing left to poll for. */
export const isTerminalStatus = (status: CustomerOrderStatus) => TERMINAL.includes(status);

/**
 * Worked out once when the module loads, so pages without their own tiles get the same object on
 * each render.
 */
const DEFAULT_TILES = mapTilesFromSettings(buildSettings);

export interface OrderTrackingPageProps {
  /** The dashboard's shared holder; the screen neither owns nor closes it. */
  readonly bloc: OrdersBloc;
  /**
   * A different id tears the polling down and starts it again with a fresh first request.
   */
  readonly orderId: string;
  /**
   * Tells the polling whether the app is in the foreground and when that changes.
   */
  readonly lifecycle: AppLifecycle;
  /**
   * Only passed on to the map.
   */
  readonly reducedMotion: ReducedMotion;
  /** Milliseconds between background refreshes. */
  readonly pollInterval?: number;
  readonly tiles?: MapTiles;
  readonly onBack: () => void;
}

/** The live state of one order: where the courier is, when it arrives and how far it has come. */
export function OrderTrackingPage({
  bloc,
  orderId,
  lifecycle,
  reducedMotion,
  pollInterval = TRACKING_POLL_INTERVAL_MS,
  tiles = DEFAULT_TILES,
  onBack,
}: OrderTrackingPageProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  // Draws the page again as the holder's state changes, whoever caused the change, since the
  // holder is shared.
  const state = useHolderState(bloc);
  const { notice, show, close } = useNotice<void>();

  usePolling(bloc, orderId, lifecycle, pollInterval);

  // The false marks a request somebody asked for, as opposed to the silent ticks, which pass true.
  // When a silent one fails, the snapshot stays on screen.
  const reload = useCallback(() => bloc.add(new GetOrderTracking(orderId, false)), [bloc, orderId]);
  // Turns the event-and-state exchange into a promise that the pull gesture can wait on. It
  // listens first and asks second, so an answer that comes at once is not missed. An error
  // resolves it just as a snapshot does, because the spinner has to go away in both cases.
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Relies on subscribe not calling back before it returns: the listener uses stop, which
        // has no value until then.
        const stop = bloc.subscribe((next) => {
          if (next instanceof OrderTrackingLoaded || next instanceof OrdersError) {
            stop();
            resolve();
          }
        });
        reload();
      }),
    [bloc, reload],
  );

  // Null until a snapshot is there, which also keeps the subtitle with the order number out of the
  // header.
  const tracking = state instanceof OrderTrackingLoaded ? state.tracking : null;
  return (
    <PushedScreenFrame
      title={l10n.trackingTitle}
      subtitle={
        tracking &&
        tracking.orderNumber !== '' && (
          <Typography
            variant="bodySmall"
            component="p"
            dir="ltr"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            <bdi>{tracking.orderNumber}</bdi>
          </Typography>
        )
      }
      backLabel={l10n.trackingBack}
      onBack={onBack}
      actions={
        <Tooltip title={l10n.trackingRefresh}>
          <IconButton color="inherit" edge="end" aria-label={l10n.trackingRefresh} onClick={reload}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={refresh}>
        <TrackingContent
          state={state}
          tiles={tiles}
          reducedMotion={reducedMotion}
          onContactSupport={() => show()}
        />
      </PullToRefresh>
      <NoticeSnackbar notice={notice} onClose={close} message={() => l10n.trackingMessagingSoon} />
    </PushedScreenFrame>
  );
}

/**
 * Keeps the snapshot fresh while it can still change and somebody is looking: ticks start with
 * the first snapshot of an unfinished order, stop for a finished one and whenever the app leaves
 * the foreground, and a return to the foreground asks at once instead of waiting out a tick.
 */
function usePolling(bloc: OrdersBloc, orderId: string, lifecycle: AppLifecycle, interval: number) {
  // The timer and the terminal flag live inside the effect, so a change of holder, order,
  // lifecycle or interval starts over with fresh ones after the cleanup has ended the old run.
  useEffect(() => {
    // Null means no interval is running; start and stop both depend on that.
    let timer: ReturnType<typeof setInterval> | null = null;
    // Stays false until a snapshot says otherwise, so a return to the foreground before the first
    // answer asks as well.
    let terminal = false;
    const ask = () => bloc.add(new GetOrderTracking(orderId, true));
    const start = () => {
      // A running timer is kept, so ticks stay evenly spaced however often snapshots arrive.
      if (timer === null && lifecycle.isForeground()) timer = setInterval(ask, interval);
    };
    // Setting the timer back to null lets a later start create a new one, and makes a repeated
    // stop harmless.
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // States other than a loaded snapshot leave the timer as it is, so after a failed tick the
    // next one still comes.
    const onState = (state: OrdersState) => {
      if (!(state instanceof OrderTrackingLoaded)) return;
      // Judged anew for each snapshot: DELIVERED ends the ticks, while a text the app does not
      // know maps to unknown and lets them go on.
      terminal = isTerminalStatus(customerOrderStatusFromWire(state.tracking.orderStatus));
      if (terminal) stop();
      else start();
    };
    // Leaving the foreground clears the interval, and coming back does nothing for a finished
    // order. Otherwise it asks at once and then starts a new interval, so with the default the
    // next tick is 20 s after the return, not after the last tick before leaving.
    const unsubscribeLifecycle = lifecycle.subscribe((next) => {
      if (next !== 'foreground') {
        stop();
      } else if (!terminal) {
        ask();
        start();
      }
    });
    // Subscribed before the first request goes out, so the snapshot that starts the ticks cannot
    // slip past.
    const unsubscribeState = bloc.subscribe(onState);
    // The opening request is not silent: if it fails there is no snapshot to keep, and the error
    // has to show.
    bloc.add(new GetOrderTracking(orderId, false));
    // Ends the interval and both subscriptions. The holder itself is left open, because it belongs
    // to the dashboard.
    return () => {
      stop();
      unsubscribeState();
      unsubscribeLifecycle();
    };
  }, [bloc, orderId, lifecycle, interval]);
}

/** Pulling the list down from its very top and letting go reloads it; a spinner shows meanwhile. */
function PullToRefresh({
  onRefresh,
  children,
}: {
  /**
   * Has to settle in the end: the spinner stays, and further pulls are ignored, until it does.
   */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  // Gives access to the scroll position, which decides whether a touch may begin a pull.
  const scroller = useRef<HTMLDivElement>(null);
  // Where the finger came down, or null when this touch is not a pull. It is a ref because
  // changing it needs no new render.
  const startY = useRef<number | null>(null);
  // Pixels pulled so far, between 0 and 96; it sets the height of the spinner's box and how far
  // the ring is filled.
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Only a touch that begins with the list at its top counts. With the list scrolled by 120 px,
  // startY stays null and the moves that follow are ignored.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current = touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    // Keeps the distance between 0 and 1.5 times the threshold, 64 × 1.5 = 96. A finger going from
    // 100 to 180 gives 80, one going on to 300 is held at 96, and one moving up to 60 gives 0.
    setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, touch.clientY - startY.current)));
  };
  const onTouchEnd = () => {
    // Read before the distance is reset below. Letting go at 70 px reloads, at 50 px the spinner
    // just closes.
    const pulled = pull >= PULL_DISTANCE;
    startY.current = null;
    setPull(0);
    // A pull made while a reload is still running does not send a second one.
    if (!pulled || refreshing) return;
    setRefreshing(true);
    // Using finally takes the spinner away whether the reload succeeds or fails.
    void onRefresh().finally(() => setRefreshing(false));
  };
  // While pulling, the ring shows progress towards the threshold: half full at 32 px, full from 64
  // px on, with the value capped at 100 because the pull can reach 96. During the reload it spins
  // instead. Containing the overscroll keeps the browser's own pull gesture from acting along with
  // this one.
  return (
    <Box
      ref={scroller}
      component="main"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, height: refreshing ? 'auto' : pull }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
            aria-label={l10n.ordersLoading}
            sx={{ color: css.brand }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}

/**
 * Chooses what fills the list. A state that is neither a snapshot nor an error shows the spinner,
 * and that includes states the shared holder has for other reasons.
 */
function TrackingContent({
  state,
  tiles,
  reducedMotion,
  onContactSupport,
}: {
  readonly state: OrdersState;
  readonly tiles: MapTiles;
  readonly reducedMotion: ReducedMotion;
  readonly onContactSupport: () => void;
}) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  if (state instanceof OrderTrackingLoaded) {
    return (
      <TrackingBody
        tracking={state.tracking}
        tiles={tiles}
        reducedMotion={reducedMotion}
        onContactSupport={onContactSupport}
      />
    );
  }
  // The box is taller than nothing so that it can still be pulled to try again.
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      {state instanceof OrdersError ? (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, textAlign: 'center', color: css.textSecondary }}
        >
          {l10n.trackingLoadFailed}
        </Typography>
      ) : (
        <CircularProgress aria-label={l10n.ordersLoading} sx={{ color: css.brand }} />
      )}
    </Box>
  );
}

/**
 * Lays out one snapshot. Its optional parts each have an answer for being absent: a card instead
 * of the map, the status instead of the arrival time, a sentence instead of the courier or the
 * timeline, and no row at all for a missing address or update time.
 */
function TrackingBody({
  tracking,
  tiles,
  reducedMotion,
  onContactSupport,
}: {
  readonly tracking: OrderTracking;
  readonly tiles: MapTiles;
  readonly reducedMotion: ReducedMotion;
  readonly onContactSupport: () => void;
}) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  // Arrival and update times are written in the language of the loaded texts.
  const language = l10n.localeName;
  // Translated once and used by the banner, the pill and the timeline, so the three cannot
  // disagree.
  const status = customerOrderStatusFromWire(tracking.orderStatus);
  // Can be absent, or present without a position. In the second case the courier's name still
  // shows below while the card takes the map's place.
  const courier = tracking.courierInfo;
  // Optional even when the courier's position is known; the map then gets null for the drop-off
  // point and the path.
  const route = tracking.route;
  // Drops missing and empty parts before joining. An empty street with the city Homs gives "Homs",
  // and no usable part gives an empty text, which hides the row.
  const address = [tracking.deliveryAddress?.street, tracking.deliveryAddress?.city]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
  // The timeline is drawn if there are events or the status is known, so a known status is enough
  // without any event.
  const events = tracking.timelineEvents;
  // Coordinates are compared with null rather than tested for truth, since 0 is a valid latitude
  // or longitude. The load guard sits outside Suspense: Suspense covers the wait for the map's
  // code, while a failed import surfaces as an error that only the guard handles. Order number and
  // address are wrapped in bdi so their own direction does not reorder the text around them.
  return (
    <Box
      sx={{
        maxWidth: 720,
        mx: 'auto',
        px: 2,
        pt: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {courier && courier.latitude !== null && courier.longitude !== null ? (
        <MapLoadGuard>
          <Suspense fallback={<MapPlaceholder />}>
            <CourierTrackingMap
              courierLat={courier.latitude}
              courierLng={courier.longitude}
              dropoffLat={route?.dropoffLat ?? null}
              dropoffLng={route?.dropoffLng ?? null}
              encodedRoute={route?.encodedPolyline ?? null}
              remainingMinutes={courier.remainingDurationMinutes}
              height={MAP_HEIGHT}
              tiles={tiles}
              reducedMotion={reducedMotion}
            />
          </Suspense>
        </MapLoadGuard>
      ) : (
        <MapUnavailableCard />
      )}

      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          borderRadius: '12px',
          // The dark brand: white on the lighter one falls just under AA contrast.
          bgcolor: css.brandDark,
        }}
      >
        <AccessTimeIcon aria-hidden sx={{ fontSize: 22, color: css.surface }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="p"
            sx={{ m: 0, color: css.surface, textAlign: 'start' }}
          >
            {tracking.estimatedDeliveryAt
              ? formatTrackingTime(tracking.estimatedDeliveryAt, language)
              : masterOrderStatusLabel(l10n, status)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.surface, textAlign: 'start' }}>
            {tracking.estimatedDeliveryAt && `${l10n.trackingEstimatedDelivery} · `}
            <bdi>{tracking.orderNumber}</bdi>
          </Typography>
        </Box>
      </Box>

      <Card sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <InfoRow label={l10n.trackingOrderStatus}>
          <OrderStatusPill status={status} />
        </InfoRow>
        <InfoRow label={l10n.trackingPaymentStatus}>
          {paymentStatusLabel(l10n, paymentStatusFromWire(tracking.paymentStatus))}
        </InfoRow>
        <InfoRow label={l10n.trackingDeliveryStatus}>
          {deliveryStatusLabel(l10n, tracking.deliveryStatus)}
        </InfoRow>
        {tracking.lastUpdatedAt && (
          <InfoRow label={l10n.trackingLastUpdated}>
            {formatTrackingTime(tracking.lastUpdatedAt, language)}
          </InfoRow>
        )}
        {address !== '' && (
          <InfoRow label={l10n.trackingDeliveryAddress}>
            <bdi>{address}</bdi>
          </InfoRow>
        )}
      </Card>

      <Card sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
        >
          {l10n.trackingCourier}
        </Typography>
        {courier ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <MonogramAvatar seed={courier.name} size={38} />
            <Box sx={{ minWidth: 0 }}>
              <Typography
                variant="titleSmall"
                component="p"
                dir="auto"
                sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
              >
                {courier.name}
              </Typography>
              {courier.maskedPhone !== null && (
                <Typography
                  variant="bodySmall"
                  component="p"
                  dir="ltr"
                  sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
                >
                  {`${l10n.trackingPhone}: ${courier.maskedPhone}`}
                </Typography>
              )}
            </Box>
          </Box>
        ) : (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            {l10n.trackingNoCourier}
          </Typography>
        )}
      </Card>

      <Box component="section">
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ m: 0, mb: 1.5, color: css.textPrimary, textAlign: 'start' }}
        >
          {l10n.trackingTimeline}
        </Typography>
        {events.length > 0 || status !== 'unknown' ? (
          <StatusTimelineWidget events={events} status={status} />
        ) : (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            {l10n.trackingNoUpdates}
          </Typography>
        )}
      </Box>

      <Button
        variant="outlined"
        fullWidth
        startIcon={<ChatBubbleOutlineIcon sx={{ fontSize: 18 }} />}
        onClick={onContactSupport}
      >
        {l10n.trackingContactSupport}
      </Button>
    </Box>
  );
}

/**
 * Shown when there is no courier or the courier has no full position.
 */
function MapUnavailableCard() {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  return (
    <Box
      sx={{
        height: MAP_HEIGHT,
        boxSizing: 'border-box',
        bgcolor: css.surfaceAlt,
        border: `1px solid ${css.border}`,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
      }}
    >
      <MapIcon aria-hidden sx={{ fontSize: 30, color: css.textSecondary }} />
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, textAlign: 'center', color: css.textSecondary }}
      >
        {l10n.trackingMapUnavailable}
      </Typography>
    </Box>
  );
}

/** What stands where the map will be while its code loads, or if it never does. */
function MapPlaceholder() {
  const css = useTokens().css;
  return (
    <Box
      sx={{
        height: MAP_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: `1px solid ${css.border}`,
        bgcolor: cssColor(MAP_CANVAS_COLOR),
      }}
    />
  );
}

/**
 * The label keeps its width while the value may shrink and break anywhere, so a long address wraps
 * instead of pushing out of the card.
 */
function InfoRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography variant="bodyMedium" component="span" sx={{ color: css.textSecondary, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        variant="labelLarge"
        component="span"
        sx={{ color: css.textPrimary, textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** Should the map's code fail to load, its place stays a plain canvas and the screen works on. */
class MapLoadGuard extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a failure the placeholder stays for as long as this
   * guard is mounted.
   */
  override state = { failed: false };

  /**
   * React calls this when something below throws while rendering, which covers a rejected lazy
   * import and also an error in the map's own rendering. The returned state makes the next render
   * use the placeholder.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <MapPlaceholder /> : this.props.children;
  }
}
