import { authJsonRequest, buildApiUrl } from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import { type JsonObject, isJsonObject, JsonDecodeException, parseJson } from '../shared/json';

const REVIEWS_PATH = '/products/{productId}/reviews';
const REVIEWABLE_ORDERS_PATH = '/products/{productId}/reviews/eligible-orders';
const NOT_FOUND = 'Product not found.';
const LIST_FAILED = 'Failed to fetch product reviews.';
const UNAUTHORIZED_SUBMIT = 'Unauthorized product-review request.';
const SUBMIT_FAILED = 'Failed to submit product review.';
const UNAUTHORIZED_ORDERS = 'Unauthorized reviewable-orders request.';
const ORDERS_FAILED = 'Failed to fetch reviewable orders.';
const MALFORMED = 'Malformed product-review response.';
// The product page shows a product's first reviews only; there is no paging beyond them.
const FIRST_PAGE = { page: 0, size: 40 } as const;

/** A product-review answer with a status the call does not accept, or one that cannot be read. */
export class ProductReviewApiException extends Error {
  override readonly name = 'ProductReviewApiException';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ProductReviewApiException(${this.statusCode}, ${this.message})`;
  }
}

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
export class ProductReviewApiServiceImpl implements ProductReviewApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async getReviews(productId: string): Promise<JsonObject[]> {
    const url = this.#url(productId, FIRST_PAGE, NOT_FOUND);
    const response = await this.http(url, { method: 'GET' });
    if (response.status === 404) throw new ProductReviewApiException(404, NOT_FOUND);
    if (response.status !== 200) throw new ProductReviewApiException(response.status, LIST_FAILED);
    const json = parseJson(await response.text());
    if (!isJsonObject(json) || !Array.isArray(json['items'])) return [];
    return json['items'].filter(isJsonObject);
  }

  async submitReview(productId: string, body: JsonObject): Promise<JsonObject> {
    const url = this.#url(productId, {}, SUBMIT_FAILED);
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method: 'POST',
        url,
        body,
        unauthorizedMessage: UNAUTHORIZED_SUBMIT,
      }),
      this.refreshTokens,
    );
    // Only "created" means the review was stored; a 200 is some other answer and is not trusted.
    if (response.status !== 201) throw new ProductReviewApiException(response.status, SUBMIT_FAILED);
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
    const url = this.#url(productId, {}, ORDERS_FAILED, REVIEWABLE_ORDERS_PATH);
    const response = await this.authHttpClient.send(
      authJsonRequest({ http: this.http, method: 'GET', url, unauthorizedMessage: UNAUTHORIZED_ORDERS }),
      this.refreshTokens,
    );
    if (response.status !== 200) throw new ProductReviewApiException(response.status, ORDERS_FAILED);
    const json = parseJson(await response.text());
    if (!isJsonObject(json) || !Array.isArray(json['items'])) return [];
    return json['items'].filter(isJsonObject);
  }

  /**
   * An id that cannot stand as one path segment ("" or a dot segment) would address another
   * endpoint; no product is found under it, so it fails as the backend would, without a request.
   */
  #url(
    productId: string,
    query: Readonly<Record<string, number>>,
    failureMessage: string,
    path = REVIEWS_PATH,
  ): string {
    if (productId === '' || productId === '.' || productId === '..') {
      throw new ProductReviewApiException(404, failureMessage);
    }
    return buildApiUrl(this.baseUrl, path, { productId }, query);
  }
}
