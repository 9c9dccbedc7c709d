import { worldPixel } from '../geo/geodesy';
import type { PlaceKind, PlaceRecord } from '../store/records';
import type { Glyph } from './bitmap-font';
import { GLYPH_HEIGHT, glyphsOf, textWidth } from './bitmap-font';
import type { Rgb, TileCanvas } from './tile-canvas';

/** From this zoom on, tiles show the gazetteer: dots and names, then streets. */
export const MIN_LABEL_ZOOM = 11;
const MIN_STREET_ZOOM = 13;
const MIN_STREET_LABEL_ZOOM = 15;

// Muted, like the land: the map sits behind the app's own pins and must not compete with them.
const INK: Rgb = { r: 62, g: 58, b: 54 };
const HALO: Rgb = { r: 247, g: 244, b: 237 };
const ROAD: Rgb = { r: 255, g: 253, b: 248 };
const ROAD_CASING: Rgb = { r: 206, g: 199, b: 186 };
const DOT_RING: Rgb = { r: 255, g: 253, b: 248 };

const DOTS: Readonly<
  Record<Exclude<PlaceKind, 'street'>, { readonly radius: number; readonly colour: Rgb }>
> = {
  city: { radius: 4.5, colour: { r: 88, g: 80, b: 72 } },
  town: { radius: 3.5, colour: { r: 104, g: 96, b: 86 } },
  district: { radius: 2.8, colour: { r: 132, g: 122, b: 110 } },
  landmark: { radius: 3, colour: { r: 170, g: 104, b: 78 } },
};

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Dot {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly colour: Rgb;
}

interface Label {
  readonly glyphs: readonly Glyph[];
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly box: Box;
}

interface Street {
  readonly points: readonly (readonly [number, number])[];
  readonly box: Box;
}

/** Everything drawn at one zoom level, in world pixels; each tile paints the part it covers. */
interface ZoomLayout {
  readonly streets: readonly Street[];
  readonly dots: readonly Dot[];
  readonly labels: readonly Label[];
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function grow(box: Box, by: number): Box {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

// Bigger places claim their label room first.
const PRIORITY: readonly PlaceKind[] = ['city', 'town', 'district', 'landmark', 'street'];

/**
 * The gazetteer drawn over the sandbox's tiles: streets as roads, every place as a dot, and its
 * English name where there is room. Names are placed once per zoom level over the whole map, not
 * per tile, so a name near a tile edge continues on the next tile instead of being cut or doubled.
 */
export class GazetteerMapLayer {
  private readonly layouts = new Map<number, ZoomLayout>();
  private readonly places: readonly PlaceRecord[];

  constructor(places: readonly PlaceRecord[]) {
    this.places = PRIORITY.flatMap((kind) => places.filter((place) => place.kind === kind));
  }

  private layout(zoom: number): ZoomLayout {
    const known = this.layouts.get(zoom);
    if (known !== undefined) return known;
    const streets: Street[] = [];
    const dots: Dot[] = [];
    const labels: Label[] = [];
    const taken: Box[] = [];
    const dotBoxes = new Map<PlaceRecord, Box>();

    for (const place of this.places) {
      if (place.kind === 'street') {
        if (zoom < MIN_STREET_ZOOM) continue;
        const points = place.line.map((point) => worldPixel(point, zoom));
        const xs = points.map(([x]) => x);
        const ys = points.map(([, y]) => y);
        const pad = roadWidth(zoom) / 2 + 2;
        streets.push({
          points,
          box: grow(
            { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
            pad,
          ),
        });
        continue;
      }
      const [x, y] = worldPixel([place.lat, place.lon], zoom);
      const { radius, colour } = DOTS[place.kind];
      dots.push({ x, y, radius, colour });
      const box = grow({ left: x, top: y, right: x, bottom: y }, radius + 1);
      dotBoxes.set(place, box);
      taken.push(box);
    }

    for (const place of this.places) {
      if (place.kind === 'street' && zoom < MIN_STREET_LABEL_ZOOM) continue;
      const scale = place.kind === 'city' || place.kind === 'town' || zoom >= 14 ? 2 : 1;
      const width = textWidth(place.nameEn) * scale;
      const height = GLYPH_HEIGHT * scale;
      const [x, y] = worldPixel([place.lat, place.lon], zoom);
      const gap = (place.kind === 'street' ? 0 : DOTS[place.kind].radius) + 3;
      const spots: readonly (readonly [number, number])[] =
        place.kind === 'street'
          ? [[x - width / 2, y - height - roadWidth(zoom) / 2 - 2]]
          : [
              [x + gap, y - height / 2],
              [x - gap - width, y - height / 2],
              [x - width / 2, y - gap - height],
              [x - width / 2, y + gap],
            ];
      for (const [spotX, spotY] of spots) {
        const left = Math.round(spotX);
        const top = Math.round(spotY);
        const box = { left: left - 1, top: top - 1, right: left + width + 1, bottom: top + height + 1 };
        const own = dotBoxes.get(place);
        if (taken.some((other) => other !== own && overlaps(grow(box, 2), other))) continue;
        taken.push(box);
        labels.push({ glyphs: glyphsOf(place.nameEn), left, top, scale, box });
        break;
      }
    }

    const layout = { streets, dots, labels };
    this.layouts.set(zoom, layout);
    return layout;
  }

  paint(canvas: TileCanvas, zoom: number): void {
    if (zoom < MIN_LABEL_ZOOM) return;
    const { streets, dots, labels } = this.layout(zoom);
    const visible = ({ box }: { readonly box: Box }) =>
      canvas.touches(box.left, box.top, box.right, box.bottom);
    const width = roadWidth(zoom);
    const shown = streets.filter(visible);
    for (const street of shown) canvas.polyline(street.points, width + 2, ROAD_CASING);
    for (const street of shown) canvas.polyline(street.points, width, ROAD);
    for (const dot of dots) {
      if (!canvas.touches(dot.x - 8, dot.y - 8, dot.x + 8, dot.y + 8)) continue;
      canvas.disc(dot.x, dot.y, dot.radius + 1.2, DOT_RING);
      canvas.disc(dot.x, dot.y, dot.radius, dot.colour);
    }
    for (const label of labels.filter(visible)) {
      canvas.text(label.glyphs, label.left, label.top, label.scale, INK, HALO);
    }
  }
}

/** Roads widen as the map zooms in, as on a printed street map. */
function roadWidth(zoom: number): number {
  return Math.min(12, 2 + Math.max(0, zoom - MIN_STREET_ZOOM) * 2);
}
