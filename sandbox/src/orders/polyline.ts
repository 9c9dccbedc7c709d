import type { LatLon } from '../geo/geodesy';

function encodeValue(delta: number): string {
  // Zig-zag the sign into the lowest bit, then emit 5-bit chunks, lowest first.
  let value = delta < 0 ? ~(delta << 1) : delta << 1;
  let text = '';
  while (value >= 0x20) {
    text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
    value >>= 5;
  }
  return text + String.fromCharCode(value + 63);
}

/** Points as an Encoded Polyline Algorithm Format text at precision 5 (1e-5 degrees). */
export function encodePolyline(points: readonly LatLon[]): string {
  let text = '';
  let lastLat = 0;
  let lastLon = 0;
  for (const [lat, lon] of points) {
    const latE5 = Math.round(lat * 1e5);
    const lonE5 = Math.round(lon * 1e5);
    text += encodeValue(latE5 - lastLat) + encodeValue(lonE5 - lastLon);
    lastLat = latE5;
    lastLon = lonE5;
  }
  return text;
}
