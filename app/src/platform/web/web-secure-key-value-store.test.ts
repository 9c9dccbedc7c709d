/*
 * Runs `WebSecureKeyValueStore` over the in-memory IndexedDB that the first import installs as a
 * global. Some tests use the store alone; others open the same database beside it, to inspect the
 * raw records or to alter them and see what `read` then does. Those tests depend on the stored
 * layout: object stores named `values` and `keys`, and records that hold `iv` and `data` as byte
 * arrays.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SecureValueUnreadableException } from '../secure-key-value-store';
import { WebSecureKeyValueStore } from './web-secure-key-value-store';

/**
 * Numbers the databases, so that no test finds records left by an earlier one.
 */
let databases = 0;

function freshStore() {
  const databaseName = `orvane-secure-test-${++databases}`;
  return { databaseName, store: new WebSecureKeyValueStore({ databaseName }) };
}

/**
 * Opens without a version, which takes the database as it stands. The store must have written
 * first: on a new name this would create a database with no object stores, and the raw reads would
 * fail.
 */
function openRaw(databaseName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawGet(db: IDBDatabase, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function rawPut(db: IDBDatabase, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    // Waits for the whole transaction rather than the single request, so the changed record is
    // committed before the store reads it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Narrows a raw record by checking its shape, so a change in the stored layout fails here with a
 * plain message.
 */
function sealedRecord(value: unknown): { iv: Uint8Array; data: Uint8Array } {
  if (typeof value !== 'object' || value === null) throw new Error('no record');
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  if (!(iv instanceof Uint8Array) || !(data instanceof Uint8Array)) throw new Error('not a sealed record');
  return { iv, data };
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The last start tried is where the needle still fits: with 5 bytes and a needle of 2, `i` stops
  // at 3. A mismatch jumps to the next start.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const TOKENS = '{"accessToken":"access-لتجربة-1","refreshToken":"refresh-2"}';

describe('WebSecureKeyValueStore', () => {
  it('round-trips, overwrites and deletes texts, including non-Latin ones', async () => {
    const { store } = freshStore();

    expect(await store.read('auth.tokens.customer_app')).toBeNull();
    await store.write('auth.tokens.customer_app', TOKENS);
    expect(await store.read('auth.tokens.customer_app')).toBe(TOKENS);

    await store.write('auth.tokens.customer_app', 'second');
    expect(await store.read('auth.tokens.customer_app')).toBe('second');

    await store.delete('auth.tokens.customer_app');
    expect(await store.read('auth.tokens.customer_app')).toBeNull();
    // Deleting a key that is already gone must succeed quietly.
    await expect(store.delete('auth.tokens.customer_app')).resolves.toBeUndefined();
  });

  it('reads what another instance over the same database wrote (the key is kept, not per instance)', async () => {
    const { databaseName, store } = freshStore();
    await store.write('k', 'kept');

    // The second instance shares nothing in memory with the first, so it can only read the text if
    // the encryption key was kept in the database.
    expect(await new WebSecureKeyValueStore({ databaseName }).read('k')).toBe('kept');
  });

  it('stores only ciphertext, under a fresh IV per write and a key script cannot export', async () => {
    const { databaseName, store } = freshStore();
    await store.write('k', TOKENS);
    const db = await openRaw(databaseName);
    const first = sealedRecord(await rawGet(db, 'values', 'k'));
    // The same text again under the same key, so a difference between the two records cannot come
    // from the input.
    await store.write('k', TOKENS);
    const second = sealedRecord(await rawGet(db, 'values', 'k'));
    const key = await rawGet(db, 'keys', 'values-aes-gcm');
    db.close();

    // This piece of the token text is plain ASCII, so its bytes would be found if the text had
    // been stored unencrypted.
    expect(contains(first.data, new TextEncoder().encode('refresh-2'))).toBe(false);
    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    if (!(key instanceof CryptoKey)) throw new Error('no CryptoKey stored');
    // With this flag false, Web Crypto refuses to export the key, even to script that can fetch it
    // from the database.
    expect(key.extractable).toBe(false);
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (record: { iv: Uint8Array; data: Uint8Array }) => {
        const data = record.data.slice();
        // Flipping the lowest bit always changes the byte, for example 0x41 to 0x40, while the
        // length and the IV stay the same.
        data[0] = (data[0] ?? 0) ^ 0x01;
        return { iv: record.iv, data };
      },
    ],
    ['a record that is not a sealed value', () => ({ text: 'plain' })],
  ])('reports %s as an unreadable value, not as absent', async (_case, tamper) => {
    const { databaseName, store } = freshStore();
    await store.write('k', 'secret');
    const db = await openRaw(databaseName);
    await rawPut(db, 'values', 'k', tamper(sealedRecord(await rawGet(db, 'values', 'k'))));
    db.close();

    await expect(store.read('k')).rejects.toBeInstanceOf(SecureValueUnreadableException);
  });

  it('does not read a sealed value moved under another key', async () => {
    const { databaseName, store } = freshStore();
    await store.write('auth.profile.customer_app', 'profile');
    const db = await openRaw(databaseName);
    // The copied record is whole and was sealed with the same encryption key, so a refusal can
    // only come from its being tied to the name it was written under.
    await rawPut(
      db,
      'values',
      'auth.tokens.customer_app',
      await rawGet(db, 'values', 'auth.profile.customer_app'),
    );
    db.close();

    await expect(store.read('auth.tokens.customer_app')).rejects.toBeInstanceOf(
      SecureValueUnreadableException,
    );
  });
});
