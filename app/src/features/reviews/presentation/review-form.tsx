import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { formatDateYMMMd } from '../../../shared/format';
import { useHolderState } from '../../../shared/state';
import { TEXT_LIMITS, isBlankText, isOverLimit } from '../../../shared/text';
import { useConnectionNeeded } from '../../../shared/connectivity/connection-needed';
import { useTokens } from '../../../shared/theme';
import { checkTextField } from '../../../shared/widgets/text-limit';
import {
  ReviewableOrdersLoaded,
  ReviewableOrdersLoading,
  type ReviewableOrdersCubit,
} from '../application/reviewable-orders-cubit';
import { CreateProductReviewRequest } from '../data/review-records';

const RATINGS = [1, 2, 3, 4, 5] as const;
const DEFAULT_RATING = 4;

function ratingFrom(value: string): number {
  const rating = Number(value);
  return RATINGS.some((choice) => choice === rating) ? rating : DEFAULT_RATING;
}

export interface ReviewFormProps {
  readonly onSubmit: (request: CreateProductReviewRequest) => void;
  /**
   * The shopper's orders that hold the product, to choose from by their numbers. Without them (or
   * when they cannot be had) the form asks for the order number the shopper sees in their orders.
   */
  readonly orders?: ReviewableOrdersCubit;
  /** The product reviewed; needed to ask for its orders. */
  readonly productId?: string;
}

/**
 * A review of the product for one of the shopper's orders. What was typed stays after a
 * submission: the refreshed list shows whether it went through, and a failed one can be sent again.
 */
export function ReviewForm({ onSubmit, orders, productId }: ReviewFormProps) {
  const asked = useRef(false);
  // The ref keeps a development double mount from asking twice.
  useEffect(() => {
    if (!orders || productId === undefined || asked.current) return;
    asked.current = true;
    void orders.load(productId);
  }, [orders, productId]);

  return orders ? <OfferedOrdersForm orders={orders} onSubmit={onSubmit} /> : <Fields onSubmit={onSubmit} />;
}

function OfferedOrdersForm({
  orders,
  onSubmit,
}: {
  readonly orders: ReviewableOrdersCubit;
  readonly onSubmit: (request: CreateProductReviewRequest) => void;
}) {
  const l10n = useL10n();
  const css = useTokens().css;
  const state = useHolderState(orders);
  if (state instanceof ReviewableOrdersLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <CircularProgress size={22} aria-label={l10n.productReviewOrdersLoading} />
      </Box>
    );
  }
  if (state instanceof ReviewableOrdersLoaded) {
    if (state.orders.length === 0) {
      return (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
        >
          {l10n.productReviewNoDeliveredOrders}
        </Typography>
      );
    }
    const choices = state.orders.map((order) => ({
      value: order.orderId,
      label: l10n.productReviewOrderOption(
        order.orderNumber,
        order.placedAt === null ? null : formatDateYMMMd(order.placedAt, l10n.localeName),
      ),
    }));
    return <Fields onSubmit={onSubmit} choices={choices} />;
  }
  return <Fields onSubmit={onSubmit} />;
}

interface OrderChoice {
  /** What the review is sent with. */
  readonly value: string;
  /** What the shopper reads: the order number, and when the order was placed. */
  readonly label: string;
}

function Fields({
  onSubmit,
  choices,
}: {
  readonly onSubmit: (request: CreateProductReviewRequest) => void;
  /** The orders to choose from; without them the order number is typed. */
  readonly choices?: readonly OrderChoice[];
}) {
  const l10n = useL10n();
  const ids = useId();
  const [typedOrder, setTypedOrder] = useState('');
  const [chosenOrder, setChosenOrder] = useState<string | null>(null);
  const [rating, setRating] = useState<number>(DEFAULT_RATING);
  const [comment, setComment] = useState('');
  // A choice that left the list (reviewed meanwhile) falls back to the first one still offered.
  const chosen =
    choices?.find((choice) => choice.value === chosenOrder)?.value ?? choices?.[0]?.value ?? null;
  const commentCheck = checkTextField(l10n, comment, TEXT_LIMITS.reviewComment);
  const orderCheck = { ok: !isOverLimit(typedOrder, TEXT_LIMITS.orderReference) };

  const connection = useConnectionNeeded(l10n.needsConnection);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Offline the form keeps what was typed and nothing is sent.
    if (!connection.check()) return;
    const order = choices ? (chosen ?? '') : typedOrder.trim();
    if (isBlankText(order) || !commentCheck.ok || (!choices && !orderCheck.ok)) return;
    const text = comment.trim();
    onSubmit(new CreateProductReviewRequest(order, rating, isBlankText(text) ? null : text));
  };

  let orderField: ReactNode;
  if (choices) {
    orderField = (
      <TextField
        id={`${ids}-order`}
        select
        label={l10n.productReviewOrderLabel}
        value={chosen ?? ''}
        onChange={(event) => setChosenOrder(event.target.value)}
        size="small"
        fullWidth
        slotProps={{ select: { native: true } }}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </TextField>
    );
  } else {
    orderField = (
      <TextField
        id={`${ids}-order`}
        label={l10n.productReviewOrderIdLabel}
        error={!orderCheck.ok}
        helperText={
          orderCheck.ok ? l10n.productReviewOrderNumberHint : l10n.textTooLong(TEXT_LIMITS.orderReference)
        }
        placeholder="ORV-"
        value={typedOrder}
        onChange={(event) => setTypedOrder(event.target.value)}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'off', enterKeyHint: 'next' } }}
      />
    );
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {orderField}
      <TextField
        id={`${ids}-rating`}
        select
        label={l10n.productReviewRatingLabel}
        value={String(rating)}
        onChange={(event) => setRating(ratingFrom(event.target.value))}
        size="small"
        fullWidth
        // The platform's own picker: on a phone it is the system wheel or sheet.
        slotProps={{ select: { native: true } }}
      >
        {RATINGS.map((choice) => (
          <option key={choice} value={choice}>
            {l10n.productReviewStarsOption(choice)}
          </option>
        ))}
      </TextField>
      <TextField
        id={`${ids}-comment`}
        label={l10n.productReviewCommentLabel}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        multiline
        maxRows={4}
        size="small"
        fullWidth
        error={commentCheck.error}
        helperText={commentCheck.helperText}
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <Button type="submit" variant="contained" fullWidth>
        {l10n.productReviewSubmitButton}
      </Button>
      {connection.notice}
    </Box>
  );
}
