/*
 * Turns ShamCash result codes into localized text in two steps: a constant table maps the code to
 * a member name of the texts, then that member is read from the texts the caller passes in. The
 * tables hold names and not wording, so they are the same for all languages.
 */
import type { ShamCashOutcome } from '../data/shamcash-records';
import type { ShamCashTransactionIdError } from '../data/shamcash-transaction-id';

export type { ShamCashOutcomeTexts } from '../../../l10n/payment-texts';
import type { ShamCashOutcomeTexts } from '../../../l10n/payment-texts';

type TextKey = keyof ShamCashOutcomeTexts;

/**
 * The Record type needs a key for each outcome, so a new member of ShamCashOutcome does not
 * compile until a title is chosen here.
 */
const TITLE_KEYS: Readonly<Record<ShamCashOutcome, TextKey>> = {
  success: 'shamCashOutcomeVerified',
  review: 'shamCashOutcomeUnderReview',
  locked: 'shamCashOutcomeLocked',
  retry: 'shamCashOutcomeNotVerified',
  hardFail: 'shamCashOutcomeNotVerified',
};

export function shamCashOutcomeTitle(texts: ShamCashOutcomeTexts, outcome: ShamCashOutcome): string {
  return texts[TITLE_KEYS[outcome]];
}

/**
 * Reason codes arrive as plain strings, so the compiler cannot check that this list is complete. A
 * Map lookup also misses on names such as "constructor", which indexing a plain object would find
 * on its prototype.
 */
const REASON_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['VERIFIED', 'shamCashReasonVerified'],
  ['NOT_FOUND', 'shamCashReasonNotFound'],
  ['WRONG_WALLET', 'shamCashReasonWrongWallet'],
  ['DUPLICATE_USED', 'shamCashReasonDuplicateUsed'],
  ['WRONG_AMOUNT', 'shamCashReasonWrongAmount'],
  ['WRONG_CURRENCY', 'shamCashReasonWrongCurrency'],
  ['INVALID_DIRECTION', 'shamCashReasonInvalidDirection'],
  ['INVALID_STATUS', 'shamCashReasonInvalidStatus'],
  ['OUT_OF_WINDOW', 'shamCashReasonOutOfWindow'],
  ['AMBIGUOUS_MATCH', 'shamCashReasonAmbiguousMatch'],
  ['PROVIDER_UNAVAILABLE', 'shamCashReasonProviderUnavailable'],
  ['PROVIDER_REFERENCE_UNAVAILABLE', 'shamCashReasonProviderReferenceUnavailable'],
  ['LOCK_THRESHOLD_REACHED', 'shamCashReasonLockThresholdReached'],
]);

/** The line under the outcome's title that tells the shopper why, by the backend's reason code. */
export function shamCashReasonMessage(texts: ShamCashOutcomeTexts, reasonCode: string): string {
  // The match is exact and case-sensitive: "verified" finds nothing and reads as
  // shamCashReasonUnknown.
  return texts[REASON_KEYS.get(reasonCode) ?? 'shamCashReasonUnknown'];
}

const ERROR_KEYS: Readonly<Record<ShamCashTransactionIdError, TextKey>> = {
  empty: 'shamCashTransactionIdEmpty',
  nonNumeric: 'shamCashTransactionIdNonNumeric',
  length: 'shamCashTransactionIdLength',
};

export function shamCashTransactionIdErrorText(
  texts: ShamCashOutcomeTexts,
  error: ShamCashTransactionIdError,
): string {
  return texts[ERROR_KEYS[error]];
}
