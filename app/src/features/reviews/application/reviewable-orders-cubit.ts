import { StateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { ReviewableOrder } from '../data/review-records';
import type { ReviewsRepository } from '../data/reviews-repository';

export abstract class ReviewableOrdersState extends ValueRecord {}

/** Not asked yet, or asking: the form waits before offering anything. */
export class ReviewableOrdersLoading extends ReviewableOrdersState {
  static readonly instance = new ReviewableOrdersLoading();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

export class ReviewableOrdersLoaded extends ReviewableOrdersState {
  constructor(readonly orders: readonly ReviewableOrder[]) {
    super();
  }

  protected get props() {
    return [this.orders];
  }
}

/** The list could not be had; the form then asks for the order number the shopper sees. */
export class ReviewableOrdersUnavailable extends ReviewableOrdersState {
  static readonly instance = new ReviewableOrdersUnavailable();

  private constructor() {
    super();
  }

  protected get props() {
    return [];
  }
}

/**
 * The signed-in shopper's orders a product can be reviewed for, so the review form offers them by
 * the numbers the shopper knows instead of asking for an id the app never shows.
 */
export class ReviewableOrdersCubit extends StateHolder<ReviewableOrdersState> {
  #asked = false;

  constructor(private readonly repository: ReviewsRepository) {
    super(ReviewableOrdersLoading.instance);
  }

  /** Whether anybody asked yet: a guest's page never does. */
  get asked(): boolean {
    return this.#asked;
  }

  /** Asks again each time: a review just written takes its order off the list. */
  async load(productId: string): Promise<void> {
    this.#asked = true;
    try {
      this.emit(new ReviewableOrdersLoaded(await this.repository.getReviewableOrders(productId)));
    } catch {
      this.emit(ReviewableOrdersUnavailable.instance);
    }
  }
}
