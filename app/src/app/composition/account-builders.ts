// Builders of the account area, kept out of the first screen's code: only the signed-in shell and
// the location screen load them.
import {
  HttpAccountRepository,
  InMemoryAccountRepository,
  type AccountRepository,
} from '../../features/account';
import { AccountApiServiceImpl } from '../../services/account-api-service';
import {
  HttpAddressLocationService,
  NATIVE_GEOCODER_USER_AGENT,
  type AddressLocationService,
} from '../../services/address-location-service';
import type { AppComposition } from './app-composition';

export function buildAccountApiService(composition: AppComposition): AccountApiServiceImpl {
  return new AccountApiServiceImpl(
    composition.config.apiBaseUrl,
    composition.authHttpClient,
    composition.refreshTokens,
    composition.currentUserHttp,
  );
}

export function buildAccountRepository(composition: AppComposition): AccountRepository {
  return composition.pick<AccountRepository>(
    composition.accountRepositorySource,
    () => new HttpAccountRepository(buildAccountApiService(composition)),
    () => new InMemoryAccountRepository(),
  );
}

/**
 * Every instance answers in Arabic, whatever the interface language. Only the native shell can
 * name itself to the geocoder; a browser always sends its own User-Agent.
 */
export function buildAddressLocationService(composition: AppComposition): AddressLocationService {
  return new HttpAddressLocationService({
    baseUrl: composition.geocoderBaseUrl,
    http: composition.buildPlainHttpClient(),
    acceptLanguage: 'ar',
    deviceLocation: composition.platform.deviceLocation,
    userAgent: composition.platform.kind === 'native' ? NATIVE_GEOCODER_USER_AGENT : null,
  });
}
