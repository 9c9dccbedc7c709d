/*
 * Checks how `SecureStorageTokenStore` reads, writes and clears one JSON entry in a secure store,
 * and when it turns to the memory store passed as `fallback`. The tests look behind it through
 * `secure.values`, which holds the raw text, and through `fallback`, and they make the secure
 * store fail on demand. The rule they fix is that a secure read that works is final, even when it
 * finds nothing, while memory answers only for an entry that cannot be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { InMemorySecureKeyValueStore } from '../../platform/fakes';
import {
  SecureStoreUnavailableException,
  SecureValueUnreadableException,
} from '../../platform/secure-key-value-store';
import { AuthTokens } from './auth-records';
import { SecureStorageTokenStore } from './secure-storage-token-store';
import { InMemorySecureTokenStore } from './token-store';

/**
 * Ends in the same `customer_app` that is passed to the constructor. The tests seed and inspect
 * the entry under this name, so it must match the one the store uses.
 */
const KEY = 'auth.tokens.customer_app';
/**
 * Differs from every stored pair, so a result shows which of the two stores it came from.
 */
const MEMORY_PAIR = new AuthTokens('access-memory', 'refresh-memory', null);
const unavailable = () => new SecureStoreUnavailableException('blocked');

function storeHolding(value?: string) {
  // Without an argument there is no entry at all, whereas an empty text is stored as an entry;
  // both read as `null`, but they are separate cases.
  const secure = new InMemorySecureKeyValueStore(value === undefined ? {} : { [KEY]: value });
  const fallback = new InMemorySecureTokenStore();
  return { secure, fallback, store: new SecureStorageTokenStore('customer_app', secure, fallback) };
}

describe('SecureStorageTokenStore', () => {
  describe('reads the stored value', () => {
    // An expiry without a zone is read as local time, hence `new Date(2026, 2, 1, ...)`, where
    // month 2 is March. With a `Z` it is UTC, and digits beyond the millisecond are dropped:
    // `.123456` becomes 123 ms.
    it.each<[string, string | undefined, AuthTokens | null]>([
      ['nothing stored', undefined, null],
      ['an empty text', '', null],
      [
        'a full pair',
        '{"accessToken":"a1","refreshToken":"r1","expiresAt":"2026-03-01T10:15:30.125"}',
        new AuthTokens('a1', 'r1', new Date(2026, 2, 1, 10, 15, 30, 125)),
      ],
      [
        'a null expiry',
        '{"accessToken":"a1","refreshToken":"r1","expiresAt":null}',
        new AuthTokens('a1', 'r1', null),
      ],
      ['no expiry key', '{"accessToken":"a1","refreshToken":null}', new AuthTokens('a1', null, null)],
      [
        'an expiry with a zone',
        '{"accessToken":"a1","refreshToken":null,"expiresAt":"2026-03-01T10:15:30.123456Z"}',
        new AuthTokens('a1', null, new Date(Date.UTC(2026, 2, 1, 10, 15, 30, 123))),
      ],
    ])('%s', async (_case, stored, expected) => {
      const { store, fallback } = storeHolding(stored);
      // A successful read never consults memory, even when memory holds a pair.
      await fallback.write(MEMORY_PAIR);
      expect(await store.read()).toEqual(expected);
    });
  });

  describe('answers from memory when the entry cannot be read, and leaves it as it is', () => {
    // Text that parses but has a wrong type or lacks the access token is treated just like broken
    // JSON: no field is salvaged from it.
    it.each([
      ['a numeric access token', '{"accessToken":42,"refreshToken":null,"expiresAt":null}'],
      ['no access token', '{"refreshToken":"r1","expiresAt":null}'],
      ['a numeric refresh token', '{"accessToken":"a1","refreshToken":7,"expiresAt":null}'],
      ['an unparsable expiry', '{"accessToken":"a1","refreshToken":null,"expiresAt":"next week"}'],
      ['an empty expiry text', '{"accessToken":"a1","refreshToken":null,"expiresAt":""}'],
      ['a numeric expiry', '{"accessToken":"a1","refreshToken":null,"expiresAt":1767225600000}'],
      ['malformed JSON', '{"accessToken":'],
      ['a JSON list', '["a1"]'],
    ])('%s', async (_case, stored) => {
      const { store, secure, fallback } = storeHolding(stored);
      // With memory still empty, a bad entry gives `null` instead of throwing.
      expect(await store.read()).toBeNull();

      await fallback.write(MEMORY_PAIR);
      expect(await store.read()).toEqual(MEMORY_PAIR);
      // Neither read has repaired or removed the bad text.
      expect(secure.values.get(KEY)).toBe(stored);
    });

    it('when the secure store refuses to read', async () => {
      const { store, secure, fallback } = storeHolding(
        '{"accessToken":"a1","refreshToken":null,"expiresAt":null}',
      );
      await fallback.write(MEMORY_PAIR);
      // The entry itself is sound, so only the refused read can send the store to memory.
      secure.failNext(new SecureValueUnreadableException(KEY), 'read');
      expect(await store.read()).toEqual(MEMORY_PAIR);
    });
  });

  it('writes exactly the three keys, expiry as local time with milliseconds and no zone', async () => {
    const { store, secure } = storeHolding();
    await store.write(new AuthTokens('a1', null, new Date(2026, 0, 5, 7, 8, 9, 40)));
    // Compares the exact text, so key order counts too, and 40 ms must be padded to `.040`.
    expect(secure.values.get(KEY)).toBe(
      '{"accessToken":"a1","refreshToken":null,"expiresAt":"2026-01-05T07:08:09.040"}',
    );

    // An expiry that was never given is written as an explicit `null`; the key is not left out.
    await store.write(new AuthTokens('a2', 'r2'));
    expect(JSON.parse(secure.values.get(KEY) ?? '')).toEqual({
      accessToken: 'a2',
      refreshToken: 'r2',
      expiresAt: null,
    });
  });

  describe('round trip in a zone off UTC', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // zone that was not set has to be deleted again.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it('keeps the expiry to the millisecond', async () => {
      // In July this zone is two and a half hours behind UTC, so reading the stored local time as
      // UTC would shift the expiry by that much.
      process.env['TZ'] = 'America/St_Johns';
      const { store, secure } = storeHolding();
      const pair = new AuthTokens('a1', 'r1', new Date(Date.UTC(2026, 6, 1, 23, 59, 59, 999)));

      await store.write(pair);

      // 23:59:59.999 UTC less 2:30 gives 21:29:59.999 on the same day.
      expect(secure.values.get(KEY)).toContain('"expiresAt":"2026-07-01T21:29:59.999"');
      expect(await store.read()).toEqual(pair);
    });
  });

  describe('when the secure store fails', () => {
    it('keeps a written pair in memory: a failing read finds it, a working read does not', async () => {
      const { store, secure } = storeHolding();
      const pair = new AuthTokens('a1', 'r1', null);
      secure.failNext(unavailable(), 'write');

      // A failed write is not reported to the caller, who cannot tell that the pair is held in
      // memory only.
      await expect(store.write(pair)).resolves.toBeUndefined();
      // This read works and finds no entry, so the answer is `null` although memory holds the
      // pair.
      expect(await store.read()).toBeNull();

      secure.failNext(unavailable(), 'read');
      expect(await store.read()).toEqual(pair);
    });

    it('clears memory instead when deleting fails, and keeps the entry', async () => {
      const { store, secure, fallback } = storeHolding(
        '{"accessToken":"a1","refreshToken":null,"expiresAt":null}',
      );
      await fallback.write(MEMORY_PAIR);
      // Unlike `failNext`, this stays in force until it is set back to `null`.
      secure.failWith = unavailable();

      await expect(store.clear()).resolves.toBeUndefined();
      // Memory is emptied because it would otherwise still supply the old pair whenever a secure
      // read fails after signing out.
      expect(await fallback.read()).toBeNull();
      secure.failWith = null;
      expect(secure.values.has(KEY)).toBe(true);
    });

    it('deletes the entry when the store works, leaving memory alone', async () => {
      const { store, secure, fallback } = storeHolding(
        '{"accessToken":"a1","refreshToken":null,"expiresAt":null}',
      );
      await fallback.write(MEMORY_PAIR);
      await store.clear();
      expect(secure.values.has(KEY)).toBe(false);
      // A working delete does not touch memory, so a pair left there can still be returned by a
      // later read that fails.
      expect(await fallback.read()).toEqual(MEMORY_PAIR);
    });
  });
});
