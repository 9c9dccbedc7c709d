/*
 * Checks how the secure store tells a key that holds nothing from a real plugin failure, going by
 * the text of the rejection. The plugin is replaced by bare mocks, and each test sets the
 * rejections it needs before calling the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStoreUnavailableException } from '../secure-key-value-store';
import { NativeSecureKeyValueStore } from './native-secure-key-value-store';

const plugin = vi.hoisted(() => ({ get: vi.fn(), set: vi.fn(), remove: vi.fn() }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

// The plugin's own rejection for a key that holds nothing, as both native sides send it.
const MISSING = new Error('Item with given key does not exist');

describe('NativeSecureKeyValueStore', () => {
  // Reset rather than merely cleared, so a rejection set up in one test does not carry over into
  // the next.
  beforeEach(() => vi.resetAllMocks());

  it('reads a missing key as null and deletes it without complaint', async () => {
    plugin.get.mockRejectedValue(MISSING);
    plugin.remove.mockRejectedValue(MISSING);
    const store = new NativeSecureKeyValueStore();

    expect(await store.read('auth.tokens.customer_app')).toBeNull();
    await expect(store.delete('auth.tokens.customer_app')).resolves.toBeUndefined();
  });

  it('reports any other keychain failure instead of pretending the key is empty', async () => {
    // Neither this text nor the one below contains the missing-key message, so both calls must
    // fail; answering null would make a broken keychain look empty.
    plugin.get.mockRejectedValue(new Error('error'));
    plugin.remove.mockRejectedValue(new Error('Remove failed'));
    const store = new NativeSecureKeyValueStore();

    await expect(store.read('k')).rejects.toBeInstanceOf(SecureStoreUnavailableException);
    await expect(store.delete('k')).rejects.toBeInstanceOf(SecureStoreUnavailableException);
  });
});
