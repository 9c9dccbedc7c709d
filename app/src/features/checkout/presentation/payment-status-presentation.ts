import { ValueRecord } from '../../../shared/value';

export const PAYMENT_OUTCOMES = ['success', 'pending', 'failed'] as const;
/** How the confirmation reads a placed order's payment. */
export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

export type { PaymentStatusTexts } from '../../../l10n/payment-texts';
import type { PaymentStatusTexts } from '../../../l10n/payment-texts';

type TextKey = keyof PaymentStatusTexts;

// A cash-on-delivery order awaiting collection counts as confirmed: the shopper has nothing left to
// do before the courier arrives.
const SUCCESS_STATUSES: ReadonlySet<string> = new Set([
  'PAID',
  'CAPTURED',
  'CASH_COLLECTED',
  'AUTHORIZED',
  'PENDING_CASH_COLLECTION',
]);
const FAILED_STATUSES: ReadonlySet<string> = new Set(['FAILED', 'EXPIRED', 'CANCELED', 'CANCELLED']);

/** Anything not known to be settled or lost is still pending, an empty or new status included. */
function outcomeFor(status: string): PaymentOutcome {
  if (SUCCESS_STATUSES.has(status)) return 'success';
  if (FAILED_STATUSES.has(status)) return 'failed';
  return 'pending';
}

const LABEL_KEYS: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['INITIATED', 'paymentStatusInitiated'],
  ['AUTHORIZED', 'paymentStatusAuthorized'],
  ['CAPTURED', 'paymentStatusCaptured'],
  ['PENDING_CASH_COLLECTION', 'paymentStatusPendingCashCollection'],
  ['CASH_COLLECTED', 'paymentStatusCashCollected'],
  ['CASH_MISMATCH_PENDING', 'paymentStatusCashMismatchPending'],
  ['WAITING_FOR_TRANSFER', 'paymentStatusWaitingForTransfer'],
  ['VERIFYING', 'paymentStatusVerifying'],
  ['PAID', 'paymentStatusPaid'],
  ['FAILED', 'paymentStatusFailed'],
  ['EXPIRED', 'paymentStatusExpired'],
  ['CANCELED', 'paymentStatusCanceled'],
  ['CANCELLED', 'paymentStatusCanceled'],
  ['REFUNDED_MANUALLY', 'paymentStatusRefundedManually'],
]);

function statusLabel(texts: PaymentStatusTexts, status: string): string {
  return texts[LABEL_KEYS.get(status) ?? 'paymentStatusUnknown'];
}

const WORDING: Readonly<Record<PaymentOutcome, readonly [title: TextKey, message: TextKey]>> = {
  success: ['confirmationSuccessTitle', 'confirmationSuccessMessage'],
  pending: ['confirmationPendingTitle', 'confirmationPendingMessage'],
  failed: ['confirmationFailedTitle', 'confirmationFailedMessage'],
};

/** What the order confirmation says about the payment the backend returned with the order. */
export class PaymentStatusPresentation extends ValueRecord {
  constructor(
    readonly outcome: PaymentOutcome,
    readonly statusLabel: string,
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  protected get props() {
    return [this.outcome, this.statusLabel, this.title, this.message];
  }

  /** Backends differ in case and padding of the status, so it is compared trimmed and upper-cased. */
  static resolve(localizations: PaymentStatusTexts, status: string): PaymentStatusPresentation {
    const normalized = status.trim().toUpperCase();
    const outcome = outcomeFor(normalized);
    const [title, message] = WORDING[outcome];
    return new PaymentStatusPresentation(
      outcome,
      statusLabel(localizations, normalized),
      localizations[title],
      localizations[message],
    );
  }
}
