import type { DeviceTokenApiService } from '../../../services/device-token-api-service';
import { DeviceToken, type RegisterDeviceTokenRequest } from './device-token-records';

/** Where the device's push token is registered. Fails by throwing. */
export interface PushRegistrationRepository {
  /** Registering a token that is already known answers the record kept for it. */
  registerToken(request: RegisterDeviceTokenRequest): Promise<DeviceToken>;
}

export class HttpPushRegistrationRepository implements PushRegistrationRepository {
  constructor(private readonly api: DeviceTokenApiService) {}

  /** An empty answer (a 204) reads as a token with empty texts and an `unknown` platform. */
  async registerToken(request: RegisterDeviceTokenRequest): Promise<DeviceToken> {
    return DeviceToken.fromJson(await this.api.register(request.toJson()));
  }
}

/** Registrations of its own, empty at first, one per token text; answers at once and never fails. */
export class InMemoryPushRegistrationRepository implements PushRegistrationRepository {
  #tokens: readonly DeviceToken[] = [];
  #counter = 0;

  async registerToken(request: RegisterDeviceTokenRequest): Promise<DeviceToken> {
    const known = this.#tokens.find((held) => held.token === request.token);
    if (known) return known;
    const created = new DeviceToken(`device-token-${this.#counter}`, request.platform, request.token);
    this.#counter += 1;
    this.#tokens = [...this.#tokens, created];
    return created;
  }
}
