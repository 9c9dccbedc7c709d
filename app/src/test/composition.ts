/*
 * Builds an app composition for tests from fixed configuration, an in-memory token store and a
 * fake platform; the caller chooses only the repository source.
 */
import { AppEnvironmentConfig, allRepositorySources, type RepositorySource } from '../core/config';
import { AppComposition } from '../app/composition/app-composition';
import { createFakePlatform } from '../platform/fakes';
import { AuthTelemetrySink, InMemorySecureTokenStore } from '../shared/auth';

/** A composition over fakes, every feature on the given source. */
export function testComposition(source: RepositorySource): AppComposition {
  // Held once because it is passed twice: the push token provider must be the one belonging to
  // this same platform.
  const platform = createFakePlatform();
  return new AppComposition({
    config: new AppEnvironmentConfig(
      'https://api.orvane.test/api/v1',
      '',
      '',
      'customer-mobile-client',
      '',
      '/me',
    ),
    tokenStore: new InMemorySecureTokenStore(),
    telemetry: new AuthTelemetrySink(),
    sources: allRepositorySources(source),
    pushTokenProvider: platform.pushTokenProvider,
    platform,
  });
}
