// Builders of customer care (notifications, push registration, support, privacy), loaded with the
// signed-in shell rather than with the first screen.
import {
  HttpNotificationsRepository,
  InMemoryNotificationsRepository,
  NotificationsApiServiceImpl,
  sampleNotifications,
  type NotificationsRepository,
} from '../../features/notifications';
import {
  DeviceTokenApiServiceImpl,
  HttpPushRegistrationRepository,
  InMemoryPushRegistrationRepository,
  type PushRegistrationRepository,
} from '../../features/push_notifications';
import {
  DsarApiServiceImpl,
  HttpPrivacyRepository,
  InMemoryPrivacyRepository,
  SAMPLE_DSAR_REQUESTS,
  type PrivacyRepository,
} from '../../features/privacy';
import {
  HttpSupportRepository,
  InMemorySupportRepository,
  SupportApiServiceImpl,
  type SupportRepository,
} from '../../features/support';
import type { AppComposition } from './app-composition';

/** The collaborators every authenticated service of this area is built with. */
function serviceArgs(composition: AppComposition) {
  // Both the service constructors and this tuple are positional, so the order here must match all
  // four constructors that spread it. `as const` keeps the fixed length and the type of each
  // place; a plain array type could not be spread into those parameters. The authenticated client
  // and the refresh function are the composition's shared ones, while the plain client is new on
  // each call.
  return [
    composition.config.apiBaseUrl,
    composition.authHttpClient,
    composition.refreshTokens,
    composition.buildPlainHttpClient(),
  ] as const;
}

/**
 * Exposed apart from the repository builder, which calls it only from its HTTP branch. With the
 * in-memory source it is not called there, so that builder creates no authenticated client.
 */
export function buildNotificationsApiService(composition: AppComposition): NotificationsApiServiceImpl {
  return new NotificationsApiServiceImpl(...serviceArgs(composition));
}

/** Every call a new repository, like every other builder; the in-memory one holds one notification. */
export function buildNotificationsRepository(composition: AppComposition): NotificationsRepository {
  // `pick` runs just one of the two functions. Since `sampleNotifications()` is called inside its
  // function, each in-memory repository is built from a call of its own, and the HTTP source never
  // makes the samples.
  return composition.pick<NotificationsRepository>(
    composition.notificationsRepositorySource,
    () => new HttpNotificationsRepository(buildNotificationsApiService(composition)),
    () => new InMemoryNotificationsRepository(sampleNotifications()),
  );
}

export function buildDeviceTokenApiService(composition: AppComposition): DeviceTokenApiServiceImpl {
  return new DeviceTokenApiServiceImpl(...serviceArgs(composition));
}

/**
 * The fake is built without samples, unlike those for notifications and privacy.
 */
export function buildPushRegistrationRepository(composition: AppComposition): PushRegistrationRepository {
  return composition.pick<PushRegistrationRepository>(
    composition.pushRegistrationRepositorySource,
    () => new HttpPushRegistrationRepository(buildDeviceTokenApiService(composition)),
    () => new InMemoryPushRegistrationRepository(),
  );
}

export function buildSupportApiService(composition: AppComposition): SupportApiServiceImpl {
  return new SupportApiServiceImpl(...serviceArgs(composition));
}

/**
 * Two calls give two repositories over two services, yet both services send through the same
 * authenticated client, so a token refresh started by one is shared by the other.
 */
export function buildSupportRepository(composition: AppComposition): SupportRepository {
  return composition.pick<SupportRepository>(
    composition.supportRepositorySource,
    () => new HttpSupportRepository(buildSupportApiService(composition)),
    () => new InMemorySupportRepository(),
  );
}

export function buildDsarApiService(composition: AppComposition): DsarApiServiceImpl {
  return new DsarApiServiceImpl(...serviceArgs(composition));
}

/** The in-memory one holds one export request already under way. */
export function buildPrivacyRepository(composition: AppComposition): PrivacyRepository {
  // The samples here are a constant rather than a function call, so every in-memory repository is
  // handed the same value.
  return composition.pick<PrivacyRepository>(
    composition.privacyRepositorySource,
    () => new HttpPrivacyRepository(buildDsarApiService(composition)),
    () => new InMemoryPrivacyRepository(SAMPLE_DSAR_REQUESTS),
  );
}
