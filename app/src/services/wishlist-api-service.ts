import {
  authJsonRequest,
  buildApiUrl,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
  type PathParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized wishlist request.';
const FAILED = 'Failed wishlist request.';
const ACCEPTED = [200, 201] as const;

/** The signed-in shopper's wishlist on the backend; every call answers with the whole list. */
export interface WishlistApiService {
  getWishlist(): Promise<JsonObject>;
  /** Saving a product that is already there leaves the list as it is. */
  addItem(productId: string): Promise<JsonObject>;
  removeItem(productId: string): Promise<JsonObject>;
}

/**
 * Every call goes through the shared authenticated client without an idempotency key: adding or
 * removing the same product twice leaves the list as once.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status other
 * than 200 and 201.
 * @throws {JsonDecodeException} when a non-empty body is not JSON.
 */
export class WishlistApiServiceImpl implements WishlistApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  getWishlist(): Promise<JsonObject> {
    return this.send('GET', '/wishlist');
  }

  addItem(productId: string): Promise<JsonObject> {
    return this.send('POST', '/wishlist/items', {}, { productId });
  }

  removeItem(productId: string): Promise<JsonObject> {
    return this.send('DELETE', '/wishlist/items/{productId}', { productId });
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  private async send(
    method: HttpMethod,
    path: string,
    params: PathParams = {},
    body?: JsonObject,
  ): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params),
        body,
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, ACCEPTED, FAILED);
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
