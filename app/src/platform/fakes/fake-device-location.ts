/*
 * Answers location questions from fields a test sets beforehand. Each method calls `failIfTold`
 * first, so a throw there rejects the promise before any state changes.
 */
import type { DeviceLocation, LocationPermission } from '../device-location';
import { DevicePosition } from '../device-location';
import { FailableFake } from './failable-fake';

export class FakeDeviceLocation
  extends FailableFake<'isServiceEnabled' | 'checkPermission' | 'requestPermission' | 'currentPosition'>
  implements DeviceLocation
{
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt ends in when asked; the permission becomes it. */
  permissionAfterRequest: LocationPermission = 'granted';
  /** Damascus, Umayyad Square. */
  position = new DevicePosition(33.5138, 36.2765, 12);
  requestCount = 0;

  async isServiceEnabled(): Promise<boolean> {
    this.failIfTold('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.failIfTold('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.failIfTold('requestPermission');
    // Counts the requests that got past the failure check, whether or not the permission then
    // changes.
    this.requestCount += 1;
    // A settled answer such as `granted` or `deniedForever` stays as it is. From `denied`, with
    // `permissionAfterRequest` left at `granted`, the request ends in `granted`.
    if (this.permission === 'prompt' || this.permission === 'denied')
      this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async currentPosition(): Promise<DevicePosition> {
    this.failIfTold('currentPosition');
    return this.position;
  }
}
