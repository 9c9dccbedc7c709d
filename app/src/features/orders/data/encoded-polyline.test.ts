/*
 * Checks the polyline decoder in two ways: against fixed texts, both good and malformed, and
 * against random routes that a small encoder here turns into text. encodePolyline takes the
 * difference between neighbouring points and hands each number to encodeValue; the decoder must
 * then give back the same points. Coordinates stay integers in units of 1e-5 degree until asPoints
 * divides them, so no rounding creeps into the differences.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EncodedPolylinePoint, decodeEncodedPolyline, decodeValue } from './encoded-polyline';

/** The format's encoder, written from its description so the decoder is checked against it. */
function encodeValue(value: number): string {
  let rest = value < 0 ? -2 * value - 1 : 2 * value;
  let text = '';
  // The low five bits go out first: 20 becomes 40, written as 8 with the continuation bit ("g")
  // and then 1 ("@"). Division is used for the step down because values here reach 35 bits, past
  // the 32-bit operators.
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest % 0x20)) + 63);
    rest = Math.floor(rest / 0x20);
  }
  return text + String.fromCharCode(rest + 63);
}

function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let previous: readonly [number, number] = [0, 0];
  let text = '';
  for (const point of points) {
    text += encodeValue(point[0] - previous[0]) + encodeValue(point[1] - previous[1]);
    previous = point;
  }
  return text;
}

const asPoints = (points: readonly (readonly [number, number])[]) =>
  points.map(([lat, lng]) => new EncodedPolylinePoint(lat / 1e5, lng / 1e5));

describe('decodeEncodedPolyline', () => {
  it('decodes the worked example of the format', () => {
    expect(decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      new EncodedPolylinePoint(38.5, -120.2),
      new EncodedPolylinePoint(40.7, -120.95),
      new EncodedPolylinePoint(43.252, -126.453),
    ]);
  });

  // Several of these texts begin with a complete point, so the empty result also shows that points
  // already read are thrown away.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a text cut inside a value (last chunk has the continuation bit)', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['a latitude without its longitude', '_p~iF~ps|U_ulL'],
    ['a character below "?"', '_p~iF~ps|U_ulLnnqC_mqN>xq`@'],
    ['a character above "~"', '_p~iF~ps|U_ulL\u007fnqC_mqNvxq`@'],
    ['a non-ASCII character', '_p~iF~ps|U_ulLnnqCé'],
    ['a value of eight chunks', '~~~~~~~?~~~~~~~?'],
  ])('gives no points at all for %s', (_, text) => {
    expect(decodeEncodedPolyline(text)).toEqual([]);
  });

  it('decodes what the encoder wrote, for any route', () => {
    const coordinate = fc.tuple(
      fc.integer({ min: -9_000_000, max: 9_000_000 }),
      fc.integer({ min: -18_000_000, max: 18_000_000 }),
    );
    fc.assert(
      fc.property(fc.array(coordinate, { maxLength: 40 }), (points) => {
        expect(decodeEncodedPolyline(encodePolyline(points))).toEqual(asPoints(points));
      }),
    );
  });

  it('decodes a one-point route to one point', () => {
    expect(decodeEncodedPolyline(encodePolyline([[3_351_380, 3_627_650]]))).toEqual(
      asPoints([[3_351_380, 3_627_650]]),
    );
  });
});

describe('decodeValue', () => {
  it('reads any value of up to seven chunks and says where it ended', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 34), max: 2 ** 34 - 1 }),
        fc.string({ maxLength: 4 }),
        (value, prefix) => {
          const encoded = encodeValue(value);
          // Zig-zag maps this range onto 0 through 2 ** 35 - 1, exactly what seven chunks of five
          // bits can hold.
          expect(encoded.length).toBeLessThanOrEqual(7);
          expect(decodeValue(prefix + encoded + '??', prefix.length)).toEqual([
            value,
            prefix.length + encoded.length,
          ]);
        },
      ),
    );
  });

  // "_" is a zero chunk with the continuation bit set, so the decoder looks for another character
  // and finds none.
  it.each([
    ['past the end', '?', 1],
    ['ending mid-value', '_', 0],
  ])('fails when the text is %s', (_, text, start) => {
    expect(decodeValue(text, start)).toBeNull();
  });
});
