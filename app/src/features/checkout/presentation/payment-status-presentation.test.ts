/*
 * Checks how a raw payment status becomes an outcome and its texts. The cases share one Proxy that
 * answers any property with that property's name, so an expected text is simply a key. The first
 * table covers outcome and label by status, the second title and message by outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  PaymentStatusPresentation,
  type PaymentOutcome,
  type PaymentStatusTexts,
} from './payment-status-presentation';

// Each text is its own member name, so a case shows which text was chosen, in either language.
const texts = new Proxy({}, { get: (_target, key) => String(key) }) as PaymentStatusTexts;

describe('PaymentStatusPresentation.resolve', () => {
  // Typing the third column as a key of the texts makes a misspelt one fail type checking.
  // "CONFIRMED" and the empty string pin down the fallback, pending with the unknown label; the
  // last two rows prove that padding and case are ignored.
  it.each<[string, PaymentOutcome, keyof PaymentStatusTexts]>([
    ['INITIATED', 'pending', 'paymentStatusInitiated'],
    ['AUTHORIZED', 'success', 'paymentStatusAuthorized'],
    ['CAPTURED', 'success', 'paymentStatusCaptured'],
    ['PENDING_CASH_COLLECTION', 'success', 'paymentStatusPendingCashCollection'],
    ['CASH_COLLECTED', 'success', 'paymentStatusCashCollected'],
    ['CASH_MISMATCH_PENDING', 'pending', 'paymentStatusCashMismatchPending'],
    ['WAITING_FOR_TRANSFER', 'pending', 'paymentStatusWaitingForTransfer'],
    ['VERIFYING', 'pending', 'paymentStatusVerifying'],
    ['PAID', 'success', 'paymentStatusPaid'],
    ['FAILED', 'failed', 'paymentStatusFailed'],
    ['EXPIRED', 'failed', 'paymentStatusExpired'],
    ['CANCELED', 'failed', 'paymentStatusCanceled'],
    ['CANCELLED', 'failed', 'paymentStatusCanceled'],
    ['REFUNDED_MANUALLY', 'pending', 'paymentStatusRefundedManually'],
    ['CONFIRMED', 'pending', 'paymentStatusUnknown'],
    ['', 'pending', 'paymentStatusUnknown'],
    ['  paid\n', 'success', 'paymentStatusPaid'],
    ['Cancelled', 'failed', 'paymentStatusCanceled'],
  ])('"%s" is %s, labelled %s', (status, outcome, label) => {
    const presentation = PaymentStatusPresentation.resolve(texts, status);
    expect(presentation.outcome).toBe(outcome);
    expect(presentation.statusLabel).toBe(label);
  });

  it.each<[PaymentOutcome, string, string, string]>([
    ['success', 'PAID', 'confirmationSuccessTitle', 'confirmationSuccessMessage'],
    ['pending', 'VERIFYING', 'confirmationPendingTitle', 'confirmationPendingMessage'],
    ['failed', 'EXPIRED', 'confirmationFailedTitle', 'confirmationFailedMessage'],
  ])('a %s payment takes its own title and message', (outcome, status, title, message) => {
    // Only the listed fields are compared, which leaves statusLabel to the table above.
    expect(PaymentStatusPresentation.resolve(texts, status)).toMatchObject({ outcome, title, message });
  });
});
