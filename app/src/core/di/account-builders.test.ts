/*
 * Checks which repository class the account builder returns for each source setting, and which
 * objects a composition keeps. Both tests build a real AppComposition with in-memory tokens and
 * fake platform parts. Each test makes its own, because the client and the login flow are held per
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironmentConfig, allRepositorySources, type RepositorySource } from '../config';
import { HttpAccountRepository, InMemoryAccountRepository } from '../../features/account';
import { createFakePlatform } from '../../platform/fakes';
import { AuthTelemetrySink, InMemorySecureTokenStore } from '../../shared/auth';
import { buildAccountRepository } from './account-builders';
import { AppComposition } from './app-composition';

function composition(source: RepositorySource) {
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
    pushTokenProvider: createFakePlatform().pushTokenProvider,
    platform: createFakePlatform(),
  });
}

describe('account builders', () => {
  it.each([
    ['http', HttpAccountRepository],
    ['inMemory', InMemoryAccountRepository],
  ] as const)('build the %s repository, a new one for every caller', (source, kind) => {
    // Both builds use the same composition, so two distinct repositories prove that it keeps none
    // of them.
    const app = composition(source);
    const first = buildAccountRepository(app);
    expect(first).toBeInstanceOf(kind);
    expect(buildAccountRepository(app)).not.toBe(first);
  });

  it('share one authenticated client across everything the composition builds', () => {
    const app = composition('http');
    // A getter that built on every read would fail this identity check. A second client would
    // bring its own RefreshCoordinator, so token refreshes would no longer be shared.
    expect(app.authHttpClient).toBe(app.authHttpClient);
    expect(app.loginFlow).toBe(app.loginFlow);
  });
});
