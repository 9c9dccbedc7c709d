import {
  ApiStatusException,
  buildApiUrl,
  requireStatus,
  decodeObjectBody,
  type PlainHttpClient,
} from '../shared/http';
import type { JsonObject } from '../shared/json';

const SEARCH_FAILED = 'Failed to search sellers.';
/** One page is all the search screen ever shows. */
const PAGE_LIMIT = 40;

/** A seller request the backend answered with a status the app does not accept. */
export class SellerApiException extends ApiStatusException {
  override readonly name = 'SellerApiException';
}

/** The backend's public store search. */
export interface SellerApiService {
  /** The answer as JSON; a body of another JSON shape reads as an empty object. */
  searchSellers(query: string): Promise<JsonObject>;
}

/**
 * Store search is public: the plain client, no token, no headers.
 *
 * @throws {SellerApiException} on any status but 200.
 * @throws {JsonDecodeException} when the body is not JSON.
 */
export class SellerApiServiceImpl implements SellerApiService {
  constructor(
    private readonly http: PlainHttpClient,
    private readonly apiBaseUrl: string,
  ) {}

  async searchSellers(query: string): Promise<JsonObject> {
    const url = buildApiUrl(
      this.apiBaseUrl,
      '/public/sellers/search',
      {},
      {
        q: query,
        limit: PAGE_LIMIT,
        offset: 0,
      },
    );
    const response = await this.http(url);
    requireStatus(response, [200], SEARCH_FAILED, SellerApiException);
    return decodeObjectBody(response);
  }
}
