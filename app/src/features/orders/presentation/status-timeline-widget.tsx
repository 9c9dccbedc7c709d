/*
 * Turns an order's status and tracking events into a vertical list of steps. The widget first
 * builds plain row models, either from the fixed ladder or from the events themselves, and then
 * draws both kinds with the same row component. The status alone decides which steps count as
 * reached; events only supply titles and times.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePackL10n } from '../../../core/locale';
import { ORDERS_PACK } from '../../../l10n/orders-pack';
import { useTokens } from '../../../shared/theme';
import type { CustomerOrderStatus, TrackingEventType } from '../data/order-enums';
import type { TrackingEvent } from '../data/order-tracking-records';
import { masterOrderStatusLabel } from './order-l10n';
import { formatTrackingTime } from './tracking-labels';

/** The road every order normally travels, in order, with the events that prove each step. */
const LADDER: readonly {
  /**
   * Position in the list is what counts: a step is done, current or pending by comparing its index
   * with that of the order's status.
   */
  readonly status: CustomerOrderStatus;
  /**
   * Any one of these types is enough to prove the step.
   */
  readonly proof: readonly TrackingEventType[];
}[] = [
  { status: 'pendingPayment', proof: ['orderPlaced', 'paymentInitiated'] },
  { status: 'paid', proof: ['paymentConfirmed', 'orderConfirmed'] },
  { status: 'inFulfillment', proof: ['shipped'] },
  { status: 'inDelivery', proof: ['outForDelivery'] },
  { status: 'delivered', proof: ['delivered'] },
];

type RowState = 'done' | 'current' | 'pending';

/**
 * Everything a row needs to be drawn, so the row component knows nothing of events or the ladder.
 */
interface TimelineRowModel {
  /**
   * On the ladder the status serves, as each occurs once. Event rows put the index before the id,
   * so repeated ids still give distinct keys.
   */
  readonly key: string;
  readonly title: string;
  /**
   * The line under the title; null or an empty text draws nothing.
   */
  readonly detail: string | null;
  readonly state: RowState;
  /** Absent on the last row; true when the way down to the next row has been travelled. */
  readonly connector: boolean | null;
}

/**
 * Gives -1 for a status that is not on the ladder, which the widget uses to switch to the plain
 * event list.
 */
const ladderIndex = (status: CustomerOrderStatus) => LADDER.findIndex((step) => step.status === status);

/**
 * Searches in event order, not proof order: if paymentInitiated comes before orderPlaced in the
 * events, it names the first step. An unproven step gives null.
 */
const eventForStep = (events: readonly TrackingEvent[], step: number) => {
  const proof = LADDER[step]?.proof ?? [];
  return events.find((event) => proof.includes(event.type)) ?? null;
};

export interface StatusTimelineWidgetProps {
  /** In the order the server sent them. */
  readonly events: readonly TrackingEvent[];
  readonly status: CustomerOrderStatus;
}

/**
 * An order's progress. While the order is on its normal road the five steps always show, each
 * named by the event that proved it when there is one; a refunded, canceled or unrecognised order
 * has left that road, so only what actually happened is listed.
 */
export function StatusTimelineWidget({ events, status }: StatusTimelineWidgetProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const language = l10n.localeName;
  // Covers both a step without an event and an event without a time; each gives null.
  const time = (event: TrackingEvent | null) =>
    event?.occurredAt ? formatTrackingTime(event.occurredAt, language) : null;
  const current = ladderIndex(status);
  // Ladder rows show a time or nothing, while event rows fall back to the description when there
  // is no time. Event rows are all done, so none is marked as the current step.
  const rows: TimelineRowModel[] =
    current >= 0
      ? LADDER.map((step, s) => {
          const event = eventForStep(events, s);
          // For inDelivery, index 3, steps 0 to 2 are done, 3 is current and 4 is pending.
          const state: RowState = s < current ? 'done' : s === current ? 'current' : 'pending';
          // A pending step may be named by an event, but its time is held back because the status
          // says it is not reached yet. The connector follows the same comparison: with current at
          // 3, the lines below steps 0 to 2 are travelled, the one below 3 is not, and the last
          // step has none.
          return {
            key: step.status,
            title: event ? event.title : masterOrderStatusLabel(l10n, step.status),
            detail: state === 'pending' ? null : time(event),
            state,
            connector: s < LADDER.length - 1 ? s < current : null,
          };
        })
      : events.map((event, index) => ({
          key: `${index}:${event.id}`,
          title: event.title,
          detail: time(event) ?? event.description,
          state: 'done',
          connector: index < events.length - 1 ? true : null,
        }));
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((row) => (
        <TimelineRow key={row.key} row={row} />
      ))}
    </Box>
  );
}

/**
 * Width and height of the step marker in pixels, border included because of its border-box sizing.
 */
const CIRCLE = 26;

function TimelineRow({ row }: { readonly row: TimelineRowModel }) {
  const css = useTokens().css;
  // Done and current steps share the brand colours; only the mark inside the circle, a check or a
  // dot, tells them apart.
  const reached = row.state !== 'pending';
  // The 22px bottom padding here and the connector's negative margin of the same size must change
  // together, or the line stops short of the next circle or runs into it. The markers are hidden
  // from assistive technology, so the current step is announced through aria-current instead.
  return (
    <Box
      component="li"
      data-step-state={row.state}
      aria-current={row.state === 'current' ? 'step' : undefined}
      sx={{ display: 'flex', gap: 1.5, pb: '22px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: CIRCLE,
            height: CIRCLE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${reached ? css.brand : css.border}`,
            bgcolor: reached ? css.brand : css.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {row.state === 'done' && <CheckIcon sx={{ fontSize: 14, color: css.surface }} />}
          {row.state === 'current' && (
            <Box sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: css.surface }} />
          )}
        </Box>
        {row.connector !== null && (
          <Box
            aria-hidden
            sx={{
              width: 2,
              flex: 1,
              minHeight: 34,
              // The row's bottom space belongs to the line too, so it meets the next circle.
              mb: '-22px',
              bgcolor: row.connector ? css.brand : css.border,
            }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0, pt: '3px' }}>
        <Typography
          variant="titleSmall"
          component="p"
          dir="auto"
          sx={{ m: 0, textAlign: 'start', color: reached ? css.textPrimary : css.textSecondary }}
        >
          {row.title}
        </Typography>
        {row.detail !== null && row.detail !== '' && (
          <Typography
            variant="bodySmall"
            component="p"
            dir="auto"
            sx={{ m: 0, mt: '2px', textAlign: 'start', color: css.textSecondary }}
          >
            {row.detail}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
