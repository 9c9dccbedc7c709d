import {
  authJsonRequest,
  buildApiUrl,
  decodeListBody,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
  type PathParams,
  type QueryParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized support request.';
const FAILED = 'Failed support request.';
const ACCEPTED = [200, 201] as const;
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
export class SupportApiServiceImpl implements SupportApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async listTopics(): Promise<unknown[]> {
    return decodeListBody(await this.send('GET', '/support/topics'));
  }

  async listCases(): Promise<JsonObject> {
    return this.object(
      await this.send('GET', '/support/cases', { query: { page: 0, size: CASES_PAGE_SIZE } }),
    );
  }

  async getCase(id: string): Promise<JsonObject> {
    return this.object(await this.send('GET', '/support/cases/{id}', { params: { id } }));
  }

  async createCase(json: JsonObject): Promise<JsonObject> {
    return this.object(await this.send('POST', '/support/cases', { body: json }));
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  private object(response: Response): Promise<JsonObject> {
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  private async send(
    method: HttpMethod,
    path: string,
    { body, query, params }: { body?: JsonObject; query?: QueryParams; params?: PathParams } = {},
  ): Promise<Response> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params, query),
        body,
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, ACCEPTED, FAILED);
    return response;
  }
}
