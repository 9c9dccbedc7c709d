/*
 * Pins how support answers are read from JSON and how a new case is written. Fields are read
 * leniently: values become their text form, counts become integers, and list entries that are not
 * objects are skipped. Results are compared as whole records, so a field read from the wrong key
 * shows up too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CreateSupportCaseRequest,
  SupportCase,
  SupportCasePage,
  SupportReply,
  SupportTopic,
} from './support-records';

/**
 * These keys read as an empty text when the value is null or absent, while the optional ones below
 * read as null. The tests build their input from both lists, so a new text field belongs in one of
 * them.
 */
const CASE_TEXT_KEYS = ['id', 'caseRef', 'topicCode', 'description', 'status', 'createdAt'] as const;
const CASE_OPTIONAL_KEYS = ['orderId', 'estimatedResponseTime'] as const;

describe('SupportCase.fromJson', () => {
  // The order is that of the input, since the reader filters and maps but does not sort. The
  // numeric id 2 comes out as the text "2".
  it('reads a full case with its replies, oldest first, skipping non-objects', () => {
    expect(
      SupportCase.fromJson({
        id: 'c-1',
        caseRef: 'CASE-1',
        topicCode: 'DAMAGED_ITEM',
        orderId: 'o-9',
        description: 'The lid was broken.',
        status: 'IN_PROGRESS',
        estimatedResponseTime: '24h',
        createdAt: '2026-07-01T10:00:00Z',
        replies: [
          { id: 'r-1', from: 'CUSTOMER', message: 'Any news?', createdAt: '2026-07-01T11:00:00Z' },
          'r-x',
          null,
          { id: 2, from: 'SUPPORT', message: 'Looking into it.', createdAt: '2026-07-01T12:00:00Z' },
        ],
      }),
    ).toEqual(
      new SupportCase({
        id: 'c-1',
        caseRef: 'CASE-1',
        topicCode: 'DAMAGED_ITEM',
        orderId: 'o-9',
        description: 'The lid was broken.',
        status: 'IN_PROGRESS',
        estimatedResponseTime: '24h',
        createdAt: '2026-07-01T10:00:00Z',
        replies: [
          new SupportReply('r-1', 'CUSTOMER', 'Any news?', '2026-07-01T11:00:00Z'),
          new SupportReply('2', 'SUPPORT', 'Looking into it.', '2026-07-01T12:00:00Z'),
        ],
      }),
    );
  });

  it.each<[string, unknown, string, string | null]>([
    ['a whole number', 42, '42', '42'],
    ['a decimal number', 4.5, '4.5', '4.5'],
    ['false', false, 'false', 'false'],
    ['a list', [1, 'a'], '[1, a]', '[1, a]'],
    ['null', null, '', null],
    ['nothing', undefined, '', null],
  ])('takes %s as its text form', (_case, value, text, optional) => {
    const keys = [...CASE_TEXT_KEYS, ...CASE_OPTIONAL_KEYS];
    // Puts the same value under each key, so one row checks all text fields at once. A list reads
    // as "[1, a]", with a space and no quotes, which is not its JSON form.
    const read = SupportCase.fromJson(Object.fromEntries(keys.map((key) => [key, value])));
    expect(CASE_TEXT_KEYS.map((key) => read[key])).toEqual(CASE_TEXT_KEYS.map(() => text));
    expect(CASE_OPTIONAL_KEYS.map((key) => read[key])).toEqual(CASE_OPTIONAL_KEYS.map(() => optional));
    expect(SupportReply.fromJson({ id: value, from: value, message: value, createdAt: value })).toEqual(
      new SupportReply(text, text, text, text),
    );
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an object', { id: 'r-1' }],
    ['a text', 'none'],
  ])('reads replies that are %s as none', (_case, replies) => {
    // A single reply object is not wrapped into a list; anything but an array counts as no
    // replies.
    expect(SupportCase.fromJson({ replies }).replies).toEqual([]);
  });

  it('compares the replies with the other fields', () => {
    const reply = new SupportReply('r-1', 'SUPPORT', 'Hi', '');
    // The two cases differ only in their replies, so this fails if replies are left out of props.
    expect(new SupportCase({ id: 'c-1', replies: [reply] }).equals(new SupportCase({ id: 'c-1' }))).toBe(
      false,
    );
    expect(new SupportCase({ id: 'c-1', replies: [reply] })).toEqual(
      new SupportCase({ id: 'c-1', replies: [reply] }),
    );
  });

  it('never fails on any JSON object', () => {
    // Keys are drawn from the names fromJson reads, so the random values reach the readers; with
    // free keys nearly all of them would be ignored. The property holds as long as nothing throws.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...CASE_TEXT_KEYS, ...CASE_OPTIONAL_KEYS, 'replies'), fc.jsonValue()),
        (json) => {
          expect(SupportCase.fromJson(json)).toBeInstanceOf(SupportCase);
        },
      ),
    );
  });
});

describe('SupportCasePage.fromJson', () => {
  it('reads the object cases and truncates the counts', () => {
    // Counts are cut toward zero: 1.9 gives 1 and -1.5 gives -1, where rounding down would give
    // -2. The text "2" is not parsed and counts as 0. The entry 3 is dropped from the content, and
    // the other two keep their order.
    expect(
      SupportCasePage.fromJson({
        content: [{ id: 'c-2' }, 3, { id: 'c-1' }],
        page: 1.9,
        size: 40,
        totalElements: '2',
        totalPages: -1.5,
      }),
    ).toEqual(
      new SupportCasePage([new SupportCase({ id: 'c-2' }), new SupportCase({ id: 'c-1' })], 1, 40, 0, -1),
    );
  });

  it('takes the defaults for an empty object', () => {
    expect(SupportCasePage.fromJson({})).toEqual(new SupportCasePage([], 0, 0, 0, 0));
  });
});

describe('support topic and request', () => {
  it('reads a topic as texts', () => {
    // A numeric label becomes text, and missing keys give empty texts instead of an error.
    expect(SupportTopic.fromJson({ code: 'OTHER', label: 7 })).toEqual(new SupportTopic('OTHER', '7'));
    expect(SupportTopic.fromJson({})).toEqual(new SupportTopic('', ''));
  });

  it.each<[string | null, unknown]>([
    ['o-1', 'o-1'],
    [null, null],
  ])('always sends "orderId" (%s)', (orderId, sent) => {
    // toStrictEqual also counts keys set to undefined, so an extra undefined key in the body would
    // fail here, while toEqual would let it pass.
    expect(new CreateSupportCaseRequest('OTHER', orderId, 'The lid was broken.').toJson()).toStrictEqual({
      topicCode: 'OTHER',
      orderId: sent,
      description: 'The lid was broken.',
    });
  });
});
