import type { Glyph } from './bitmap-font';
import { GLYPH_ADVANCE } from './bitmap-font';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Paints on one tile's RGBA pixels in world pixel coordinates of its zoom level, so a shape that
 * crosses a tile edge is drawn by both tiles and meets itself exactly. Edges are smoothed by
 * pixel coverage, computed, never sampled at random, so a tile is the same on every request.
 */
export class TileCanvas {
  constructor(
    private readonly data: Buffer,
    readonly size: number,
    /** World pixel position of the tile's top-left corner. */
    readonly originX: number,
    readonly originY: number,
  ) {}

  /** Whether a world-pixel box touches the tile. */
  touches(left: number, top: number, right: number, bottom: number): boolean {
    return (
      right >= this.originX &&
      bottom >= this.originY &&
      left < this.originX + this.size &&
      top < this.originY + this.size
    );
  }

  private blend(px: number, py: number, colour: Rgb, alpha: number): void {
    if (alpha <= 0 || px < 0 || py < 0 || px >= this.size || py >= this.size) return;
    const offset = (py * this.size + px) * 4;
    const a = Math.min(1, alpha);
    this.data[offset] = Math.round((this.data[offset] ?? 0) * (1 - a) + colour.r * a);
    this.data[offset + 1] = Math.round((this.data[offset + 1] ?? 0) * (1 - a) + colour.g * a);
    this.data[offset + 2] = Math.round((this.data[offset + 2] ?? 0) * (1 - a) + colour.b * a);
  }

  /** Runs `paint` for each tile pixel of a world-pixel box, with the pixel centre's world position. */
  private eachPixel(
    left: number,
    top: number,
    right: number,
    bottom: number,
    paint: (px: number, py: number, wx: number, wy: number) => void,
  ): void {
    const x0 = Math.max(0, Math.floor(left - this.originX));
    const y0 = Math.max(0, Math.floor(top - this.originY));
    const x1 = Math.min(this.size - 1, Math.ceil(right - this.originX));
    const y1 = Math.min(this.size - 1, Math.ceil(bottom - this.originY));
    for (let py = y0; py <= y1; py += 1) {
      for (let px = x0; px <= x1; px += 1) paint(px, py, this.originX + px + 0.5, this.originY + py + 0.5);
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb, opacity = 1): void {
    this.eachPixel(cx - radius - 1, cy - radius - 1, cx + radius + 1, cy + radius + 1, (px, py, wx, wy) => {
      this.blend(px, py, colour, (radius + 0.5 - Math.hypot(wx - cx, wy - cy)) * opacity);
    });
  }

  /** A polyline of the given width with round joins and ends. */
  polyline(points: readonly (readonly [number, number])[], width: number, colour: Rgb): void {
    const half = width / 2;
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const pad = half + 1;
    this.eachPixel(
      Math.min(...xs) - pad,
      Math.min(...ys) - pad,
      Math.max(...xs) + pad,
      Math.max(...ys) + pad,
      (px, py, wx, wy) => {
        let distance = Number.POSITIVE_INFINITY;
        for (let i = 1; i < points.length; i += 1) {
          const [ax = 0, ay = 0] = points[i - 1] ?? [];
          const [bx = 0, by = 0] = points[i] ?? [];
          distance = Math.min(distance, segmentDistance(wx, wy, ax, ay, bx, by));
        }
        this.blend(px, py, colour, half + 0.5 - distance);
      },
    );
  }

  /** Bitmap text with its top-left corner at a world pixel, each font pixel `scale` wide. */
  text(glyphs: readonly Glyph[], left: number, top: number, scale: number, ink: Rgb, halo: Rgb): void {
    const cells = glyphs.flatMap((glyph, index) =>
      glyph.map(([gx, gy]) => [left + (index * GLYPH_ADVANCE + gx) * scale, top + gy * scale] as const),
    );
    // The halo first, all of it, so it never covers a neighbouring letter's ink.
    for (const [cx, cy] of cells) this.block(cx - 1, cy - 1, scale + 2, halo, 0.85);
    for (const [cx, cy] of cells) this.block(cx, cy, scale, ink, 1);
  }

  private block(left: number, top: number, side: number, colour: Rgb, alpha: number): void {
    this.eachPixel(left, top, left + side - 1, top + side - 1, (px, py) => this.blend(px, py, colour, alpha));
  }
}

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
