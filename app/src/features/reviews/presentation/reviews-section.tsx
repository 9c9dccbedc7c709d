import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useHolderNotices, useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import {
  GetReviews,
  ReviewsLoadFailed,
  ReviewsLoading,
  ReviewsSubmitError,
  SubmitReview,
  reviewsShownBy,
  type ReviewsBloc,
} from '../application/reviews-bloc';
import { ReviewForm } from './review-form';
import { ReviewItemWidget } from './review-item-widget';
import { ReviewSignInPrompt } from './review-sign-in-prompt';

export interface ReviewsSectionProps {
  /**
   * The page's holder, which the page closes. Absent while the page is still waiting for the
   * product the reviews belong to: the section then looks as it does while loading.
   */
  readonly reviewsBloc: ReviewsBloc | null;
  readonly productId: string;
  /** Given for a guest, who is asked to sign in instead of being shown the form. */
  readonly onSignIn?: () => void;
}

/** A product's reviews, and under them the way to add one. */
export function ReviewsSection({ reviewsBloc, productId, onSignIn }: ReviewsSectionProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  const labelId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={labelId}
      sx={{ display: 'flex', flexDirection: 'column', gap: space.small }}
    >
      <Typography
        id={labelId}
        variant="titleMedium"
        component="h2"
        sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
      >
        {l10n.productReviewSectionTitle}
      </Typography>
      {reviewsBloc === null ? (
        <ReviewsPending />
      ) : (
        <ReviewsBody reviewsBloc={reviewsBloc} productId={productId} onSignIn={onSignIn} />
      )}
    </Box>
  );
}

function ReviewsPending() {
  const space = useTokens().spacing.css;
  return (
    <Box aria-busy sx={{ display: 'flex', justifyContent: 'center', py: space.xSmall }}>
      <CircularProgress size={22} aria-hidden />
    </Box>
  );
}

interface ReviewsBodyProps {
  readonly reviewsBloc: ReviewsBloc;
  readonly productId: string;
  readonly onSignIn?: () => void;
}

function ReviewsBody({ reviewsBloc, productId, onSignIn }: ReviewsBodyProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  const state = useHolderState(reviewsBloc);
  const { notice, show, close } = useNotice<void>();

  // Each failed submission is a state of its own (the holder numbers them), so every one is told,
  // but only those that happen while the section is shown.
  useHolderNotices(
    reviewsBloc,
    (next) => (next instanceof ReviewsSubmitError ? next : null),
    () => show(),
  );

  if (state instanceof ReviewsLoading) return <ReviewsPending />;

  let content: ReactNode;
  if (state instanceof ReviewsLoadFailed) {
    // Nothing to review against until the list is there, so no form either.
    content = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: space.xSmallPlus,
          py: space.xSmall,
        }}
      >
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: css.textSecondary, textAlign: 'center' }}
        >
          {l10n.productReviewLoadFailed}
        </Typography>
        <Button variant="outlined" onClick={() => reviewsBloc.add(new GetReviews(productId))}>
          {l10n.productReviewRetry}
        </Button>
      </Box>
    );
  } else {
    const reviews = reviewsShownBy(state);
    content = (
      <>
        {reviews.length === 0 ? (
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ m: 0, color: css.textSecondary, textAlign: 'start' }}
          >
            {l10n.productReviewNoReviews}
          </Typography>
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: space.xSmallPlus,
            }}
          >
            {reviews.map((review, index) => (
              // Ids can be missing (empty) on what the backend sends, so the position breaks ties.
              <li key={`${index}:${review.reviewId}`}>
                <ReviewItemWidget review={review} />
              </li>
            ))}
          </Box>
        )}
        {onSignIn ? (
          <ReviewSignInPrompt onSignIn={onSignIn} />
        ) : (
          <ReviewForm
            orders={reviewsBloc.reviewableOrders}
            productId={productId}
            onSubmit={(request) => reviewsBloc.add(new SubmitReview(productId, request))}
          />
        )}
      </>
    );
  }

  return (
    <>
      {content}
      <NoticeSnackbar notice={notice} onClose={close} message={() => l10n.productReviewSubmitFailed} />
    </>
  );
}
