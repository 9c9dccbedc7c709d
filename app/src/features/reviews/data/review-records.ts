import {
  type JsonObject,
  parseIsoDateTime,
  readNumber,
  readNumberOrNull,
  readText,
  readTextOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Ids and comments take the text form of whatever the backend sent, but ratings, averages and
// counts must be JSON numbers: a star count read from the wrong kind of value would misstate a
// seller's standing, so such an answer fails as a whole.

/** A JSON number truncated toward zero; absent or null takes the fallback, another type fails. */
function truncated(json: JsonObject, key: string, fallback = 0): number {
  return truncatedOrNull(json, key) ?? fallback;
}

function truncatedOrNull(json: JsonObject, key: string): number | null {
  const value = readNumberOrNull(json, key);
  return value === null ? null : Math.trunc(value) + 0;
}

const EPOCH = 0;

/** One shopper's review of a product, as the product page lists it. */
export class ProductReview extends ValueRecord {
  constructor(
    readonly reviewId: string,
    /** Stars, 1 to 5 as the shopper chose them. */
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date,
  ) {
    super();
  }

  protected get props() {
    return [this.reviewId, this.rating, this.comment, this.createdAt];
  }

  /**
   * A missing or unreadable time reads as the epoch, so one bad date never hides a review.
   *
   * @throws {JsonDecodeException} when the value is not an object or "rating" is not a number.
   */
  static fromJson(json: unknown): ProductReview {
    const body = requireJsonObject(json, 'a product review');
    const createdAt = parseIsoDateTime(readText(body, 'createdAt'));
    return new ProductReview(
      readText(body, 'reviewId'),
      truncated(body, 'rating'),
      readTextOrNull(body, 'comment'),
      createdAt ?? new Date(EPOCH),
    );
  }
}

/** A product review as the shopper submits it, for one of their orders. */
export class CreateProductReviewRequest extends ValueRecord {
  constructor(
    readonly orderId: string,
    readonly rating: number,
    readonly comment: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.orderId, this.rating, this.comment];
  }

  toJson(): JsonObject {
    return { orderId: this.orderId, rating: this.rating, comment: this.comment };
  }
}

/**
 * One of the shopper's orders that a product can be reviewed for: delivered, holding the product,
 * not reviewed for it yet. The shopper knows it by its number; the id is what a review is sent with.
 */
export class ReviewableOrder extends ValueRecord {
  constructor(
    readonly orderId: string,
    readonly orderNumber: string,
    readonly placedAt: Date | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.orderId, this.orderNumber, this.placedAt];
  }

  /** @throws {JsonDecodeException} when the value is not an object. */
  static fromJson(json: unknown): ReviewableOrder {
    const body = requireJsonObject(json, 'a reviewable order');
    return new ReviewableOrder(
      readText(body, 'orderId'),
      readText(body, 'orderNumber'),
      parseIsoDateTime(readText(body, 'placedAt')),
    );
  }
}

/** A seller review as the shopper submits it for a delivered part of an order. */
export class CreateSellerReviewRequest extends ValueRecord {
  constructor(
    readonly orderId: string,
    readonly sellerId: string,
    /** Overall stars, 1 to 5. */
    readonly rating: number,
    /** Stars for the delivery, 1 to 5. */
    readonly deliveryRating: number,
    readonly comment: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.orderId, this.sellerId, this.rating, this.deliveryRating, this.comment];
  }

  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      sellerId: this.sellerId,
      rating: this.rating,
      deliveryRating: this.deliveryRating,
      comment: this.comment,
    };
  }
}

export interface SellerReviewFields {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly customerId: string;
  readonly rating: number;
  readonly deliveryRating: number | null;
  readonly comment: string | null;
  readonly sellerRatingAvg: number;
  readonly sellerRatingCount: number;
  readonly sellerDeliveryRatingAvg: number;
  readonly sellerDeliveryRatingCount: number;
}

/** A stored seller review with the seller's averages after it was counted. */
export class SellerReview extends ValueRecord implements SellerReviewFields {
  readonly id: string;
  readonly orderId: string;
  readonly sellerId: string;
  readonly customerId: string;
  readonly rating: number;
  readonly deliveryRating: number | null;
  readonly comment: string | null;
  readonly sellerRatingAvg: number;
  readonly sellerRatingCount: number;
  readonly sellerDeliveryRatingAvg: number;
  readonly sellerDeliveryRatingCount: number;

  constructor(fields: SellerReviewFields) {
    super();
    this.id = fields.id;
    this.orderId = fields.orderId;
    this.sellerId = fields.sellerId;
    this.customerId = fields.customerId;
    this.rating = fields.rating;
    this.deliveryRating = fields.deliveryRating;
    this.comment = fields.comment;
    this.sellerRatingAvg = fields.sellerRatingAvg;
    this.sellerRatingCount = fields.sellerRatingCount;
    this.sellerDeliveryRatingAvg = fields.sellerDeliveryRatingAvg;
    this.sellerDeliveryRatingCount = fields.sellerDeliveryRatingCount;
  }

  protected get props() {
    return [
      this.id,
      this.orderId,
      this.sellerId,
      this.customerId,
      this.rating,
      this.deliveryRating,
      this.comment,
      this.sellerRatingAvg,
      this.sellerRatingCount,
      this.sellerDeliveryRatingAvg,
      this.sellerDeliveryRatingCount,
    ];
  }

  /** @throws {JsonDecodeException} when the value is not an object or a present number field is not a number. */
  static fromJson(json: unknown): SellerReview {
    const body = requireJsonObject(json, 'a seller review');
    return new SellerReview({
      id: readText(body, 'id'),
      orderId: readText(body, 'orderId'),
      sellerId: readText(body, 'sellerId'),
      customerId: readText(body, 'customerId'),
      rating: truncated(body, 'rating'),
      deliveryRating: truncatedOrNull(body, 'deliveryRating'),
      comment: readTextOrNull(body, 'comment'),
      sellerRatingAvg: readNumber(body, 'sellerRatingAvg'),
      sellerRatingCount: truncated(body, 'sellerRatingCount'),
      sellerDeliveryRatingAvg: readNumber(body, 'sellerDeliveryRatingAvg'),
      sellerDeliveryRatingCount: truncated(body, 'sellerDeliveryRatingCount'),
    });
  }
}
