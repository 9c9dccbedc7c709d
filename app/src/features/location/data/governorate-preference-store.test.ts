/*
 * Checks that the governorate store accepts a stored name only when it matches a member exactly,
 * gives null for anything else, and writes the bare member name under its key.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStoreUnavailableException } from '../../../platform/preference-store';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { GovernoratePreferenceStore } from './governorate-preference-store';

const KEY = 'customer_app.governorate';

describe('GovernoratePreferenceStore', () => {
  // Nothing is trimmed or converted: a capital, a leading space or the hyphenated spelling each
  // give null, although deirEzZor itself is a member.
  it.each([
    ['aleppo', 'aleppo'],
    ['rifDimashq', 'rifDimashq'],
    ['Aleppo', null],
    ['', null],
    [' aleppo', null],
    ['deir-ez-zor', null],
  ])('reads %j as %j', async (stored, expected) => {
    const store = new GovernoratePreferenceStore(new InMemoryPreferenceStore({ [KEY]: stored }));
    expect(await store.read()).toBe(expected);
  });

  it('reads nothing stored, and a store that cannot be read, as no governorate', async () => {
    const empty = new InMemoryPreferenceStore();
    expect(await new GovernoratePreferenceStore(empty).read()).toBeNull();
    const failing = new InMemoryPreferenceStore({ [KEY]: 'aleppo' });
    // A valid name is stored, so null here comes from the failed read and not from a missing
    // entry.
    failing.failNext(new PreferenceStoreUnavailableException('storage disabled'), 'getString');
    expect(await new GovernoratePreferenceStore(failing).read()).toBeNull();
  });

  it('writes the member name under its key', async () => {
    const preferences = new InMemoryPreferenceStore();
    await new GovernoratePreferenceStore(preferences).write('deirEzZor');
    expect([...preferences.values]).toEqual([[KEY, 'deirEzZor']]);
  });
});
