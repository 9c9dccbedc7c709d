import {
  type JsonObject,
  JsonDecodeException,
  intFrom,
  readIntWhenPresent,
  readBool,
  readObjectList,
  readString,
  readStringOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Cart answers are read strictly where a wrong type means the two sides disagree about the shape
// (texts, flags, the list of lines); amounts and counts are only truncated, and fall back to their
// default when they are not numbers at all.

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The first of the keys whose value is present, read as an integer; the fallback otherwise. */
function intOf(json: JsonObject, keys: readonly string[], fallback = 0): number {
  const key = keys.find((name) => present(json[name]));
  return key === undefined ? fallback : intFrom(json[key], fallback);
}

export interface CartItemFields {
  readonly productId: string;
  readonly sellerId?: string;
  readonly productName?: string;
  readonly productDescription?: string | null;
  readonly sellerName?: string;
  readonly imageUrl?: string | null;
  readonly quantity?: number;
  readonly unitPriceMinor?: number;
  readonly lineSubtotalMinor?: number;
  readonly currency?: string;
  readonly available?: boolean;
  readonly availabilityReason?: string | null;
  readonly maxQuantity?: number | null;
}

/** One line of the cart. The price shown is `lineSubtotalMinor`; the unit price is only carried. */
export class CartItem extends ValueRecord {
  readonly productId: string;
  readonly sellerId: string;
  readonly productName: string;
  readonly productDescription: string | null;
  readonly sellerName: string;
  readonly imageUrl: string | null;
  readonly quantity: number;
  readonly unitPriceMinor: number;
  readonly lineSubtotalMinor: number;
  readonly currency: string;
  readonly available: boolean;
  readonly availabilityReason: string | null;
  readonly maxQuantity: number | null;

  constructor(fields: CartItemFields) {
    super();
    this.productId = fields.productId;
    this.sellerId = fields.sellerId ?? '';
    this.productName = fields.productName ?? '';
    this.productDescription = fields.productDescription ?? null;
    this.sellerName = fields.sellerName ?? '';
    this.imageUrl = fields.imageUrl ?? null;
    this.quantity = fields.quantity ?? 1;
    this.unitPriceMinor = fields.unitPriceMinor ?? 0;
    this.lineSubtotalMinor = fields.lineSubtotalMinor ?? 0;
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
      this.productDescription,
      this.sellerName,
      this.imageUrl,
      this.quantity,
      this.unitPriceMinor,
      this.lineSubtotalMinor,
      this.currency,
      this.available,
      this.availabilityReason,
      this.maxQuantity,
    ];
  }

  /** @throws {JsonDecodeException} without a "productId" or on a text or flag of another JSON type. */
  static fromJson(json: unknown): CartItem {
    const body = requireJsonObject(json, 'a cart line');
    const productId = readStringOrNull(body, 'productId');
    if (productId === null) throw new JsonDecodeException('A cart line has no "productId".');
    return new CartItem({
      productId,
      sellerId: readString(body, 'sellerId'),
      productName: readString(body, 'productName'),
      productDescription: readStringOrNull(body, 'productDescription'),
      sellerName: readString(body, 'sellerName'),
      imageUrl: readStringOrNull(body, 'imageUrl'),
      // Lines come with either spelling; where both are sent, "qty" and the price snapshot taken
      // when the line was added win.
      quantity: intOf(body, ['qty', 'quantity'], 1),
      unitPriceMinor: intOf(body, ['unitPriceSnapshotMinor', 'unitPriceMinor']),
      lineSubtotalMinor: intOf(body, ['lineSubtotalMinor']),
      currency: readString(body, 'currency'),
      available: readBool(body, 'available', true),
      availabilityReason: readStringOrNull(body, 'availabilityReason'),
      maxQuantity: readIntWhenPresent(body, 'maxQuantity'),
    });
  }
}

export interface CartSnapshotFields {
  readonly id?: string;
  readonly customerId?: string;
  readonly status?: string;
  readonly items?: readonly CartItem[];
  readonly subtotalMinor?: number;
  readonly couponDiscountMinor?: number;
  readonly grandTotalMinor?: number;
  readonly currency?: string;
  readonly appliedCouponCode?: string | null;
  readonly appliedCouponDiscountPercent?: number;
}

/** The whole cart as the backend last answered it; its totals are the backend's, never recomputed. */
export class CartSnapshot extends ValueRecord {
  readonly id: string;
  readonly customerId: string;
  readonly status: string;
  readonly items: readonly CartItem[];
  readonly subtotalMinor: number;
  readonly couponDiscountMinor: number;
  readonly grandTotalMinor: number;
  readonly currency: string;
  readonly appliedCouponCode: string | null;
  readonly appliedCouponDiscountPercent: number;

  constructor(fields: CartSnapshotFields = {}) {
    super();
    this.id = fields.id ?? '';
    this.customerId = fields.customerId ?? '';
    this.status = fields.status ?? 'ACTIVE';
    this.items = fields.items ?? [];
    this.subtotalMinor = fields.subtotalMinor ?? 0;
    this.couponDiscountMinor = fields.couponDiscountMinor ?? 0;
    this.grandTotalMinor = fields.grandTotalMinor ?? 0;
    this.currency = fields.currency ?? '';
    this.appliedCouponCode = fields.appliedCouponCode ?? null;
    this.appliedCouponDiscountPercent = fields.appliedCouponDiscountPercent ?? 0;
  }

  protected get props() {
    return [
      this.id,
      this.customerId,
      this.status,
      this.items,
      this.subtotalMinor,
      this.couponDiscountMinor,
      this.grandTotalMinor,
      this.currency,
      this.appliedCouponCode,
      this.appliedCouponDiscountPercent,
    ];
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** @throws {JsonDecodeException} on a line that cannot be read or a field of another JSON type. */
  static fromJson(json: unknown): CartSnapshot {
    const body = requireJsonObject(json, 'a cart');
    return new CartSnapshot({
      id: readString(body, 'id'),
      customerId: readString(body, 'customerId'),
      status: readString(body, 'status', 'ACTIVE'),
      items: readObjectList(body, 'items').map((item) => CartItem.fromJson(item)),
      subtotalMinor: intOf(body, ['subtotalMinor']),
      couponDiscountMinor: intOf(body, ['couponDiscountMinor']),
      grandTotalMinor: intOf(body, ['grandTotalMinor']),
      currency: readString(body, 'currency'),
      appliedCouponCode: readStringOrNull(body, 'appliedCouponCode'),
      appliedCouponDiscountPercent: intOf(body, ['appliedCouponDiscountPercent']),
    });
  }
}

/** The coupon was not accepted; `reason` is the backend's answer, or the fake's "invalid". */
export class CouponRejectedException extends Error {
  override readonly name = 'CouponRejectedException';

  constructor(readonly reason: string) {
    super(reason);
  }

  override toString(): string {
    return `CouponRejectedException(${this.reason})`;
  }
}

export { CartRequestException } from '../../../services/cart-api-service';
