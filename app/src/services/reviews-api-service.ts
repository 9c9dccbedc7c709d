import { authJsonRequest, buildApiUrl, decodeObjectBody, requireStatus } from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized reviews request.';
const FAILED = 'Failed reviews request.';
const ACCEPTED = [200, 201] as const;

/** The backend's reviews area: a shopper's review of a seller who delivered their order. */
export interface ReviewsApiService {
  /** Answers the stored review with the seller's new averages, as decoded JSON. */
  submitReview(body: JsonObject): Promise<JsonObject>;
}

/**
 * Sent through the shared authenticated client without an idempotency key. An empty answer or one
 * that is not an object reads as an empty object, so the review reads as its defaults.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status other
 * than 200 or 201.
 * @throws {JsonDecodeException} when a non-empty answer is not JSON.
 */
export class ReviewsApiServiceImpl implements ReviewsApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async submitReview(body: JsonObject): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method: 'POST',
        url: buildApiUrl(this.baseUrl, '/reviews'),
        body,
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, ACCEPTED, FAILED);
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
