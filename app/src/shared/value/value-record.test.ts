/*
 * Exercises value equality through small record classes and a table of plain values. `equals`
 * compares the lists from `props` item by item with `valueEquals`, which calls back into `equals`
 * for nested records.
 */
import { describe, expect, it } from 'vitest';
import { ValueRecord, valueEquals } from './value-record';

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {
    super();
  }
  // label is deliberately not compared
  protected get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds no fields, so only its constructor sets it apart from `Point`.
 */
class OtherPoint extends Point {}

class Bag extends ValueRecord {
  constructor(
    readonly items: readonly Point[],
    readonly at: Date | null,
  ) {
    super();
  }
  protected get props() {
    return [this.items, this.at];
  }
}

describe('ValueRecord', () => {
  it('compares only the declared fields', () => {
    expect(new Point(1, 2, 'a').equals(new Point(1, 2, 'b'))).toBe(true);
    expect(new Point(1, 2).equals(new Point(2, 1))).toBe(false);
  });

  it('never equals a record of another class with the same fields', () => {
    expect(new Point(1, 2).equals(new OtherPoint(1, 2))).toBe(false);
    expect(new Point(1, 2).equals({ x: 1, y: 2 })).toBe(false);
  });

  it('compares nested records, lists and dates by value', () => {
    // A function, so each bag gets its own Date and the match depends on `getTime`, not on
    // identity.
    const at = () => new Date('2026-01-02T03:04:05Z');
    expect(new Bag([new Point(1, 2)], at()).equals(new Bag([new Point(1, 2)], at()))).toBe(true);
    expect(new Bag([new Point(1, 2)], at()).equals(new Bag([new Point(1, 3)], at()))).toBe(false);
    expect(new Bag([], at()).equals(new Bag([], null))).toBe(false);
  });
});

describe('valueEquals', () => {
  // NaN matches through `Object.is`. Key order in objects and insertion order in sets do not
  // matter, but a key holding undefined still counts: one key against two is unequal.
  it.each([
    [NaN, NaN, true],
    [[1, [2]], [1, [2]], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: [1] }, { b: [1], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [new Set([1, 2]), new Set([2, 1]), true],
    [null, undefined, false],
  ])('%j ~ %j → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
