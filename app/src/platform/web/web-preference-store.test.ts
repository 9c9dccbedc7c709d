/*
 * Runs `WebPreferenceStore` against an in-memory `Storage`, handed in through the lookup function
 * its constructor takes. One test walks a single key through absent, set, replaced and removed. A
 * table then makes the write or the lookup itself fail and checks which exception type reaches the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import {
  PreferenceStoreQuotaExceededException,
  PreferenceStoreUnavailableException,
} from '../preference-store';
import { WebPreferenceStore } from './web-preference-store';

class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly onSet: (key: string, value: string) => void = () => undefined) {}
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A `Map` answers undefined for a missing key, while `Storage` promises null, which
    // `getString` passes on unchanged.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // The hook runs before the item is stored, so a hook that throws leaves the old value in
    // place.
    this.onSet(key, value);
    this.items.set(key, value);
  }
}

describe('WebPreferenceStore', () => {
  it('keeps, replaces and removes texts', async () => {
    const storage = new MapStorage();
    const prefs = new WebPreferenceStore(() => storage);

    expect(await prefs.getString('customer_app.locale')).toBeNull();
    await prefs.setString('customer_app.locale', 'en');
    await prefs.setString('customer_app.locale', 'ar');
    expect(await prefs.getString('customer_app.locale')).toBe('ar');
    await prefs.remove('customer_app.locale');
    expect(await prefs.getString('customer_app.locale')).toBeNull();
  });

  it.each([
    [
      'a full storage',
      () =>
        new MapStorage(() => {
          // The second argument becomes the error's `name`, which is what the store checks; under
          // another name this row would end as the unavailable type.
          throw new DOMException('full', 'QuotaExceededError');
        }),
      PreferenceStoreQuotaExceededException,
    ],
    [
      'storage blocked by the browser',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      PreferenceStoreUnavailableException,
    ],
    ['no storage at all', () => undefined, PreferenceStoreUnavailableException],
  ])('reports %s with its own type', async (_case, storage, expected) => {
    await expect(new WebPreferenceStore(storage).setString('k', 'v')).rejects.toBeInstanceOf(expected);
  });
});
