/*
 * Checks how `MeContext` reads the current-user answer and recognises a customer. Fixed examples
 * cover field conversion and defaults, generated objects cover unexpected values, and a table
 * covers the spelling of roles.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MeContext } from './me-client';

describe('MeContext.fromJson', () => {
  it('reads every field, taking the text form of numbers', () => {
    const me = MeContext.fromJson({
      id: 17,
      email: 'rana@example.sy',
      displayName: 'Rana',
      roles: ['CUSTOMER', 7],
      status: 'ACTIVE',
    });
    expect(me).toEqual(new MeContext('17', 'rana@example.sy', 'Rana', ['CUSTOMER', '7'], 'ACTIVE'));
  });

  it('gives the documented defaults for absent and null fields', () => {
    expect(MeContext.fromJson({ displayName: null })).toEqual(new MeContext('', '', null, [], 'UNKNOWN'));
  });

  it('fails on an answer that is not an object', () => {
    expect(() => MeContext.fromJson(['customer'])).toThrow();
  });

  it('never fails on an object whose roles are a list or absent', () => {
    // Drops `roles` when it is present but not a list, because the property makes no promise for
    // that case. The other fields may hold any JSON value.
    const json = fc.dictionary(fc.string(), fc.jsonValue()).map((object) => {
      const { roles, ...rest } = object;
      return Array.isArray(roles) ? { ...rest, roles } : rest;
    });
    fc.assert(
      fc.property(json, (object) => {
        expect(() => MeContext.fromJson(object)).not.toThrow();
      }),
    );
  });
});

describe('MeContext.isCustomer', () => {
  // The whole role is compared after upper-casing and without trimming, so `Customer` matches
  // while ` customer` does not.
  it.each([
    [['CUSTOMER'], true],
    [['customer'], true],
    [['Customer', 'SELLER'], true],
    [['customers'], false],
    [['ROLE_CUSTOMER'], false],
    [[' customer'], false],
    [[], false],
  ])('%j → %s', (roles, expected) => {
    expect(new MeContext('u', 'e', null, roles, 'ACTIVE').isCustomer).toBe(expected);
  });
});
