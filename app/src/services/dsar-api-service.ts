import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeListBody, decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const DSAR: ApiEndpoint = {
  unauthorized: 'Unauthorized DSAR request.',
  accepted: [200, 201],
  failed: 'Failed DSAR request.',
};
const PATH = '/privacy/dsar-requests';

/** The signed-in shopper's data-subject requests: a copy, a correction or a deletion of their data. */
export interface DsarApiService {
  /** The decoded list, newest first; any other JSON is an empty list. */
  listMyRequests(): Promise<unknown[]>;
  fileRequest(json: JsonObject): Promise<JsonObject>;
}

/**
 * Every call goes through the shared authenticated client without an idempotency key.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status other
 * than 200 and 201.
 * @throws {JsonDecodeException} when a body is not JSON (an empty one included, for the list).
 */
export class DsarApiServiceImpl extends AuthenticatedApiService implements DsarApiService {
  async listMyRequests(): Promise<unknown[]> {
    return decodeListBody(await this.call(DSAR, { method: 'GET', path: PATH }));
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  async fileRequest(json: JsonObject): Promise<JsonObject> {
    const response = await this.call(DSAR, { method: 'POST', path: PATH, body: json });
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
