/*
 * Checks the query reader on plain objects shaped like a parsed query string, without a server.
 * One shared reader covers accepted values and defaults, and the refusals must be 400 errors that
 * name the parameter.
 */
import { describe, expect, it } from 'vitest';
import { SandboxHttpError } from './errors';
import { QueryReader } from './query';

describe('QueryReader', () => {
  // Values are text, as they arrive in a URL, and the array stands for a parameter given twice.
  const query = QueryReader.of({
    limit: '20',
    offset: '-1',
    q: 'soap',
    in_stock: 'true',
    sort: ['price', 'rating'],
  });

  it('reads text, integers and flags, with defaults for absent parameters', () => {
    expect(query.integer('limit', 10, { min: 1, max: 100 })).toBe(20);
    expect(query.integer('price_min', 0)).toBe(0);
    expect(query.integerOrNull('price_max')).toBeNull();
    expect(query.text('q')).toBe('soap');
    expect(query.flag('in_stock')).toBe(true);
    expect(query.flag('missing')).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside the try block below and not while
  // the table is built.
  it.each([
    ['a value below its minimum', () => query.integer('offset', 0, { min: 0 }), 'offset'],
    ['a repeated parameter', () => query.text('sort'), 'sort'],
    ['a number with a fraction', () => QueryReader.of({ limit: '2.5' }).integer('limit', 20), 'limit'],
    [
      'a flag that is not true or false',
      () => QueryReader.of({ in_stock: '1' }).flag('in_stock'),
      'in_stock',
    ],
  ])('answers %s with a 400 naming the parameter', (_label, read, name) => {
    try {
      read();
      // If nothing was thrown, this throws an assertion error that the catch also receives. It is
      // not a SandboxHttpError, so the test still fails.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(SandboxHttpError);
      expect(error).toMatchObject({ statusCode: 400, details: [{ field: name }] });
    }
  });
});
