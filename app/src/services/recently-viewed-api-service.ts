import {
  authJsonRequest,
  buildApiUrl,
  requireStatus,
  type HttpMethod,
  type PathParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import { type JsonObject, isJsonObject, parseJson, readObjectList } from '../shared/json';

const LIST_UNAUTHORIZED = 'Unauthorized while fetching recently-viewed products.';
const LIST_FAILED = 'Failed to fetch recently-viewed products.';
const LIST_ACCEPTED = [200] as const;
const RECORD_UNAUTHORIZED = 'Unauthorized while recording recently-viewed product.';
const RECORD_FAILED = 'Failed to record recently-viewed product.';
const RECORD_ACCEPTED = [200, 204] as const;

/** The backend's list of products the signed-in shopper opened, newest first. */
export interface RecentlyViewedApiService {
  /** The list's entries as the backend sent them, to be read by the entry's server reader. */
  list(): Promise<JsonObject[]>;
  record(productId: string): Promise<void>;
}

/**
 * Both calls go through the shared authenticated client without an idempotency key: a repeated
 * view only moves the product to the front again.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status the call
 * does not accept.
 * @throws {JsonDecodeException} when the list's body is empty, not JSON, or its "items" is not a list.
 */
export class RecentlyViewedApiServiceImpl implements RecentlyViewedApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async list(): Promise<JsonObject[]> {
    const response = await this.call('GET', '/discovery/recently-viewed', {}, LIST_UNAUTHORIZED);
    requireStatus(response, LIST_ACCEPTED, LIST_FAILED);
    const body = parseJson(await response.text());
    return isJsonObject(body) ? readObjectList(body, 'items') : [];
  }

  async record(productId: string): Promise<void> {
    const response = await this.call(
      'POST',
      '/discovery/recently-viewed/{productId}',
      { productId },
      RECORD_UNAUTHORIZED,
    );
    requireStatus(response, RECORD_ACCEPTED, RECORD_FAILED);
  }

  private call(
    method: HttpMethod,
    path: string,
    params: PathParams,
    unauthorizedMessage: string,
  ): Promise<Response> {
    return this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params),
        unauthorizedMessage,
      }),
      this.refreshTokens,
    );
  }
}
