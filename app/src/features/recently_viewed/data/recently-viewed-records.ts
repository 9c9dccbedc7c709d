import {
  type JsonObject,
  parseIsoDateTime,
  readBool,
  readNumberOrNull,
  readText,
  readTextOrNull,
  requireJsonObject,
  localIsoDateTime,
} from '../../../shared/json';
import { ValueRecord } from '../../../shared/value';

export const RECENTLY_VIEWED_SOURCES = ['local', 'serverConfirmed'] as const;
/** `local`: viewed on this device and not yet seen in a server answer. */
export type RecentlyViewedSource = (typeof RECENTLY_VIEWED_SOURCES)[number];

export interface RecentlyViewedEntryFields {
  readonly productId: string;
  readonly title: string;
  readonly description?: string | null;
  readonly sellerName: string;
  readonly priceMinor: number;
  readonly currency: string;
  readonly imageUrl?: string | null;
  readonly category?: string | null;
  readonly active?: boolean;
  readonly viewedAt: Date;
  /** Whether `viewedAt` was given in UTC; it decides only how the time is written back. */
  readonly viewedAtInUtc?: boolean;
  readonly source?: RecentlyViewedSource;
}

// A time text that names its zone (Z or an offset after the time of day) is a UTC time; one
// without is the device's wall-clock time. A date alone never carries a zone.
const ZONED_TIME = /[T ]\d{2}:\d{2}.*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** One product the shopper opened, as the list shows it and the local copy keeps it. */
export class RecentlyViewedEntry extends ValueRecord implements RecentlyViewedEntryFields {
  readonly productId: string;
  readonly title: string;
  readonly description: string | null;
  readonly sellerName: string;
  readonly priceMinor: number;
  readonly currency: string;
  readonly imageUrl: string | null;
  readonly category: string | null;
  readonly active: boolean;
  readonly viewedAt: Date;
  readonly viewedAtInUtc: boolean;
  readonly source: RecentlyViewedSource;

  constructor(fields: RecentlyViewedEntryFields) {
    super();
    this.productId = fields.productId;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.sellerName = fields.sellerName;
    this.priceMinor = fields.priceMinor;
    this.currency = fields.currency;
    this.imageUrl = fields.imageUrl ?? null;
    this.category = fields.category ?? null;
    this.active = fields.active ?? true;
    this.viewedAt = new Date(fields.viewedAt.getTime());
    this.viewedAtInUtc = fields.viewedAtInUtc ?? false;
    this.source = fields.source ?? 'local';
  }

  protected get props() {
    return [
      this.productId,
      this.title,
      this.description,
      this.sellerName,
      this.priceMinor,
      this.currency,
      this.imageUrl,
      this.category,
      this.active,
      this.viewedAt,
      this.source,
    ];
  }

  /**
   * An entry of the local copy.
   * @throws {JsonDecodeException} when the value is not an object, "active" is not a boolean or
   * "priceMinor" is not a number.
   */
  static fromCacheJson(json: unknown): RecentlyViewedEntry {
    const body = requireJsonObject(json, 'a recently viewed entry');
    return readEntry(body, body['source'] === 'serverConfirmed' ? 'serverConfirmed' : 'local');
  }

  /**
   * An entry of the backend's list; whatever it says of a source, it is confirmed by the server.
   * @throws {JsonDecodeException} as `fromCacheJson`.
   */
  static fromServerJson(json: unknown): RecentlyViewedEntry {
    return readEntry(requireJsonObject(json, 'a recently viewed entry'), 'serverConfirmed');
  }

  toCacheJson(): JsonObject {
    const json: JsonObject = { productId: this.productId, title: this.title };
    if (this.description !== null) json['description'] = this.description;
    json['sellerName'] = this.sellerName;
    json['priceMinor'] = this.priceMinor;
    json['currency'] = this.currency;
    if (this.imageUrl !== null) json['imageUrl'] = this.imageUrl;
    if (this.category !== null) json['category'] = this.category;
    json['active'] = this.active;
    json['viewedAt'] = this.viewedAtInUtc ? this.viewedAt.toISOString() : localIsoDateTime(this.viewedAt);
    json['source'] = this.source;
    return json;
  }
}

function readEntry(body: JsonObject, source: RecentlyViewedSource): RecentlyViewedEntry {
  const price = readNumberOrNull(body, 'priceMinor');
  const viewedAtText = readTextOrNull(body, 'viewedAt');
  const viewedAt = viewedAtText === null ? null : parseIsoDateTime(viewedAtText);
  return new RecentlyViewedEntry({
    productId: readText(body, 'productId'),
    title: readText(body, 'title'),
    description: readTextOrNull(body, 'description'),
    sellerName: readText(body, 'sellerName'),
    priceMinor: price === null ? 0 : Math.trunc(price) + 0,
    currency: readText(body, 'currency', 'EUR'),
    imageUrl: readTextOrNull(body, 'imageUrl'),
    category: readTextOrNull(body, 'category'),
    active: readBool(body, 'active', true),
    viewedAt: viewedAt ?? new Date(1970, 0, 1),
    viewedAtInUtc: viewedAt !== null && viewedAtText !== null && ZONED_TIME.test(viewedAtText.trim()),
    source,
  });
}
