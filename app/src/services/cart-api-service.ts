import { authJsonRequest, buildApiUrl, type HttpMethod, type PathParams } from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import { type JsonObject, isJsonObject, parseJson } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized cart request.';
const UNEXPECTED_PAYLOAD = 'Unexpected cart payload.';

/** A cart call the backend refused, or answered with something other than a cart. */
export class CartRequestException extends Error {
  override readonly name = 'CartRequestException';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `CartRequestException(${this.statusCode}, ${this.message})`;
  }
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
export class CartApiServiceImpl implements CartApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  getCart(): Promise<JsonObject> {
    return this.send('GET', '/cart/current', {}, undefined, false);
  }

  addItem(productId: string): Promise<JsonObject> {
    return this.send('POST', '/cart/items', {}, { productId, qty: 1 }, true);
  }

  updateItem(productId: string, qty: number): Promise<JsonObject> {
    return this.send('PUT', '/cart/items/{productId}', { productId }, { qty }, false);
  }

  removeItem(productId: string): Promise<JsonObject> {
    return this.send('DELETE', '/cart/items/{productId}', { productId }, undefined, false);
  }

  applyCoupon(code: string): Promise<JsonObject> {
    return this.send('POST', '/cart/apply-coupon', {}, { couponCode: code }, true);
  }

  private async send(
    method: HttpMethod,
    path: string,
    params: PathParams,
    body: JsonObject | undefined,
    includeIdempotencyKey: boolean,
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
      { includeIdempotencyKey },
    );
    const text = await response.text();
    // The backend's own words about a refused change (stock, coupon) are kept as they came.
    if (response.status < 200 || response.status > 299) throw new CartRequestException(response.status, text);
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new CartRequestException(response.status, UNEXPECTED_PAYLOAD);
    return json;
  }
}
