import { readNumber, readText, requireJsonObject } from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

export interface WishlistItemFields {
  readonly id: string;
  readonly productId: string;
  readonly productName?: string;
  readonly productDescription?: string;
  readonly sellerName?: string;
  readonly imageUrl?: string;
  readonly currency?: string;
  readonly active?: boolean;
  readonly priceDropPercent?: number;
}

/** One product the shopper keeps on the wishlist, as the backend describes it. */
export class WishlistItem extends ValueRecord {
  readonly id: string;
  readonly productId: string;
  readonly productName: string;
  readonly productDescription: string;
  readonly sellerName: string;
  readonly imageUrl: string;
  readonly currency: string;
  /** Whether the product can still be bought. */
  readonly active: boolean;
  /** How far the price fell since the product was saved, in whole percent; 0 for none. */
  readonly priceDropPercent: number;

  constructor(fields: WishlistItemFields) {
    super();
    this.id = fields.id;
    this.productId = fields.productId;
    this.productName = fields.productName ?? '';
    this.productDescription = fields.productDescription ?? '';
    this.sellerName = fields.sellerName ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.currency = fields.currency ?? '';
    this.active = fields.active ?? true;
    this.priceDropPercent = fields.priceDropPercent ?? 0;
  }

  protected get props() {
    return [
      this.id,
      this.productId,
      this.productName,
      this.productDescription,
      this.sellerName,
      this.imageUrl,
      this.currency,
      this.active,
      this.priceDropPercent,
    ];
  }

  /**
   * Texts take the text form of whatever the backend sent, since ids arrive as numbers from some
   * of its stores. Only a real JSON true makes the product active: a product whose state cannot
   * be read is not offered for sale.
   *
   * @throws {JsonDecodeException} when the value is not an object or "priceDropPercent" is
   * present and not a number.
   */
  static fromJson(json: unknown): WishlistItem {
    const body = requireJsonObject(json, 'a wishlist item');
    return new WishlistItem({
      id: readText(body, 'id'),
      productId: readText(body, 'productId'),
      productName: readText(body, 'productName'),
      productDescription: readText(body, 'productDescription'),
      sellerName: readText(body, 'sellerName'),
      imageUrl: readText(body, 'imageUrl'),
      currency: readText(body, 'currency'),
      active: body.active === true,
      priceDropPercent: Math.trunc(readNumber(body, 'priceDropPercent')) + 0,
    });
  }
}
