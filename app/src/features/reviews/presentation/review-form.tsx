import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useId, useState, type FormEvent } from 'react';
import { useL10n } from '../../../core/locale';
import { CreateProductReviewRequest } from '../data/review-records';

const RATINGS = [1, 2, 3, 4, 5] as const;
const DEFAULT_RATING = 4;

function ratingFrom(value: string): number {
  const rating = Number(value);
  return RATINGS.some((choice) => choice === rating) ? rating : DEFAULT_RATING;
}

/**
 * A review of the product for one of the shopper's orders. What was typed stays after a
 * submission: the refreshed list shows whether it went through, and a failed one can be sent again.
 */
export function ReviewForm({
  onSubmit,
}: {
  readonly onSubmit: (request: CreateProductReviewRequest) => void;
}) {
  const l10n = useL10n();
  const ids = useId();
  const [orderId, setOrderId] = useState('');
  const [rating, setRating] = useState<number>(DEFAULT_RATING);
  const [comment, setComment] = useState('');

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const order = orderId.trim();
    if (order === '') return;
    const text = comment.trim();
    onSubmit(new CreateProductReviewRequest(order, rating, text === '' ? null : text));
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <TextField
        id={`${ids}-order`}
        label={l10n.productReviewOrderIdLabel}
        value={orderId}
        onChange={(event) => setOrderId(event.target.value)}
        size="small"
        fullWidth
        slotProps={{ htmlInput: { dir: 'ltr', autoComplete: 'off', enterKeyHint: 'next' } }}
      />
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
        slotProps={{ htmlInput: { dir: 'auto' } }}
      />
      <Button type="submit" variant="contained" fullWidth>
        {l10n.productReviewSubmitButton}
      </Button>
    </Box>
  );
}
