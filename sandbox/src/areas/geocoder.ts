/*
 * Turns text searches and coordinate lookups over the seeded places into JSON shaped like
 * Nominatim's. Both routes first read their query into one `ResultOptions`, refusing bad values
 * with a 400, then ask the shared `Gazetteer` for matches, and finally pass each match to
 * `resultJson`. That function combines the fixed figures in `KIND_INFO` with the place's own
 * names, address and position. The gazetteer is built once when the routes are registered, and the
 * handlers keep no state of their own.
 */
import type { SandboxArea } from '../context';
import { answerLanguage } from '../http/accept-language';
import { badRequest } from '../http/errors';
import type { QueryReader } from '../http/query';
import type { AddressKey, PlaceAddress } from '../geo/gazetteer';
import { Gazetteer, nameIn } from '../geo/gazetteer';
import type { LatLon } from '../geo/geodesy';
import type { LanguageCode, PlaceKind, PlaceRecord } from '../store/records';
import { fnv1a } from '../support/hash';
import type { JsonObject, JsonValue } from '../support/json';

const FORMATS = ['jsonv2', 'json'] as const;
type Format = (typeof FORMATS)[number];

/**
 * Serves both as the default number of results and as the cap on a larger request.
 */
const MAX_RESULTS = 10;
const MAX_ZOOM = 18;

const LICENCE = 'Orvane sandbox gazetteer: sample data for local development only.';

/** How a geocoder files each kind of place (class, type, rank, importance, address type). */
const KIND_INFO: Readonly<
  Record<
    PlaceKind,
    {
      readonly category: string;
      readonly type: string;
      readonly rank: number;
      readonly importance: number;
      readonly addresstype: AddressKey;
      /** Half the side of the box drawn around a point place, in degrees. */
      readonly extent: number;
    }
  >
> = {
  city: { category: 'place', type: 'city', rank: 16, importance: 0.62, addresstype: 'city', extent: 0.08 },
  town: { category: 'place', type: 'town', rank: 18, importance: 0.46, addresstype: 'town', extent: 0.03 },
  district: {
    category: 'place',
    type: 'suburb',
    rank: 20,
    importance: 0.34,
    addresstype: 'suburb',
    extent: 0.008,
  },
  landmark: {
    category: 'tourism',
    type: 'attraction',
    rank: 30,
    importance: 0.4,
    addresstype: 'tourism',
    extent: 0.001,
  },
  street: {
    category: 'highway',
    type: 'secondary',
    rank: 26,
    importance: 0.25,
    addresstype: 'road',
    extent: 0,
  },
};

// Address parts that a display name leaves out, as Nominatim's do.
const NOT_DISPLAYED: ReadonlySet<AddressKey> = new Set(['ISO3166-2-lvl4', 'country_code']);

/**
 * Builds the error without throwing it. The callers write `throw` themselves, which lets
 * TypeScript see that the code after it runs with a valid value.
 */
function invalidParameter(name: string, message: string) {
  return badRequest('The query does not match the expected shape.', [{ field: name, message }]);
}

function formatOf(query: QueryReader): Format {
  const text = query.text('format', 'jsonv2');
  // Searching the list, instead of casting the text, is what gives the result the type `Format`.
  const format = FORMATS.find((member) => member === text);
  if (format === undefined) throw invalidParameter('format', `must be one of ${FORMATS.join(', ')}`);
  return format;
}

/**
 * An empty value counts as not given and takes the fallback, which differs between the two routes.
 * Anything besides the four accepted spellings is refused.
 */
function switchOf(query: QueryReader, name: string, fallback: boolean): boolean {
  const text = query.text(name);
  if (text === '') return fallback;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw invalidParameter(name, 'must be 0 or 1');
}

/**
 * Accepts `33`, `33.`, `.5` and `-36.29`. It keeps out forms that `Number` would take, such as
 * `1e3` and `0x10`.
 */
const DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function degreesOf(query: QueryReader, name: 'lat' | 'lon', limit: number): number {
  const text = query.text(name).trim();
  if (text === '') throw invalidParameter(name, 'is required');
  const value = DECIMAL.test(text) ? Number(text) : Number.NaN;
  // The comparison is negated so that it catches NaN too: `NaN <= 90` is false, so the value is
  // refused, whereas a plain `> limit` would let it through.
  if (!(Math.abs(value) <= limit))
    throw invalidParameter(name, `must be a decimal between -${limit} and ${limit}`);
  return value;
}

const degreesText = (value: number) => value.toFixed(7);

/**
 * Gives south, north, west and east, in that order, as text. A town at 33.5, 36.3 has an extent of
 * 0.03 and so yields 33.47, 33.53, 36.27 and 36.33. A street has no extent, so its box fits its
 * line exactly.
 */
function boundingBox(place: PlaceRecord): JsonValue {
  const points: readonly LatLon[] = place.line.length > 0 ? place.line : [[place.lat, place.lon]];
  const extent = KIND_INFO[place.kind].extent;
  const lats = points.map(([lat]) => lat);
  const lons = points.map(([, lon]) => lon);
  return [
    Math.min(...lats) - extent,
    Math.max(...lats) + extent,
    Math.min(...lons) - extent,
    Math.max(...lons) + extent,
  ].map(degreesText);
}

function addressJson(address: PlaceAddress, language: LanguageCode): JsonObject {
  return Object.fromEntries([...address].map(([key, name]) => [key, nameIn(name, language)]));
}

/**
 * The parts keep the order the address holds them in, so that order decides how the display name
 * reads, for example district, city, governorate, country.
 */
function displayName(address: PlaceAddress, language: LanguageCode): string {
  return [...address]
    .filter(([key]) => !NOT_DISPLAYED.has(key))
    .map(([, name]) => nameIn(name, language))
    .join(', ');
}

interface ResultOptions {
  readonly format: Format;
  readonly language: LanguageCode;
  readonly addressDetails: boolean;
}

/** One result as a Nominatim-style geocoder writes it: coordinates as text, names in one language. */
function resultJson(
  place: PlaceRecord,
  point: LatLon,
  address: PlaceAddress,
  options: ResultOptions,
): JsonObject {
  const info = KIND_INFO[place.kind];
  // Hashing the place's own id gives the same number on every request without storing one, and the
  // remainder keeps it below a billion. Two places could in principle share a number, so it should
  // not serve as a key.
  const id = fnv1a(place.id) % 1_000_000_000;
  // The position comes from `point` and not from the place, because a reverse lookup may match
  // somewhere along a street. The kind is filed under `category` in `jsonv2` and under `class` in
  // `json`. Without address details the `address` key is absent, not null.
  return {
    place_id: id,
    licence: LICENCE,
    osm_type: place.kind === 'street' ? 'way' : 'node',
    osm_id: id,
    lat: degreesText(point[0]),
    lon: degreesText(point[1]),
    [options.format === 'jsonv2' ? 'category' : 'class']: info.category,
    type: info.type,
    place_rank: info.rank,
    importance: info.importance,
    addresstype: info.addresstype,
    name: options.language === 'ar' ? place.nameAr : place.nameEn,
    display_name: displayName(address, options.language),
    ...(options.addressDetails ? { address: addressJson(address, options.language) } : {}),
    boundingbox: boundingBox(place),
  };
}

/**
 * A Nominatim-style geocoder over the sandbox's gazetteer, at `/geo/search` and `/geo/reverse`.
 * Parameters it does not know are ignored, as Nominatim ignores them.
 */
export const geocoderArea: SandboxArea = {
  name: 'geocoder',
  prefix: '/geo',
  register(app, ctx) {
    const gazetteer = new Gazetteer(ctx.store.seed.places);
    // Node types a header as text or a list of texts; a list is treated as if no language had been
    // sent.
    const headerLanguage = (value: string | string[] | undefined) =>
      typeof value === 'string' ? value : undefined;

    app.get('/search', async (request) => {
      const query = ctx.validation.query(request.query);
      // The query parameter is passed before the header, so the language asked for in the URL
      // takes precedence.
      const options: ResultOptions = {
        format: formatOf(query),
        language: answerLanguage(
          query.text('accept-language'),
          headerLanguage(request.headers['accept-language']),
        ),
        addressDetails: switchOf(query, 'addressdetails', false),
      };
      // A limit of 50 becomes 10 and a limit of 3 stays 3.
      const limit = Math.min(MAX_RESULTS, query.integer('limit', MAX_RESULTS, { min: 1 }));
      const countries = query
        .text('countrycodes')
        .toLowerCase()
        .split(',')
        .map((code) => code.trim());
      // The search goes on if `sy` is among the codes or if no code was given. An absent parameter
      // splits into `['']`, which counts as none; `lb` alone gives an empty list, while `lb,sy` is
      // searched.
      if (!countries.includes('sy') && !countries.every((code) => code === '')) return [];
      return gazetteer
        .search(query.text('q').trim(), limit)
        .map((place) => resultJson(place, [place.lat, place.lon], gazetteer.addressOf(place), options));
    });

    app.get('/reverse', async (request) => {
      const query = ctx.validation.query(request.query);
      // Address details are on by default here, while a search leaves them out unless asked.
      const options: ResultOptions = {
        format: formatOf(query),
        language: answerLanguage(
          query.text('accept-language'),
          headerLanguage(request.headers['accept-language']),
        ),
        addressDetails: switchOf(query, 'addressdetails', true),
      };
      // Latitude is read first, so when both values are bad the error names `lat`.
      const point: LatLon = [degreesOf(query, 'lat', 90), degreesOf(query, 'lon', 180)];
      const zoom = query.integer('zoom', MAX_ZOOM, { min: 0, max: MAX_ZOOM });
      const match = gazetteer.reverse(point, zoom);
      // Nominatim answers a point it cannot place with 200 and this body, not with an error status.
      if (match === null) return { error: 'Unable to geocode' };
      return resultJson(match.place, match.point, match.address, options);
    });
  },
};
