import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import type { ProductReview } from '../data/review-records';

const STAR_COUNT = 5;
const STAR_SIZE = 18;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The moment in the device's time zone, to the millisecond: "2026-01-01 09:30:00.000". */
export function reviewTimestampText(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/** One shopper's review: the stars given, what they wrote and when. */
export function ReviewItemWidget({ review }: { readonly review: ProductReview }) {
  const l10n = useL10n();
  const css = useTokens().css;
  const filled = Math.min(Math.max(review.rating, 0), STAR_COUNT);
  const comment = review.comment ?? '';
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
          sx={{ m: 0, mt: '6px', color: css.textPrimary, textAlign: 'start', whiteSpace: 'pre-line' }}
        >
          {comment}
        </Typography>
      )}
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ m: 0, mt: '6px', color: css.textSecondary, textAlign: 'start' }}
      >
        {/* Digits and separators of a machine form, read left to right in both languages. */}
        <time dir="ltr" dateTime={review.createdAt.toISOString()}>
          {reviewTimestampText(review.createdAt)}
        </time>
      </Typography>
    </Card>
  );
}
