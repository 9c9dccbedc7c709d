/*
 * Pins down two families of JSON readers that part ways on a present value of the wrong type: the
 * tolerant ones give a fallback, null or a text form, and the type-checked ones throw
 * JsonDecodeException. Tables hold worked values, then fast-check properties feed in arbitrary
 * JSON to check that the first family does not throw and that a type-checked reader throws nothing
 * else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  JsonDecodeException,
  intFrom,
  parseIsoDateTime,
  readBool,
  readDateOrNull,
  readDoubleOrNull,
  readInt,
  readIntOrNull,
  readList,
  readNumber,
  readObjectList,
  readString,
  readStringList,
  readStringOrNull,
  readText,
  readTextList,
  textForm,
} from './json-readers';

const anyJson = fc.jsonValue();
const anyObject = fc.dictionary(fc.string(), fc.jsonValue());

describe('tolerant readers', () => {
  it.each([
    [5, 0, 5],
    [5.9, 0, 5],
    [-5.9, 0, -5],
    [-0.4, 0, 0],
    ['5', 7, 7],
    [true, 7, 7],
    [null, 7, 7],
    [undefined, 0, 0],
    [Number.NaN, 3, 3],
  ])('intFrom(%j, %j) → %j', (value, fallback, expected) => {
    // Object.is tells 0 from -0, which toBe's failure output would make less plain here:
    // truncating -0.4 gives -0 in JavaScript, and the row asks for an ordinary 0.
    expect(Object.is(intFrom(value, fallback), expected)).toBe(true);
  });

  // Numbers and text differ: 12.7 is cut to 12, but the string '4.5' gives null instead of 4.
  // Spaces around a whole number in text are tolerated.
  it.each([
    [{ v: 12 }, 12],
    [{ v: 12.7 }, 12],
    [{ v: ' 42 ' }, 42],
    [{ v: '-3' }, -3],
    [{ v: '4.5' }, null],
    [{ v: 'abc' }, null],
    [{ v: '' }, null],
    [{ v: true }, null],
    [{}, null],
  ])('readIntOrNull(%j) → %j', (json, expected) => {
    expect(readIntOrNull(json, 'v')).toBe(expected);
  });

  // Number() would accept the text 'Infinity', so the reader has to rule out non-finite results
  // itself.
  it.each([
    [{ v: 33.5 }, 33.5],
    [{ v: 7 }, 7],
    [{ v: '36.29' }, 36.29],
    [{ v: '-1e3' }, -1000],
    [{ v: '.5' }, 0.5],
    [{ v: 'north' }, null],
    [{ v: 'Infinity' }, null],
    [{ v: [] }, null],
    [{ v: null }, null],
  ])('readDoubleOrNull(%j) → %j', (json, expected) => {
    expect(readDoubleOrNull(json, 'v')).toBe(expected);
  });

  // An offset is taken off to reach UTC: 10:15:30 at +03:00 is 07:15:30, and at -0130 it is
  // 11:45:30. Digits past the milliseconds are dropped, .123456 becoming 123. Text without an
  // offset is local time, even a bare date, which JavaScript's own parser would read as UTC.
  it.each([
    ['2026-03-01T10:15:30Z', Date.UTC(2026, 2, 1, 10, 15, 30)],
    ['2026-03-01T10:15:30.125+03:00', Date.UTC(2026, 2, 1, 7, 15, 30, 125)],
    ['2026-03-01T10:15:30.123456-0130', Date.UTC(2026, 2, 1, 11, 45, 30, 123)],
    ['2026-03-01T10:15:30', new Date(2026, 2, 1, 10, 15, 30).getTime()],
    ['2026-03-01', new Date(2026, 2, 1).getTime()],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('parses %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Date would roll an impossible day over, turning 30 February into 2 March, so such days must be
  // refused explicitly. 29 February is valid in 2024 above but not in 2025.
  it.each([
    '',
    'yesterday',
    '2026-02-30T00:00:00Z',
    '2025-02-29',
    '2026-13-01',
    '2026-03-01T25:00',
    '12/03/2026',
  ])('refuses the date %j', (text) => {
    expect(readDateOrNull({ v: text }, 'v')).toBeNull();
  });

  it('reads dates only from strings', () => {
    expect(readDateOrNull({ v: 1767225600000 }, 'v')).toBeNull();
  });

  // The result is not JSON: strings and keys appear without quotes, also inside lists and objects.
  it.each([
    ['seller', 'seller'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('textForm(%j) → %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('readText takes the text form, and the fallback only for absent or null', () => {
    expect(readText({ id: 991 }, 'id')).toBe('991');
    expect(readText({ id: null }, 'id', 'none')).toBe('none');
    expect(readText({ id: '' }, 'id', 'none')).toBe('');
    expect(readTextList({ ids: [1, 'b'] }, 'ids')).toEqual(['1', 'b']);
  });

  it('never throws, whatever JSON it meets', () => {
    // There is no expectation inside because a throw from any of these readers already fails the
    // property.
    fc.assert(
      fc.property(anyObject, fc.string(), (json, key) => {
        readInt(json, key);
        readIntOrNull(json, key);
        readDoubleOrNull(json, key);
        readDateOrNull(json, key);
        readText(json, key);
        textForm(json[key]);
      }),
    );
  });

  it('truncated integers are integers within one of the input', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const read = intFrom(value);
        expect(Number.isInteger(read)).toBe(true);
        // Truncation removes only the fraction, so the distance stays strictly below 1. NaN and
        // the infinities are kept out of the input because they have no whole part.
        expect(Math.abs(value - read)).toBeLessThan(1);
      }),
    );
  });
});

describe('type-checked readers', () => {
  it.each([
    ['string', () => readString({ v: 3 }, 'v'), /"v" to be a string but found a number/],
    ['string or null', () => readStringOrNull({ v: [] }, 'v'), /a string but found a list/],
    ['bool', () => readBool({ v: 'true' }, 'v'), /a boolean but found a string/],
    ['number', () => readNumber({ v: '4.5' }, 'v'), /a number but found a string/],
    ['list', () => readList({ v: {} }, 'v'), /a list but found an object/],
  ])('a %s reader fails on another JSON type', (_, read, message) => {
    // toThrow calls the function itself, so the reader runs once for the class and again for the
    // message.
    expect(read).toThrow(JsonDecodeException);
    expect(read).toThrow(message);
  });

  it('absent and null take the default', () => {
    expect(readString({ v: null }, 'v', 'EUR')).toBe('EUR');
    expect(readBool({}, 'v', true)).toBe(true);
    expect(readNumber({ v: null }, 'v', 2)).toBe(2);
    expect(readList({}, 'v')).toEqual([]);
  });

  it('lists of objects and of strings skip the other elements', () => {
    // Both null and [] have typeof 'object' in JavaScript, yet neither counts as a JSON object
    // here.
    expect(readObjectList({ v: [{ a: 1 }, 2, null, [], { b: 2 }] }, 'v')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readStringList({ v: ['a', 1, null, 'b'] }, 'v')).toEqual(['a', 'b']);
  });

  it('fail only with a decoding failure, and only on a present value of another type', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        try {
          readString({ v: value }, 'v');
          expect(value === null || typeof value === 'string').toBe(true);
        } catch (error) {
          // A failed expectation from the try block lands here too and still fails the test, as it
          // is no JsonDecodeException.
          expect(error).toBeInstanceOf(JsonDecodeException);
          expect(value !== null && typeof value !== 'string').toBe(true);
        }
      }),
    );
  });
});
