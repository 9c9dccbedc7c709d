import { AuthenticatedApiService, type ApiEndpoint } from '../core/auth';
import { decodeObjectBody } from '../shared/http';
import type { JsonObject } from '../shared/json';

const DEVICE_TOKENS: ApiEndpoint = {
  unauthorized: 'Unauthorized device-token request.',
  accepted: [200, 201, 204],
  failed: 'Failed device-token request.',
};

/** Where the backend learns which device to send the shopper's push messages to. */
export interface DeviceTokenApiService {
  /** Registering a token the backend already holds answers its stored record. */
  register(json: JsonObject): Promise<JsonObject>;
}

/**
 * Sent through the shared authenticated client without an idempotency key: the backend keeps one
 * record per token, so a repeat is harmless.
 *
 * @throws {CustomerAuthTransportException} on a 401 that outlives the refresh or a status other
 * than 200, 201 and 204.
 * @throws {JsonDecodeException} when a non-empty body is not JSON.
 */
export class DeviceTokenApiServiceImpl extends AuthenticatedApiService implements DeviceTokenApiService {
  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  async register(json: JsonObject): Promise<JsonObject> {
    const path = '/notifications/device-tokens';
    const response = await this.call(DEVICE_TOKENS, { method: 'POST', path, body: json });
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
