import { isJsonObject, type JsonObject } from '../../../shared/json';
import { isGovernorateId, type GovernorateId } from '../../../shared/theme';
import { ValueRecord } from '../../../shared/value';

/** A point the shopper chose for deliveries, in a governorate, with the city and area it lies in. */
export class CurrentLocation extends ValueRecord {
  constructor(
    readonly governorate: GovernorateId,
    /** Degrees, double precision. */
    readonly lat: number,
    readonly lng: number,
    readonly city: string | null = null,
    readonly area: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.governorate, this.lat, this.lng, this.city, this.area];
  }

  /** The stored form; city and area are written only when there are any. */
  toCacheJson(): JsonObject {
    const json: JsonObject = { governorate: this.governorate, lat: this.lat, lng: this.lng };
    if (this.city !== null) json['city'] = this.city;
    if (this.area !== null) json['area'] = this.area;
    return json;
  }

  /**
   * The stored form read back, or null when it cannot name a place: the governorate must be a
   * member's name and both coordinates numbers. A city or area of another type is left out rather
   * than losing the whole location.
   */
  static fromCacheJson(json: unknown): CurrentLocation | null {
    if (!isJsonObject(json)) return null;
    const { governorate, lat, lng, city, area } = json;
    if (!isGovernorateId(governorate) || !isCoordinate(lat) || !isCoordinate(lng)) return null;
    return new CurrentLocation(governorate, lat, lng, textOrNull(city), textOrNull(area));
  }
}

// JSON.parse turns an out-of-range literal such as 1e999 into Infinity, which is no place on earth
// and would be written back as null.
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
