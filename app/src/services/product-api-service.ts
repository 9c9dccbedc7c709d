import {
  ApiStatusException,
  buildApiUrl,
  requireStatus,
  decodeListBody,
  type QueryParams,
  type PlainHttpClient,
} from '../shared/http';
import { type JsonObject, isJsonObject, parseJson } from '../shared/json';

const LIST_FAILED = 'Failed to fetch products.';
const SEARCH_FAILED = 'Failed to search products.';

/** A catalogue answer with a status the call does not accept. */
export class ProductApiException extends ApiStatusException {
  override readonly name = 'ProductApiException';
}

/** The query parameters of one listing or search page, in the order they are sent. */
export type ProductQueryParams = ReadonlyMap<string, string>;

/** What a page request needs of the catalogue's query record: its parameters. */
export interface ProductPageQuery {
  toQueryParams(): ProductQueryParams;
}

/** The backend's public product catalogue. Answers are decoded JSON, not yet records. */
export interface ProductApiService {
  listProducts(query: ProductPageQuery): Promise<unknown[]>;
  searchProducts(query: ProductPageQuery): Promise<unknown[]>;
  /** The product's object, or null when the backend has no such product. */
  getProduct(id: string): Promise<JsonObject | null>;
}

/**
 * Catalogue reads are public, so they go out on the plain client: no bearer token, no refresh, and a
 * guest gets the same answers as a signed-in shopper. Transport failures of the client pass through
 * unchanged, so the state holders can tell a lost connection from a refusal.
 *
 * @throws {ProductApiException} on a status the call does not accept.
 * @throws {JsonDecodeException} when an accepted answer is not JSON.
 */
export class ProductApiServiceImpl implements ProductApiService {
  constructor(
    private readonly http: PlainHttpClient,
    private readonly apiBaseUrl: string,
  ) {}

  async listProducts(query: ProductPageQuery): Promise<unknown[]> {
    return this.#list('/catalog/products', query, LIST_FAILED);
  }

  async searchProducts(query: ProductPageQuery): Promise<unknown[]> {
    return this.#list('/catalog/products/search', query, SEARCH_FAILED);
  }

  async getProduct(id: string): Promise<JsonObject | null> {
    // An id that cannot stand as one path segment ("" or a dot segment) would address the listing
    // or another endpoint instead; no product can be found under it.
    if (id === '' || id === '.' || id === '..') return null;
    const response = await this.http(buildApiUrl(this.apiBaseUrl, '/catalog/products/{id}', { id }), {
      method: 'GET',
    });
    if (response.status === 404) return null;
    requireStatus(response, [200], `Failed to fetch product ${id}.`, ProductApiException);
    const json = parseJson(await response.text());
    return isJsonObject(json) ? json : null;
  }

  // There is no paging envelope: a page is a bare array, and any other JSON reads as an empty page.
  async #list(path: string, query: ProductPageQuery, failureMessage: string): Promise<unknown[]> {
    const params: QueryParams = Object.fromEntries(query.toQueryParams());
    const response = await this.http(buildApiUrl(this.apiBaseUrl, path, {}, params), { method: 'GET' });
    requireStatus(response, [200], failureMessage, ProductApiException);
    return decodeListBody(response);
  }
}
