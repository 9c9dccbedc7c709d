import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeListBody, decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const SUPPORT: ApiEndpoint = {
  unauthorized: 'Unauthorized support request.',
  accepted: [200, 201],
  failed: 'Failed support request.',
};
const CASES_PAGE_SIZE = 40;

/** The signed-in shopper's support cases and the topics they can be about. */
export interface SupportApiService {
  /** The decoded list; any other JSON is an empty list. */
  listTopics(): Promise<unknown[]>;
  /** The first page of cases, newest first. */
  listCases(): Promise<JsonObject>;
  /** One case with its replies. */
  getCase(id: string): Promise<JsonObject>;
  createCase(json: JsonObject): Promise<JsonObject>;
}

/**
 * Every call goes through the shared authenticated client without an idempotency key.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status other
 * than 200 and 201.
 * @throws {JsonDecodeException} when a body is not JSON (an empty one included, for the topics).
 */
export class SupportApiServiceImpl extends AuthenticatedApiService implements SupportApiService {
  async listTopics(): Promise<unknown[]> {
    return decodeListBody(await this.call(SUPPORT, { method: 'GET', path: '/support/topics' }));
  }

  async listCases(): Promise<JsonObject> {
    const query = { page: 0, size: CASES_PAGE_SIZE };
    return this.object(await this.call(SUPPORT, { method: 'GET', path: '/support/cases', query }));
  }

  async getCase(id: string): Promise<JsonObject> {
    const params = { id };
    return this.object(await this.call(SUPPORT, { method: 'GET', path: '/support/cases/{id}', params }));
  }

  async createCase(json: JsonObject): Promise<JsonObject> {
    return this.object(await this.call(SUPPORT, { method: 'POST', path: '/support/cases', body: json }));
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  private object(response: Response): Promise<JsonObject> {
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
