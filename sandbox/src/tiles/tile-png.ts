import { PNG } from 'pngjs';
import { TILE_SIZE } from '../geo/geodesy';
import { fnv1a } from '../support/hash';
import type { GazetteerMapLayer } from './map-layer';
import { TileCanvas } from './tile-canvas';

export { TILE_SIZE };
export const MAX_ZOOM = 19;

const LAND = { r: 238, g: 234, b: 223 } as const;
const GRID_STEP = 64;

/** Whether z/x/y names a tile of the Web Mercator pyramid the map asks for. */
export function isTileInRange(z: number, x: number, y: number): boolean {
  if (!Number.isSafeInteger(z) || z < 0 || z > MAX_ZOOM) return false;
  const span = 2 ** z;
  return Number.isSafeInteger(x) && Number.isSafeInteger(y) && x >= 0 && y >= 0 && x < span && y < span;
}

/**
 * A calm stand-in for a street map tile: land colour with a tint that differs per tile (so a pan
 * is visible), a faint grid every 64 pixels and a thin border where tiles meet; with a map layer,
 * from zoom 11 also the gazetteer's streets, places and names.
 */
export function renderTilePng(z: number, x: number, y: number, layer?: GazetteerMapLayer): Buffer {
  const hash = fnv1a(`${z}/${x}/${y}`);
  // Small shifts, so neighbouring tiles differ but never shout.
  const tint = {
    r: LAND.r + ((hash & 0xf) - 8) * 0.45,
    g: LAND.g + (((hash >>> 4) & 0xf) - 8) * 0.45,
    b: LAND.b + (((hash >>> 8) & 0xf) - 8) * 0.55,
  };
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  for (let py = 0; py < TILE_SIZE; py += 1) {
    for (let px = 0; px < TILE_SIZE; px += 1) {
      const border = px === 0 || py === 0 || px === TILE_SIZE - 1 || py === TILE_SIZE - 1;
      const grid = px % GRID_STEP === 0 || py % GRID_STEP === 0;
      const shade = border ? 26 : grid ? 12 : 0;
      const offset = (py * TILE_SIZE + px) * 4;
      png.data[offset] = Math.round(tint.r - shade);
      png.data[offset + 1] = Math.round(tint.g - shade);
      png.data[offset + 2] = Math.round(tint.b - shade * 0.8);
      png.data[offset + 3] = 255;
    }
  }
  layer?.paint(new TileCanvas(png.data, TILE_SIZE, x * TILE_SIZE, y * TILE_SIZE), z);
  return PNG.sync.write(png);
}
