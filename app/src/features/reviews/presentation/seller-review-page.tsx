/*
 * Shows a form with two star ratings and an optional comment, sends it through a SellerReviewBloc,
 * and replaces the form with the seller's updated averages once the bloc reports success. The
 * draft lives in React state, while the progress of the submission lives in the bloc, so a failure
 * leaves the typed values in place for another try. Data flows from the star inputs and text field
 * into submit, from there as an event to the bloc, and back as a state that selects which body is
 * drawn. The outer component supplies the holder scope that the inner view's hooks depend on.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import { usePackL10n } from '../../../core/locale';
import {
  HolderScope,
  createHolderKey,
  useHolderNotices,
  useHolderState,
  useScopedHolder,
} from '../../../shared/state';
import { TEXT_LIMITS, isBlankText } from '../../../shared/text';
import { useTokens } from '../../../shared/theme';
import { useConnectionNeeded } from '../../../shared/connectivity/connection-needed';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import { checkTextField } from '../../../shared/widgets/text-limit';
import {
  SellerReviewBloc,
  SellerReviewFailure,
  SellerReviewSubmitting,
  SellerReviewSuccess,
  SubmitSellerReview,
} from '../application/seller-review-bloc';
import { CreateSellerReviewRequest, type SellerReview } from '../data/review-records';
import type { ReviewsRepository } from '../data/reviews-repository';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK } from '../../../l10n/orders-pack';

export interface SellerReviewPageProps {
  /** Builds the repository behind this screen's own holder, once, when the screen first needs it. */
  readonly reviewsRepositoryFactory: () => ReviewsRepository;
  /**
   * Travels with the seller id into the review request; neither id is displayed.
   */
  readonly orderId: string;
  readonly sellerId: string;
  /**
   * Used as the form's heading and not sent with the review.
   */
  readonly sellerName: string;
  /** Leaves the screen; by default one step back in the router's history. */
  readonly onBack?: () => void;
}

/**
 * Declared at module level so that each render looks the bloc up under the same key.
 */
const SELLER_REVIEW_BLOC = createHolderKey<SellerReviewBloc>('SellerReviewBloc');
/**
 * Ascending order matters: the stars are drawn in this order, and the values bound a chosen rating
 * to 1 through 5.
 */
const STAR_VALUES = [1, 2, 3, 4, 5] as const;
/**
 * Both ratings begin here, so a form submitted untouched sends 5 for the seller and 5 for the
 * delivery.
 */
const INITIAL_RATING = 5;

/** Rates the seller of a delivered part of an order, overall and for the delivery. */
export function SellerReviewPage(props: SellerReviewPageProps) {
  // The screen owns its holder: the scope closes it when the screen goes.
  return (
    <HolderScope>
      <SellerReviewView {...props} />
    </HolderScope>
  );
}

/**
 * Kept apart from SellerReviewPage because its hooks have to run beneath the HolderScope that the
 * page renders. Local state holds the draft, and the bloc's state decides between editable form,
 * locked form and success body.
 */
function SellerReviewView({
  reviewsRepositoryFactory,
  orderId,
  sellerId,
  sellerName,
  onBack,
}: SellerReviewPageProps) {
  const space = useTokens().spacing.css;
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  const navigate = useNavigate();
  // The factory is called inside the creation callback, so the repository is built together with
  // the bloc and not on every render.
  const bloc = useScopedHolder(SELLER_REVIEW_BLOC, () => new SellerReviewBloc(reviewsRepositoryFactory()));
  const state = useHolderState(bloc);
  // Kept outside the bloc, so moving from submitting to failure does not reset what the user
  // chose.
  const [rating, setRating] = useState(INITIAL_RATING);
  const [deliveryRating, setDeliveryRating] = useState(INITIAL_RATING);
  const [comment, setComment] = useState('');
  // The notice carries no payload, since its text is the same for every failure.
  const { notice, show, close } = useNotice<void>();

  // Picks failures out of the bloc's states and raises the snackbar for them; other states map to
  // null. A failure is neither submitting nor success, so the form stays on screen and becomes
  // editable again beneath the notice.
  useHolderNotices(
    bloc,
    (next) => (next instanceof SellerReviewFailure ? next : null),
    () => show(),
  );

  // Locks the stars, the text field and the button together, so the draft cannot change and a
  // second press cannot send the review twice while one is in flight.
  const submitting = state instanceof SellerReviewSubmitting;
  // Recomputed on each render from the raw, untrimmed comment. The one result drives the field's
  // error display, the button's disabled state and the guard in submit, so these cannot disagree.
  const commentCheck = checkTextField(l10n, comment, TEXT_LIMITS.reviewComment);
  const connection = useConnectionNeeded(l10n.needsConnection);

  // Checks the draft, then the connection, and only then hands the request to the bloc. Nothing is
  // awaited here: the outcome comes back through the bloc's state.
  const submit = () => {
    if (!commentCheck.ok) return;
    // Comes after the text check, so a comment that fails validation does not also raise the
    // connection notice, which is rendered at the end of the page.
    if (!connection.check()) return;
    // Outer whitespace is dropped before sending, so "  great  " goes out as "great". A blank
    // comment becomes null in the request, which keeps "no comment" distinct from text.
    const trimmed = comment.trim();
    bloc.add(
      new SubmitSellerReview(
        new CreateSellerReviewRequest(
          orderId,
          sellerId,
          rating,
          deliveryRating,
          isBlankText(trimmed) ? null : trimmed,
        ),
      ),
    );
  };

  // Success swaps out the whole form, which leaves no way to submit again from this screen. The
  // two notices sit outside the scrolling area and are rendered whichever body is shown.
  return (
    <PushedScreenFrame
      title={l10n.sellerReviewTitle}
      backLabel={l10n.sellerReviewBack}
      onBack={onBack ?? (() => void navigate(-1))}
    >
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: 'auto',
            px: 2,
            pt: 2,
            pb: `calc(${space.large} + env(safe-area-inset-bottom, 0px))`,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {state instanceof SellerReviewSuccess ? (
            <SellerReviewSuccessBody review={state.review} />
          ) : (
            <>
              <Typography
                variant="titleLarge"
                component="h2"
                dir="auto"
                sx={{ m: 0, color: css.textPrimary }}
              >
                {sellerName}
              </Typography>
              <StarRatingInput
                title={l10n.sellerReviewOverallRating}
                value={rating}
                onChange={submitting ? undefined : setRating}
              />
              <StarRatingInput
                title={l10n.sellerReviewDeliveryQuality}
                value={deliveryRating}
                onChange={submitting ? undefined : setDeliveryRating}
              />
              <TextField
                label={l10n.sellerReviewCommentLabel}
                multiline
                maxRows={4}
                fullWidth
                disabled={submitting}
                value={comment}
                onChange={(event) => setComment(event.target.value)}
                error={commentCheck.error}
                helperText={commentCheck.helperText}
                slotProps={{ htmlInput: { dir: 'auto' } }}
              />
              <Button
                variant="contained"
                size="large"
                disabled={submitting || !commentCheck.ok}
                aria-busy={submitting}
                aria-label={l10n.sellerReviewSubmit}
                onClick={submit}
              >
                {submitting ? (
                  <CircularProgress aria-hidden size={18} sx={{ color: 'inherit' }} />
                ) : (
                  l10n.sellerReviewSubmit
                )}
              </Button>
            </>
          )}
        </Box>
      </Box>
      <NoticeSnackbar notice={notice} onClose={close} message={() => l10n.sellerReviewFailed} />
      {connection.notice}
    </PushedScreenFrame>
  );
}

/**
 * A controlled input: the parent owns the value, and the stars change only when it passes a new
 * one.
 */
interface StarRatingInputProps {
  readonly title: string;
  readonly value: number;
  /** Without it the stars are shown but cannot be pressed. */
  readonly onChange?: (value: number) => void;
}

/**
 * Draws one toggle button per star value and reports the pressed star's number. Pressing the star
 * that is already selected reports the same number again, so a rating cannot be cleared to zero.
 */
function StarRatingInput({ title, value, onChange }: StarRatingInputProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  // A generated id keeps the two rating groups on the page from sharing a label id, so each group
  // is announced with its own title.
  const titleId = useId();
  return (
    <Box role="group" aria-labelledby={titleId}>
      <Typography id={titleId} variant="titleSmall" component="h3" sx={{ m: 0, color: css.textPrimary }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        {STAR_VALUES.map((stars) => {
          // Serves as both tooltip and accessible name, because the icon alone carries no text.
          const label = l10n.sellerReviewStarTooltip(stars);
          // Fills every star up to the value: with 3, stars 1, 2 and 3 are filled and 4 and 5 are
          // outlined. The pressed state follows the same test, so three buttons then report as
          // pressed.
          const filled = value >= stars;
          return (
            <Tooltip key={stars} title={label}>
              {/* A disabled button fires no events, so the tooltip listens on a wrapper. */}
              <span>
                <IconButton
                  aria-label={label}
                  aria-pressed={filled}
                  disabled={onChange === undefined}
                  onClick={() => onChange?.(stars)}
                  sx={{ color: css.warning }}
                >
                  {filled ? <StarIcon /> : <StarBorderIcon />}
                </IconButton>
              </span>
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Keeps one decimal even for whole numbers: 4 becomes "4.0" and 4.26 becomes "4.3".
 */
function averageLine(average: number): string {
  return average.toFixed(1);
}

/**
 * Shows the averages and counts carried by the bloc's success state, not the stars the user just
 * picked.
 */
function SellerReviewSuccessBody({ review }: { readonly review: SellerReview }) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CheckCircleOutlineIcon aria-hidden sx={{ color: css.success }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, color: css.textPrimary }}>
          {l10n.sellerReviewThanks}
        </Typography>
      </Box>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="bodyLarge" component="p" sx={{ m: 0, color: css.textPrimary }}>
          {l10n.sellerReviewSellerRating(averageLine(review.sellerRatingAvg), review.sellerRatingCount)}
        </Typography>
        <Typography variant="bodyLarge" component="p" sx={{ m: 0, color: css.textPrimary }}>
          {l10n.sellerReviewDeliveryRating(
            averageLine(review.sellerDeliveryRatingAvg),
            review.sellerDeliveryRatingCount,
          )}
        </Typography>
      </Card>
    </>
  );
}
