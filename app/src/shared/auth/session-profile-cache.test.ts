/*
 * Checks what the profile cache makes of good, odd and failing stored entries, and the exact text
 * it writes. The tests build a fresh in-memory store with the cache on top, so they can seed raw
 * text, look into the store's values or make it fail. Reads are compared with whole expected
 * profiles, which also covers the fields that are filled in rather than stored.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '../../platform/fakes';
import { SecureStoreUnavailableException } from '../../platform/secure-key-value-store';
import { MobileUserProfile } from './auth-records';
import { SessionProfileCache } from './session-profile-cache';

/**
 * Must equal the cache's prefix plus the namespace passed below; otherwise seeded text would not
 * be found and reads would give null.
 */
const KEY = 'auth.profile.customer_app';

/**
 * Leaving out the value means no entry, while '' seeds an entry holding empty text.
 */
function cacheHolding(value?: string) {
  const secure = new InMemorySecureKeyValueStore(value === undefined ? {} : { [KEY]: value });
  return { secure, cache: new SessionProfileCache('customer_app', secure) };
}

const profile = (status: 'active' | 'suspended') =>
  new MobileUserProfile('u-7', 'Rana', ['customer'], status);

describe('SessionProfileCache', () => {
  // Just the exact text "suspended" suspends; capitals, a number or no status read as active. A
  // missing id or display name yields no profile.
  it.each<[string, string | undefined, MobileUserProfile | null]>([
    ['nothing stored', undefined, null],
    ['an empty text', '', null],
    ['a suspended profile', '{"id":"u-7","displayName":"Rana","status":"suspended"}', profile('suspended')],
    ['an active profile', '{"id":"u-7","displayName":"Rana","status":"active"}', profile('active')],
    ['"SUSPENDED" in capitals', '{"id":"u-7","displayName":"Rana","status":"SUSPENDED"}', profile('active')],
    ['no status', '{"id":"u-7","displayName":"Rana"}', profile('active')],
    ['a numeric status', '{"id":"u-7","displayName":"Rana","status":1}', profile('active')],
    [
      'cached roles',
      '{"id":"u-7","displayName":"Rana","status":"active","roles":["admin"]}',
      profile('active'),
    ],
    ['a numeric id', '{"id":7,"displayName":"Rana","status":"active"}', null],
    ['no display name', '{"id":"u-7","status":"active"}', null],
    ['malformed JSON', '{"id":', null],
    ['a JSON text', '"u-7"', null],
  ])('reads %s', async (_case, stored, expected) => {
    expect(await cacheHolding(stored).cache.read()).toEqual(expected);
  });

  it.each(['active', 'suspended'] as const)(
    'writes id, display name and status %s, not the roles',
    async (status) => {
      const { cache, secure } = cacheHolding();
      await cache.write(profile(status));
      // Compares raw text, so key order counts and an added roles field would fail.
      expect(secure.values.get(KEY)).toBe(`{"id":"u-7","displayName":"Rana","status":"${status}"}`);
      expect(await cache.read()).toEqual(profile(status));
    },
  );

  it('clears the entry', async () => {
    const { cache, secure } = cacheHolding('{"id":"u-7","displayName":"Rana"}');
    await cache.clear();
    expect(secure.values.has(KEY)).toBe(false);
  });

  it('swallows every failure of the secure store and degrades to no profile', async () => {
    // The seeded entry is readable, so a null below comes from the failure, not from an empty
    // store.
    const { cache, secure } = cacheHolding('{"id":"u-7","displayName":"Rana"}');
    secure.failWith = new SecureStoreUnavailableException('blocked');
    await expect(cache.read()).resolves.toBeNull();
    await expect(cache.write(profile('active'))).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});
