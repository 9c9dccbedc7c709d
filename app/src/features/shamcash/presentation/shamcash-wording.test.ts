/*
 * Checks which text member is chosen for ShamCash outcomes, reason codes and transaction ID
 * errors. The cases run against a proxy that answers a member read with that member's name, so the
 * expected values are keys and no wording in any language is compared.
 */
import { describe, expect, it } from 'vitest';
import {
  shamCashOutcomeTitle,
  shamCashReasonMessage,
  shamCashTransactionIdErrorText,
  type ShamCashOutcomeTexts,
} from './shamcash-wording';

// Each text is its own member name, so a case shows which text was chosen, in either language.
const texts = new Proxy({}, { get: (_target, key) => String(key) }) as ShamCashOutcomeTexts;

describe('ShamCash wording', () => {
  // SOMETHING_NEW has no entry in the reason map, so its lookup gives undefined and the fallback
  // key shamCashReasonUnknown is read instead.
  it.each([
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
    ['', 'shamCashReasonUnknown'],
    ['SOMETHING_NEW', 'shamCashReasonUnknown'],
  ])('reason "%s" reads %s', (reasonCode, text) => {
    expect(shamCashReasonMessage(texts, reasonCode)).toBe(text);
  });

  // retry and hardFail expect the same title, so the title alone does not tell them apart. The `as
  // const` keeps the outcomes as literal types; widened to string they would not fit the
  // function's parameter.
  it.each([
    ['success', 'shamCashOutcomeVerified'],
    ['review', 'shamCashOutcomeUnderReview'],
    ['locked', 'shamCashOutcomeLocked'],
    ['retry', 'shamCashOutcomeNotVerified'],
    ['hardFail', 'shamCashOutcomeNotVerified'],
  ] as const)('a %s outcome is titled %s', (outcome, text) => {
    expect(shamCashOutcomeTitle(texts, outcome)).toBe(text);
  });

  it.each([
    ['empty', 'shamCashTransactionIdEmpty'],
    ['nonNumeric', 'shamCashTransactionIdNonNumeric'],
    ['length', 'shamCashTransactionIdLength'],
  ] as const)('a %s ID reads %s', (error, text) => {
    expect(shamCashTransactionIdErrorText(texts, error)).toBe(text);
  });
});
