import {
  authJsonRequest,
  buildApiUrl,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
  type PathParams,
  type QueryParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const READ = {
  unauthorized: 'Unauthorized orders request.',
  failed: 'Failed orders request.',
  accepted: [200],
};
const CANCEL = {
  unauthorized: 'Unauthorized cancel request.',
  failed: 'Failed to cancel order.',
  accepted: [200, 201],
};
const REFUND = {
  unauthorized: 'Unauthorized refund request.',
  failed: 'Failed to submit refund request.',
  accepted: [200, 201],
};

interface Endpoint {
  readonly unauthorized: string;
  readonly failed: string;
  readonly accepted: readonly number[];
}

/** The shopper's orders on the backend: history, detail, live tracking, cancellation, refunds. */
export interface OrderApiService {
  /** `status` is the wire text of a status filter; left out for all orders. */
  listOrders(page: number, size: number, status?: string): Promise<JsonObject>;
  getOrderDetail(orderId: string): Promise<JsonObject>;
  getOrderTracking(orderId: string): Promise<JsonObject>;
  cancelOrder(orderId: string): Promise<JsonObject>;
  submitRefund(body: JsonObject): Promise<JsonObject>;
}

/**
 * Every call goes through the shared authenticated client. Cancelling and submitting a refund carry
 * an idempotency key, so the repeat after a token refresh is the same operation to the backend,
 * never a second refund request.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status the call
 * does not accept.
 * @throws {JsonDecodeException} when an accepted body is empty or not JSON.
 */
export class OrderApiServiceImpl implements OrderApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  listOrders(page: number, size: number, status?: string): Promise<JsonObject> {
    // Insertion order is the query order: page, size, then the optional status.
    return this.call(READ, 'GET', '/orders', {}, { page, size, status });
  }

  getOrderDetail(orderId: string): Promise<JsonObject> {
    return this.call(READ, 'GET', '/orders/{orderId}', { orderId });
  }

  getOrderTracking(orderId: string): Promise<JsonObject> {
    return this.call(READ, 'GET', '/customer/orders/{orderId}/tracking', { orderId });
  }

  cancelOrder(orderId: string): Promise<JsonObject> {
    return this.call(CANCEL, 'POST', '/orders/{orderId}/cancel', { orderId }, {}, undefined, true);
  }

  submitRefund(body: JsonObject): Promise<JsonObject> {
    return this.call(REFUND, 'POST', '/returns', {}, {}, body, true);
  }

  private async call(
    endpoint: Endpoint,
    method: HttpMethod,
    path: string,
    params: PathParams,
    query: QueryParams = {},
    body?: JsonObject,
    includeIdempotencyKey = false,
  ): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params, query),
        body,
        unauthorizedMessage: endpoint.unauthorized,
      }),
      this.refreshTokens,
      { includeIdempotencyKey },
    );
    requireStatus(response, endpoint.accepted, endpoint.failed);
    return decodeObjectBody(response);
  }
}
