import type { ProductReviewApiService } from '../../../services/product-review-api-service';
import type { ReviewsApiService } from '../../../services/reviews-api-service';
import {
  type CreateProductReviewRequest,
  type CreateSellerReviewRequest,
  ProductReview,
  SellerReview,
} from './review-records';

/** Product reviews and seller reviews. Fails by throwing. */
export interface ReviewsRepository {
  /** The product's reviews in the backend's order. */
  getReviews(productId: string): Promise<readonly ProductReview[]>;
  /** Answers the product's reviews after the submission. */
  submitReview(productId: string, request: CreateProductReviewRequest): Promise<readonly ProductReview[]>;
  /** Answers the stored review with the seller's new averages. */
  submitSellerReview(request: CreateSellerReviewRequest): Promise<SellerReview>;
}

export class HttpReviewsRepository implements ReviewsRepository {
  constructor(
    private readonly productReviews: ProductReviewApiService,
    private readonly reviews: ReviewsApiService,
  ) {}

  async getReviews(productId: string): Promise<readonly ProductReview[]> {
    const items = await this.productReviews.getReviews(productId);
    return items.map((item) => ProductReview.fromJson(item));
  }

  // The stored review is read only to check it; the list fetched afterwards is what the page shows,
  // in the backend's order and with anything else that arrived meanwhile.
  async submitReview(
    productId: string,
    request: CreateProductReviewRequest,
  ): Promise<readonly ProductReview[]> {
    ProductReview.fromJson(await this.productReviews.submitReview(productId, request.toJson()));
    return this.getReviews(productId);
  }

  async submitSellerReview(request: CreateSellerReviewRequest): Promise<SellerReview> {
    return SellerReview.fromJson(await this.reviews.submitReview(request.toJson()));
  }
}

/** The product the in-memory fake knows, with its one review. */
export const IN_MEMORY_REVIEWED_PRODUCT_ID = 'product-1';

function defaultProductReviews(): ReadonlyMap<string, readonly ProductReview[]> {
  return new Map([
    [
      IN_MEMORY_REVIEWED_PRODUCT_ID,
      [
        new ProductReview(
          'r-1',
          5,
          'Delivery was fast and the phone is excellent.',
          new Date(Date.UTC(2026, 0, 1)),
        ),
      ],
    ],
  ]);
}

/**
 * Sample reviews held in memory; every answer comes at once and nothing fails. New reviews are
 * named after the time in microseconds, the way the backend's ids sort; two made in the same
 * millisecond still get different names.
 */
export class InMemoryReviewsRepository implements ReviewsRepository {
  readonly #productReviews: Map<string, ProductReview[]>;
  readonly #sellerReviews: SellerReview[] = [];
  #lastMicros = 0;

  constructor(
    seed: ReadonlyMap<string, readonly ProductReview[]> = defaultProductReviews(),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.#productReviews = new Map([...seed].map(([id, reviews]) => [id, [...reviews]]));
  }

  /** Seller reviews kept so far, oldest first. */
  get sellerReviews(): readonly SellerReview[] {
    return [...this.#sellerReviews];
  }

  async getReviews(productId: string): Promise<readonly ProductReview[]> {
    return Object.freeze([...(this.#productReviews.get(productId) ?? [])]);
  }

  async submitReview(
    productId: string,
    request: CreateProductReviewRequest,
  ): Promise<readonly ProductReview[]> {
    const at = this.now();
    const review = new ProductReview(`r-${this.#micros(at)}`, request.rating, request.comment, at);
    const reviews = this.#productReviews.get(productId);
    if (reviews) reviews.push(review);
    else this.#productReviews.set(productId, [review]);
    return this.getReviews(productId);
  }

  async submitSellerReview(request: CreateSellerReviewRequest): Promise<SellerReview> {
    // The only review of this seller, so the averages are its own ratings.
    const review = new SellerReview({
      id: `sr-${this.#micros(this.now())}`,
      orderId: request.orderId,
      sellerId: request.sellerId,
      customerId: 'mock-customer',
      rating: request.rating,
      deliveryRating: request.deliveryRating,
      comment: request.comment,
      sellerRatingAvg: request.rating,
      sellerRatingCount: 1,
      sellerDeliveryRatingAvg: request.deliveryRating,
      sellerDeliveryRatingCount: 1,
    });
    this.#sellerReviews.push(review);
    return review;
  }

  #micros(at: Date): number {
    this.#lastMicros = Math.max(at.getTime() * 1000, this.#lastMicros + 1);
    return this.#lastMicros;
  }
}
