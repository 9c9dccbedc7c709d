import {
  devicePlatformFromWire,
  devicePlatformToWire,
  type DevicePlatform,
} from '../../../platform/device-platform';
import { type JsonObject, readText, readTextOrNull } from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

/** Asks the backend to send this device the shopper's push messages. */
export class RegisterDeviceTokenRequest extends ValueRecord {
  constructor(
    readonly platform: DevicePlatform,
    readonly token: string,
  ) {
    super();
  }

  protected get props() {
    return [this.platform, this.token];
  }

  toJson(): JsonObject {
    return { platform: devicePlatformToWire(this.platform), token: this.token };
  }
}

/** A device registration as the backend keeps it. */
export class DeviceToken extends ValueRecord {
  constructor(
    readonly id: string,
    readonly platform: DevicePlatform,
    readonly token: string,
  ) {
    super();
  }

  protected get props() {
    return [this.id, this.platform, this.token];
  }

  /**
   * Never fails: values are taken as their text form, absent ones as empty, and a platform that is
   * not exactly one of the wire texts (such as "ios" in lower case) as `unknown`.
   */
  static fromJson(json: JsonObject): DeviceToken {
    return new DeviceToken(
      readText(json, 'id'),
      devicePlatformFromWire(readTextOrNull(json, 'platform')),
      readText(json, 'token'),
    );
  }
}
