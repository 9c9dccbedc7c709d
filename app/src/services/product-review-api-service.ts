import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { ApiStatusException, buildApiUrl, requireStatus } from '../shared/http';
import { type JsonObject, isJsonObject, JsonDecodeException, parseJson } from '../shared/json';

const REVIEWS_PATH = '/products/{productId}/reviews';
const REVIEWABLE_ORDERS_PATH = '/products/{productId}/reviews/eligible-orders';
const NOT_FOUND = 'Product not found.';
const LIST_FAILED = 'Failed to fetch product reviews.';
const MALFORMED = 'Malformed product-review response.';
// The product page shows a product's first reviews only; there is no paging beyond them.
const FIRST_PAGE = { page: 0, size: 40 } as const;

/** A product-review answer with a status the call does not accept, or one that cannot be read. */
export class ProductReviewApiException extends ApiStatusException {
  override readonly name = 'ProductReviewApiException';
}

// Only "created" means the review was stored; a 200 is some other answer and is not trusted.
const SUBMIT: ApiEndpoint = {
  unauthorized: 'Unauthorized product-review request.',
  accepted: [201],
  failed: 'Failed to submit product review.',
  refusal: ProductReviewApiException,
};
const REVIEWABLE_ORDERS: ApiEndpoint = {
  unauthorized: 'Unauthorized reviewable-orders request.',
  accepted: [200],
  failed: 'Failed to fetch reviewable orders.',
  refusal: ProductReviewApiException,
};

/** A product's reviews on the backend. Answers are decoded JSON, not yet records. */
export interface ProductReviewApiService {
  /** The review objects of the product's first page, in the backend's order. */
  getReviews(productId: string): Promise<JsonObject[]>;
  /** The stored review's object. */
  submitReview(productId: string, body: JsonObject): Promise<JsonObject>;
  /** The signed-in shopper's orders this product can be reviewed for, as order objects. */
  getReviewableOrders(productId: string): Promise<JsonObject[]>;
}

/**
 * Anyone may read a product's reviews, so the list goes out on the plain client with no headers at
 * all; only writing one needs the shopper's session, and goes through the shared authenticated
 * client, without an idempotency key.
 *
 * @throws {ProductReviewApiException} on a status the call does not accept or a malformed answer.
 * @throws {CustomerAuthTransportException} when a submission has no session or outlives the refresh.
 * @throws {JsonDecodeException} when an accepted review list is not JSON.
 */
export class ProductReviewApiServiceImpl extends AuthenticatedApiService implements ProductReviewApiService {
  async getReviews(productId: string): Promise<JsonObject[]> {
    requireProductSegment(productId, NOT_FOUND);
    const url = buildApiUrl(this.baseUrl, REVIEWS_PATH, { productId }, FIRST_PAGE);
    const response = await this.http(url, { method: 'GET' });
    if (response.status === 404) throw new ProductReviewApiException(404, NOT_FOUND);
    requireStatus(response, [200], LIST_FAILED, ProductReviewApiException);
    return reviewItems(await response.text());
  }

  async submitReview(productId: string, body: JsonObject): Promise<JsonObject> {
    requireProductSegment(productId, SUBMIT.failed);
    const response = await this.call(SUBMIT, {
      method: 'POST',
      path: REVIEWS_PATH,
      params: { productId },
      body,
    });
    let json: unknown;
    try {
      json = parseJson(await response.text());
    } catch (error) {
      if (error instanceof JsonDecodeException) throw new ProductReviewApiException(500, MALFORMED);
      throw error;
    }
    if (!isJsonObject(json)) throw new ProductReviewApiException(500, MALFORMED);
    return json;
  }

  async getReviewableOrders(productId: string): Promise<JsonObject[]> {
    requireProductSegment(productId, REVIEWABLE_ORDERS.failed);
    const params = { productId };
    const response = await this.call(REVIEWABLE_ORDERS, {
      method: 'GET',
      path: REVIEWABLE_ORDERS_PATH,
      params,
    });
    return reviewItems(await response.text());
  }
}

/**
 * An id that cannot stand as one path segment ("" or a dot segment) would address another
 * endpoint; no product is found under it, so it fails as the backend would, without a request.
 */
function requireProductSegment(productId: string, failureMessage: string): void {
  if (productId === '' || productId === '.' || productId === '..') {
    throw new ProductReviewApiException(404, failureMessage);
  }
}

/** The objects of a page's "items"; any other shape is no items. */
function reviewItems(text: string): JsonObject[] {
  const json = parseJson(text);
  if (!isJsonObject(json) || !Array.isArray(json['items'])) return [];
  return json['items'].filter(isJsonObject);
}
