import {
  authJsonRequest,
  buildApiUrl,
  decodeListBody,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized DSAR request.';
const FAILED = 'Failed DSAR request.';
const ACCEPTED = [200, 201] as const;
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
export class DsarApiServiceImpl implements DsarApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async listMyRequests(): Promise<unknown[]> {
    return decodeListBody(await this.send('GET'));
  }

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  async fileRequest(json: JsonObject): Promise<JsonObject> {
    return decodeObjectBody(await this.send('POST', json), { emptyAsObject: true });
  }

  private async send(method: HttpMethod, body?: JsonObject): Promise<Response> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, PATH),
        body,
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, ACCEPTED, FAILED);
    return response;
  }
}
