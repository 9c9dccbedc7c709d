import {
  type JsonObject,
  intFrom,
  isJsonObject,
  readNumber,
  readNumberOrNull,
  readText,
  readTextOrNull,
  requireJsonObject,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

// Seller texts take the text form of what the backend sent; the rating figures are strict, since a
// rating that is not a number is not something to show as zero.

function readNonEmptyTextOrNull(json: JsonObject, key: string): string | null {
  const text = readTextOrNull(json, key);
  return text === null || text === '' ? null : text;
}

/** One store as the seller search lists it. */
export class Seller extends ValueRecord {
  constructor(
    readonly sellerId: string = '',
    readonly handle: string = '',
    readonly storeName: string = '',
    readonly city: string | null = null,
    readonly logoUrl: string | null = null,
    readonly ratingAvg: number = 0,
    readonly ratingCount: number = 0,
  ) {
    super();
  }

  protected get props() {
    return [
      this.sellerId,
      this.handle,
      this.storeName,
      this.city,
      this.logoUrl,
      this.ratingAvg,
      this.ratingCount,
    ];
  }

  /** @throws {JsonDecodeException} when the value is not an object or a rating figure is not a number. */
  static fromJson(json: unknown): Seller {
    const body = requireJsonObject(json, 'a seller');
    return new Seller(
      readText(body, 'sellerId'),
      readText(body, 'handle'),
      readText(body, 'storeName'),
      readNonEmptyTextOrNull(body, 'city'),
      readNonEmptyTextOrNull(body, 'logoUrl'),
      readNumber(body, 'ratingAvg'),
      intFrom(readNumber(body, 'ratingCount')),
    );
  }
}

/** The stores of one search, in the order the backend ranked them. */
export class SellerSearchResult extends ValueRecord {
  constructor(readonly items: readonly Seller[] = []) {
    super();
  }

  protected get props() {
    return [this.items];
  }

  /**
   * An "items" value that is not a list reads as no stores; the paging figures are not used, but
   * one that is not a number means the answer is not a search answer.
   *
   * @throws {JsonDecodeException} when the value is not an object, "total", "limit" or "offset" is
   * not a number, or a seller fails to read.
   */
  static fromJson(json: unknown): SellerSearchResult {
    const body = requireJsonObject(json, 'a seller search answer');
    for (const key of ['total', 'limit', 'offset']) readNumberOrNull(body, key);
    const items = body['items'];
    if (!Array.isArray(items)) return new SellerSearchResult();
    return new SellerSearchResult(items.filter(isJsonObject).map((item) => Seller.fromJson(item)));
  }
}

/** The store search failed on the backend. */
export class SellerSearchException extends Error {
  override readonly name = 'SellerSearchException';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `SellerSearchException(${this.statusCode}, ${this.message})`;
  }
}
