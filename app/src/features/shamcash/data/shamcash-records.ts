import {
  type JsonObject,
  readBool,
  readDateOrNull,
  readDoubleOrNull,
  readNumberOrNull,
  readString,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// The two answers of the order's ShamCash endpoints. The app never talks to ShamCash itself: the
// backend hands out where to send the money and later says whether the transfer it found matches.

/** What the shopper needs to make the transfer for one order, outside the app. */
export class ShamCashInstruction extends ValueRecord {
  constructor(
    readonly orderId: string = '',
    /** The marketplace's wallet, the one to transfer to. */
    readonly walletId: string = '',
    readonly amountMinor: number = 0,
    readonly currency: string = '',
    /** Goes into the transfer note, so the backend can tell this order's transfer apart. */
    readonly paymentReference: string = '',
    readonly expiresAt: Date | null = null,
    readonly exchangeRate: number | null = null,
    readonly qrCodeUrl: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [
      this.orderId,
      this.walletId,
      this.amountMinor,
      this.currency,
      this.paymentReference,
      this.expiresAt,
      this.exchangeRate,
      this.qrCodeUrl,
    ];
  }

  get hasQrCode(): boolean {
    return this.qrCodeUrl !== null && this.qrCodeUrl !== '';
  }

  /**
   * The texts and the amount must have their JSON types; the expiry, rate and QR link are extras a
   * screen can do without, so anything unreadable there is simply absent.
   *
   * @throws {JsonDecodeException} when the value is not an object or a checked field has another type.
   */
  static fromJson(json: unknown): ShamCashInstruction {
    const body = requireJsonObject(json, 'ShamCash instructions');
    const amount = readNumberOrNull(body, 'amountMinor');
    const qrCodeUrl = body['qrCodeUrl'];
    return new ShamCashInstruction(
      readString(body, 'orderId'),
      readString(body, 'walletId'),
      amount === null ? 0 : Math.trunc(amount) + 0,
      readString(body, 'currency'),
      readString(body, 'paymentReference'),
      readDateOrNull(body, 'expiresAt'),
      readDoubleOrNull(body, 'exchangeRate'),
      typeof qrCodeUrl === 'string' && qrCodeUrl !== '' ? qrCodeUrl : null,
    );
  }
}

export const SHAMCASH_OUTCOMES = ['success', 'retry', 'review', 'locked', 'hardFail'] as const;
/** What the shopper can make of a verification answer. */
export type ShamCashOutcome = (typeof SHAMCASH_OUTCOMES)[number];

const OUTCOME_BY_REASON: ReadonlyMap<string, ShamCashOutcome> = new Map<string, ShamCashOutcome>([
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
]);

/**
 * A code this app does not know is a dead end rather than an invitation to try again: guessing
 * "retry" could let a shopper burn attempts against a lock they cannot see coming.
 */
export function shamCashOutcomeFor(reasonCode: string): ShamCashOutcome {
  return OUTCOME_BY_REASON.get(reasonCode) ?? 'hardFail';
}

/** The backend's verdict on one submitted transaction ID. */
export class ShamCashSubmission extends ValueRecord {
  constructor(
    readonly orderId: string = '',
    readonly decision: string = '',
    readonly reasonCode: string = '',
    readonly unpaid: boolean = true,
    /** Whether another transaction ID may be tried; only meaningful for a `retry` outcome. */
    readonly retryEligible: boolean = false,
    readonly locked: boolean = false,
    readonly idempotent: boolean = false,
    readonly verifiedAt: Date | null = null,
  ) {
    super();
  }

  protected get props() {
    return [
      this.orderId,
      this.decision,
      this.reasonCode,
      this.unpaid,
      this.retryEligible,
      this.locked,
      this.idempotent,
      this.verifiedAt,
    ];
  }

  /** Steered by the reason code alone; `decision` and `locked` are carried, not interpreted. */
  get outcome(): ShamCashOutcome {
    return shamCashOutcomeFor(this.reasonCode);
  }

  /** @throws {JsonDecodeException} when the value is not an object or a field has another JSON type. */
  static fromJson(json: unknown): ShamCashSubmission {
    const body: JsonObject = requireJsonObject(json, 'a ShamCash submission');
    return new ShamCashSubmission(
      readString(body, 'orderId'),
      readString(body, 'decision'),
      readString(body, 'reasonCode'),
      readBool(body, 'unpaid', true),
      readBool(body, 'retryEligible', false),
      readBool(body, 'locked', false),
      readBool(body, 'idempotent', false),
      readDateOrNull(body, 'verifiedAt'),
    );
  }
}
