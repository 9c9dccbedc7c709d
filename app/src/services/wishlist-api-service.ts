import { AuthenticatedApiService, type ApiEndpoint, type AuthenticatedRequest } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const WISHLIST: ApiEndpoint = {
  unauthorized: 'Unauthorized wishlist request.',
  accepted: [200, 201],
  failed: 'Failed wishlist request.',
};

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
export class WishlistApiServiceImpl extends AuthenticatedApiService implements WishlistApiService {
  getWishlist(): Promise<JsonObject> {
    return this.wishlist({ method: 'GET', path: '/wishlist' });
  }

  addItem(productId: string): Promise<JsonObject> {
    return this.wishlist({ method: 'POST', path: '/wishlist/items', body: { productId } });
  }

  removeItem(productId: string): Promise<JsonObject> {
    return this.wishlist({ method: 'DELETE', path: '/wishlist/items/{productId}', params: { productId } });
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  private async wishlist(request: AuthenticatedRequest): Promise<JsonObject> {
    return decodeObjectBody(await this.call(WISHLIST, request), { emptyAsObject: true });
  }
}
