/*
 * Pins down how account records are read from backend JSON and what they write back. Text fields
 * accept other primitive values by their text form, while coordinates and the roles list must have
 * the right type. The write tests compare the entries of the request bodies, so a field that is
 * added, lost or moved shows up. A property test at the end feeds generated addresses to the
 * reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { CustomerAddress, CustomerProfile } from './account-records';

describe('CustomerProfile', () => {
  it.each<[string, unknown, CustomerProfile]>([
    [
      'a full profile',
      {
        userId: 'u-7',
        displayName: 'Lina Khoury',
        email: 'lina@example.sy',
        preferredLocale: 'ar',
        cityCode: 'DAM',
        roles: ['customer'],
      },
      new CustomerProfile('u-7', 'Lina Khoury', 'lina@example.sy', 'ar', 'DAM', ['customer']),
    ],
    [
      'numbers and booleans by their text form, a missing roles list as empty',
      { userId: 42, displayName: true, cityCode: 12.5 },
      new CustomerProfile('42', 'true', '', '', '12.5', []),
    ],
    [
      'nulls as defaults, each role by its text form',
      { userId: null, email: null, roles: ['customer', 7, null] },
      new CustomerProfile('', '', '', '', '', ['customer', '7', 'null']),
    ],
    ['an empty object as all defaults', {}, new CustomerProfile()],
  ])('reads %s', (_case, json, expected) => {
    expect(CustomerProfile.fromJson(json)).toEqual(expected);
  });

  // An array is an object to JavaScript, so the second case makes sure the reader still rejects it
  // as a record.
  it.each([
    ['roles that are not a list', { roles: 'customer' }],
    ['a value that is not an object', ['u-7']],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerProfile.fromJson(json)).toThrow(JsonDecodeException);
  });

  it('sends only the name and language, and copies only those', () => {
    const profile = new CustomerProfile('u-7', 'Lina', 'lina@example.sy', 'ar', 'DAM', ['customer']);
    const edited = profile.copyWith({ displayName: 'Lina K.', preferredLocale: 'en' });

    expect(edited).toEqual(
      new CustomerProfile('u-7', 'Lina K.', 'lina@example.sy', 'en', 'DAM', ['customer']),
    );
    // Comparing entries also fixes the order of the keys, which comparing two objects would
    // ignore. The id, email, city and roles must stay out of the body.
    expect(Object.entries(edited.toUpdateJson())).toEqual([
      ['displayName', 'Lina K.'],
      ['preferredLocale', 'en'],
    ]);
  });
});

describe('CustomerAddress', () => {
  const full = {
    id: 'addr-9',
    label: 'Work',
    city: 'Aleppo',
    provinceCode: 'ALP',
    cityCode: 'ALP-01',
    area: 'Al-Aziziyah',
    street: 'Baron Street',
    building: '3',
    floor: '2',
    apartment: '5',
    lat: 36.2021,
    lng: 37.1343,
    notes: 'Ring twice',
  };

  it.each<[string, unknown, CustomerAddress]>([
    ['every field', full, new CustomerAddress(full)],
    [
      'numbers as text, without coordinates, nulls as absent',
      { id: 12, label: 'Home', building: 14, floor: null, lat: null },
      new CustomerAddress({ id: '12', label: 'Home', building: '14' }),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CustomerAddress.fromJson(json)).toEqual(expected);
  });

  // Spreading the valid address leaves the coordinate as the only thing wrong. A building sent as
  // 14 reads as "14", but the reverse is not done: the text "33.5" is not turned into a number.
  it.each([
    ['a latitude given as text', { ...full, lat: '33.5' }],
    ['a longitude given as a list', { ...full, lng: [36.3] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CustomerAddress.fromJson(json)).toThrow(JsonDecodeException);
  });

  it('writes the ten keys in order, absent values as null, without id or coordinates', () => {
    const address = new CustomerAddress({
      id: 'addr-1',
      label: 'Home',
      city: 'Damascus',
      street: 'Main Street',
      building: '14',
      area: 'Al-Mezzeh',
      lat: 33.5,
      lng: 36.25,
    });

    // Unset fields are sent as explicit nulls and not left out, so the body has the same ten keys
    // whatever the address holds.
    expect(Object.entries(address.toUpsertJson())).toEqual([
      ['label', 'Home'],
      ['city', 'Damascus'],
      ['provinceCode', null],
      ['cityCode', null],
      ['area', 'Al-Mezzeh'],
      ['street', 'Main Street'],
      ['building', '14'],
      ['floor', null],
      ['apartment', null],
      ['notes', null],
    ]);
  });

  it('never throws on an object whose coordinates are numbers or absent', () => {
    // Mixes the primitive kinds a text field must take, null included. The keys not listed in the
    // record below, such as city and street, are missing from each generated object, which
    // exercises their defaults too.
    const text = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    // `fc.option` adds null to the numbers. NaN and the infinities are excluded because JSON has
    // no way to write them.
    const coordinate = fc.option(fc.double({ noNaN: true, noDefaultInfinity: true }));
    fc.assert(
      fc.property(
        fc.record({ id: text, label: text, notes: text, floor: text, lat: coordinate, lng: coordinate }),
        (json) => {
          expect(CustomerAddress.fromJson(json)).toBeInstanceOf(CustomerAddress);
        },
      ),
    );
  });
});
