import { AuthenticatedApiService, type AuthenticatedRequest } from '../core/auth';
import { ANY_SUCCESS, ApiStatusException, requireStatus } from '../shared/http';
import { type JsonObject, isJsonObject, parseJson } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized cart request.';
const UNEXPECTED_PAYLOAD = 'Unexpected cart payload.';

/** A cart call the backend refused, or answered with something other than a cart. */
export class CartRequestException extends ApiStatusException {
  override readonly name = 'CartRequestException';
}

/** The signed-in shopper's cart on the backend; every call answers with the whole cart after it. */
export interface CartApiService {
  getCart(): Promise<JsonObject>;
  /** Always one unit: the backend adds to the line when the product is already in the cart. */
  addItem(productId: string): Promise<JsonObject>;
  updateItem(productId: string, qty: number): Promise<JsonObject>;
  removeItem(productId: string): Promise<JsonObject>;
  applyCoupon(code: string): Promise<JsonObject>;
}

/**
 * Adding a line and applying a coupon carry an idempotency key, because repeating them is not
 * harmless (a second unit, a second redemption); setting a quantity or removing a line is.
 *
 * @throws {CartRequestException} on a status outside 2xx (the raw body as message) or a 2xx answer
 * that is not a JSON object.
 * @throws {CustomerAuthTransportException} when there is no session or it cannot be kept alive.
 * @throws {JsonDecodeException} when a 2xx body is empty or not JSON.
 */
export class CartApiServiceImpl extends AuthenticatedApiService implements CartApiService {
  getCart(): Promise<JsonObject> {
    return this.cart({ method: 'GET', path: '/cart/current' });
  }

  addItem(productId: string): Promise<JsonObject> {
    const body = { productId, qty: 1 };
    return this.cart({ method: 'POST', path: '/cart/items', body, includeIdempotencyKey: true });
  }

  updateItem(productId: string, qty: number): Promise<JsonObject> {
    return this.cart({
      method: 'PUT',
      path: '/cart/items/{productId}',
      params: { productId },
      body: { qty },
    });
  }

  removeItem(productId: string): Promise<JsonObject> {
    return this.cart({ method: 'DELETE', path: '/cart/items/{productId}', params: { productId } });
  }

  applyCoupon(code: string): Promise<JsonObject> {
    const body = { couponCode: code };
    return this.cart({ method: 'POST', path: '/cart/apply-coupon', body, includeIdempotencyKey: true });
  }

  private async cart(request: AuthenticatedRequest): Promise<JsonObject> {
    const response = await this.send(request, UNAUTHORIZED);
    const text = await response.text();
    // The backend's own words about a refused change (stock, coupon) are kept as they came.
    requireStatus(response, ANY_SUCCESS, text, CartRequestException);
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new CartRequestException(response.status, UNEXPECTED_PAYLOAD);
    return json;
  }
}
