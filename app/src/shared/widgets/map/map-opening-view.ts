import type { GovernorateId } from '../../theme';
import type { MapPoint } from './map-types';

/** Where a map stands when it opens or moves: a centre and a zoom level. */
export interface MapView {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** Street level, where a tap lands on the right building. */
export const POINT_ZOOM = 16;

/**
 * Around a governorate's main city with its streets drawn and named, so a shopper who has not
 * set a point yet starts near home rather than on a country too small to tap into.
 */
export const GOVERNORATE_ZOOM = 15;

/** The whole country around Damascus: only where no governorate is known either. */
export const COUNTRY_VIEW: MapView = { center: { lat: 33.5138, lng: 36.2765 }, zoom: 6 };

/**
 * The centre of each governorate's main city. Rif Dimashq, whose seat is Damascus itself, opens
 * on Douma, its largest town, so that it does not open on the neighbouring governorate.
 */
export const GOVERNORATE_CENTRES: Readonly<Record<GovernorateId, MapPoint>> = {
  damascus: { lat: 33.5138, lng: 36.2765 },
  rifDimashq: { lat: 33.5711, lng: 36.4017 },
  aleppo: { lat: 36.2021, lng: 37.1343 },
  homs: { lat: 34.7324, lng: 36.7137 },
  hama: { lat: 35.1318, lng: 36.7578 },
  latakia: { lat: 35.5317, lng: 35.7901 },
  tartus: { lat: 34.889, lng: 35.8866 },
  idlib: { lat: 35.9306, lng: 36.6339 },
  deirEzZor: { lat: 35.3359, lng: 40.1408 },
  raqqa: { lat: 35.9528, lng: 39.0079 },
  hasakah: { lat: 36.5024, lng: 40.7477 },
  daraa: { lat: 32.6189, lng: 36.1021 },
  suwayda: { lat: 32.709, lng: 36.5695 },
  quneitra: { lat: 33.126, lng: 35.8245 },
};

/**
 * Where a location picker opens: on its point at street level; without one, on the shopper's
 * governorate; without either, on the whole country.
 */
export function mapOpeningView(point: MapPoint | null, governorate: GovernorateId | null): MapView {
  if (point !== null) return { center: point, zoom: POINT_ZOOM };
  if (governorate !== null) return { center: GOVERNORATE_CENTRES[governorate], zoom: GOVERNORATE_ZOOM };
  return COUNTRY_VIEW;
}
