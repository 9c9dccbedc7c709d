const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;

export type LatLon = readonly [lat: number, lon: number];

/** Great-circle distance in metres. */
export function haversineMeters(a: LatLon, b: LatLon): number {
  const dLat = (b[0] - a[0]) * RADIANS;
  const dLon = (b[1] - a[1]) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RADIANS) * Math.cos(b[0] * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Where a point meets a line: the nearest point on it and how far along the line that lies. */
export interface LineFoot {
  readonly point: LatLon;
  readonly distanceM: number;
  readonly alongM: number;
  readonly lengthM: number;
  /** Which side of the line, looking from its first point towards its last, the point lies on. */
  readonly side: 'left' | 'right';
}

/**
 * The foot of a point on a polyline. Streets are a few kilometres long at most, so a flat
 * projection around the point is exact enough and much simpler than spherical geometry.
 */
export function footOnLine(point: LatLon, line: readonly LatLon[]): LineFoot | null {
  const metresPerLon = EARTH_RADIUS_M * RADIANS * Math.cos(point[0] * RADIANS);
  const metresPerLat = EARTH_RADIUS_M * RADIANS;
  const flat = line.map(([lat, lon]) => [(lon - point[1]) * metresPerLon, (lat - point[0]) * metresPerLat]);
  let best: LineFoot | null = null;
  let walked = 0;
  let lengthM = 0;
  for (let i = 1; i < flat.length; i += 1) {
    const [ax = 0, ay = 0] = flat[i - 1] ?? [];
    const [bx = 0, by = 0] = flat[i] ?? [];
    lengthM += Math.hypot(bx - ax, by - ay);
  }
  for (let i = 1; i < flat.length; i += 1) {
    const [ax = 0, ay = 0] = flat[i - 1] ?? [];
    const [bx = 0, by = 0] = flat[i] ?? [];
    const dx = bx - ax;
    const dy = by - ay;
    const segment = Math.hypot(dx, dy);
    // The point sits at the origin of the flat frame.
    const t = segment === 0 ? 0 : Math.max(0, Math.min(1, (-ax * dx - ay * dy) / (segment * segment)));
    const fx = ax + t * dx;
    const fy = ay + t * dy;
    const distanceM = Math.hypot(fx, fy);
    if (best === null || distanceM < best.distanceM) {
      best = {
        point: [point[0] + fy / metresPerLat, point[1] + fx / metresPerLon],
        distanceM,
        alongM: walked + t * segment,
        lengthM,
        side: dx * -ay - dy * -ax > 0 ? 'left' : 'right',
      };
    }
    walked += segment;
  }
  return best;
}

export const TILE_SIZE = 256;

/** A point's pixel position on the whole Web Mercator map at a zoom level. */
export function worldPixel(point: LatLon, zoom: number): readonly [x: number, y: number] {
  const scale = TILE_SIZE * 2 ** zoom;
  const sinLat = Math.sin(point[0] * RADIANS);
  const x = ((point[1] + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI)) * scale;
  return [x, y];
}
