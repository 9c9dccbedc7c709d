import { AuthenticatedApiService, type ApiEndpoint, type AuthenticatedRequest } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const READ: ApiEndpoint = {
  unauthorized: 'Unauthorized orders request.',
  failed: 'Failed orders request.',
  accepted: [200],
};
const CANCEL: ApiEndpoint = {
  unauthorized: 'Unauthorized cancel request.',
  failed: 'Failed to cancel order.',
  accepted: [200, 201],
};
const REFUND: ApiEndpoint = {
  unauthorized: 'Unauthorized refund request.',
  failed: 'Failed to submit refund request.',
  accepted: [200, 201],
};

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
export class OrderApiServiceImpl extends AuthenticatedApiService implements OrderApiService {
  listOrders(page: number, size: number, status?: string): Promise<JsonObject> {
    // Insertion order is the query order: page, size, then the optional status.
    return this.order(READ, { method: 'GET', path: '/orders', query: { page, size, status } });
  }

  getOrderDetail(orderId: string): Promise<JsonObject> {
    return this.order(READ, { method: 'GET', path: '/orders/{orderId}', params: { orderId } });
  }

  getOrderTracking(orderId: string): Promise<JsonObject> {
    const path = '/customer/orders/{orderId}/tracking';
    return this.order(READ, { method: 'GET', path, params: { orderId } });
  }

  cancelOrder(orderId: string): Promise<JsonObject> {
    const path = '/orders/{orderId}/cancel';
    return this.order(CANCEL, { method: 'POST', path, params: { orderId }, includeIdempotencyKey: true });
  }

  submitRefund(body: JsonObject): Promise<JsonObject> {
    return this.order(REFUND, { method: 'POST', path: '/returns', body, includeIdempotencyKey: true });
  }

  private async order(endpoint: ApiEndpoint, request: AuthenticatedRequest): Promise<JsonObject> {
    return decodeObjectBody(await this.call(endpoint, request));
  }
}
