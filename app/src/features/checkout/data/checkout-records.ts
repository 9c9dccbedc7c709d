/*
 * Turns the backend's checkout answers into readonly value records, and the shopper's choice into
 * the body of an order placement. Reading goes from the outside in: a `fromJson` insists on an
 * object, reads each key with a helper for its type, and passes nested objects and list entries to
 * the `fromJson` of their own record. The constructors hold the same defaults again for records
 * built by hand, so a default has to be changed in both places. A new field belongs in the fields
 * interface, the class, the constructor, `props` and `fromJson`.
 */
import {
  type JsonObject,
  JsonDecodeException,
  readInt,
  readIntWhenPresent,
  isJsonObject,
  readBool,
  readDoubleOrNull,
  readList,
  readObjectList,
  readObjectOrNull,
  readString,
  readStringList,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Checkout answers decide what the shopper pays, so texts, flags, lists and nested objects of the
// wrong JSON type fail the whole answer rather than being guessed at; amounts are only truncated.

function requiredString(json: JsonObject, key: string, what: string): string {
  // A value of another type already fails inside the reader, so null here stands for a key that is
  // absent or null.
  const value = readStringOrNull(json, key);
  // `what` opens the sentence, which is why callers pass it capitalised: "A checkout line has no
  // "productId"."
  if (value === null) throw new JsonDecodeException(`${what} has no "${key}".`);
  return value;
}

/**
 * Only the product id must be given; the constructor fills in whatever else is left out. The names
 * also keep the many neighbouring texts and numbers from being swapped by position.
 */
export interface CheckoutReviewItemFields {
  readonly productId: string;
  readonly sellerId?: string;
  readonly productName?: string;
  readonly sellerName?: string;
  readonly imageUrl?: string | null;
  readonly quantity?: number;
  readonly unitPriceMinor?: number;
  readonly lineSubtotalMinor?: number;
  readonly taxMinor?: number;
  readonly currency?: string;
  readonly available?: boolean;
  readonly availabilityReason?: string | null;
  readonly maxQuantity?: number | null;
}

/** One line of the review; unlike a cart line it has one spelling per key. */
export class CheckoutReviewItem extends ValueRecord {
  readonly productId: string;
  readonly sellerId: string;
  readonly productName: string;
  readonly sellerName: string;
  readonly imageUrl: string | null;
  readonly quantity: number;
  /**
   * A whole number of minor units; a fraction in the answer is cut off, so 250.7 becomes 250.
   */
  readonly unitPriceMinor: number;
  /**
   * Taken as the backend sent it, never worked out from quantity and unit price, so the three need
   * not agree.
   */
  readonly lineSubtotalMinor: number;
  readonly taxMinor: number;
  readonly currency: string;
  /**
   * True when the backend says nothing, the opposite of a payment method's `eligible`.
   */
  readonly available: boolean;
  readonly availabilityReason: string | null;
  /**
   * Null when no maximum was sent, which is different from a maximum of 0.
   */
  readonly maxQuantity: number | null;

  constructor(fields: CheckoutReviewItemFields) {
    super();
    this.productId = fields.productId;
    this.sellerId = fields.sellerId ?? '';
    this.productName = fields.productName ?? '';
    this.sellerName = fields.sellerName ?? '';
    this.imageUrl = fields.imageUrl ?? null;
    // `??` replaces only null and undefined, so an explicit quantity of 0 stays 0 and does not
    // turn into 1.
    this.quantity = fields.quantity ?? 1;
    this.unitPriceMinor = fields.unitPriceMinor ?? 0;
    this.lineSubtotalMinor = fields.lineSubtotalMinor ?? 0;
    this.taxMinor = fields.taxMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.available = fields.available ?? true;
    this.availabilityReason = fields.availabilityReason ?? null;
    this.maxQuantity = fields.maxQuantity ?? null;
  }

  protected get props() {
    return [
      this.productId,
      this.sellerId,
      this.productName,
      this.sellerName,
      this.imageUrl,
      this.quantity,
      this.unitPriceMinor,
      this.lineSubtotalMinor,
      this.taxMinor,
      this.currency,
      this.available,
      this.availabilityReason,
      this.maxQuantity,
    ];
  }

  /**
   * Takes unknown so that a raw answer can be passed without a cast. A missing product id throws,
   * and because the review reads its lines through here, that one line fails the whole review.
   */
  static fromJson(json: unknown): CheckoutReviewItem {
    const body = requireJsonObject(json, 'a checkout line');
    return new CheckoutReviewItem({
      productId: requiredString(body, 'productId', 'A checkout line'),
      sellerId: readString(body, 'sellerId'),
      productName: readString(body, 'productName'),
      sellerName: readString(body, 'sellerName'),
      imageUrl: readStringOrNull(body, 'imageUrl'),
      quantity: readInt(body, 'quantity', 1),
      unitPriceMinor: readInt(body, 'unitPriceMinor'),
      lineSubtotalMinor: readInt(body, 'lineSubtotalMinor'),
      taxMinor: readInt(body, 'taxMinor'),
      currency: readString(body, 'currency'),
      available: readBool(body, 'available', true),
      availabilityReason: readStringOrNull(body, 'availabilityReason'),
      maxQuantity: readIntWhenPresent(body, 'maxQuantity'),
    });
  }
}

/**
 * The id is the one field without a default, since it is what a later request names the address
 * by.
 */
export interface CheckoutReviewAddressFields {
  readonly id: string;
  readonly label?: string;
  readonly city?: string;
  readonly street?: string;
  readonly eligible?: boolean;
  readonly ineligibilityReason?: string | null;
}

/** A saved address as checkout sees it: whether the cart can be delivered there. */
export class CheckoutReviewAddress extends ValueRecord {
  readonly id: string;
  readonly label: string;
  readonly city: string;
  readonly street: string;
  /**
   * Deliverable unless the backend says otherwise; only an explicit false marks the address as
   * ineligible.
   */
  readonly eligible: boolean;
  readonly ineligibilityReason: string | null;

  constructor(fields: CheckoutReviewAddressFields) {
    super();
    this.id = fields.id;
    this.label = fields.label ?? '';
    this.city = fields.city ?? '';
    this.street = fields.street ?? '';
    this.eligible = fields.eligible ?? true;
    this.ineligibilityReason = fields.ineligibilityReason ?? null;
  }

  protected get props() {
    return [this.id, this.label, this.city, this.street, this.eligible, this.ineligibilityReason];
  }

  /**
   * Like a review line, an address without its id throws and takes the whole review with it, while
   * absent label, city or street only read as empty.
   */
  static fromJson(json: unknown): CheckoutReviewAddress {
    const body = requireJsonObject(json, 'a checkout address');
    return new CheckoutReviewAddress({
      id: requiredString(body, 'id', 'A checkout address'),
      label: readString(body, 'label'),
      city: readString(body, 'city'),
      street: readString(body, 'street'),
      eligible: readBool(body, 'eligible', true),
      ineligibilityReason: readStringOrNull(body, 'ineligibilityReason'),
    });
  }
}

/**
 * Everything is optional, so `new CheckoutTotals()` is valid; the review and the result rely on
 * that when they are given no totals.
 */
export interface CheckoutTotalsFields {
  readonly itemsSubtotalMinor?: number;
  readonly taxTotalMinor?: number;
  readonly deliveryFeeMinor?: number;
  readonly discountTotalMinor?: number;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
}

/**
 * The sums of an order in minor units, each kept as sent. Nothing here adds them up: an answer
 * holding only a grand total of 500 gives 500 beside a subtotal, tax, delivery fee and discount of
 * 0.
 */
export class CheckoutTotals extends ValueRecord {
  readonly itemsSubtotalMinor: number;
  readonly taxTotalMinor: number;
  readonly deliveryFeeMinor: number;
  readonly discountTotalMinor: number;
  /**
   * The amount a placement states as accepted, so it must stay exactly what the backend sent;
   * recomputing it from the other parts could state a total the backend never gave.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;

  constructor(fields: CheckoutTotalsFields = {}) {
    super();
    this.itemsSubtotalMinor = fields.itemsSubtotalMinor ?? 0;
    this.taxTotalMinor = fields.taxTotalMinor ?? 0;
    this.deliveryFeeMinor = fields.deliveryFeeMinor ?? 0;
    this.discountTotalMinor = fields.discountTotalMinor ?? 0;
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
  }

  protected get props() {
    return [
      this.itemsSubtotalMinor,
      this.taxTotalMinor,
      this.deliveryFeeMinor,
      this.discountTotalMinor,
      this.grandTotalMinor,
      this.currency,
    ];
  }

  static fromJson(json: unknown): CheckoutTotals {
    const body = requireJsonObject(json, 'checkout totals');
    return new CheckoutTotals({
      itemsSubtotalMinor: readInt(body, 'itemsSubtotalMinor'),
      taxTotalMinor: readInt(body, 'taxTotalMinor'),
      deliveryFeeMinor: readInt(body, 'deliveryFeeMinor'),
      discountTotalMinor: readInt(body, 'discountTotalMinor'),
      grandTotalMinor: readInt(body, 'grandTotalMinor'),
      currency: readString(body, 'currency'),
    });
  }
}

/** A nested object read by its own reader; absent or null reads as all defaults. */
function nested<T>(json: JsonObject, key: string, read: (body: JsonObject) => T): T {
  // The empty object goes through the same reader as a real one, so the defaults live in one
  // reader and not here. This suits only records without a required key: a reader that calls
  // `requiredString` would throw on it. A list or a text under the key fails before `read` is
  // called.
  return read(readObjectOrNull(json, key) ?? {});
}

/**
 * All fields can be left out; a review built from none is blocked, empty and totals 0.
 */
export interface CheckoutReviewFields {
  readonly cartId?: string;
  readonly status?: string;
  readonly items?: readonly CheckoutReviewItem[];
  readonly addresses?: readonly CheckoutReviewAddress[];
  readonly totals?: CheckoutTotals;
  readonly currency?: string;
  readonly requiresRepriceConfirmation?: boolean;
  readonly selectedAddressId?: string | null;
  readonly totalsRevision?: string | null;
  readonly warnings?: readonly string[];
}

/** The backend's review of the current cart for one delivery address. */
export class CheckoutReview extends ValueRecord {
  readonly cartId: string;
  /** "BLOCKED" when absent: a review that does not say it is ready is not taken for one. */
  readonly status: string;
  /**
   * Holds the entries that were objects, in the order sent.
   */
  readonly items: readonly CheckoutReviewItem[];
  /**
   * The first entry serves as the selected address when neither the shopper nor the backend named
   * one, so the order matters.
   */
  readonly addresses: readonly CheckoutReviewAddress[];
  readonly totals: CheckoutTotals;
  readonly currency: string;
  /**
   * When true, the checkout shows a notice first, and the placement that follows carries
   * `repriceAccepted: true`. When false, the placement leaves that key out.
   */
  readonly requiresRepriceConfirmation: boolean;
  /**
   * The backend's own choice of address, used when the review was asked for without one. Null when
   * it named none.
   */
  readonly selectedAddressId: string | null;
  /** Names the totals the shopper saw, so placing can be refused when they moved since. */
  readonly totalsRevision: string | null;
  readonly warnings: readonly string[];

  constructor(fields: CheckoutReviewFields = {}) {
    super();
    this.cartId = fields.cartId ?? '';
    this.status = fields.status ?? 'BLOCKED';
    this.items = fields.items ?? [];
    this.addresses = fields.addresses ?? [];
    this.totals = fields.totals ?? new CheckoutTotals();
    this.currency = fields.currency ?? '';
    this.requiresRepriceConfirmation = fields.requiresRepriceConfirmation ?? false;
    this.selectedAddressId = fields.selectedAddressId ?? null;
    this.totalsRevision = fields.totalsRevision ?? null;
    this.warnings = fields.warnings ?? [];
  }

  /**
   * The whole review is compared to decide whether a repeated placement is the same order and may
   * reuse its idempotency key. A field left out here could change without the order counting as a
   * different one.
   */
  protected get props() {
    return [
      this.cartId,
      this.status,
      this.items,
      this.addresses,
      this.totals,
      this.currency,
      this.requiresRepriceConfirmation,
      this.selectedAddressId,
      this.totalsRevision,
      this.warnings,
    ];
  }

  /**
   * Strictness differs by level. In `items`, a stray text is dropped, so `[{ productId: 'p-1' },
   * 'p-2']` gives one line; an object without `productId` throws; and an `items` that is no list
   * throws too. Absent totals read as all zeros.
   */
  static fromJson(json: unknown): CheckoutReview {
    const body = requireJsonObject(json, 'a checkout review');
    return new CheckoutReview({
      cartId: readString(body, 'cartId'),
      status: readString(body, 'status', 'BLOCKED'),
      items: readObjectList(body, 'items').map((item) => CheckoutReviewItem.fromJson(item)),
      addresses: readObjectList(body, 'addresses').map((item) => CheckoutReviewAddress.fromJson(item)),
      totals: nested(body, 'totals', (totals) => CheckoutTotals.fromJson(totals)),
      currency: readString(body, 'currency'),
      requiresRepriceConfirmation: readBool(body, 'requiresRepriceConfirmation'),
      selectedAddressId: readStringOrNull(body, 'selectedAddressId'),
      totalsRevision: readStringOrNull(body, 'totalsRevision'),
      warnings: readStringList(body, 'warnings'),
    });
  }
}

/**
 * Only the id is required, because the selection refers to a method by it.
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
   * Kept as plain text, so a type the app does not know survives reading and can be listed; it is
   * turned down only when the shopper tries to pay with it. An absent type reads as COD.
   */
  readonly type: string;
  readonly label: string;
  readonly description: string | null;
  /** Not payable unless the backend says so. */
  readonly eligible: boolean;
  readonly ineligibilityReason: string | null;
  /**
   * Goes out as the `paymentMethodId` of the placement, and only for the type CARD.
   */
  readonly savedPaymentMethodId: string | null;
  /**
   * Null when the backend sent no balance, so an unknown balance is not mistaken for an empty one.
   * A value that is present but unreadable becomes 0.
   */
  readonly balanceMinor: number | null;
  readonly amountDueMinor: number;
  readonly currency: string;
  readonly nextAction: string | null;
  readonly walletAddress: string | null;
  readonly qrCodeUrl: string | null;
  /**
   * The one number here that keeps its fraction: the text ' 13.25 ' reads as 13.25, and 'about 13'
   * as null.
   */
  readonly exchangeRate: number | null;

  constructor(fields: PaymentMethodOptionFields) {
    super();
    this.id = fields.id;
    this.type = fields.type ?? 'COD';
    this.label = fields.label ?? '';
    this.description = fields.description ?? null;
    // The placement stops without sending anything for a method that is not eligible, so a missing
    // flag blocks paying instead of allowing it.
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
   * A method without an id throws, which fails the whole availability it is listed in. The
   * defaults for `type` and `eligible` repeat those of the constructor and must match them.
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

/**
 * All optional: an availability built from nothing is blocked, offers no methods and has no
 * default.
 */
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
  readonly status: string;
  readonly methods: readonly PaymentMethodOption[];
  /**
   * A second copy of the total beside the one in the review. The two are not compared here, and
   * the placement states the review's.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly selectedAddressId: string | null;
  /**
   * As with the total, a placement sends the revision of the review and not this one.
   */
  readonly totalsRevision: string | null;
  /**
   * The method chosen at first. When null, the first eligible method is taken instead. It is not
   * checked against `methods`: an id that is not in the list leaves the checkout with no selected
   * method.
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
   * One malformed method is enough to fail the answer, but entries that are not objects are merely
   * left out of the list.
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
 * The shopper's wallet, fetched only when the offered methods include one of type WALLET. Without
 * an explicit flag it counts as not enabled.
 */
export class WalletSummary extends ValueRecord {
  readonly walletId: string;
  readonly enabled: boolean;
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

/** How the order is to be paid, as sent: a provider and, for a saved card, which one. */
export class PaymentSelection extends ValueRecord {
  /**
   * The provider is sent as given. The second argument matters for cards and defaults to null, so
   * `new PaymentSelection('COD')` is complete.
   */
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
    // A null id is left out of the body altogether: COD gives `{"provider":"COD"}`, a saved card
    // gives both keys.
    return this.paymentMethodId === null
      ? { provider: this.provider }
      : { provider: this.provider, paymentMethodId: this.paymentMethodId };
  }
}

/** An order placement: what the shopper chose and the totals they saw when they chose it. */
export class CheckoutSubmit extends ValueRecord {
  /**
   * The total has no default, so no placement can be built without stating one. The three that
   * follow may be unknown, and null marks them as such.
   */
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
    // Keys are written out in the order they are added here, so moving one of the lines below
    // changes the text that is sent.
    const json: JsonObject = {};
    if (this.deliveryAddressId !== null) json['deliveryAddressId'] = this.deliveryAddressId;
    json['paymentMethod'] = this.paymentMethod.toJson();
    // Tested against null and not for truth: false is an answer of its own and has to reach the
    // backend.
    if (this.repriceAccepted !== null) json['repriceAccepted'] = this.repriceAccepted;
    // Sent without a condition, so a total of 0 goes out as well.
    json['acceptedGrandTotalMinor'] = this.acceptedGrandTotalMinor;
    if (this.acceptedTotalsRevision !== null) json['acceptedTotalsRevision'] = this.acceptedTotalsRevision;
    return json;
  }
}

/**
 * All optional, which lets a result without a payment still hold a summary made of defaults.
 */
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
  /**
   * This and the next two are null when the backend did not send them, as opposed to a balance of
   * 0. One that is present but unreadable, such as 'x', becomes 0.
   */
  readonly walletBalanceBeforeMinor: number | null;
  readonly walletBalanceAfterMinor: number | null;
  /**
   * Read from its own key, not worked out as the difference between the two balances.
   */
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

  /**
   * No key is required, so the empty object that stands for an absent payment reads without
   * failing.
   */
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
  /**
   * The seller defaults to empty, so a pin that came as bare text needs only its first argument.
   */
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
  // A bare text is the pin itself. Entries such as 42 or null give null, and the caller filters
  // those out instead of failing the placed order over them.
  if (!isJsonObject(entry)) return typeof entry === 'string' ? new DeliveryPin(entry) : null;
  const pin = entry['pin'];
  // A numeric pin is dropped and not converted: `{ pin: 7 }` gives no pin at all.
  if (typeof pin !== 'string') return null;
  // Seller texts are read leniently so that a bad one does not cost the shopper the pin: `{ pin:
  // '4321', sellerName: 7 }` keeps 4321 with an empty name. Blanks around them are trimmed, while
  // the pin itself stays as sent.
  const text = (key: string) => {
    const value = entry[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return new DeliveryPin(pin, text('sellerId'), text('sellerName'));
}

/**
 * With every field optional, a result can be built from nothing; nested totals and payment then
 * become default records and not null.
 */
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
  /**
   * Read from the top level of the answer, apart from `totals.grandTotalMinor`; neither fills in
   * for the other when one is absent.
   */
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly totals: CheckoutTotals;
  readonly payment: PaymentSummary;
  /** The backend answered a repeated placement with the order it had already made. */
  readonly replayed: boolean;
  readonly correlationId: string | null;
  /**
   * One per readable entry, in the order sent. Repeated pins are kept, and the list is empty when
   * none came.
   */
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

  /**
   * Absent keys fall back to defaults, but a wrong type in a text, flag, list or nested object
   * throws, even though the order may already have been placed. Single pins are the exception:
   * `deliveryPin` turns an unfit entry into null and the filter removes it, so the rest are still
   * shown.
   */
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
