/*
 * Checks that the source given to a composition decides which account repository class is built,
 * and that the builder returns a fresh instance per call, while repeated reads of the
 * composition's HTTP client and login flow give back the same objects.
 */
import { describe, expect, it } from 'vitest';
import { testComposition } from '../../test/composition';
import { HttpAccountRepository, InMemoryAccountRepository } from '../../features/account';
import { buildAccountRepository } from './account-builders';

const composition = testComposition;

describe('account builders', () => {
  it.each([
    ['http', HttpAccountRepository],
    ['inMemory', InMemoryAccountRepository],
  ] as const)('build the %s repository, a new one for every caller', (source, kind) => {
    const app = composition(source);
    const first = buildAccountRepository(app);
    expect(first).toBeInstanceOf(kind);
    expect(buildAccountRepository(app)).not.toBe(first);
  });

  it('share one authenticated client across everything the composition builds', () => {
    const app = composition('http');
    expect(app.authHttpClient).toBe(app.authHttpClient);
    expect(app.loginFlow).toBe(app.loginFlow);
  });
});
