// What the ShamCash provider would say about a transfer, decided by the transaction id alone so
// that tests and demos can ask for any answer: the last two digits pick it (README, "ShamCash").

export const SHAMCASH_REASON_CODES = [
  'VERIFIED',
  'NOT_FOUND',
  'WRONG_WALLET',
  'WRONG_AMOUNT',
  'WRONG_CURRENCY',
  'INVALID_DIRECTION',
  'INVALID_STATUS',
  'OUT_OF_WINDOW',
  'AMBIGUOUS_MATCH',
  'PROVIDER_UNAVAILABLE',
  'PROVIDER_REFERENCE_UNAVAILABLE',
  'DUPLICATE_USED',
  'LOCK_THRESHOLD_REACHED',
] as const;
export type ShamCashReasonCode = (typeof SHAMCASH_REASON_CODES)[number];

/** The provider's finding by the last two digits; every other ending is a matching transfer. */
export const PROVIDER_FINDINGS: Readonly<Record<string, ShamCashReasonCode>> = {
  '01': 'NOT_FOUND',
  '02': 'WRONG_WALLET',
  '03': 'WRONG_AMOUNT',
  '04': 'WRONG_CURRENCY',
  '05': 'INVALID_DIRECTION',
  '06': 'INVALID_STATUS',
  '07': 'OUT_OF_WINDOW',
  '08': 'AMBIGUOUS_MATCH',
  '09': 'PROVIDER_UNAVAILABLE',
  '10': 'PROVIDER_REFERENCE_UNAVAILABLE',
  '11': 'DUPLICATE_USED',
};

export const TRANSACTION_ID = /^[0-9]{9}$/;

export function providerFinding(transactionId: string): ShamCashReasonCode {
  return PROVIDER_FINDINGS[transactionId.slice(-2)] ?? 'VERIFIED';
}

/** The shopper sent a wrong transfer or a wrong id: another try with a better id may succeed. */
export const RETRYABLE: ReadonlySet<ShamCashReasonCode> = new Set([
  'NOT_FOUND',
  'WRONG_WALLET',
  'WRONG_AMOUNT',
  'WRONG_CURRENCY',
  'INVALID_DIRECTION',
  'INVALID_STATUS',
]);

/** The transfer may be fine, but a person has to look; nothing the shopper types changes that. */
export const NEEDS_REVIEW: ReadonlySet<ShamCashReasonCode> = new Set([
  'OUT_OF_WINDOW',
  'AMBIGUOUS_MATCH',
  'PROVIDER_UNAVAILABLE',
  'PROVIDER_REFERENCE_UNAVAILABLE',
]);
