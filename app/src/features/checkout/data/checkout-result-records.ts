// Placing the order: what the shopper sends, and the placed order with its payment and delivery PINs.
import {
  type JsonObject,
  readInt,
  readIntWhenPresent,
  isJsonObject,
  readBool,
  readList,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import { nested } from './checkout-json';
import { CheckoutTotals } from './checkout-review-records';

/** How the order is to be paid, as sent: a provider and, for a saved card, which one. */
export class PaymentSelection extends ValueRecord {
  constructor(
    readonly provider: string,
    readonly paymentMethodId: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.provider, this.paymentMethodId];
  }

  toJson(): JsonObject {
    return this.paymentMethodId === null
      ? { provider: this.provider }
      : { provider: this.provider, paymentMethodId: this.paymentMethodId };
  }
}

/** An order placement: what the shopper chose and the totals they saw when they chose it. */
export class CheckoutSubmit extends ValueRecord {
  constructor(
    readonly paymentMethod: PaymentSelection,
    readonly acceptedGrandTotalMinor: number,
    readonly deliveryAddressId: string | null = null,
    readonly acceptedTotalsRevision: string | null = null,
    readonly repriceAccepted: boolean | null = null,
  ) {
    super();
  }

  protected get props() {
    return [
      this.paymentMethod,
      this.acceptedGrandTotalMinor,
      this.deliveryAddressId,
      this.acceptedTotalsRevision,
      this.repriceAccepted,
    ];
  }

  /** Absent choices are left out rather than sent as null; the key order is the backend's. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.deliveryAddressId !== null) json['deliveryAddressId'] = this.deliveryAddressId;
    json['paymentMethod'] = this.paymentMethod.toJson();
    if (this.repriceAccepted !== null) json['repriceAccepted'] = this.repriceAccepted;
    json['acceptedGrandTotalMinor'] = this.acceptedGrandTotalMinor;
    if (this.acceptedTotalsRevision !== null) json['acceptedTotalsRevision'] = this.acceptedTotalsRevision;
    return json;
  }
}

export interface PaymentSummaryFields {
  readonly provider?: string;
  readonly status?: string;
  readonly amountMinor?: number;
  readonly currency?: string;
  readonly displayLabel?: string | null;
  readonly nextAction?: string | null;
  readonly collectionInstruction?: string | null;
  readonly walletBalanceBeforeMinor?: number | null;
  readonly walletBalanceAfterMinor?: number | null;
  readonly walletBalanceDeltaMinor?: number | null;
  readonly walletLedgerEntryId?: string | null;
}

/** The payment of a placed order as the backend recorded it. */
export class PaymentSummary extends ValueRecord {
  readonly provider: string;
  readonly status: string;
  readonly amountMinor: number;
  readonly currency: string;
  readonly displayLabel: string | null;
  readonly nextAction: string | null;
  readonly collectionInstruction: string | null;
  readonly walletBalanceBeforeMinor: number | null;
  readonly walletBalanceAfterMinor: number | null;
  readonly walletBalanceDeltaMinor: number | null;
  readonly walletLedgerEntryId: string | null;

  constructor(fields: PaymentSummaryFields = {}) {
    super();
    this.provider = fields.provider ?? '';
    this.status = fields.status ?? '';
    this.amountMinor = fields.amountMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.displayLabel = fields.displayLabel ?? null;
    this.nextAction = fields.nextAction ?? null;
    this.collectionInstruction = fields.collectionInstruction ?? null;
    this.walletBalanceBeforeMinor = fields.walletBalanceBeforeMinor ?? null;
    this.walletBalanceAfterMinor = fields.walletBalanceAfterMinor ?? null;
    this.walletBalanceDeltaMinor = fields.walletBalanceDeltaMinor ?? null;
    this.walletLedgerEntryId = fields.walletLedgerEntryId ?? null;
  }

  protected get props() {
    return [
      this.provider,
      this.status,
      this.amountMinor,
      this.currency,
      this.displayLabel,
      this.nextAction,
      this.collectionInstruction,
      this.walletBalanceBeforeMinor,
      this.walletBalanceAfterMinor,
      this.walletBalanceDeltaMinor,
      this.walletLedgerEntryId,
    ];
  }

  static fromJson(json: unknown): PaymentSummary {
    const body = requireJsonObject(json, 'a payment summary');
    return new PaymentSummary({
      provider: readString(body, 'provider'),
      status: readString(body, 'status'),
      amountMinor: readInt(body, 'amountMinor'),
      currency: readString(body, 'currency'),
      displayLabel: readStringOrNull(body, 'displayLabel'),
      nextAction: readStringOrNull(body, 'nextAction'),
      collectionInstruction: readStringOrNull(body, 'collectionInstruction'),
      walletBalanceBeforeMinor: readIntWhenPresent(body, 'walletBalanceBeforeMinor'),
      walletBalanceAfterMinor: readIntWhenPresent(body, 'walletBalanceAfterMinor'),
      walletBalanceDeltaMinor: readIntWhenPresent(body, 'walletBalanceDeltaMinor'),
      walletLedgerEntryId: readStringOrNull(body, 'walletLedgerEntryId'),
    });
  }
}

/**
 * The PIN a courier asks for at the door. Each seller's parcel has its own, so the shopper must know
 * which PIN goes with whose parcel; the seller is empty when the backend did not say.
 */
export class DeliveryPin extends ValueRecord {
  constructor(
    readonly pin: string,
    readonly sellerId: string = '',
    readonly sellerName: string = '',
  ) {
    super();
  }

  protected get props() {
    return [this.pin, this.sellerId, this.sellerName];
  }
}

/** A pin is sent as a text or as {"pin": text, "sellerId", "sellerName"}; anything else carries no pin. */
function deliveryPin(entry: unknown): DeliveryPin | null {
  if (!isJsonObject(entry)) return typeof entry === 'string' ? new DeliveryPin(entry) : null;
  const pin = entry['pin'];
  if (typeof pin !== 'string') return null;
  const text = (key: string) => {
    const value = entry[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return new DeliveryPin(pin, text('sellerId'), text('sellerName'));
}

export interface CheckoutResultFields {
  readonly orderId?: string;
  readonly orderNumber?: string;
  readonly status?: string;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly totals?: CheckoutTotals;
  readonly payment?: PaymentSummary;
  readonly replayed?: boolean;
  readonly correlationId?: string | null;
  readonly deliveryPins?: readonly DeliveryPin[];
}

/** The placed order. `orderId` can be empty when the backend answered something other than an object. */
export class CheckoutResult extends ValueRecord {
  readonly orderId: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly totals: CheckoutTotals;
  readonly payment: PaymentSummary;
  /** The backend answered a repeated placement with the order it had already made. */
  readonly replayed: boolean;
  readonly correlationId: string | null;
  readonly deliveryPins: readonly DeliveryPin[];

  constructor(fields: CheckoutResultFields = {}) {
    super();
    this.orderId = fields.orderId ?? '';
    this.orderNumber = fields.orderNumber ?? '';
    this.status = fields.status ?? '';
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.totals = fields.totals ?? new CheckoutTotals();
    this.payment = fields.payment ?? new PaymentSummary();
    this.replayed = fields.replayed ?? false;
    this.correlationId = fields.correlationId ?? null;
    this.deliveryPins = fields.deliveryPins ?? [];
  }

  protected get props() {
    return [
      this.orderId,
      this.orderNumber,
      this.status,
      this.grandTotalMinor,
      this.currency,
      this.totals,
      this.payment,
      this.replayed,
      this.correlationId,
      this.deliveryPins,
    ];
  }

  static fromJson(json: unknown): CheckoutResult {
    const body = requireJsonObject(json, 'a checkout result');
    return new CheckoutResult({
      orderId: readString(body, 'orderId'),
      orderNumber: readString(body, 'orderNumber'),
      status: readString(body, 'status'),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
      totals: nested(body, 'totals', (totals) => CheckoutTotals.fromJson(totals)),
      payment: nested(body, 'payment', (payment) => PaymentSummary.fromJson(payment)),
      replayed: readBool(body, 'replayed'),
      correlationId: readStringOrNull(body, 'correlationId'),
      deliveryPins: readList(body, 'deliveryPins')
        .map(deliveryPin)
        .filter((pin): pin is DeliveryPin => pin !== null),
    });
  }
}

export { PriceConflictException } from '../../../services/checkout-api-service';
