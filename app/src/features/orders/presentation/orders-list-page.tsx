/*
 * Draws the order history from the state of an OrdersBloc and turns the shopper's actions into
 * events for it. Two kinds of event go out: GetOrders for the first page and for further pages on
 * scrolling, and FilterByStatus for a chip tap, a retry or a reload asked for by the owner. The
 * chosen chip is held in the page itself, so it survives loading and error states and can be sent
 * again. The bloc's answer comes back as a state, which picks one of four bodies: error, empty,
 * list or spinner. Heading and chips stay in place around the body.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { usePackL10n } from '../../../core/locale';
import { useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { IconFrame } from '../../../shared/widgets/icon-frame';
import {
  FilterByStatus,
  GetOrders,
  OrderListLoaded,
  OrdersError,
  type OrdersBloc,
} from '../application/orders-bloc';
import { CUSTOMER_ORDER_STATUSES, type CustomerOrderStatus } from '../data/order-enums';
import { OrderCard } from './order-card';
import { masterOrderStatusLabel } from './order-l10n';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK } from '../../../l10n/orders-pack';

export interface OrdersListPageProps {
  /** The signed-in dashboard's holder of the list. */
  readonly bloc: OrdersBloc;
  /** Pushes the order's detail screen. */
  readonly onOpenDetail: (orderId: string) => void;
  /** Pushes the order's live tracking screen. */
  readonly onOpenTracking: (orderId: string) => void;
  /**
   * Changes when the list should load its first page again under the filter chosen (an order
   * screen opened from it was closed, and may have changed an order).
   */
  readonly reloadToken?: number;
  /** False when the owner of the holder already asked for the first page. */
  readonly loadOnShow?: boolean;
}

/** Every status a shopper can filter by; an unknown status is never offered. */
const FILTER_STATUSES = CUSTOMER_ORDER_STATUSES.filter((status) => status !== 'unknown');

/** How close to the end of the list the next page is asked for, in CSS pixels. */
const PAGING_THRESHOLD_PX = 200;

/** The order history, filtered by status and paged as the shopper scrolls. */
export function OrdersListPage({
  bloc,
  onOpenDetail,
  onOpenTracking,
  reloadToken = 0,
  loadOnShow = true,
}: OrdersListPageProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  const state = useHolderState(bloc);
  // Null stands for All. A failed load leaves this value alone, which is what lets Retry repeat
  // the same filter.
  const [selected, setSelected] = useState<CustomerOrderStatus | null>(null);
  // Starts with the token of the first render, so mounting does not count as a request to reload.
  // Mounted with 3, the page does nothing until it receives a different value, such as 4.
  const reloadedFor = useRef(reloadToken);

  // Sends the event even when the status is already chosen. Tapping the active chip therefore
  // reloads it, and Retry depends on the same behavior.
  function selectFilter(status: CustomerOrderStatus | null) {
    setSelected(status);
    bloc.add(new FilterByStatus(status));
  }

  // Asks for page 0, with false where onScroll passes true for a further page. With loadOnShow
  // false the first request is left to the owner, which avoids loading the same page twice.
  useLoadOnce(bloc, new GetOrders(0, false), loadOnShow);

  // The chosen filter is a dependency so that a reload uses the current one, but this also runs
  // the effect after a chip tap. The comparison with the ref stops that run; without it a tap
  // would send the filter twice.
  useEffect(() => {
    if (reloadedFor.current === reloadToken) return;
    // Recorded before the event goes out, so a repeated run of the effect with the same token
    // returns early.
    reloadedFor.current = reloadToken;
    bloc.add(new FilterByStatus(selected));
  }, [bloc, reloadToken, selected]);

  function onScroll(event: UIEvent<HTMLElement>) {
    const list = event.currentTarget;
    // The largest value scrollTop can reach. With a scrollHeight of 2000 and a clientHeight of 600
    // it is 1400, so the next page is asked for from 1200 on. When the content overflows by less
    // than 200 pixels the limit is negative, and any scroll event qualifies.
    const maxExtent = list.scrollHeight - list.clientHeight;
    if (list.scrollTop < maxExtent - PAGING_THRESHOLD_PX) return;
    // Read from the bloc and not from the rendered state, because several scroll events can arrive
    // before React renders again. An older state would still say that nothing is loading and let
    // the same page be requested twice.
    const current = bloc.state;
    if (current instanceof OrderListLoaded && current.hasMore && !current.isLoadingMore) {
      bloc.add(new GetOrders(current.page + 1, true));
    }
  }

  // The order of the cases matters: the empty list is tested before the general loaded case, which
  // would otherwise draw a list without rows.
  let body;
  if (state instanceof OrdersError) {
    // Shows a fixed text and nothing from the error state, so failure details stay off the screen.
    // Retry goes through selectFilter with the current chip and starts again at page 0.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 34, color: css.danger }} />
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: css.textSecondary, lineHeight: 1.6, textAlign: 'center' }}
        >
          {l10n.ordersLoadFailed}
        </Typography>
        <Button variant="contained" onClick={() => selectFilter(selected)}>
          {l10n.ordersRetry}
        </Button>
      </Box>
    );
  } else if (state instanceof OrderListLoaded && state.orders.length === 0) {
    // Reached after a successful answer without orders, whichever chip is chosen. There is no
    // retry button here, but tapping a chip loads again.
    body = (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <IconFrame size={80} radius="circle" background={css.surfaceAlt} color={css.brandDark}>
          <ReceiptLongOutlinedIcon sx={{ fontSize: 36 }} />
        </IconFrame>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: css.textSecondary, textAlign: 'center' }}
        >
          {l10n.ordersEmpty}
        </Typography>
      </Box>
    );
  } else if (state instanceof OrderListLoaded) {
    // This element does the scrolling, so onScroll measures it directly. As a flex child it needs
    // minHeight 0 to shrink below its content; otherwise it could grow past the page and its own
    // scroll events would not fire. The last row shows a spinner for as long as more orders exist,
    // not just while a page is loading, so reaching the end never looks like the end of the
    // history.
    body = (
      <Box
        component="ul"
        data-testid="orders-list"
        onScroll={onScroll}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          px: 2,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {state.orders.map((order) => (
          <li key={order.orderId}>
            <OrderCard
              order={order}
              onTap={() => onOpenDetail(order.orderId)}
              onTrack={() => onOpenTracking(order.orderId)}
            />
          </li>
        ))}
        {state.hasMore && (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={28} aria-label={l10n.ordersLoading} />
          </Box>
        )}
      </Box>
    );
  } else {
    // Loading, or a state another orders screen left behind.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.ordersLoading} />
      </Box>
    );
  }

  // The full height with a column layout gives the body the space left under the heading and
  // chips. Since the chips are outside the body, a shopper can switch filters while a load is
  // running or after one has failed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: css.background }}>
      <Typography
        variant="headlineSmall"
        component="h1"
        sx={{ m: 0, px: 2, pt: 2, pb: 1, color: css.textPrimary }}
      >
        {l10n.ordersListHeading}
      </Typography>
      <Box
        role="group"
        aria-label={l10n.ordersListHeading}
        sx={{
          height: 50,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <FilterChip
          label={l10n.ordersFilterAll}
          selected={selected === null}
          onTap={() => selectFilter(null)}
        />
        {FILTER_STATUSES.map((status) => (
          <FilterChip
            key={status}
            label={masterOrderStatusLabel(l10n, status)}
            selected={selected === status}
            onTap={() => selectFilter(status)}
          />
        ))}
      </Box>
      {body}
    </Box>
  );
}

/**
 * A toggle-style button that holds no state: the parent decides which chip is selected, and
 * aria-pressed tells assistive technology. A tap on the selected chip is passed on as well, which
 * the reload relies on.
 */
function FilterChip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const css = useTokens().css;
  const white = useTheme().palette.common.white;
  // The selected chip makes its border transparent instead of removing it, so the 1px stays in the
  // layout and the row does not shift when the choice moves. With flexShrink 0 and no wrapping,
  // long labels make the row scroll sideways instead of being squeezed.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        typography: 'labelMedium',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        px: 1.75,
        py: 0.75,
        borderRadius: 999,
        border: '1px solid',
        borderColor: selected ? 'transparent' : css.border,
        bgcolor: selected ? css.brand : css.surfaceAlt,
        color: selected ? white : css.textSecondary,
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}
