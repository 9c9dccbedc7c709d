// The checkout's review: the lines, the delivery addresses and the totals the shopper confirms.
import {
  readInt,
  readIntWhenPresent,
  readBool,
  readObjectList,
  readString,
  readStringList,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';
import { nested, requiredString } from './checkout-json';

/**
 * Only productId has to be given. CheckoutReviewItem's constructor turns an absent or null field
 * into a fixed default, so the record itself has no undefined in it and its readers need no such
 * check.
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
  /**
   * A quantity left out counts as 1, but one given as 0 stays 0, because the constructor's ??
   * replaces null and undefined only.
   */
  readonly quantity: number;
  readonly unitPriceMinor: number;
  /**
   * Taken as given and not worked out from the other fields: an item built with quantity 3 and
   * unitPriceMinor 500 but no subtotal holds 0 here, not 1500.
   */
  readonly lineSubtotalMinor: number;
  readonly taxMinor: number;
  readonly currency: string;
  /**
   * True when nothing is said, so a line counts as available unless it is marked otherwise.
   * PaymentMethodOption.eligible takes the opposite default.
   */
  readonly available: boolean;
  readonly availabilityReason: string | null;
  /**
   * Null means no maximum was given, which is kept apart from a maximum of 0. That is why fromJson
   * reads it with readIntWhenPresent and not with readInt, as it does the amounts.
   */
  readonly maxQuantity: number | null;

  constructor(fields: CheckoutReviewItemFields) {
    super();
    this.productId = fields.productId;
    this.sellerId = fields.sellerId ?? '';
    this.productName = fields.productName ?? '';
    this.sellerName = fields.sellerName ?? '';
    this.imageUrl = fields.imageUrl ?? null;
    this.quantity = fields.quantity ?? 1;
    this.unitPriceMinor = fields.unitPriceMinor ?? 0;
    this.lineSubtotalMinor = fields.lineSubtotalMinor ?? 0;
    this.taxMinor = fields.taxMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.available = fields.available ?? true;
    this.availabilityReason = fields.availabilityReason ?? null;
    this.maxQuantity = fields.maxQuantity ?? null;
  }

  /**
   * The values ValueRecord gets to see of this line. A field added to the class has to be added
   * here as well, or two lines that differ in that field alone hand over identical lists.
   */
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
   * Reads one entry of the review's items. The fallbacks for quantity (1) and available (true) are
   * passed to the readers here and stand in the constructor too; change both together, or a line
   * read from JSON and one built in code will start from different values.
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
  /**
   * The key of the choice: AddressSelector compares it with selectedAddressId, passes it to
   * onSelect and uses it as the React key, so two addresses in one review must not share an id.
   */
  readonly id: string;
  readonly label: string;
  readonly city: string;
  readonly street: string;
  /**
   * AddressSelector hands this to the card as its enabled flag, so false leaves the address
   * visible but out of the choice.
   */
  readonly eligible: boolean;
  /**
   * Null makes AddressSelector show its general "unavailable" text. An empty string would not,
   * since the fallback there is a ?? as well.
   */
  readonly ineligibilityReason: string | null;

  constructor(fields: CheckoutReviewAddressFields) {
    super();
    this.id = fields.id;
    this.label = fields.label ?? '';
    this.city = fields.city ?? '';
    this.street = fields.street ?? '';
    // An address that says nothing about eligibility can be chosen. The same default is passed to
    // readBool in fromJson, and the two belong together.
    this.eligible = fields.eligible ?? true;
    this.ineligibilityReason = fields.ineligibilityReason ?? null;
  }

  protected get props() {
    return [this.id, this.label, this.city, this.street, this.eligible, this.ineligibilityReason];
  }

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

export interface CheckoutTotalsFields {
  readonly itemsSubtotalMinor?: number;
  readonly taxTotalMinor?: number;
  readonly deliveryFeeMinor?: number;
  readonly discountTotalMinor?: number;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
}

/**
 * The money side of a review, held exactly as delivered. Nothing here adds up or compares the
 * amounts, so a CheckoutTotals given only itemsSubtotalMinor 79900 has a grandTotalMinor of 0.
 */
export class CheckoutTotals extends ValueRecord {
  readonly itemsSubtotalMinor: number;
  readonly taxTotalMinor: number;
  readonly deliveryFeeMinor: number;
  /**
   * A positive number that lowers the total. In the page tests' review, 79900 items + 1250 tax +
   * 500 delivery - 5 discount = 81645, the grandTotalMinor.
   */
  readonly discountTotalMinor: number;
  readonly grandTotalMinor: number;
  readonly currency: string;

  /**
   * The empty default lets CheckoutReview call this with no arguments when a review comes without
   * totals; the result is all zeros with no currency.
   */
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

/**
 * Every field is optional here, unlike the line and address fields, so a CheckoutReview can be
 * built from nothing: blocked, without lines or addresses, and with zero totals.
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
   * An empty list is a meaningful answer and not an error: the page shows its empty-cart message
   * for it and offers no button to place the order.
   */
  readonly items: readonly CheckoutReviewItem[];
  readonly addresses: readonly CheckoutReviewAddress[];
  readonly totals: CheckoutTotals;
  /**
   * Independent of totals.currency. Neither is filled in from the other, so one can be set while
   * the other is empty.
   */
  readonly currency: string;
  readonly requiresRepriceConfirmation: boolean;
  /**
   * Null when the review names no address. It is not checked against addresses, so code that looks
   * it up there has to allow for finding nothing.
   */
  readonly selectedAddressId: string | null;
  /** Names the totals the shopper saw, so placing can be refused when they moved since. */
  readonly totalsRevision: string | null;
  readonly warnings: readonly string[];

  constructor(fields: CheckoutReviewFields = {}) {
    super();
    this.cartId = fields.cartId ?? '';
    this.status = fields.status ?? 'BLOCKED';
    // The lists are held by reference and not copied, and readonly binds at compile time only.
    // Whoever passes an array in must not change it afterwards, or the record changes with it.
    this.items = fields.items ?? [];
    this.addresses = fields.addresses ?? [];
    this.totals = fields.totals ?? new CheckoutTotals();
    this.currency = fields.currency ?? '';
    this.requiresRepriceConfirmation = fields.requiresRepriceConfirmation ?? false;
    this.selectedAddressId = fields.selectedAddressId ?? null;
    this.totalsRevision = fields.totalsRevision ?? null;
    this.warnings = fields.warnings ?? [];
  }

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
   * Builds the review from the inside out: the lines, addresses and totals become records first
   * and are then handed to the constructor. Nothing is caught on the way, so an error thrown for
   * one line or address ends the reading of the whole review instead of dropping that entry.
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
