import { ValueRecord } from '../../../shared/value';

// Routes arrive in the Encoded Polyline Algorithm Format at precision 5: each point is the change
// from the previous one, latitude then longitude, as zig-zag signed integers written in 5-bit
// chunks offset by 63, a set 0x20 bit meaning another chunk follows.

const PRECISION = 100_000;
const CHUNK_OFFSET = 63;
const CONTINUATION = 0x20;
const CHUNK_BITS = 0x1f;
// Seven chunks (shifts 0 to 30) are enough for any coordinate; more means the text is not a polyline.
const MAX_SHIFT = 30;

export class EncodedPolylinePoint extends ValueRecord {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  protected get props() {
    return [this.latitude, this.longitude];
  }

  override toString(): string {
    return `EncodedPolylinePoint(${this.latitude}, ${this.longitude})`;
  }
}

/**
 * The points of an encoded route. A malformed text gives no points at all rather than a line cut
 * short, which on a map would look like a real, shorter route.
 */
export function decodeEncodedPolyline(encoded: string | null | undefined): EncodedPolylinePoint[] {
  if (!encoded) return [];
  const points: EncodedPolylinePoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  while (index < encoded.length) {
    const latitudeChange = decodeValue(encoded, index);
    if (latitudeChange === null) return [];
    const longitudeChange = decodeValue(encoded, latitudeChange[1]);
    if (longitudeChange === null) return [];
    latitude += latitudeChange[0];
    longitude += longitudeChange[0];
    points.push(new EncodedPolylinePoint(latitude / PRECISION, longitude / PRECISION));
    index = longitudeChange[1];
  }
  return points;
}

/** One signed value from `start`, with the index after it; absent when the text ends mid-value or
 * holds a character outside "?" to "~". */
export function decodeValue(encoded: string, start: number): [value: number, next: number] | null {
  let result = 0;
  let shift = 0;
  let i = start;
  for (;;) {
    if (i >= encoded.length || shift > MAX_SHIFT) return null;
    const v = encoded.charCodeAt(i) - CHUNK_OFFSET;
    if (v < 0 || v > 63) return null;
    // Arithmetic instead of << : a seventh chunk reaches bit 34, past JavaScript's 32-bit shifts.
    result += (v & CHUNK_BITS) * 2 ** shift;
    shift += 5;
    i += 1;
    if (v < CONTINUATION) break;
  }
  const half = Math.floor(result / 2);
  const value = result % 2 === 1 ? -half - 1 : half;
  return [value, i];
}
