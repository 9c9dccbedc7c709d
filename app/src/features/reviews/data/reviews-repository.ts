import type { ProductReviewApiService } from '../../../services/product-review-api-service';
import type { ReviewsApiService } from '../../../services/reviews-api-service';
import {
  type CreateProductReviewRequest,
  type CreateSellerReviewRequest,
  ProductReview,
  ReviewableOrder,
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
  /** The signed-in shopper's orders the product can be reviewed for, newest first. */
  getReviewableOrders(productId: string): Promise<readonly ReviewableOrder[]>;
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

  async getReviewableOrders(productId: string): Promise<readonly ReviewableOrder[]> {
    const items = await this.productReviews.getReviewableOrders(productId);
    // An order without its id cannot be reviewed for, and one without its number cannot be told apart.
    return items
      .map((item) => ReviewableOrder.fromJson(item))
      .filter((order) => order.orderId !== '' && order.orderNumber !== '');
  }
}

/** The product the in-memory fake knows, with its one review. */
export const IN_MEMORY_REVIEWED_PRODUCT_ID = 'product-1';

/** The one order of the in-memory fake's shopper, which holds that product. */
export const IN_MEMORY_REVIEWABLE_ORDER = new ReviewableOrder(
  'o-1',
  'ORV-20260101-0001',
  new Date(Date.UTC(2026, 0, 1)),
);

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
  /** "product/order" of every review written here. */
  readonly #reviewedOrders = new Set<string>();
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
    this.#reviewedOrders.add(`${productId}/${request.orderId}`);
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

  /** The sample order, for the sample product only, until a review of it is written. */
  async getReviewableOrders(productId: string): Promise<readonly ReviewableOrder[]> {
    const reviewed = this.#reviewedOrders.has(`${productId}/${IN_MEMORY_REVIEWABLE_ORDER.orderId}`);
    return productId === IN_MEMORY_REVIEWED_PRODUCT_ID && !reviewed ? [IN_MEMORY_REVIEWABLE_ORDER] : [];
  }

  #micros(at: Date): number {
    this.#lastMicros = Math.max(at.getTime() * 1000, this.#lastMicros + 1);
    return this.#lastMicros;
  }
}
