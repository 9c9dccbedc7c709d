import { authJsonRequest, buildApiUrl, decodeObjectBody, requireStatus } from '../shared/http';
import type { CustomerAuthHttpClient } from '../core/auth';
import type { AuthTokens } from '../shared/auth';
import type { PlainHttpClient } from '../shared/http';
import type { JsonObject } from '../shared/json';

const UNAUTHORIZED = 'Unauthorized device-token request.';
const FAILED = 'Failed device-token request.';
const ACCEPTED = [200, 201, 204] as const;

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
export class DeviceTokenApiServiceImpl implements DeviceTokenApiService {
  constructor(
    private readonly baseUrl: string,
    private readonly authHttpClient: CustomerAuthHttpClient,
    private readonly refreshTokens: (tokens: AuthTokens) => Promise<AuthTokens>,
    private readonly http: PlainHttpClient,
  ) {}

  /** An empty answer, or JSON that is not an object, reads as an empty object. */
  async register(json: JsonObject): Promise<JsonObject> {
    const response = await this.authHttpClient.send(
      authJsonRequest({
        http: this.http,
        method: 'POST',
        url: buildApiUrl(this.baseUrl, '/notifications/device-tokens'),
        body: json,
        unauthorizedMessage: UNAUTHORIZED,
      }),
      this.refreshTokens,
    );
    requireStatus(response, ACCEPTED, FAILED);
    return decodeObjectBody(response, { emptyAsObject: true });
  }
}
