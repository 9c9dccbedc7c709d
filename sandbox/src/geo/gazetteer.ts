import type { GovernorateId, LanguageCode, PlaceKind, PlaceRecord } from '../store/records';
import { foldText, withoutArticle } from './fold-text';
import type { LatLon } from './geodesy';
import type { LineFoot } from './geodesy';
import { footOnLine, haversineMeters } from './geodesy';

export interface BilingualName {
  readonly ar: string;
  readonly en: string;
}

export const COUNTRY_NAME: BilingualName = { ar: 'سوريا', en: 'Syria' };

/** Governorates as a geocoder names them, with their ISO 3166-2 codes. */
export const GOVERNORATES: Readonly<Record<GovernorateId, BilingualName & { readonly iso: string }>> = {
  damascus: { ar: 'محافظة دمشق', en: 'Damascus Governorate', iso: 'SY-DI' },
  rifDimashq: { ar: 'محافظة ريف دمشق', en: 'Rif Dimashq Governorate', iso: 'SY-RD' },
  aleppo: { ar: 'محافظة حلب', en: 'Aleppo Governorate', iso: 'SY-HL' },
  homs: { ar: 'محافظة حمص', en: 'Homs Governorate', iso: 'SY-HI' },
  hama: { ar: 'محافظة حماة', en: 'Hama Governorate', iso: 'SY-HM' },
  latakia: { ar: 'محافظة اللاذقية', en: 'Latakia Governorate', iso: 'SY-LA' },
  tartus: { ar: 'محافظة طرطوس', en: 'Tartus Governorate', iso: 'SY-TA' },
  idlib: { ar: 'محافظة إدلب', en: 'Idlib Governorate', iso: 'SY-ID' },
  deirEzZor: { ar: 'محافظة دير الزور', en: 'Deir ez-Zor Governorate', iso: 'SY-DY' },
  raqqa: { ar: 'محافظة الرقة', en: 'Raqqa Governorate', iso: 'SY-RA' },
  hasakah: { ar: 'محافظة الحسكة', en: 'Al-Hasakah Governorate', iso: 'SY-HA' },
  daraa: { ar: 'محافظة درعا', en: 'Daraa Governorate', iso: 'SY-DR' },
  suwayda: { ar: 'محافظة السويداء', en: 'As-Suwayda Governorate', iso: 'SY-SU' },
  quneitra: { ar: 'محافظة القنيطرة', en: 'Quneitra Governorate', iso: 'SY-QU' },
};

/** Address keys as a Nominatim-style geocoder names them, most specific first. */
export const ADDRESS_KEYS = [
  'house_number',
  'road',
  'tourism',
  'suburb',
  'city',
  'town',
  'state',
  'ISO3166-2-lvl4',
  'country',
  'country_code',
] as const;
export type AddressKey = (typeof ADDRESS_KEYS)[number];

export type PlaceAddress = ReadonlyMap<AddressKey, BilingualName>;

/** What a reverse lookup found: the place, the point it answers with and the address there. */
export interface ReverseMatch {
  readonly place: PlaceRecord;
  readonly point: LatLon;
  readonly address: PlaceAddress;
}

const KIND_RANK: Readonly<Record<PlaceKind, number>> = {
  city: 0,
  town: 1,
  district: 2,
  landmark: 3,
  street: 4,
};

const OWN_KEY: Readonly<Record<PlaceKind, AddressKey>> = {
  city: 'city',
  town: 'town',
  district: 'suburb',
  landmark: 'tourism',
  street: 'road',
};

/**
 * Within this distance of a street a reverse lookup names the street and a house number. Generous
 * on purpose: the gazetteer holds a few streets per city, and an address form that a tap in town
 * leaves without a street would not show what the app does with one.
 */
export const NEAR_STREET_M = 800;
/** Within this distance of a landmark a reverse lookup names the landmark. */
const NEAR_LANDMARK_M = 80;
/** A district this close stands for the neighbourhood of a point that lies in none. */
const NEAR_DISTRICT_M = 2_000;
/** Beyond this from every place the point is outside what the gazetteer covers. */
const COVERAGE_M = 150_000;
/** Street numbers on one side step by two about every this many metres. */
const METRES_PER_NUMBER = 12;

interface IndexedPlace {
  readonly record: PlaceRecord;
  readonly names: readonly { readonly full: string; readonly core: string }[];
  /** Parent first, up to the city or town. */
  readonly ancestors: readonly PlaceRecord[];
  /** Names a later part of a query ("…, Damascus") may match: ancestors, governorate, country. */
  readonly context: readonly string[];
}

function foldedNames(name: BilingualName): { readonly full: string; readonly core: string }[] {
  return [name.ar, name.en].map((text) => {
    const full = foldText(text);
    return { full, core: withoutArticle(full) };
  });
}

/** How well a folded query matches a place's names: 0 is no match, higher is better. */
function matchScore(place: IndexedPlace, query: string): number {
  const core = withoutArticle(query);
  let best = 0;
  for (const name of place.names) {
    if (name.full === query || name.core === core) return 4;
    if (name.full.startsWith(query) || name.core.startsWith(core)) best = Math.max(best, 3);
    else if (` ${name.full}`.includes(` ${query}`)) best = Math.max(best, 2);
    else if (name.full.includes(query) || (core.length >= 2 && name.full.includes(core))) {
      best = Math.max(best, 1);
    }
  }
  return best;
}

/**
 * The Syrian gazetteer behind the geocoder, the saved addresses' coordinates and the map labels:
 * cities and towns, districts, landmarks and streets in Arabic and English.
 */
export class Gazetteer {
  private readonly indexed: readonly IndexedPlace[];
  private readonly byId: ReadonlyMap<string, PlaceRecord>;

  constructor(readonly places: readonly PlaceRecord[]) {
    this.byId = new Map(places.map((place) => [place.id, place]));
    this.indexed = places.map((record) => {
      const ancestors = this.ancestorsOf(record);
      const governorate = GOVERNORATES[record.governorate];
      return {
        record,
        names: foldedNames({ ar: record.nameAr, en: record.nameEn }),
        ancestors,
        context: [
          ...ancestors.flatMap((ancestor) => [ancestor.nameAr, ancestor.nameEn]),
          governorate.ar,
          governorate.en,
          COUNTRY_NAME.ar,
          COUNTRY_NAME.en,
        ].map(foldText),
      };
    });
  }

  private ancestorsOf(place: PlaceRecord): PlaceRecord[] {
    const chain: PlaceRecord[] = [];
    for (let at = place.parentId; at !== null && chain.length < 8;) {
      const parent = this.byId.get(at);
      if (parent === undefined) break;
      chain.push(parent);
      at = parent.parentId;
    }
    return chain;
  }

  /**
   * Places whose Arabic or English name holds the query, ignoring case, accents, hamza and short
   * vowels, best first: whole names, then names starting with it, then words starting with it,
   * then anywhere; bigger places first among equals. "Malki, Damascus" narrows the first part by
   * the places around it.
   */
  search(query: string, limit: number): PlaceRecord[] {
    const [first = '', ...rest] = query
      .split(/[,\u060c]/)
      .map(foldText)
      .filter((part) => part !== '');
    if (first === '') return [];
    return this.indexed
      .filter((place) => rest.every((part) => place.context.some((name) => name.includes(part))))
      .map((place) => ({ place, score: matchScore(place, first) }))
      .filter(({ score }) => score > 0)
      .sort(
        (a, b) =>
          b.score - a.score ||
          KIND_RANK[a.place.record.kind] - KIND_RANK[b.place.record.kind] ||
          a.place.record.nameEn.length - b.place.record.nameEn.length ||
          a.place.record.id.localeCompare(b.place.record.id),
      )
      .slice(0, limit)
      .map(({ place }) => place.record);
  }

  /** The address parts of a place itself: its own name under its kind's key, then what it lies in. */
  addressOf(place: PlaceRecord): PlaceAddress {
    return ordered(this.partsOf(place));
  }

  private partsOf(place: PlaceRecord): Map<AddressKey, BilingualName> {
    const address = new Map<AddressKey, BilingualName>();
    for (const at of [place, ...this.ancestorsOf(place)]) {
      const key = OWN_KEY[at.kind];
      if (!address.has(key)) address.set(key, { ar: at.nameAr, en: at.nameEn });
    }
    const governorate = GOVERNORATES[place.governorate];
    address.set('state', governorate);
    address.set('ISO3166-2-lvl4', { ar: governorate.iso, en: governorate.iso });
    address.set('country', COUNTRY_NAME);
    address.set('country_code', { ar: 'sy', en: 'sy' });
    return address;
  }

  /**
   * What lies at a point, as specific as `zoom` asks (Nominatim's levels: streets and landmarks
   * from 16, districts from 13, towns from 10): a landmark right there, else a street nearby
   * with a house number, else the nearest district, town or city. Null far from every place.
   */
  reverse(point: LatLon, zoom: number): ReverseMatch | null {
    const areaKinds: readonly PlaceKind[] =
      zoom >= 13 ? ['city', 'town', 'district'] : zoom >= 10 ? ['city', 'town'] : ['city'];
    const area = this.nearest(point, areaKinds);
    if (area === null || area.distanceM > COVERAGE_M) return null;

    const landmark = zoom >= 16 ? this.nearest(point, ['landmark']) : null;
    const street = zoom >= 16 ? this.nearestStreet(point) : null;
    const nearStreet = street !== null && street.foot.distanceM <= NEAR_STREET_M ? street : null;
    if (landmark !== null && landmark.distanceM <= NEAR_LANDMARK_M) {
      const address = this.partsOf(landmark.place);
      if (nearStreet !== null) address.set('road', placeName(nearStreet.street));
      return this.match(landmark.place, [landmark.place.lat, landmark.place.lon], address, point);
    }
    if (nearStreet !== null) {
      const address = this.partsOf(nearStreet.street);
      address.set('house_number', houseNumber(nearStreet.foot));
      return this.match(nearStreet.street, nearStreet.foot.point, address, point);
    }
    return this.match(area.place, [area.place.lat, area.place.lon], this.partsOf(area.place), point);
  }

  private match(
    place: PlaceRecord,
    at: LatLon,
    address: Map<AddressKey, BilingualName>,
    point: LatLon,
  ): ReverseMatch {
    if (!address.has('suburb')) {
      // A point between districts is filed under the nearest one of its own city, if close.
      const city = [place, ...this.ancestorsOf(place)].find((p) => p.kind === 'city' || p.kind === 'town');
      const district = this.nearest(point, ['district'], (p) => p.parentId === city?.id);
      if (district !== null && district.distanceM <= NEAR_DISTRICT_M) {
        address.set('suburb', placeName(district.place));
      }
    }
    return { place, point: at, address: ordered(address) };
  }

  private nearest(
    point: LatLon,
    kinds: readonly PlaceKind[],
    accept: (place: PlaceRecord) => boolean = () => true,
  ): { readonly place: PlaceRecord; readonly distanceM: number } | null {
    let best: { place: PlaceRecord; distanceM: number } | null = null;
    for (const place of this.places) {
      if (!kinds.includes(place.kind) || !accept(place)) continue;
      const distanceM = haversineMeters(point, [place.lat, place.lon]);
      if (best === null || distanceM < best.distanceM) best = { place, distanceM };
    }
    return best;
  }

  private nearestStreet(point: LatLon): { readonly street: PlaceRecord; readonly foot: LineFoot } | null {
    let best: { street: PlaceRecord; foot: LineFoot } | null = null;
    for (const street of this.places) {
      const foot = street.kind === 'street' ? footOnLine(point, street.line) : null;
      if (foot !== null && (best === null || foot.distanceM < best.foot.distanceM)) best = { street, foot };
    }
    return best;
  }

  /**
   * Where a typed address lies, as closely as the gazetteer can tell: the named street of the
   * city, else its named area, else the city itself; null for a city it does not know.
   */
  locate(city: string, area: string | null, street: string): LatLon | null {
    const named = (place: IndexedPlace, text: string) => {
      const full = foldText(text);
      const core = withoutArticle(full);
      return full !== '' && place.names.some((name) => name.full === full || name.core === core);
    };
    const town = this.indexed.find(
      (place) => (place.record.kind === 'city' || place.record.kind === 'town') && named(place, city),
    );
    if (town === undefined) return null;
    const inside = this.indexed.filter((place) => place.ancestors.some((a) => a.id === town.record.id));
    const found =
      inside.find((place) => place.record.kind === 'street' && named(place, street)) ??
      (area === null ? undefined : inside.find((place) => named(place, area))) ??
      town;
    return [found.record.lat, found.record.lon];
  }
}

/** Odd numbers on the left, even on the right, counted from the street's first point. */
function houseNumber(foot: LineFoot): BilingualName {
  const step = Math.floor(foot.alongM / METRES_PER_NUMBER);
  const number = String(2 * step + (foot.side === 'left' ? 1 : 2));
  return { ar: number, en: number };
}

function ordered(address: ReadonlyMap<AddressKey, BilingualName>): PlaceAddress {
  const out = new Map<AddressKey, BilingualName>();
  for (const key of ADDRESS_KEYS) {
    const value = address.get(key);
    if (value !== undefined) out.set(key, value);
  }
  return out;
}

export function nameIn(name: BilingualName, language: LanguageCode): string {
  return language === 'ar' ? name.ar : name.en;
}

export function placeName(place: PlaceRecord): BilingualName {
  return { ar: place.nameAr, en: place.nameEn };
}
