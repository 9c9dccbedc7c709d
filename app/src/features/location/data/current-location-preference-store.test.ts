/*
 * Checks how the location store turns preference text into a CurrentLocation and back, using an
 * in-memory preference store. Reading has to end in a location or null for any text and for a
 * failing store, since start-up waits for it. Writing is compared as exact text, which fixes the
 * stored format.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStoreUnavailableException } from '../../../platform/preference-store';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { CurrentLocation } from './current-location';
import { CurrentLocationPreferenceStore } from './current-location-preference-store';

const KEY = 'customer_app.current_location';
const homs = new CurrentLocation('homs', 34.73, 36.71, 'Homs', 'Al-Waer');

describe('CurrentLocationPreferenceStore', () => {
  // The rows fail at different steps: the empty text is returned as null before parsing, the
  // cut-off text fails in JSON.parse, and the remaining bad rows parse but are refused by
  // fromCacheJson.
  it.each<[string, string, CurrentLocation | null]>([
    [
      'a stored location',
      '{"governorate":"homs","lat":34.73,"lng":36.71,"city":"Homs","area":"Al-Waer"}',
      homs,
    ],
    ['an empty text', '', null],
    ['text that is not JSON', '{"governorate":"homs",', null],
    ['JSON that is not an object', '"homs"', null],
    ['a list', '[{"governorate":"homs","lat":1,"lng":2}]', null],
    ['an object with an unknown governorate', '{"governorate":"Homs","lat":1,"lng":2}', null],
    ['an object without lng', '{"governorate":"homs","lat":1}', null],
  ])('reads %s', async (_, stored, expected) => {
    const store = new CurrentLocationPreferenceStore(new InMemoryPreferenceStore({ [KEY]: stored }));
    expect(await store.read()).toStrictEqual(expected);
  });

  it('reads nothing stored, and a store that cannot be read, as no location', async () => {
    expect(await new CurrentLocationPreferenceStore(new InMemoryPreferenceStore()).read()).toBeNull();
    const failing = new InMemoryPreferenceStore({ [KEY]: JSON.stringify(homs.toCacheJson()) });
    // Fails the getString call itself although a good location is stored, so null can come only
    // from the caught error.
    failing.failNext(new PreferenceStoreUnavailableException('storage disabled'), 'getString');
    expect(await new CurrentLocationPreferenceStore(failing).read()).toBeNull();
  });

  // The governorate entry is there to show that clear leaves other keys alone. The location has no
  // city or area, so the text has no such keys rather than nulls.
  it('writes the cache JSON text under its key, and clear removes only that key', async () => {
    const preferences = new InMemoryPreferenceStore({ 'customer_app.governorate': 'homs' });
    const store = new CurrentLocationPreferenceStore(preferences);
    await store.write(new CurrentLocation('latakia', 35.52, 35.79));
    expect(preferences.values.get(KEY)).toBe('{"governorate":"latakia","lat":35.52,"lng":35.79}');
    await store.clear();
    expect([...preferences.values]).toEqual([['customer_app.governorate', 'homs']]);
  });
});
