/*
 * Runs the two price helpers through tables of cases: typed text that gives a number or null, and
 * pairs of bounds.
 */
import { describe, expect, it } from 'vitest';
import { parseWholePrice, priceBoundsInvalid } from './product-filters';

describe('price bounds as typed', () => {
  // The twenty-digit case passes the digits pattern and is turned away by the safe-integer check.
  it.each([
    ['500', 500],
    ['  42 ', 42],
    ['٥٠٠', 500],
    ['۱۲۰', 120],
    ['0', 0],
    ['', null],
    ['12.5', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholePrice(text)).toBe(expected);
  });

  it.each([
    [500, 100, true],
    [100, 500, false],
    [500, 500, false],
    [null, 100, false],
    [100, null, false],
  ])('min %j max %j invalid: %j', (min, max, invalid) => {
    expect(priceBoundsInvalid(min, max)).toBe(invalid);
  });
});
