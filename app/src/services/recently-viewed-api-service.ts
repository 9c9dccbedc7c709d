import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { type JsonObject, isJsonObject, parseJson, readObjectList } from '../shared/json';

const LIST: ApiEndpoint = {
  unauthorized: 'Unauthorized while fetching recently-viewed products.',
  accepted: [200],
  failed: 'Failed to fetch recently-viewed products.',
};
const RECORD: ApiEndpoint = {
  unauthorized: 'Unauthorized while recording recently-viewed product.',
  accepted: [200, 204],
  failed: 'Failed to record recently-viewed product.',
};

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
export class RecentlyViewedApiServiceImpl
  extends AuthenticatedApiService
  implements RecentlyViewedApiService
{
  async list(): Promise<JsonObject[]> {
    const response = await this.call(LIST, { method: 'GET', path: '/discovery/recently-viewed' });
    const body = parseJson(await response.text());
    return isJsonObject(body) ? readObjectList(body, 'items') : [];
  }

  async record(productId: string): Promise<void> {
    const path = '/discovery/recently-viewed/{productId}';
    await this.call(RECORD, { method: 'POST', path, params: { productId } });
  }
}
