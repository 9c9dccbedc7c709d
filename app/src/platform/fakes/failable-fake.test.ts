/*
 * Exercises the failure switches shared by the platform fakes, once through the secure store and
 * once through the clipboard, and checks that createFakePlatform uses a fake handed to it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake-platform';
import { InMemoryPreferenceStore } from './in-memory-preference-store';

describe('fakes told to fail', () => {
  it('failNext fails only the next call of the named method, then works again', async () => {
    const { secureStore } = createFakePlatform();
    const boom = new Error('keychain locked');
    secureStore.failNext(boom, 'write');

    // The read goes through although a failure is queued, because that entry names 'write' and
    // stays queued until a write takes it.
    await expect(secureStore.read('k')).resolves.toBeNull();
    await expect(secureStore.write('k', 'v')).rejects.toBe(boom);
    await expect(secureStore.write('k', 'v')).resolves.toBeUndefined();
    expect(await secureStore.read('k')).toBe('v');
  });

  it('failWith fails every call until cleared', async () => {
    const { clipboard } = createFakePlatform();
    clipboard.failWith = new Error('denied');

    await expect(clipboard.writeText('a')).rejects.toThrow('denied');
    await expect(clipboard.writeText('b')).rejects.toThrow('denied');
    clipboard.failWith = null;
    await clipboard.writeText('c');

    // Only 'c' is recorded, so a call that fails leaves no trace in the fake.
    expect(clipboard.written).toEqual(['c']);
  });

  it('keeps a prepared fake passed as an override', async () => {
    const platform = createFakePlatform({
      preferences: new InMemoryPreferenceStore({ 'customer_app.locale': 'en' }),
    });

    expect(await platform.preferences.getString('customer_app.locale')).toBe('en');
  });
});
