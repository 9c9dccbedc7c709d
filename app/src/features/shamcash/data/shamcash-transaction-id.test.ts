/*
 * Pins down how a typed ShamCash transaction ID is handled: one group checks which error a text
 * earns, the other what the entry filter keeps of it. The last test chains both.
 */
import { describe, expect, it } from 'vitest';
import { shamCashTransactionIdInput, validateShamCashTransactionId } from './shamcash-transaction-id';

describe('validateShamCashTransactionId', () => {
  // Digits are checked before length, so '12345 6789' is nonNumeric although it also has ten
  // characters. Non-ASCII digits fail here because only the filter converts them.
  it.each([
    ['', 'empty'],
    ['   \t', 'empty'],
    ['12345678', 'length'],
    ['1234567890', 'length'],
    ['12345 6789', 'nonNumeric'],
    ['12345678a', 'nonNumeric'],
    ['-12345678', 'nonNumeric'],
    ['١٢٣٤٥٦٧٨٩', 'nonNumeric'],
    ['۱۲۳۴۵۶۷۸۹', 'nonNumeric'],
    ['１２３４５６７８９', 'nonNumeric'],
    ['123456789', null],
    [' 123456789 ', null],
  ])('"%s" → %s', (text, error) => {
    expect(validateShamCashTransactionId(text)).toBe(error);
  });
});

describe('shamCashTransactionIdInput', () => {
  it.each([
    ['١٢٣٤٥٦٧٨٩', '123456789'],
    ['۰۱۲۳۴۵۶۷۸', '012345678'],
    ['123 456-789', '123456789'],
    ['1234567890', '123456789'],
    ['abc', ''],
  ])('"%s" is kept as "%s"', (typed, kept) => {
    expect(shamCashTransactionIdInput(typed)).toBe(kept);
  });

  it('leaves what it keeps passing the check', () => {
    expect(validateShamCashTransactionId(shamCashTransactionIdInput('١٢٣ ٤٥٦ ٧٨٩'))).toBeNull();
  });
});
