import { describe, expect, it } from 'vitest';
import { JsonDecodeException } from '../../../shared/json';
import { ShamCashInstruction, ShamCashSubmission, shamCashOutcomeFor } from './shamcash-records';

describe('ShamCashInstruction.fromJson', () => {
  it('reads a full answer', () => {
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
    expect(instruction.equals(new ShamCashInstruction())).toBe(true);
    expect(instruction.hasQrCode).toBe(false);
  });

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
    expect(ShamCashInstruction.fromJson(json)).toMatchObject(expected);
  });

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
    expect(ShamCashSubmission.fromJson({})).toEqual(
      new ShamCashSubmission('', '', '', true, false, false, false, null),
    );
  });

  it('reads a full answer', () => {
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

  it.each([
    ['reasonCode', 404],
    ['retryEligible', 'true'],
  ])('fails when "%s" has another JSON type', (key, value) => {
    expect(() => ShamCashSubmission.fromJson({ [key]: value })).toThrow(JsonDecodeException);
  });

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
    expect(new ShamCashSubmission('ord-7', '', reasonCode).outcome).toBe(outcome);
  });

  it('takes its outcome from the reason code, not from the locked flag', () => {
    const submission = ShamCashSubmission.fromJson({ reasonCode: 'NOT_FOUND', locked: true });
    expect(submission.outcome).toBe('retry');
  });
});
