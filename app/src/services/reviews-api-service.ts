import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const REVIEWS: ApiEndpoint = {
  unauthorized: 'Unauthorized reviews request.',
  accepted: [200, 201],
  failed: 'Failed reviews request.',
};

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
export class ReviewsApiServiceImpl extends AuthenticatedApiService implements ReviewsApiService {
  async submitReview(body: JsonObject): Promise<JsonObject> {
    const response = await this.call(REVIEWS, { method: 'POST', path: '/reviews', body });
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
