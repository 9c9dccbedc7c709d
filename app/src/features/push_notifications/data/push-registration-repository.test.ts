/*
 * Pins both directions of a token registration: what goes out as JSON and what record comes back.
 * The reader cases cover the fallbacks that the HTTP repository relies on when an answer is
 * sparse. That repository runs against a stub API which captures the request and returns a
 * prepared answer, while the in-memory one is exercised through a run of calls on a single
 * instance, because its numbering and its duplicate check depend on earlier calls.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceTokenApiService } from '../../../services/device-token-api-service';
import type { JsonObject } from '../../../shared/json';
import { DeviceToken, RegisterDeviceTokenRequest } from './device-token-records';
import {
  HttpPushRegistrationRepository,
  InMemoryPushRegistrationRepository,
} from './push-registration-repository';

describe('DeviceToken.fromJson', () => {
  // Platform names are matched in upper case: `IOS` reads as `ios`, but `ios` itself ends as
  // `unknown`.
  it.each<[string, JsonObject, DeviceToken]>([
    ['a registration', { id: 'dt-1', platform: 'IOS', token: 'tok' }, new DeviceToken('dt-1', 'ios', 'tok')],
    ['nothing', {}, new DeviceToken('', 'unknown', '')],
    ['a lower-case platform', { platform: 'ios' }, new DeviceToken('', 'unknown', '')],
    [
      'values of other types as their text form',
      { id: 12, token: true, platform: 1 },
      new DeviceToken('12', 'unknown', 'true'),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(DeviceToken.fromJson(json)).toEqual(expected);
  });
});

describe('HttpPushRegistrationRepository', () => {
  it.each<[string, JsonObject, DeviceToken]>([
    [
      'the answered record',
      { id: 'dt-1', platform: 'WEB', token: 'tok' },
      new DeviceToken('dt-1', 'web', 'tok'),
    ],
    ['an empty answer', {}, new DeviceToken('', 'unknown', '')],
  ])('sends the request as its wire JSON and reads %s', async (_case, answer, expected) => {
    const sent: JsonObject[] = [];
    const api: DeviceTokenApiService = {
      register: async (json) => {
        sent.push(json);
        return answer;
      },
    };

    const registered = await new HttpPushRegistrationRepository(api).registerToken(
      new RegisterDeviceTokenRequest('web', 'tok'),
    );

    expect(sent).toEqual([{ platform: 'WEB', token: 'tok' }]);
    expect(registered).toEqual(expected);
  });
});

describe('InMemoryPushRegistrationRepository', () => {
  it('keeps one record per token text and numbers new ones from 0', async () => {
    const repository = new InMemoryPushRegistrationRepository();

    const first = await repository.registerToken(new RegisterDeviceTokenRequest('android', 'a'));
    // The lookup compares token texts alone, so `a` under another platform still answers the
    // `android` record and leaves the counter at 1 for `b`.
    const again = await repository.registerToken(new RegisterDeviceTokenRequest('ios', 'a'));
    const second = await repository.registerToken(new RegisterDeviceTokenRequest('ios', 'b'));

    expect(first).toEqual(new DeviceToken('device-token-0', 'android', 'a'));
    expect(again).toEqual(first);
    expect(second).toEqual(new DeviceToken('device-token-1', 'ios', 'b'));
  });
});
