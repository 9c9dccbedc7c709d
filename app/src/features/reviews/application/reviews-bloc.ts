import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CreateProductReviewRequest, ProductReview } from '../data/review-records';
import type { ReviewsRepository } from '../data/reviews-repository';
import { ReviewableOrdersCubit } from './reviewable-orders-cubit';

/** The message a successful submission carries. */
export const REVIEW_SUBMITTED_MESSAGE = 'Review submitted.';
export type ReviewsNotice = typeof REVIEW_SUBMITTED_MESSAGE;

// ---- events ----

export abstract class ReviewsEvent extends ValueRecord {}

export class GetReviews extends ReviewsEvent {
  constructor(readonly productId: string) {
    super();
  }
  protected get props() {
    return [this.productId];
  }
}

export class SubmitReview extends ReviewsEvent {
  constructor(
    readonly productId: string,
    readonly request: CreateProductReviewRequest,
  ) {
    super();
  }
  protected get props() {
    return [this.productId, this.request];
  }
}

// ---- states ----

export abstract class ReviewsState extends ValueRecord {}

export class ReviewsLoading extends ReviewsState {
  static readonly instance = new ReviewsLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class ReviewsLoaded extends ReviewsState {
  constructor(
    readonly reviews: readonly ProductReview[],
    readonly message: ReviewsNotice | null = null,
  ) {
    super();
  }
  protected get props() {
    return [this.reviews, this.message];
  }
}

/**
 * The reviews could not be loaded. The section offers a retry, which sends `GetReviews` again;
 * the message is the failure's text form, for diagnostics only.
 */
export class ReviewsLoadFailed extends ReviewsState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/**
 * A submission failed: the reviews shown before it stay, and the state is itself a one-off notice
 * that the screen shows once each time it is delivered. `failureId` tells successive failures
 * apart, so a second identical failure is delivered (and noticed) too instead of being dropped as
 * equal to the first.
 */
export class ReviewsSubmitError extends ReviewsState {
  constructor(
    readonly reviews: readonly ProductReview[],
    /** The failure's text form, for diagnostics only. */
    readonly message: string,
    readonly failureId: number,
  ) {
    super();
  }
  protected get props() {
    return [this.reviews, this.message, this.failureId];
  }
}

/** The reviews on screen in a state, or none. */
export function reviewsShownBy(state: ReviewsState): readonly ProductReview[] {
  return state instanceof ReviewsLoaded || state instanceof ReviewsSubmitError ? state.reviews : [];
}

/**
 * The reviews section of a product page. A submission shows no loading state: the list stays on
 * screen until the refreshed one arrives.
 */
export class ReviewsBloc extends EventStateHolder<ReviewsEvent, ReviewsState> {
  #failures = 0;
  /** The orders the signed-in shopper can review the product for; the form asks for them. */
  readonly reviewableOrders: ReviewableOrdersCubit;

  constructor(private readonly repository: ReviewsRepository) {
    super(ReviewsLoading.instance);
    this.reviewableOrders = new ReviewableOrdersCubit(repository);
    this.on(GetReviews, (event) => this.#load(event.productId));
    this.on(SubmitReview, (event) => this.#submit(event.productId, event.request));
  }

  async #load(productId: string): Promise<void> {
    this.emit(ReviewsLoading.instance);
    try {
      this.emit(new ReviewsLoaded(await this.repository.getReviews(productId)));
    } catch (error) {
      this.emit(new ReviewsLoadFailed(String(error)));
    }
  }

  async #submit(productId: string, request: CreateProductReviewRequest): Promise<void> {
    const shown = reviewsShownBy(this.state);
    try {
      const reviews = await this.repository.submitReview(productId, request);
      this.emit(new ReviewsLoaded(reviews, REVIEW_SUBMITTED_MESSAGE));
      // The order just reviewed for is no longer one to offer.
      if (this.reviewableOrders.asked) void this.reviewableOrders.load(productId);
    } catch (error) {
      this.#failures += 1;
      this.emit(new ReviewsSubmitError(shown, String(error), this.#failures));
    }
  }

  override close(): void {
    this.reviewableOrders.close();
    super.close();
  }
}
