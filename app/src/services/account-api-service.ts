import { AuthenticatedApiService, type ApiEndpoint, type AuthenticatedRequest } from '../core/auth';
import { decodeListBody, decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const ACCOUNT: ApiEndpoint = {
  unauthorized: 'Unauthorized account request.',
  accepted: [200, 201],
  failed: 'Failed account request.',
};
const DELETE_ADDRESS: ApiEndpoint = {
  unauthorized: 'Unauthorized delete-address request.',
  accepted: [200, 204],
  failed: 'Failed to delete address.',
};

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
export class AccountApiServiceImpl extends AuthenticatedApiService implements AccountApiService {
  async getMe(): Promise<JsonObject> {
    return this.object({ method: 'GET', path: '/me' });
  }

  async updateMe(body: JsonObject): Promise<JsonObject> {
    return this.object({ method: 'PUT', path: '/me', body });
  }

  async listAddresses(): Promise<unknown[]> {
    return decodeListBody(await this.call(ACCOUNT, { method: 'GET', path: '/addresses' }));
  }

  async createAddress(body: JsonObject): Promise<JsonObject> {
    return this.object({ method: 'POST', path: '/addresses', body });
  }

  async updateAddress(id: string, body: JsonObject): Promise<JsonObject> {
    return this.object({ method: 'PUT', path: '/addresses/{id}', params: { id }, body });
  }

  async deleteAddress(id: string): Promise<void> {
    await this.call(DELETE_ADDRESS, { method: 'DELETE', path: '/addresses/{id}', params: { id } });
  }

  /** An answer read as an object; an empty body is an empty object, so a profile reads as defaults. */
  private async object(request: AuthenticatedRequest): Promise<JsonObject> {
    return decodeObjectBody(await this.call(ACCOUNT, request), { emptyAsObject: true });
  }
}
