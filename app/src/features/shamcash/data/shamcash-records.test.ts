/*
 * Pins down how instruction and submission records are read from JSON: which fields fall back to
 * defaults, which tolerate bad values and which make reading fail. Fixed examples come first,
 * including the mapping from reason code to outcome. Property tests then repeat the same rules
 * over generated answers, guided by two key tables that say how each field is treated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { answers, expectReadFields, wrongTypes, type ReaderKeys } from '../../../test/json-properties';
import {
  SHAMCASH_OUTCOMES,
  ShamCashInstruction,
  ShamCashSubmission,
  shamCashOutcomeFor,
} from './shamcash-records';

describe('ShamCashInstruction.fromJson', () => {
  it('reads a full answer', () => {
    // The fraction is cut off, so 1250075.9 must read as 1250075 and not round up to 1250076.
    const instruction = ShamCashInstruction.fromJson({
      orderId: 'ord-7',
      walletId: 'SC-0931',
      amountMinor: 1250075.9,
      currency: 'SYP',
      paymentReference: 'ORV-7',
      expiresAt: '2025-03-01T10:00:00Z',
      exchangeRate: 13000.5,
      qrCodeUrl: '/media/qr/ord-7.png',
    });

    expect(instruction).toEqual(
      new ShamCashInstruction(
        'ord-7',
        'SC-0931',
        1250075,
        'SYP',
        'ORV-7',
        new Date(Date.UTC(2025, 2, 1, 10)),
        13000.5,
        '/media/qr/ord-7.png',
      ),
    );
    expect(instruction.hasQrCode).toBe(true);
  });

  it('takes the defaults for an empty object', () => {
    const instruction = ShamCashInstruction.fromJson({});
    // Ties the reader's defaults to the constructor's: changing one without the other breaks this
    // check.
    expect(instruction.equals(new ShamCashInstruction())).toBe(true);
    expect(instruction.hasQrCode).toBe(false);
  });

  // For the rate, the QR link and the expiry, a bad value becomes null instead of an error, so the
  // rest of the instruction can still be shown. The last row fixes the direction of the cut: -10.7
  // becomes -10, towards zero, where rounding down would give -11.
  it.each<[string, Record<string, unknown>, Partial<ShamCashInstruction>]>([
    ['a numeric-string rate', { exchangeRate: '13000' }, { exchangeRate: 13000 }],
    ['a rate that is not a number', { exchangeRate: 'about 13000' }, { exchangeRate: null }],
    ['a rate of another type', { exchangeRate: true }, { exchangeRate: null }],
    ['an empty QR link', { qrCodeUrl: '' }, { qrCodeUrl: null, hasQrCode: false }],
    ['a QR link that is not a string', { qrCodeUrl: 42 }, { qrCodeUrl: null }],
    ['an expiry that does not parse', { expiresAt: 'tomorrow' }, { expiresAt: null }],
    ['an expiry that is not a string', { expiresAt: 1740823200 }, { expiresAt: null }],
    ['a negative fractional amount', { amountMinor: -10.7 }, { amountMinor: -10 }],
  ])('reads %s leniently', (_case, json, expected) => {
    // Compares only the fields named in the row; the others hold their defaults.
    expect(ShamCashInstruction.fromJson(json)).toMatchObject(expected);
  });

  // These fields are strict. The amount refuses the string "1250000" although the exchange rate
  // accepts "13000". Each object holds a single key and missing keys are allowed, so the error can
  // come only from the value under test.
  it.each([
    ['orderId', 7],
    ['walletId', ['SC-1']],
    ['currency', {}],
    ['paymentReference', false],
    ['amountMinor', '1250000'],
  ])('fails when "%s" has another JSON type', (key, value) => {
    expect(() => ShamCashInstruction.fromJson({ [key]: value })).toThrow(JsonDecodeException);
  });
});

describe('ShamCashSubmission', () => {
  it('reads the defaults: unpaid, no retry', () => {
    // An answer without an unpaid flag counts as unpaid, so missing data is not mistaken for a
    // payment.
    expect(ShamCashSubmission.fromJson({})).toEqual(
      new ShamCashSubmission('', '', '', true, false, false, false, null),
    );
  });

  it('reads a full answer', () => {
    // The offset has to be applied: 10:05 at +03:00 is 07:05 in UTC.
    expect(
      ShamCashSubmission.fromJson({
        orderId: 'ord-7',
        decision: 'ACCEPTED',
        reasonCode: 'VERIFIED',
        unpaid: false,
        retryEligible: false,
        locked: false,
        idempotent: true,
        verifiedAt: '2025-03-01T10:05:00+03:00',
      }),
    ).toEqual(
      new ShamCashSubmission(
        'ord-7',
        'ACCEPTED',
        'VERIFIED',
        false,
        false,
        false,
        true,
        new Date(Date.UTC(2025, 2, 1, 7, 5)),
      ),
    );
  });

  // Flags are not coerced, so the string "true" fails instead of inviting another attempt.
  it.each([
    ['reasonCode', 404],
    ['retryEligible', 'true'],
  ])('fails when "%s" has another JSON type', (key, value) => {
    expect(() => ShamCashSubmission.fromJson({ [key]: value })).toThrow(JsonDecodeException);
  });

  // The last rows guard the fallback: an empty code, an unknown one and the lower-case "verified"
  // all end as hardFail. Matching is thus case-sensitive, and a new backend code is not taken for
  // success or a retry until it is mapped.
  it.each([
    ['VERIFIED', 'success'],
    ['LOCK_THRESHOLD_REACHED', 'locked'],
    ['AMBIGUOUS_MATCH', 'review'],
    ['PROVIDER_REFERENCE_UNAVAILABLE', 'review'],
    ['PROVIDER_UNAVAILABLE', 'review'],
    ['OUT_OF_WINDOW', 'review'],
    ['NOT_FOUND', 'retry'],
    ['WRONG_WALLET', 'retry'],
    ['WRONG_AMOUNT', 'retry'],
    ['WRONG_CURRENCY', 'retry'],
    ['INVALID_DIRECTION', 'retry'],
    ['INVALID_STATUS', 'retry'],
    ['DUPLICATE_USED', 'hardFail'],
    ['', 'hardFail'],
    ['SOMETHING_NEW', 'hardFail'],
    ['verified', 'hardFail'],
  ])('reason code "%s" is a %s', (reasonCode, outcome) => {
    expect(shamCashOutcomeFor(reasonCode)).toBe(outcome);
    // The record's getter has to agree with the plain function, so each code is checked through
    // both.
    expect(new ShamCashSubmission('ord-7', '', reasonCode).outcome).toBe(outcome);
  });

  it('takes its outcome from the reason code, not from the locked flag', () => {
    // The two fields contradict each other here, which shows which of them wins.
    const submission = ShamCashSubmission.fromJson({ reasonCode: 'NOT_FOUND', locked: true });
    expect(submission.outcome).toBe('retry');
  });
});

/**
 * Texts and numbers fail on a wrong JSON type, while the date, the decimal and the lenient link
 * turn into null. A new field has to join the group that matches its reader, or the generated
 * tests below won't cover it properly.
 */
const INSTRUCTION_KEYS: ReaderKeys = {
  texts: ['orderId', 'walletId', 'currency', 'paymentReference'],
  numbers: ['amountMinor'],
  dates: ['expiresAt'],
  decimals: ['exchangeRate'],
  lenient: ['qrCodeUrl'],
};

/**
 * Flags are strict like texts; verifiedAt is the one date in this record.
 */
const SUBMISSION_KEYS: ReaderKeys = {
  texts: ['orderId', 'decision', 'reasonCode'],
  flags: ['unpaid', 'retryEligible', 'locked', 'idempotent'],
  dates: ['verifiedAt'],
};

describe('ShamCash readers, over generated answers', () => {
  it('read any instruction whose checked fields have their type: a whole amount, a QR link or none', () => {
    fc.assert(
      fc.property(answers(INSTRUCTION_KEYS), (json) => {
        const instruction = ShamCashInstruction.fromJson(json);
        expectReadFields(instruction, INSTRUCTION_KEYS);
        // Generated amounts may carry fractions, so this holds only because the reader cuts them
        // off.
        expect(Number.isInteger(instruction.amountMinor)).toBe(true);
        expect(instruction.hasQrCode).toBe(instruction.qrCodeUrl !== null);
      }),
    );
  });

  it('read any verdict whose texts and flags have their type as one of the outcomes', () => {
    fc.assert(
      fc.property(answers(SUBMISSION_KEYS), (json) => {
        const submission = ShamCashSubmission.fromJson(json);
        expectReadFields(submission, SUBMISSION_KEYS);
        // Generated reason codes are mostly unknown ones, and they too must map to a listed
        // outcome.
        expect(SHAMCASH_OUTCOMES).toContain(submission.outcome);
      }),
    );
  });

  // The readers are passed as bare functions and called without their class, so they must not
  // depend on "this".
  it.each<[string, (json: unknown) => object, ReaderKeys]>([
    ['an instruction', ShamCashInstruction.fromJson, INSTRUCTION_KEYS],
    ['a verdict', ShamCashSubmission.fromJson, SUBMISSION_KEYS],
  ])('fail on %s whenever a checked field has another JSON type', (_case, read, keys) => {
    fc.assert(
      fc.property(answers(keys), wrongTypes(keys), (json, [key, value]) => {
        // The wrong value is spread last so that it replaces the generated one for that key. With
        // the other fields well typed, the error can be traced to this one.
        expect(() => read({ ...json, [key]: value })).toThrow(JsonDecodeException);
      }),
    );
  });
});
