import { buildApiUrl, type QueryParams, type PlainHttpClient } from '../shared/http';
import type { DeviceLocation } from '../platform';
import { isJsonObject, type JsonObject, readDoubleOrNull, readText } from '../shared/json';
import { ValueRecord } from '../shared/value';

/** The optional address parts a point resolved to. */
export interface PlaceDetails {
  readonly street?: string | null;
  readonly area?: string | null;
  readonly city?: string | null;
  readonly building?: string | null;
}

/** A point on the map with whatever address parts the geocoder knew for it. */
export class ResolvedPlace extends ValueRecord {
  readonly street: string | null;
  readonly area: string | null;
  readonly city: string | null;
  readonly building: string | null;

  constructor(
    /** Degrees, double precision. */
    readonly lat: number,
    readonly lng: number,
    details: PlaceDetails = {},
  ) {
    super();
    this.street = details.street ?? null;
    this.area = details.area ?? null;
    this.city = details.city ?? null;
    this.building = details.building ?? null;
  }

  protected get props() {
    return [this.lat, this.lng, this.street, this.area, this.city, this.building];
  }
}

/** One line of the place-search list and the place it stands for. */
export class LocationSuggestion extends ValueRecord {
  constructor(
    readonly label: string,
    readonly place: ResolvedPlace,
  ) {
    super();
  }

  protected get props() {
    return [this.label, this.place];
  }
}

/**
 * Place search, reverse lookup and the device's position. None of it ever fails towards the
 * caller: a failed search is an empty list, a failed lookup keeps only the coordinates, a position
 * that could not be had is null.
 */
export interface AddressLocationService {
  search(text: string): Promise<LocationSuggestion[]>;
  reverseGeocode(lat: number, lng: number): Promise<ResolvedPlace>;
  currentLocation(): Promise<ResolvedPlace | null>;
}

/** The application id the native shell names itself by to the geocoder. */
export const NATIVE_GEOCODER_USER_AGENT = 'sy.orvane.customer';

const SEARCH_LIMIT = 6;
const MIN_SEARCH_LENGTH = 2;
/** The public geocoder allows one request per second from one client. */
export const SEARCH_INTERVAL_MS = 1000;

export interface HttpAddressLocationServiceOptions {
  /** The geocoder's base URL; "/search" and "/reverse" are appended to it. */
  readonly baseUrl: string;
  readonly http: PlainHttpClient;
  /** The language the geocoder answers in. */
  readonly acceptLanguage: string;
  readonly deviceLocation: DeviceLocation;
  /**
   * Sent as `User-Agent` when given. Only the native shell can: a browser always sends its own, and
   * naming the header there would only cost a preflight.
   */
  readonly userAgent?: string | null;
  /** Spaces search requests; a fresh gate per service unless a test hands one in. */
  readonly searchGate?: SearchRequestGate;
}

/** The geocoder behind the address form and the current-location screen, spoken to Nominatim-style. */
export class HttpAddressLocationService implements AddressLocationService {
  readonly acceptLanguage: string;
  readonly #baseUrl: string;
  readonly #http: PlainHttpClient;
  readonly #deviceLocation: DeviceLocation;
  readonly #headers: Readonly<Record<string, string>>;
  readonly #gate: SearchRequestGate;

  constructor(options: HttpAddressLocationServiceOptions) {
    this.acceptLanguage = options.acceptLanguage;
    this.#baseUrl = options.baseUrl;
    this.#http = options.http;
    this.#deviceLocation = options.deviceLocation;
    this.#headers = options.userAgent ? { 'User-Agent': options.userAgent } : {};
    this.#gate = options.searchGate ?? new SearchRequestGate();
  }

  async search(text: string): Promise<LocationSuggestion[]> {
    const q = text.trim();
    if (q.length < MIN_SEARCH_LENGTH) return [];
    if (!(await this.#gate.turn())) return [];
    try {
      const json = await this.#get('/search', {
        format: 'jsonv2',
        q,
        'accept-language': this.acceptLanguage,
        addressdetails: '1',
        limit: String(SEARCH_LIMIT),
        countrycodes: 'sy',
      });
      if (!Array.isArray(json)) return [];
      return json
        .filter(isJsonObject)
        .map(suggestionFromJson)
        .filter((suggestion): suggestion is LocationSuggestion => suggestion !== null)
        .slice(0, SEARCH_LIMIT);
    } catch {
      return [];
    }
  }

  async reverseGeocode(lat: number, lng: number): Promise<ResolvedPlace> {
    try {
      const json = await this.#get('/reverse', {
        format: 'jsonv2',
        lat: decimal(lat),
        lon: decimal(lng),
        'accept-language': this.acceptLanguage,
        zoom: '18',
        addressdetails: '1',
      });
      const address = isJsonObject(json) ? json['address'] : undefined;
      if (isJsonObject(address)) return placeFromAddress(address, lat, lng);
    } catch {
      // Falls through to the bare point: the pin still moves where the shopper tapped.
    }
    return new ResolvedPlace(lat, lng);
  }

  async currentLocation(): Promise<ResolvedPlace | null> {
    const device = this.#deviceLocation;
    try {
      if (!(await device.isServiceEnabled())) return null;
      let permission = await device.checkPermission();
      if (permission === 'denied' || permission === 'prompt') permission = await device.requestPermission();
      if (permission !== 'granted') return null;
      const position = await device.currentPosition();
      return await this.reverseGeocode(position.latitude, position.longitude);
    } catch {
      return null;
    }
  }

  /** The decoded body of a 200; anything else is a failure the caller turns into its fallback. */
  async #get(path: string, query: QueryParams): Promise<unknown> {
    const response = await this.#http(buildApiUrl(this.#baseUrl, path, {}, query), {
      method: 'GET',
      headers: this.#headers,
    });
    if (response.status !== 200) throw new Error(`The geocoder answered ${response.status}.`);
    return JSON.parse(await response.text()) as unknown;
  }
}

/**
 * Keeps search requests at least an interval apart. A search that would come too soon waits for
 * its slot; when a newer search arrives meanwhile, the waiting one is dropped (its answer would be
 * for text the shopper has already changed) and only the newest is sent.
 */
export class SearchRequestGate {
  #nextFreeAt = Number.NEGATIVE_INFINITY;
  #latest = 0;

  constructor(
    private readonly intervalMs: number = SEARCH_INTERVAL_MS,
    private readonly now: () => number = () => Date.now(),
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** True when the caller may send now; false when a newer caller took its place. */
  async turn(): Promise<boolean> {
    const ticket = ++this.#latest;
    for (let wait = this.#nextFreeAt - this.now(); wait > 0; wait = this.#nextFreeAt - this.now()) {
      await this.sleep(wait);
      if (ticket !== this.#latest) return false;
    }
    this.#nextFreeAt = this.now() + this.intervalMs;
    return true;
  }
}

function suggestionFromJson(item: JsonObject): LocationSuggestion | null {
  const lat = readDoubleOrNull(item, 'lat');
  const lng = readDoubleOrNull(item, 'lon');
  if (lat === null || lng === null) return null;
  const address = isJsonObject(item['address']) ? item['address'] : {};
  const place = placeFromAddress(address, lat, lng);
  const label =
    readText(item, 'display_name').trim() || place.city || place.area || `${decimal(lat)}, ${decimal(lng)}`;
  return new LocationSuggestion(label, place);
}

const PLACE_KEYS = {
  street: ['road', 'pedestrian', 'footway'],
  area: ['suburb', 'neighbourhood', 'city_district', 'quarter'],
  city: ['city', 'town', 'village', 'municipality', 'state'],
  building: ['house_number', 'house_name'],
} as const satisfies Record<keyof PlaceDetails, readonly string[]>;

/** Each part from the first of its keys that holds a non-blank text, trimmed. */
export function placeFromAddress(address: JsonObject, lat: number, lng: number): ResolvedPlace {
  const first = (keys: readonly string[]): string | null => {
    for (const key of keys) {
      const value = address[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
    return null;
  };
  return new ResolvedPlace(lat, lng, {
    street: first(PLACE_KEYS.street),
    area: first(PLACE_KEYS.area),
    city: first(PLACE_KEYS.city),
    building: first(PLACE_KEYS.building),
  });
}

/** The shortest decimal that reads back as the same number, never in exponent form. */
function decimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}
