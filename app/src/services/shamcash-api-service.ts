import { authJsonRequest, buildApiUrl, decodeObjectBody, requireStatus } from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized ShamCash request.';
const INSTRUCTIONS_FAILED = 'Failed to load ShamCash instructions.';
const INSTRUCTIONS_ACCEPTED = [200] as const;
const SUBMIT_FAILED = 'Failed to submit ShamCash transaction.';
const SUBMIT_ACCEPTED = [200, 201] as const;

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
export class ShamCashApiServiceImpl implements ShamCashApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async getInstructions(orderId: string): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method: 'GET',
        url: buildApiUrl(this.baseUrl, '/customer/orders/{orderId}/shamcash/instructions', { orderId }),
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, INSTRUCTIONS_ACCEPTED, INSTRUCTIONS_FAILED);
    return decodeObjectBody(response);
  }

  async submitTransaction(orderId: string, transactionId: string): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method: 'POST',
        url: buildApiUrl(this.baseUrl, '/customer/orders/{orderId}/shamcash/submit', { orderId }),
        body: { transactionId },
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
      { includeIdempotencyKey: true },
    );
    requireStatus(response, SUBMIT_ACCEPTED, SUBMIT_FAILED);
    return decodeObjectBody(response);
  }
}
