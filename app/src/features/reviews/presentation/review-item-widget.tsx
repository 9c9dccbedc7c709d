import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/locale';
import { formatDateYMMMd } from '../../../shared/format';
import { useTokens } from '../../../shared/theme';
import type { ProductReview } from '../data/review-records';

const STAR_COUNT = 5;
const STAR_SIZE = 18;

/**
 * When the review was written, as a date in the language on screen ("Jan 1, 2026"), in the
 * device's time zone. None for a review without a readable time: the records read it as the
 * epoch, a date nobody wrote a review on.
 */
export function reviewDateText(at: Date, languageCode: string): string | null {
  return at.getTime() === 0 ? null : formatDateYMMMd(at, languageCode);
}

/** One shopper's review: the stars given, what they wrote and when. */
export function ReviewItemWidget({ review }: { readonly review: ProductReview }) {
  const l10n = useL10n();
  const css = useTokens().css;
  const filled = Math.min(Math.max(review.rating, 0), STAR_COUNT);
  const comment = review.comment ?? '';
  const written = reviewDateText(review.createdAt, l10n.localeName);
  return (
    <Card component="article" sx={{ m: 0, p: '12px 14px', bgcolor: css.surface }}>
      <Box
        role="img"
        aria-label={l10n.productReviewStarsOption(review.rating)}
        sx={{ display: 'flex', gap: '2px', color: css.warning }}
      >
        {Array.from({ length: STAR_COUNT }, (_, index) =>
          index < filled ? (
            <StarIcon key={index} data-testid="star-filled" sx={{ fontSize: STAR_SIZE }} />
          ) : (
            <StarBorderIcon key={index} data-testid="star-outlined" sx={{ fontSize: STAR_SIZE }} />
          ),
        )}
      </Box>
      {comment !== '' && (
        <Typography
          variant="bodyMedium"
          component="p"
          dir="auto"
          // Written by shoppers: a word of any length is broken inside the card.
          sx={{
            m: 0,
            mt: '6px',
            color: css.textPrimary,
            textAlign: 'start',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {comment}
        </Typography>
      )}
      {written !== null && (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ m: 0, mt: '6px', color: css.textSecondary, textAlign: 'start' }}
        >
          <time dateTime={review.createdAt.toISOString()}>{written}</time>
        </Typography>
      )}
    </Card>
  );
}
