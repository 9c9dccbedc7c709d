// The ways to pay for an order: the options, their availability and the wallet's balance.
import {
  readInt,
  readIntWhenPresent,
  readBool,
  readDoubleOrNull,
  readObjectList,
  readString,
  readStringList,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import { requiredString } from './checkout-json';

/**
 * Only id is required. A null and a missing field mean the same to the constructor, which picks
 * the default for both.
 */
export interface PaymentMethodOptionFields {
  readonly id: string;
  readonly type?: string;
  readonly label?: string;
  readonly description?: string | null;
  readonly eligible?: boolean;
  readonly ineligibilityReason?: string | null;
  readonly savedPaymentMethodId?: string | null;
  readonly balanceMinor?: number | null;
  readonly amountDueMinor?: number;
  readonly currency?: string;
  readonly nextAction?: string | null;
  readonly walletAddress?: string | null;
  readonly qrCodeUrl?: string | null;
  readonly exchangeRate?: number | null;
}

/** One way to pay for the reviewed cart; the types the app can pay with are COD, WALLET, SHAMCASH, CARD. */
export class PaymentMethodOption extends ValueRecord {
  readonly id: string;
  /**
   * Falls back to "COD", and since eligible falls back to false, an option built from an id alone
   * is a cash option that cannot be used yet.
   */
  readonly type: string;
  readonly label: string;
  readonly description: string | null;
  /** Not payable unless the backend says so. */
  readonly eligible: boolean;
  readonly ineligibilityReason: string | null;
  readonly savedPaymentMethodId: string | null;
  /**
   * Null says that no balance was sent with this option, which differs from a balance of 0.
   * WalletSummary.balanceMinor makes no such difference.
   */
  readonly balanceMinor: number | null;
  /**
   * In minor units and 0 when absent. The page tests give 81645 here, which the ShamCash card
   * shows as 816 and copies as 816.45.
   */
  readonly amountDueMinor: number;
  readonly currency: string;
  readonly nextAction: string | null;
  readonly walletAddress: string | null;
  /**
   * May be a path without an origin, as in the page tests, where the origin set on MediaUrl
   * completes it before the image is downloaded.
   */
  readonly qrCodeUrl: string | null;
  /**
   * Not in minor units, unlike the amounts beside it: a rate of 12500 is displayed as 12,500 and
   * must not be divided by 100. It may also have a fraction, hence readDoubleOrNull in fromJson.
   */
  readonly exchangeRate: number | null;

  constructor(fields: PaymentMethodOptionFields) {
    super();
    this.id = fields.id;
    this.type = fields.type ?? 'COD';
    this.label = fields.label ?? '';
    this.description = fields.description ?? null;
    this.eligible = fields.eligible ?? false;
    this.ineligibilityReason = fields.ineligibilityReason ?? null;
    this.savedPaymentMethodId = fields.savedPaymentMethodId ?? null;
    this.balanceMinor = fields.balanceMinor ?? null;
    this.amountDueMinor = fields.amountDueMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.nextAction = fields.nextAction ?? null;
    this.walletAddress = fields.walletAddress ?? null;
    this.qrCodeUrl = fields.qrCodeUrl ?? null;
    this.exchangeRate = fields.exchangeRate ?? null;
  }

  /**
   * Has to list each field of the option, since a field missing here is hidden from ValueRecord.
   * Keep the order fixed too, because the values carry no names and are told apart by position.
   */
  protected get props() {
    return [
      this.id,
      this.type,
      this.label,
      this.description,
      this.eligible,
      this.ineligibilityReason,
      this.savedPaymentMethodId,
      this.balanceMinor,
      this.amountDueMinor,
      this.currency,
      this.nextAction,
      this.walletAddress,
      this.qrCodeUrl,
      this.exchangeRate,
    ];
  }

  /**
   * Reads one entry of PaymentAvailability's methods. Type "COD" and eligible false are given to
   * the readers as well as to the constructor, so a change to either default has to be made in
   * both places.
   */
  static fromJson(json: unknown): PaymentMethodOption {
    const body = requireJsonObject(json, 'a payment method');
    return new PaymentMethodOption({
      id: requiredString(body, 'id', 'A payment method'),
      type: readString(body, 'type', 'COD'),
      label: readString(body, 'label'),
      description: readStringOrNull(body, 'description'),
      eligible: readBool(body, 'eligible', false),
      ineligibilityReason: readStringOrNull(body, 'ineligibilityReason'),
      savedPaymentMethodId: readStringOrNull(body, 'savedPaymentMethodId'),
      balanceMinor: readIntWhenPresent(body, 'balanceMinor'),
      amountDueMinor: readInt(body, 'amountDueMinor'),
      currency: readString(body, 'currency'),
      nextAction: readStringOrNull(body, 'nextAction'),
      walletAddress: readStringOrNull(body, 'walletAddress'),
      qrCodeUrl: readStringOrNull(body, 'qrCodeUrl'),
      // Sent as a number or as a decimal text; a rate that cannot be read is simply not shown.
      exchangeRate: readDoubleOrNull(body, 'exchangeRate'),
    });
  }
}

export interface PaymentAvailabilityFields {
  readonly cartId?: string;
  readonly status?: string;
  readonly methods?: readonly PaymentMethodOption[];
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly selectedAddressId?: string | null;
  readonly totalsRevision?: string | null;
  readonly defaultMethodId?: string | null;
  readonly warnings?: readonly string[];
}

/** The payment methods offered for the reviewed cart and address. */
export class PaymentAvailability extends ValueRecord {
  readonly cartId: string;
  /**
   * "BLOCKED" when absent, the same cautious default that CheckoutReview uses for its own status.
   */
  readonly status: string;
  /**
   * May contain methods that are not eligible, or whose type the app cannot pay with. Code that
   * uses the list has to look at both for the chosen entry.
   */
  readonly methods: readonly PaymentMethodOption[];
  /**
   * This answer's own copy of the total, next to its own totalsRevision. Nothing in this class
   * compares either with the review's, so the two answers can differ if the cart moved between the
   * requests.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly selectedAddressId: string | null;
  readonly totalsRevision: string | null;
  /**
   * Refers to a PaymentMethodOption by its id. It is not checked against methods, and the method
   * it names may be ineligible: the page tests do that with "Cash", and the order cannot be placed
   * until another method is chosen.
   */
  readonly defaultMethodId: string | null;
  readonly warnings: readonly string[];

  constructor(fields: PaymentAvailabilityFields = {}) {
    super();
    this.cartId = fields.cartId ?? '';
    this.status = fields.status ?? 'BLOCKED';
    this.methods = fields.methods ?? [];
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.selectedAddressId = fields.selectedAddressId ?? null;
    this.totalsRevision = fields.totalsRevision ?? null;
    this.defaultMethodId = fields.defaultMethodId ?? null;
    this.warnings = fields.warnings ?? [];
  }

  protected get props() {
    return [
      this.cartId,
      this.status,
      this.methods,
      this.grandTotalMinor,
      this.currency,
      this.selectedAddressId,
      this.totalsRevision,
      this.defaultMethodId,
      this.warnings,
    ];
  }

  /**
   * Each entry of methods goes through PaymentMethodOption.fromJson, and an error thrown there
   * ends the whole reading, so the list is never silently shortened. The other fields have
   * fallbacks or may be null.
   */
  static fromJson(json: unknown): PaymentAvailability {
    const body = requireJsonObject(json, 'payment availability');
    return new PaymentAvailability({
      cartId: readString(body, 'cartId'),
      status: readString(body, 'status', 'BLOCKED'),
      methods: readObjectList(body, 'methods').map((item) => PaymentMethodOption.fromJson(item)),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
      selectedAddressId: readStringOrNull(body, 'selectedAddressId'),
      totalsRevision: readStringOrNull(body, 'totalsRevision'),
      defaultMethodId: readStringOrNull(body, 'defaultMethodId'),
      warnings: readStringList(body, 'warnings'),
    });
  }
}

export interface WalletSummaryFields {
  readonly walletId?: string;
  readonly enabled?: boolean;
  readonly balanceMinor?: number;
  readonly currency?: string;
}

/**
 * The shopper's wallet, apart from any payment option. It has no required field: built from
 * nothing it is a disabled wallet with a balance of 0, so a missing answer does not look like
 * money to spend.
 */
export class WalletSummary extends ValueRecord {
  readonly walletId: string;
  readonly enabled: boolean;
  /**
   * In minor units: the page tests' 100000 is shown as 1,000 SYP. Because an absent balance also
   * becomes 0, read it together with enabled.
   */
  readonly balanceMinor: number;
  readonly currency: string;

  constructor(fields: WalletSummaryFields = {}) {
    super();
    this.walletId = fields.walletId ?? '';
    this.enabled = fields.enabled ?? false;
    this.balanceMinor = fields.balanceMinor ?? 0;
    this.currency = fields.currency ?? '';
  }

  protected get props() {
    return [this.walletId, this.enabled, this.balanceMinor, this.currency];
  }

  /**
   * Unlike the option's fromJson, this asks for no id; walletId is read with readString like any
   * other text.
   */
  static fromJson(json: unknown): WalletSummary {
    const body = requireJsonObject(json, 'a wallet summary');
    return new WalletSummary({
      walletId: readString(body, 'walletId'),
      enabled: readBool(body, 'enabled', false),
      balanceMinor: readInt(body, 'balanceMinor'),
      currency: readString(body, 'currency'),
    });
  }
}
