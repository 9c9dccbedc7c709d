import {
  ApiStatusException,
  buildApiUrl,
  requireStatus,
  decodeListBody,
  type PlainHttpClient,
} from '../shared/http';
import { type JsonObject, isJsonObject, parseJson } from '../shared/json';

const TREE_FAILED = 'Failed to fetch category tree.';

/** A category request the backend answered with a status the app does not accept. */
export class CategoryApiException extends ApiStatusException {
  override readonly name = 'CategoryApiException';
}

/** The backend's public category endpoints. */
export interface CategoryApiService {
  /** The root nodes as JSON; a body of another JSON shape reads as no roots. */
  getCategoryTree(): Promise<unknown[]>;
  /** The category's answer, or null when no such category exists. */
  browseCategory(slug: string): Promise<JsonObject | null>;
}

/**
 * Categories are public: requests go out through the plain client with no token and no headers, so
 * a guest and a signed-in shopper see the same tree.
 *
 * @throws {CategoryApiException} on a status the call does not accept.
 * @throws {JsonDecodeException} when a success body is not JSON.
 * Transport failures come out of the client unchanged.
 */
export class CategoryApiServiceImpl implements CategoryApiService {
  constructor(
    private readonly http: PlainHttpClient,
    private readonly apiBaseUrl: string,
  ) {}

  async getCategoryTree(): Promise<unknown[]> {
    const response = await this.http(buildApiUrl(this.apiBaseUrl, '/catalog/products/categories/tree'));
    requireStatus(response, [200], TREE_FAILED, CategoryApiException);
    return decodeListBody(response);
  }

  async browseCategory(slug: string): Promise<JsonObject | null> {
    // A slug that cannot be one path segment names no category; sending it would resolve to
    // another endpoint (the tree, or the listing above it).
    if (!isPathSegment(slug)) return null;
    const url = buildApiUrl(this.apiBaseUrl, '/catalog/products/categories/{slug}', { slug });
    const response = await this.http(url);
    if (response.status === 404) return null;
    requireStatus(response, [200], `Failed to browse category ${slug}.`, CategoryApiException);
    const json = parseJson(await response.text());
    return isJsonObject(json) ? json : null;
  }
}

function isPathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}
