/*
 * Fixes the stored form of a location in both directions. Tables give exact texts for writing and
 * accepted or refused shapes for reading, and two generated properties cover what tables cannot:
 * reading never throws on JSON values, and a written location reads back equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GOVERNORATE_IDS } from '../../../shared/theme';
import { CurrentLocation } from './current-location';

/**
 * A complete minimal form; rows spread it and override one field, so that a refusal comes from
 * that field alone.
 */
const homs = { governorate: 'homs', lat: 34.7324, lng: 36.7137 };

describe('CurrentLocation.toCacheJson', () => {
  // A null city or area leaves its key out, while an empty string is kept as a text, as the last
  // row shows.
  it.each([
    [
      new CurrentLocation('homs', 34.7324, 36.7137, 'Homs', 'Al-Waer'),
      '{"governorate":"homs","lat":34.7324,"lng":36.7137,"city":"Homs","area":"Al-Waer"}',
    ],
    [new CurrentLocation('deirEzZor', 35.33, 40.14), '{"governorate":"deirEzZor","lat":35.33,"lng":40.14}'],
    [
      new CurrentLocation('hama', 35.1, 36.7, null, 'Bab Qibli'),
      '{"governorate":"hama","lat":35.1,"lng":36.7,"area":"Bab Qibli"}',
    ],
    [
      new CurrentLocation('aleppo', 36.2, 37.15, ''),
      '{"governorate":"aleppo","lat":36.2,"lng":37.15,"city":""}',
    ],
  ])('%o is stored as %s', (location, text) => {
    // Compared as text, so the order of the keys counts as well as their values.
    expect(JSON.stringify(location.toCacheJson())).toBe(text);
  });
});

describe('CurrentLocation.fromCacheJson', () => {
  // A bad governorate or coordinate makes the whole result null, while a city or area of the wrong
  // type merely becomes null itself. The 1e999 row goes through JSON.parse because that is how
  // Infinity would arrive from storage.
  it.each<[string, unknown, CurrentLocation | null]>([
    [
      'every field',
      { ...homs, city: 'Homs', area: 'Al-Waer' },
      new CurrentLocation('homs', 34.7324, 36.7137, 'Homs', 'Al-Waer'),
    ],
    [
      'keys in another order',
      { area: 'A', lng: 2, city: 'C', lat: 1, governorate: 'tartus' },
      new CurrentLocation('tartus', 1, 2, 'C', 'A'),
    ],
    ['no city or area', homs, new CurrentLocation('homs', 34.7324, 36.7137)],
    [
      'city and area that are not texts are left out',
      { ...homs, city: 5, area: null },
      new CurrentLocation('homs', 34.7324, 36.7137),
    ],
    [
      'an empty city is still a text',
      { ...homs, city: '' },
      new CurrentLocation('homs', 34.7324, 36.7137, ''),
    ],
    ['integral degrees', { governorate: 'daraa', lat: 32, lng: 36 }, new CurrentLocation('daraa', 32, 36)],
    ['no governorate', { lat: 1, lng: 2 }, null],
    ['a governorate that is not a text', { ...homs, governorate: 3 }, null],
    ['a name in the wrong case', { ...homs, governorate: 'Homs' }, null],
    ['the asset slug instead of the name', { ...homs, governorate: 'rif-dimashq' }, null],
    ['no lat', { governorate: 'homs', lng: 2 }, null],
    ['lat as a text', { ...homs, lat: '34.7' }, null],
    ['lng null', { ...homs, lng: null }, null],
    ['lng out of range of a double', JSON.parse('{"governorate":"homs","lat":1,"lng":1e999}'), null],
    ['a list', [homs], null],
    ['a text', 'homs', null],
    ['null', null, null],
  ])('%s', (_, json, expected) => {
    expect(CurrentLocation.fromCacheJson(json)).toStrictEqual(expected);
  });

  // Arbitrary JSON seldom has the right key names, so the second generator builds objects from the
  // five real ones with values of any JSON type, which reaches the checks on single fields.
  it('never throws, whatever JSON it is given', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom('governorate', 'lat', 'lng', 'city', 'area'), fc.jsonValue()),
        ),
        (json) => {
          CurrentLocation.fromCacheJson(json);
        },
      ),
    );
  });

  it('reads back what it stored', () => {
    // -0 is written as 0 by JSON and is the same place, so it is left out of the comparison.
    const degrees = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Object.is(d, -0));
    // Gives null as well as strings, the empty one included, so both the left-out and the kept
    // form are covered.
    const text = fc.option(fc.string(), { nil: null });
    fc.assert(
      fc.property(
        fc.constantFrom(...GOVERNORATE_IDS),
        degrees,
        degrees,
        text,
        text,
        (governorate, lat, lng, city, area) => {
          const location = new CurrentLocation(governorate, lat, lng, city, area);
          // Goes through real JSON text rather than the object alone, so the digits of each
          // coordinate must survive being printed and parsed.
          const read = CurrentLocation.fromCacheJson(JSON.parse(JSON.stringify(location.toCacheJson())));
          expect(read).toStrictEqual(location);
        },
      ),
    );
  });
});
