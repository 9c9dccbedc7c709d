import {
  type JsonObject,
  JsonDecodeException,
  jsonTypeOf,
  readText,
  readTextOrNull,
  requireJsonObject,
  textForm,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

/** Every page the app asks for holds this many products; a shorter page is the last one. */
export const PRODUCT_PAGE_SIZE = 20;

export const PRODUCT_SORTS = ['newest', 'price', 'rating'] as const;
/** Sent on the wire by its name. */
export type ProductSort = (typeof PRODUCT_SORTS)[number];

export const PRODUCT_ERROR_KINDS = ['networkError', 'genericFailure'] as const;
export type ProductErrorKind = (typeof PRODUCT_ERROR_KINDS)[number];

export interface ProductFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly sellerName: string;
  /** Unit price in hundredths of the currency unit. */
  readonly priceMinor: number;
  readonly currency: string;
  readonly imageUrls: readonly string[];
  /** 0 means the product has no rating yet. */
  readonly rating: number;
  readonly inStock: boolean;
  readonly category: string | null;
}

// Tried in this order: the backend has named the price differently over time.
const PRICE_KEYS = ['priceAmountMinor', 'priceMinor', 'price'] as const;

/**
 * A catalogue product. Compared by identity, not by value: lists of products are told apart by the
 * objects they hold, and the screens derive what they show (price text, first image) themselves.
 */
export class Product implements ProductFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly sellerName: string;
  readonly priceMinor: number;
  readonly currency: string;
  readonly imageUrls: readonly string[];
  readonly rating: number;
  readonly inStock: boolean;
  readonly category: string | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.sellerName = fields.sellerName;
    this.priceMinor = fields.priceMinor;
    this.currency = fields.currency;
    this.imageUrls = Object.freeze([...fields.imageUrls]);
    this.rating = fields.rating;
    this.inStock = fields.inStock;
    this.category = fields.category;
  }

  /**
   * Text fields take the text form of whatever was sent, so a numeric id 12 reads as "12". Only the
   * numbers that decide what a shopper pays and whether they can buy are strict.
   *
   * @throws {JsonDecodeException} when the value is not an object, or the price or "stockQty" is
   * present but not a number.
   */
  static fromJson(json: unknown): Product {
    const body = requireJsonObject(json, 'a product');
    const title = readTextOrNull(body, 'title') ?? readTextOrNull(body, 'name') ?? '';
    return new Product({
      imageUrls: parseImageUrls(body),
      id: readText(body, 'id'),
      title,
      description: readText(body, 'description'),
      sellerName: readText(body, 'sellerName'),
      priceMinor: readPriceMinor(body),
      currency: readText(body, 'currency', 'EUR'),
      rating: readRating(body),
      inStock: readInStock(body),
      category: readTextOrNull(body, 'category'),
    });
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** A present number truncated toward zero; a present value of another kind fails the decoding. */
function integerOf(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonDecodeException(`Expected "${key}" to be a number but found ${jsonTypeOf(value)}.`);
  }
  return Math.trunc(value) + 0;
}

function readPriceMinor(body: JsonObject): number {
  for (const key of PRICE_KEYS) {
    const value = body[key];
    if (present(value)) return integerOf(key, value);
  }
  return 0;
}

// A rating only ranks and decorates, so one that cannot be read counts as no rating at all.
function readRating(body: JsonObject): number {
  const value = body['rating'];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A product whose stock is not reported can be bought; a count of zero or less cannot. */
function readInStock(body: JsonObject): boolean {
  const value = body['stockQty'];
  return !present(value) || integerOf('stockQty', value) >= 1;
}

function parseImageUrls(body: JsonObject): string[] {
  for (const key of ['imageUrls', 'images']) {
    const value = body[key];
    if (Array.isArray(value) && value.length > 0) return value.map(textForm);
  }
  const single = readTextOrNull(body, 'imageUrl');
  return single !== null && single !== '' ? [single] : [];
}

export interface SearchQueryFields {
  readonly q?: string;
  readonly minPrice?: number | null;
  readonly maxPrice?: number | null;
  readonly inStockOnly?: boolean;
  readonly sort?: ProductSort;
  readonly limit?: number;
  readonly offset?: number;
}

/** The query of every product listing and search page. */
export class SearchQuery extends ValueRecord {
  /** Free text; empty means no text filter. */
  readonly q: string;
  /** Inclusive bounds, sent as the shopper typed them (not scaled to minor units). */
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly inStockOnly: boolean;
  readonly sort: ProductSort;
  readonly limit: number;
  /** Index of the first product wanted. */
  readonly offset: number;

  constructor(fields: SearchQueryFields = {}) {
    super();
    this.q = fields.q ?? '';
    this.minPrice = fields.minPrice ?? null;
    this.maxPrice = fields.maxPrice ?? null;
    this.inStockOnly = fields.inStockOnly ?? false;
    this.sort = fields.sort ?? 'newest';
    this.limit = fields.limit ?? PRODUCT_PAGE_SIZE;
    this.offset = fields.offset ?? 0;
  }

  /** The first page of the newest products, with no filter. */
  static readonly defaultQuery = new SearchQuery();

  protected get props() {
    return [this.q, this.minPrice, this.maxPrice, this.inStockOnly, this.sort, this.limit, this.offset];
  }

  /**
   * Another page of the same list, optionally in another order. The filters are kept and the page
   * size is always the app's; a query with other filters is built anew.
   */
  copyWith(changes: { readonly offset: number; readonly sort?: ProductSort | null }): SearchQuery {
    return new SearchQuery({
      q: this.q,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      inStockOnly: this.inStockOnly,
      sort: changes.sort ?? this.sort,
      limit: PRODUCT_PAGE_SIZE,
      offset: changes.offset,
    });
  }

  /** The request's query parameters in the order the backend is sent them; unset filters are left out. */
  toQueryParams(): ReadonlyMap<string, string> {
    const params = new Map<string, string>([
      ['limit', String(this.limit)],
      ['offset', String(this.offset)],
      ['sort', this.sort],
    ]);
    if (this.q !== '') params.set('q', this.q);
    if (this.minPrice !== null) params.set('price_min', String(this.minPrice));
    if (this.maxPrice !== null) params.set('price_max', String(this.maxPrice));
    if (this.inStockOnly) params.set('in_stock', 'true');
    return params;
  }
}

/** The product asked for does not exist (or the backend answered it with something not a product). */
export class ProductNotFoundException extends Error {
  override readonly name = 'ProductNotFoundException';

  constructor(readonly productId: string) {
    super(`No product with the id "${productId}".`);
  }

  override toString(): string {
    return `ProductNotFoundException(${this.productId})`;
  }
}
