import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CreateSellerReviewRequest, SellerReview } from '../data/review-records';
import type { ReviewsRepository } from '../data/reviews-repository';

// ---- events ----

export abstract class SellerReviewEvent extends ValueRecord {}

export class SubmitSellerReview extends SellerReviewEvent {
  constructor(readonly request: CreateSellerReviewRequest) {
    super();
  }
  protected get props() {
    return [this.request];
  }
}

// ---- states ----

export abstract class SellerReviewState extends ValueRecord {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SellerReviewIdle extends SellerReviewState {
  static readonly instance = new SellerReviewIdle();

  private constructor() {
    super();
  }
}

export class SellerReviewSubmitting extends SellerReviewState {
  static readonly instance = new SellerReviewSubmitting();

  private constructor() {
    super();
  }
}

export class SellerReviewSuccess extends SellerReviewState {
  constructor(readonly review: SellerReview) {
    super();
  }
  protected override get props() {
    return [this.review];
  }
}

/**
 * Every failure looks the same to the shopper, so the state carries nothing. A retry passes through
 * `SellerReviewSubmitting`, which lets a second failure in a row be delivered and noticed again.
 */
export class SellerReviewFailure extends SellerReviewState {
  static readonly instance = new SellerReviewFailure();

  private constructor() {
    super();
  }
}

/** Sends one seller review for a delivered part of an order; lives with the seller review screen. */
export class SellerReviewBloc extends EventStateHolder<SellerReviewEvent, SellerReviewState> {
  constructor(private readonly repository: ReviewsRepository) {
    super(SellerReviewIdle.instance);
    this.on(SubmitSellerReview, (event) => this.#submit(event.request));
  }

  async #submit(request: CreateSellerReviewRequest): Promise<void> {
    this.emit(SellerReviewSubmitting.instance);
    try {
      this.emit(new SellerReviewSuccess(await this.repository.submitSellerReview(request)));
    } catch {
      this.emit(SellerReviewFailure.instance);
    }
  }
}
