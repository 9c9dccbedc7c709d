/*
 * Runs the local copy against an in-memory platform store, looking both at the entries it answers
 * and at the raw text left under its key. Unreadable values have to give a shorter or empty list
 * instead of an error, while failures of the platform store itself have to reach the caller. The
 * remaining cases fix the order and the limit of 50, which hold on every write because `upsert`
 * stores through `replaceAll`.
 */
import { describe, expect, it } from 'vitest';
import {
  PreferenceStoreQuotaExceededException,
  PreferenceStoreUnavailableException,
} from '../../../platform';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import {
  RECENTLY_VIEWED_PREFERENCE_KEY as KEY,
  RecentlyViewedPreferenceStore,
} from './recently-viewed-preference-store';
import { entryOf, idsOf } from '../../../test/recently-viewed-entries';

function storeWith(value?: string) {
  // With `undefined` the key is absent altogether, which is a different case from a stored empty
  // text.
  const preferences = new InMemoryPreferenceStore(value === undefined ? {} : { [KEY]: value });
  return { preferences, store: new RecentlyViewedPreferenceStore(preferences) };
}

describe('RecentlyViewedPreferenceStore', () => {
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['a value that is not JSON', '[{"productId":'],
    ['a JSON object', '{"productId":"p-1"}'],
    ['a JSON text', '"p-1"'],
  ])('reads %s as an empty list, and the next view replaces it', async (_case, value) => {
    const { store, preferences } = storeWith(value);

    expect(await store.read()).toEqual([]);
    expect(idsOf(await store.upsert(entryOf('A')))).toEqual(['A']);
    expect(JSON.parse(preferences.values.get(KEY) ?? '')).toEqual([entryOf('A').toCacheJson()]);
  });

  it('reads the objects of the array in order, skipping other elements and damaged entries', async () => {
    // `7`, `null` and `['B']` are not objects and are passed over; `bad` is one, but its text in
    // `active` makes the entry reader throw. That leaves `A` and `C`, and `A` names no source, so
    // it counts as local.
    const { store } = storeWith(
      JSON.stringify([
        { productId: 'A' },
        7,
        null,
        { productId: 'bad', active: 'yes' },
        ['B'],
        { productId: 'C', source: 'serverConfirmed' },
      ]),
    );

    const entries = await store.read();

    expect(idsOf(entries)).toEqual(['A', 'C']);
    expect(entries.map((entry) => entry.source)).toEqual(['local', 'serverConfirmed']);
  });

  it('moves a product viewed again to the front instead of listing it twice', async () => {
    const { store } = storeWith();
    await store.upsert(entryOf('A', '09:00'));
    await store.upsert(entryOf('B', '09:10'));

    // The order follows the calls, not `viewedAt`: the new entry goes first and the older `A` is
    // filtered out by its product id.
    const after = await store.upsert(entryOf('A', '09:20'));

    expect(idsOf(after)).toEqual(['A', 'B']);
    expect(await store.read()).toEqual(after);
  });

  it('keeps only the latest 50 of 51 distinct views', async () => {
    const { store } = storeWith();
    // The last call builds 51 entries from `p-51` down to `p-1`, and the cut at 50 drops the one
    // at the end, `p-1`.
    for (let i = 1; i <= 51; i += 1) await store.upsert(entryOf(`p-${i}`));

    const kept = idsOf(await store.read());

    expect(kept).toHaveLength(50);
    expect(kept[0]).toBe('p-51');
    expect(kept).not.toContain('p-1');
  });

  it('stores only the first 50 entries it is given', async () => {
    const { store } = storeWith();
    await store.replaceAll(Array.from({ length: 60 }, (_, i) => entryOf(`p-${i}`)));

    expect(idsOf(await store.read())).toEqual(Array.from({ length: 50 }, (_, i) => `p-${i}`));
  });

  it('passes the platform store failures on, leaving the stored list as it was', async () => {
    const { store, preferences } = storeWith();
    await store.upsert(entryOf('A'));
    const before = preferences.values.get(KEY);

    // `upsert` reads before it writes, so failing the write alone shows that the old text survives
    // until a write succeeds.
    preferences.failNext(new PreferenceStoreQuotaExceededException(KEY), 'setString');
    await expect(store.upsert(entryOf('B'))).rejects.toBeInstanceOf(PreferenceStoreQuotaExceededException);
    expect(preferences.values.get(KEY)).toBe(before);

    preferences.failNext(new PreferenceStoreUnavailableException('storage disabled'), 'getString');
    await expect(store.read()).rejects.toBeInstanceOf(PreferenceStoreUnavailableException);
  });
});
