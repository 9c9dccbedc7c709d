import {
  authJsonRequest,
  buildApiUrl,
  decodeListBody,
  decodeObjectBody,
  requireStatus,
  type HttpMethod,
  type PathParams,
} from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized account request.';
const FAILED = 'Failed account request.';
const ACCEPTED = [200, 201] as const;
const UNAUTHORIZED_DELETE = 'Unauthorized delete-address request.';
const FAILED_DELETE = 'Failed to delete address.';
const ACCEPTED_DELETE = [200, 204] as const;

/** The shopper's own profile and saved addresses on the backend. */
export interface AccountApiService {
  getMe(): Promise<JsonObject>;
  updateMe(body: JsonObject): Promise<JsonObject>;
  listAddresses(): Promise<unknown[]>;
  createAddress(body: JsonObject): Promise<JsonObject>;
  updateAddress(id: string, body: JsonObject): Promise<JsonObject>;
  deleteAddress(id: string): Promise<void>;
}

/**
 * Every call goes through the shared authenticated client, without an idempotency key: each of
 * them may be repeated as it is.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status the call
 * does not accept.
 * @throws {JsonDecodeException} when the address list is not JSON.
 */
export class AccountApiServiceImpl implements AccountApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  async getMe(): Promise<JsonObject> {
    return this.object('GET', '/me');
  }

  async updateMe(body: JsonObject): Promise<JsonObject> {
    return this.object('PUT', '/me', {}, body);
  }

  async listAddresses(): Promise<unknown[]> {
    const response = await this.call('GET', '/addresses', {}, undefined, UNAUTHORIZED);
    requireStatus(response, ACCEPTED, FAILED);
    return decodeListBody(response);
  }

  async createAddress(body: JsonObject): Promise<JsonObject> {
    return this.object('POST', '/addresses', {}, body);
  }

  async updateAddress(id: string, body: JsonObject): Promise<JsonObject> {
    return this.object('PUT', '/addresses/{id}', { id }, body);
  }

  async deleteAddress(id: string): Promise<void> {
    const response = await this.call('DELETE', '/addresses/{id}', { id }, undefined, UNAUTHORIZED_DELETE);
    requireStatus(response, ACCEPTED_DELETE, FAILED_DELETE);
  }

  /** An answer read as an object; an empty body is an empty object, so a profile reads as defaults. */
  private async object(
    method: HttpMethod,
    path: string,
    params: PathParams = {},
    body?: JsonObject,
  ): Promise<JsonObject> {
    const response = await this.call(method, path, params, body, UNAUTHORIZED);
    requireStatus(response, ACCEPTED, FAILED);
    return decodeObjectBody(response, { emptyAsObject: true });
  }

  private call(
    method: HttpMethod,
    path: string,
    params: PathParams,
    body: JsonObject | undefined,
    unauthorizedMessage: string,
  ): Promise<Response> {
    return this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method,
        url: buildApiUrl(this.baseUrl, path, params),
        body,
        unauthorizedMessage,
      }),
      this.refreshTokens,
    );
  }
}
