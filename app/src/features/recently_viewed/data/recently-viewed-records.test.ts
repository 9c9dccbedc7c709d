/*
 * Covers the two JSON readers of a recently viewed entry and the writer of its cached form. The
 * table rows fix the defaults and conversions, and further cases mark where leniency ends and a
 * decode error begins. Two properties then try generated input: loosely typed objects must not
 * make a reader throw, and a written entry must read back equal. The readers differ in how they
 * set the source, so shared rules are mostly checked through the cache reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { RecentlyViewedEntry } from './recently-viewed-records';

/**
 * Midnight in the device's own zone, as in the reader's fallback, so the comparison holds wherever
 * the tests run.
 */
const EPOCH = new Date(1970, 0, 1);

describe('RecentlyViewedEntry readers', () => {
  it.each<[string, unknown, Partial<RecentlyViewedEntry>]>([
    [
      'a full cached entry',
      {
        productId: 'p-1',
        title: 'صابون غار',
        description: 'Aleppo soap',
        sellerName: 'Khan al-Saboun',
        priceMinor: 12345,
        currency: 'SYP',
        imageUrl: '/media/p-1.jpg',
        category: 'soap',
        active: false,
        viewedAt: '2026-03-01T10:20:00.000Z',
        source: 'serverConfirmed',
      },
      {
        productId: 'p-1',
        description: 'Aleppo soap',
        priceMinor: 12345,
        currency: 'SYP',
        imageUrl: '/media/p-1.jpg',
        category: 'soap',
        active: false,
        viewedAt: new Date(Date.UTC(2026, 2, 1, 10, 20)),
        viewedAtInUtc: true,
        source: 'serverConfirmed',
      },
    ],
    [
      'an empty object as all defaults',
      {},
      {
        productId: '',
        title: '',
        description: null,
        sellerName: '',
        priceMinor: 0,
        currency: 'EUR',
        imageUrl: null,
        category: null,
        active: true,
        viewedAt: EPOCH,
        viewedAtInUtc: false,
        source: 'local',
      },
    ],
    [
      'texts by their text form, a price truncated, nulls as defaults',
      { productId: 42, title: true, priceMinor: 99.9, currency: null, active: null, imageUrl: null },
      { productId: '42', title: 'true', priceMinor: 99, currency: 'EUR', active: true, imageUrl: null },
    ],
    [
      'a time without a zone as local time, a source other than "serverConfirmed" as local',
      { viewedAt: '2026-03-01T10:20:00', source: 'ServerConfirmed' },
      { viewedAt: new Date(2026, 2, 1, 10, 20), viewedAtInUtc: false, source: 'local' },
    ],
    ['a time that does not parse as the epoch', { viewedAt: 'yesterday' }, { viewedAt: EPOCH }],
  ])('fromCacheJson reads %s', (_case, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out those it is not
    // about.
    expect(RecentlyViewedEntry.fromCacheJson(json)).toMatchObject(expected);
  });

  it('fromServerJson always gives a server-confirmed entry', () => {
    // The body's own `source` is ignored here; the cache reader would have given `local` for the
    // same object.
    expect(RecentlyViewedEntry.fromServerJson({ productId: 'p', source: 'local' }).source).toBe(
      'serverConfirmed',
    );
  });

  // Texts are converted leniently, so the number 42 becomes `'42'`, but these two fields are not:
  // `'100'` is refused rather than read as 100.
  it.each([
    ['an "active" that is not a boolean', { active: 'true' }],
    ['a "priceMinor" that is not a number', { priceMinor: '100' }],
    ['a value that is not an object', ['p-1']],
  ])('both readers fail on %s', (_case, json) => {
    expect(() => RecentlyViewedEntry.fromCacheJson(json)).toThrow(JsonDecodeException);
    expect(() => RecentlyViewedEntry.fromServerJson(json)).toThrow(JsonDecodeException);
  });

  it('never throws on objects whose "active" and "priceMinor" have their types', () => {
    const loose = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), loose),
        fc.option(fc.boolean()),
        fc.option(fc.double({ noNaN: true, noDefaultInfinity: true })),
        (rest, active, priceMinor) => {
          // Spread first, so that a generated key named `active` or `priceMinor` is overwritten by
          // a value of the right type. Both may still be null, which reads as the default.
          const json = { ...rest, active, priceMinor };
          const entry = RecentlyViewedEntry.fromCacheJson(json);
          // Fractions are cut towards zero, 99.9 to 99. NaN and the infinities are kept out of the
          // generator because truncating them gives no integer.
          expect(Number.isInteger(entry.priceMinor)).toBe(true);
          expect(RecentlyViewedEntry.fromServerJson(json).source).toBe('serverConfirmed');
        },
      ),
    );
  });
});

describe('RecentlyViewedEntry.toCacheJson', () => {
  it('writes the keys in order, leaving out absent optional texts', () => {
    const entry = new RecentlyViewedEntry({
      productId: 'p-1',
      title: 'Soap',
      sellerName: 'Khan',
      priceMinor: 500,
      currency: 'SYP',
      viewedAt: new Date(2026, 2, 1, 9, 5, 7, 8),
    });

    // Compared as a list of pairs because `toEqual` on objects ignores key order. `active` and
    // `source` were not given and appear with their constructor defaults, and the local time is
    // written without a zone.
    expect(Object.entries(entry.toCacheJson())).toEqual([
      ['productId', 'p-1'],
      ['title', 'Soap'],
      ['sellerName', 'Khan'],
      ['priceMinor', 500],
      ['currency', 'SYP'],
      ['active', true],
      ['viewedAt', '2026-03-01T09:05:07.008'],
      ['source', 'local'],
    ]);
  });

  it('writes a UTC time with "Z"', () => {
    // 12:00 at two hours ahead of UTC is 10:00 UTC. The offset marks the time as zoned, so it is
    // written in UTC; the offset itself is not kept.
    const entry = RecentlyViewedEntry.fromServerJson({ viewedAt: '2026-03-01T12:00:00+02:00' });
    expect(entry.toCacheJson()['viewedAt']).toBe('2026-03-01T10:00:00.000Z');
  });

  it('reads back as the same entry, in either zone form', () => {
    const text = fc.option(fc.string(), { nil: null });
    // Years stay between 1000 and 9000, within four digits; `toISOString` switches to a signed
    // six-digit year above 9999.
    fc.assert(
      fc.property(
        fc.record({
          productId: fc.string(),
          title: fc.string(),
          description: text,
          sellerName: fc.string(),
          priceMinor: fc.integer(),
          currency: fc.string(),
          imageUrl: text,
          category: text,
          active: fc.boolean(),
          viewedAt: fc.date({ min: new Date(1000, 0, 1), max: new Date(9000, 0, 1), noInvalidDate: true }),
          viewedAtInUtc: fc.boolean(),
          source: fc.constantFrom('local' as const, 'serverConfirmed' as const),
        }),
        (fields) => {
          const entry = new RecentlyViewedEntry(fields);
          // Going through real JSON text repeats what the preference store does, where a `Date` or
          // an `undefined` would not survive as such.
          const back = RecentlyViewedEntry.fromCacheJson(JSON.parse(JSON.stringify(entry.toCacheJson())));
          expect(back.equals(entry)).toBe(true);
          // `equals` does not look at this flag, since `props` leaves it out, so losing it would
          // go unnoticed without a check of its own.
          expect(back.viewedAtInUtc).toBe(fields.viewedAtInUtc);
        },
      ),
    );
  });
});
