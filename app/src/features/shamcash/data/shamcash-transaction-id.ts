import { toAsciiDigits } from '../../../shared/format';

export const SHAMCASH_TRANSACTION_ID_LENGTH = 9;

export const SHAMCASH_TRANSACTION_ID_ERRORS = ['empty', 'nonNumeric', 'length'] as const;
export type ShamCashTransactionIdError = (typeof SHAMCASH_TRANSACTION_ID_ERRORS)[number];

// Written out rather than \d, so the check stays ASCII-only even if a Unicode flag is ever added.
const ASCII_DIGITS = /^[0-9]+$/;

/** What is wrong with a typed transaction ID, or null when it can be sent (trimmed). */
export function validateShamCashTransactionId(text: string): ShamCashTransactionIdError | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'empty';
  if (!ASCII_DIGITS.test(trimmed)) return 'nonNumeric';
  if (trimmed.length !== SHAMCASH_TRANSACTION_ID_LENGTH) return 'length';
  return null;
}

/**
 * The entry field's text after an edit: digits typed on an Arabic or Persian keyboard become ASCII
 * digits, anything else is dropped, and at most nine are kept, so a pasted "١٢٣ ٤٥٦ ٧٨٩" arrives
 * as the ID the backend knows.
 */
export function shamCashTransactionIdInput(text: string): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, SHAMCASH_TRANSACTION_ID_LENGTH);
}
