/*
 * Checks how backend JSON becomes DSAR records and how a filing is written back as JSON. The wire
 * tables are tested on their own first, then fromJson is driven with full, empty, wrongly typed
 * and random objects. Expected records are built with the constructor, so its defaults take part
 * in the comparisons.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DsarRequest,
  FileDsarRequest,
  SELECTABLE_DSAR_REQUEST_TYPES,
  dsarRequestStatusFromWire,
  dsarRequestTypeFromWire,
} from './dsar-records';

/**
 * The text fields that may be null. `id` and `createdAt` are left out because they fall back to an
 * empty text instead. The literal types let `read[key]` below compile.
 */
const OPTIONAL_TEXT_KEYS = [
  'details',
  'acknowledgeDueAt',
  'completeDueAt',
  'identityVerifiedAt',
  'resolutionNote',
  'completedAt',
  'updatedAt',
] as const;

describe('DSAR enumerations', () => {
  // 'export' is a member name and not a wire text, so reading it gives `unknown`. Null takes the
  // fallback before the lookup.
  it.each([
    ['EXPORT', 'export'],
    ['DELETION', 'deletion'],
    ['RECTIFICATION', 'rectification'],
    ['export', 'unknown'],
    ['', 'unknown'],
    ['ERASURE', 'unknown'],
    [null, 'unknown'],
  ])('type %j → %s', (wire, member) => {
    expect(dsarRequestTypeFromWire(wire)).toBe(member);
  });

  it.each([
    ['RECEIVED', 'received'],
    ['IDENTITY_VERIFIED', 'identityVerified'],
    ['IN_PROGRESS', 'inProgress'],
    ['COMPLETED', 'completed'],
    ['REJECTED', 'rejected'],
    ['in_progress', 'unknown'],
    ['Completed', 'unknown'],
    ['PENDING', 'unknown'],
    ['', 'unknown'],
  ])('status %j → %s', (wire, member) => {
    expect(dsarRequestStatusFromWire(wire)).toBe(member);
  });

  it('offers every type but unknown, in order', () => {
    // The page lists its options in this order, so the order is part of the check.
    expect(SELECTABLE_DSAR_REQUEST_TYPES).toEqual(['export', 'deletion', 'rectification']);
  });
});

describe('DsarRequest.fromJson', () => {
  it('reads a full request', () => {
    const json = {
      id: 'dsar-1',
      type: 'DELETION',
      status: 'COMPLETED',
      details: 'All of it.',
      acknowledgeDueAt: '2026-07-04T10:00:00Z',
      completeDueAt: '2026-07-31T10:00:00Z',
      acknowledgementOverdue: true,
      completionOverdue: false,
      identityVerifiedAt: '2026-07-02T10:00:00Z',
      resolutionNote: 'Your account data was deleted.',
      completedAt: '2026-07-05T10:00:00Z',
      createdAt: '2026-07-01T10:00:00Z',
      updatedAt: '2026-07-05T10:00:00Z',
    };
    // Only type and status change on the way in. The other values are compared as given, which
    // also shows that times stay texts.
    expect(DsarRequest.fromJson(json)).toEqual(
      new DsarRequest({ ...json, type: 'deletion', status: 'completed' }),
    );
  });

  it('takes the defaults for an empty object', () => {
    expect(DsarRequest.fromJson({})).toEqual(
      new DsarRequest({ id: '', type: 'unknown', status: 'unknown', createdAt: '' }),
    );
  });

  it.each<[string, unknown, string | null]>([
    ['a number', 42, '42'],
    ['a flag', true, 'true'],
    ['an object', { a: 1 }, '{a: 1}'],
    ['null', null, null],
  ])('takes %s as its text form', (_case, value, text) => {
    // One value goes under all nine text keys, so 42 must come back as '42' nine times. Only null
    // separates the two groups: null for the optional texts, an empty text for `id` and
    // `createdAt`.
    const read = DsarRequest.fromJson(
      Object.fromEntries([...OPTIONAL_TEXT_KEYS, 'id', 'createdAt'].map((key) => [key, value])),
    );
    expect(OPTIONAL_TEXT_KEYS.map((key) => read[key])).toEqual(OPTIONAL_TEXT_KEYS.map(() => text));
    expect([read.id, read.createdAt]).toEqual([text ?? '', text ?? '']);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('counts an overdue flag given as %s as %s', (_case, flag, expected) => {
    // Both flags get the same value here; the full request above, with one true and one false, is
    // what tells them apart.
    const read = DsarRequest.fromJson({ acknowledgementOverdue: flag, completionOverdue: flag });
    expect([read.acknowledgementOverdue, read.completionOverdue]).toEqual([expected, expected]);
  });

  it('never fails on any JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        expect(DsarRequest.fromJson(json)).toBeInstanceOf(DsarRequest);
      }),
    );
  });
});

describe('FileDsarRequest.toJson', () => {
  it.each<[FileDsarRequest, unknown]>([
    [
      new FileDsarRequest('rectification', 'My name is misspelt.'),
      { type: 'RECTIFICATION', details: 'My name is misspelt.' },
    ],
    [new FileDsarRequest('export', null), { type: 'EXPORT', details: null }],
  ])('writes %o', (request, json) => {
    // Strict equality also rejects an extra key that holds undefined, which toEqual would let
    // pass.
    expect(request.toJson()).toStrictEqual(json);
  });
});
