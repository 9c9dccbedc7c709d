/*
 * Holds the form for returning delivered items, from choosing lines to handling the backend's
 * answer. The page keeps seller, reason, notes and a map of ticked lines in local state, and
 * passes each row its own line and quantity; rows report clicks back and hold nothing themselves.
 * On submit the local state becomes one request event for the shared orders holder. The answer
 * returns as a holder state: success goes to the caller's callback, while a refusal becomes a
 * notice here and leaves the form filled in for another try.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { usePackL10n } from '../../../core/locale';
import { useHolderNotices, useHolderState } from '../../../shared/state';
import { TEXT_LIMITS, isBlankText } from '../../../shared/text';
import { useTokens } from '../../../shared/theme';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { checkTextField } from '../../../shared/widgets/text-limit';
import {
  OrdersError,
  RefundSubmitted,
  RefundSubmitting,
  SubmitRefund,
  type OrdersBloc,
} from '../application/orders-bloc';
import type { RefundReasonCode } from '../data/order-enums';
import { SellerSubOrder, type CustomerOrder, type OrderLineItem } from '../data/order-detail-records';
import { RefundItemInput, RefundRequestSubmit } from '../data/refund-records';
import { OrderL10n } from './order-l10n';
import { refundableSubOrders } from './refundable-sub-orders';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK, type OrdersL10n } from '../../../l10n/orders-pack';

/**
 * The page reports its outcome through callbacks, so the route that opens it decides where success
 * leads.
 */
export interface RefundRequestPageProps {
  /** The signed-in shell's orders holder; the screen sends it the request and never closes it. */
  readonly bloc: OrdersBloc;
  /**
   * Read for its id and for its delivered sub-orders; the page changes nothing in it.
   */
  readonly order: CustomerOrder;
  /**
   * The request went through: close the screen back to the order detail (which reloads the order)
   * and show the given confirmation there, since this screen is gone by the time it would appear.
   */
  readonly onSubmitted: (message: string) => void;
  /** Leaves without sending; by default one step back in the router's history. */
  readonly onBack?: () => void;
}

// The order shoppers pick from; the wire enumeration lists "other" earlier.
const REASON_CHOICES: readonly RefundReasonCode[] = [
  'didNotLike',
  'damaged',
  'wrongItem',
  'notAsDescribed',
  'itemNotReceived',
  'qualityNotAcceptable',
  'changedMind',
  'other',
];

/**
 * The select hands back a plain string, so this check narrows it to a reason code without a cast.
 * A value outside the offered choices yields false and the caller keeps the previous reason.
 */
function isReasonChoice(value: unknown): value is RefundReasonCode {
  return REASON_CHOICES.some((reason) => reason === value);
}

/** Why the backend refused a request, in words, by the status it refused with. */
function refusalText(l10n: OrdersL10n, statusCode: number | null): string {
  // Three statuses have their own wording. Anything else, such as 500, or null when the error
  // carries no status, gets the general failure text.
  switch (statusCode) {
    case 409:
      return l10n.refundRefusedNotDelivered;
    case 422:
      return l10n.refundRefusedItems;
    case 404:
      return l10n.refundRefusedNotFound;
    case null:
    default:
      return l10n.refundFailed;
  }
}

/** Line id → quantity to return; the map's order is the order in which lines were ticked. */
type Selection = ReadonlyMap<string, number>;

/**
 * Returns a new map and leaves the old one untouched, because React compares state by reference
 * and would skip the render if the same map came back. Both paths start with the removal, so
 * unticking is simply the case where nothing is added again.
 */
function toggled(selection: Selection, line: OrderLineItem, ticked: boolean): Selection {
  // Deleting first means a re-ticked line starts again at 1 and goes to the end of the request.
  const next = new Map(selection);
  next.delete(line.lineItemId);
  if (ticked) next.set(line.lineItemId, 1);
  return next;
}

/**
 * Stores a quantity kept between 1 and the number bought. The row's buttons rely on this, since
 * they send current minus or plus one without checking limits themselves.
 */
function withQuantity(selection: Selection, line: OrderLineItem, quantity: number): Selection {
  // A line that is not ticked has no quantity to change; adding one here would tick it. Returning
  // the same map also tells React that nothing changed.
  if (!selection.has(line.lineItemId)) return selection;
  // With 3 bought, pressing plus at 3 asks for 4 and gives 3, and pressing minus at 1 asks for 0
  // and gives 1. The inner maximum keeps the upper bound at 1 even if the line's own quantity is
  // 0.
  const clamped = Math.min(Math.max(quantity, 1), Math.max(line.quantity, 1));
  // Setting an existing key on the copy keeps its place, so changing a quantity does not reorder
  // the request; only ticking again does.
  return new Map(selection).set(line.lineItemId, clamped);
}

/** Asks one seller of an order to take back some of what was bought from them. */
export function RefundRequestPage({ bloc, order, onSubmitted, onBack }: RefundRequestPageProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  const navigate = useNavigate();
  const state = useHolderState(bloc);
  // Filtered anew on each render, but the sub-order objects are the order's own, so comparing them
  // by identity still works while the same order is passed in.
  const sellers = refundableSubOrders(order);
  // The initialiser runs on the first render only and picks the first delivered seller. The blank
  // record spares null checks when nothing was delivered; the form is not drawn in that case, so
  // it cannot be submitted.
  const [seller, setSeller] = useState<SellerSubOrder>(() => sellers[0] ?? new SellerSubOrder());
  const [reason, setReason] = useState<RefundReasonCode>('didNotLike');
  const [notes, setNotes] = useState('');
  // Starts empty, so nothing is returned unless the shopper ticks it.
  const [selection, setSelection] = useState<Selection>(() => new Map());
  const { notice, show, close } = useNotice<string>();
  // The holder is shared with the other orders screens: only answers to this screen's own request
  // count, not an error some other screen left behind.
  const awaiting = useRef(false);
  const sellerLabelId = useId();
  const reasonLabelId = useId();

  useHolderNotices(
    bloc,
    (next) =>
      awaiting.current && (next instanceof RefundSubmitted || next instanceof OrdersError) ? next : null,
    (answer) => {
      // Lowered before the answer is handled, so each request is answered once and later states of
      // the shared holder are ignored until the next submit. The submitting state is filtered out
      // above and leaves the flag raised.
      awaiting.current = false;
      if (answer instanceof RefundSubmitted) onSubmitted(l10n.refundSubmitted);
      else show(refusalText(l10n, answer.statusCode));
    },
  );

  const submitting = state instanceof RefundSubmitting;

  // Ticked lines belong to the seller they were ticked under, and a request names a single seller.
  // Clearing the map with the switch keeps one seller's line ids out of another's request; reason
  // and notes carry over.
  const selectSeller = (next: SellerSubOrder) => {
    setSeller(next);
    setSelection(new Map());
  };

  // Worked out on each render from the text as typed, so the field's error display and the check
  // in submit share one result.
  const notesCheck = checkTextField(l10n, notes, TEXT_LIMITS.returnNotes);

  const submit = () => {
    // Returns without a notice because the notes field already shows its own error and helper
    // text.
    if (!notesCheck.ok) return;
    if (selection.size === 0) {
      show(l10n.refundSelectItem);
      return;
    }
    // Notes made only of spaces are sent as null rather than as an empty text.
    const trimmed = notes.trim();
    // Spreading the map gives its entries in ticking order: ticking A, then B, then setting A to 2
    // sends A with 2 followed by B with 1.
    const items = [...selection].map(([lineId, qty]) => new RefundItemInput(lineId, qty));
    // Raised before the event is added, so that an answer cannot come while this screen is still
    // ignoring answers. Both early returns sit above it, so the flag stays down when nothing is
    // sent.
    awaiting.current = true;
    bloc.add(
      new SubmitRefund(
        new RefundRequestSubmit(
          order.id,
          seller.sellerId,
          reason,
          items,
          isBlankText(trimmed) ? null : trimmed,
        ),
      ),
    );
  };

  // While a request is under way the main area is inert, which keeps ticks, reason and notes as
  // they were sent. The frame with its back control lies outside that area. The seller picker
  // appears only with two or more delivered sellers, since one leaves nothing to choose.
  return (
    <PushedScreenFrame
      title={l10n.refundTitle}
      backLabel={l10n.refundBack}
      onBack={onBack ?? (() => void navigate(-1))}
    >
      <Box
        component="main"
        inert={submitting}
        aria-busy={submitting}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
      >
        <Box
          sx={{
            maxWidth: 640,
            mx: 'auto',
            px: 2,
            pt: 2,
            pb: `calc(${space.large} + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {sellers.length === 0 && (
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
              {l10n.refundNothingDelivered}
            </Typography>
          )}
          {sellers.length > 1 && (
            <Box sx={{ mb: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Typography id={sellerLabelId} variant="labelLarge" sx={{ color: css.textPrimary }}>
                {l10n.refundSellerLabel}
              </Typography>
              <Select<string>
                labelId={sellerLabelId}
                size="small"
                fullWidth
                value={String(Math.max(sellers.indexOf(seller), 0))}
                onChange={(event) => {
                  // Option values are list positions written as text, so "1" picks the second
                  // seller. Choosing the current seller again is ignored, which keeps the ticks
                  // that selectSeller would clear.
                  const next = sellers[Number(event.target.value)];
                  if (next && next !== seller) selectSeller(next);
                }}
              >
                {sellers.map((subOrder, index) => (
                  <MenuItem key={index} value={String(index)}>
                    <bdi>{subOrder.sellerName}</bdi>
                  </MenuItem>
                ))}
              </Select>
            </Box>
          )}

          {sellers.length > 0 && (
            <>
              <Typography variant="titleMedium" component="h2" sx={{ m: 0, color: css.textPrimary }}>
                {l10n.refundItemsHeading}
              </Typography>

              {seller.items.map((line, index) => (
                <LineRow
                  key={`${index}-${line.lineItemId}`}
                  line={line}
                  currency={seller.currency}
                  quantity={selection.get(line.lineItemId)}
                  onToggle={(ticked) => setSelection((current) => toggled(current, line, ticked))}
                  onQuantity={(quantity) => setSelection((current) => withQuantity(current, line, quantity))}
                />
              ))}

              <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                <Typography id={reasonLabelId} variant="labelLarge" sx={{ color: css.textPrimary }}>
                  {l10n.refundReasonLabel}
                </Typography>
                <Select<string>
                  labelId={reasonLabelId}
                  size="small"
                  fullWidth
                  value={reason}
                  onChange={(event) => {
                    // The guard narrows the select's string to a reason code before it is stored.
                    const { value } = event.target;
                    if (isReasonChoice(value)) setReason(value);
                  }}
                >
                  {REASON_CHOICES.map((choice) => (
                    <MenuItem key={choice} value={choice}>
                      {OrderL10n.refundReasonLabelFor(l10n, choice)}
                    </MenuItem>
                  ))}
                </Select>
              </Box>

              <TextField
                sx={{ mt: 2 }}
                label={l10n.refundNotesLabel}
                variant="outlined"
                multiline
                maxRows={3}
                fullWidth
                value={notes}
                onChange={(event) => setNotes(event.target.value)}
                error={notesCheck.error}
                helperText={notesCheck.helperText}
                slotProps={{ htmlInput: { dir: 'auto' } }}
              />

              <Button variant="contained" size="large" sx={{ mt: 2 }} disabled={submitting} onClick={submit}>
                {submitting ? l10n.refundSubmitting : l10n.refundSubmit}
              </Button>
            </>
          )}
        </Box>
      </Box>
      <NoticeSnackbar notice={notice} onClose={close} message={(text) => text} />
    </PushedScreenFrame>
  );
}

/**
 * The row is fully controlled: the page's map decides what it shows, and the callbacks ask the
 * page for changes.
 */
interface LineRowProps {
  readonly line: OrderLineItem;
  /**
   * Comes from the sub-order, because a line holds only its unit price in minor units.
   */
  readonly currency: string;
  /** Absent while the line is not ticked. */
  readonly quantity: number | undefined;
  readonly onToggle: (ticked: boolean) => void;
  /**
   * Receives the wanted quantity, which may fall outside the allowed range; the page clamps it.
   */
  readonly onQuantity: (quantity: number) => void;
}

/**
 * Draws one line with its checkbox and, once ticked, a stepper. The stepper is left out when a
 * single piece was bought, as ticking then already means a quantity of 1.
 */
function LineRow({ line, currency, quantity, onToggle, onQuantity }: LineRowProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  const titleId = useId();
  // Having a quantity and being ticked are the same fact, so no separate flag can disagree with
  // the map.
  const ticked = quantity !== undefined;
  // The fallback only gives the value a plain number type; the stepper that uses it is drawn for
  // ticked lines, which have a quantity.
  const current = quantity ?? 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, cursor: 'pointer' }}
      >
        <Checkbox
          checked={ticked}
          onChange={(event) => onToggle(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography id={titleId} variant="bodyLarge" dir="auto" sx={{ color: css.textPrimary }}>
            {line.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: css.textSecondary }}>
            {OrderL10n.money(l10n, line.unitPriceMinor, currency)}
          </Typography>
        </Box>
      </Box>
      {ticked && line.quantity > 1 && (
        <Box
          role="group"
          aria-labelledby={titleId}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, paddingInlineStart: 2, pb: 1 }}
        >
          <Typography variant="bodyMedium" sx={{ color: css.textPrimary, flex: 1 }}>
            {l10n.refundReturnQuantity}
          </Typography>
          <Tooltip title={l10n.refundDecreaseQuantity}>
            <IconButton aria-label={l10n.refundDecreaseQuantity} onClick={() => onQuantity(current - 1)}>
              <RemoveIcon />
            </IconButton>
          </Tooltip>
          <Typography
            variant="titleMedium"
            aria-live="polite"
            sx={{ color: css.textPrimary, minWidth: 24, textAlign: 'center' }}
          >
            {current}
          </Typography>
          <Tooltip title={l10n.refundIncreaseQuantity}>
            <IconButton aria-label={l10n.refundIncreaseQuantity} onClick={() => onQuantity(current + 1)}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}
