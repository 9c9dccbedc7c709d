// What the signed-in shell uses to register the device for push messages: the holder, its states
// and the repositories the composition chooses between.
export {
  PushRegistrationActive,
  PushRegistrationCubit,
  PushRegistrationFailure,
  PushRegistrationIdle,
  PushRegistrationSkipped,
  PushRegistrationState,
} from './application/push-registration-cubit';
export { DeviceToken, RegisterDeviceTokenRequest } from './data/device-token-records';
export {
  HttpPushRegistrationRepository,
  InMemoryPushRegistrationRepository,
  type PushRegistrationRepository,
} from './data/push-registration-repository';
export {
  DeviceTokenApiServiceImpl,
  type DeviceTokenApiService,
} from '../../services/device-token-api-service';
