import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized ShamCash request.';
const INSTRUCTIONS: ApiEndpoint = {
  unauthorized: UNAUTHORIZED,
  accepted: [200],
  failed: 'Failed to load ShamCash instructions.',
};
const SUBMIT: ApiEndpoint = {
  unauthorized: UNAUTHORIZED,
  accepted: [200, 201],
  failed: 'Failed to submit ShamCash transaction.',
};

/** The two ShamCash endpoints of one order: where to transfer, and whether a transfer matched. */
export interface ShamCashApiService {
  getInstructions(orderId: string): Promise<JsonObject>;
  submitTransaction(orderId: string, transactionId: string): Promise<JsonObject>;
}

/**
 * Both calls go through the shared authenticated client. A submission carries an idempotency key,
 * so the repeat after a token refresh is the same verification to the backend and cannot count as
 * a second failed attempt towards the lock.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status the call
 * does not accept.
 * @throws {JsonDecodeException} when an accepted body is empty or not JSON.
 */
export class ShamCashApiServiceImpl extends AuthenticatedApiService implements ShamCashApiService {
  async getInstructions(orderId: string): Promise<JsonObject> {
    const path = '/customer/orders/{orderId}/shamcash/instructions';
    return decodeObjectBody(await this.call(INSTRUCTIONS, { method: 'GET', path, params: { orderId } }));
  }

  async submitTransaction(orderId: string, transactionId: string): Promise<JsonObject> {
    const response = await this.call(SUBMIT, {
      method: 'POST',
      path: '/customer/orders/{orderId}/shamcash/submit',
      params: { orderId },
      body: { transactionId },
      includeIdempotencyKey: true,
    });
    return decodeObjectBody(response);
  }
}
