/*
 * Serves PNG map tiles drawn from the seed's places. The path parts are parsed and checked against
 * the map's range, then the tile comes from a cache that calls the renderer when it has no entry.
 * Malformed numbers are bad requests, while a wrong extension or a tile off the map is not found.
 */
import type { SandboxArea } from '../context';
import { badRequest, notFound } from '../http/errors';
import { LruCache } from '../support/lru-cache';
import { GazetteerMapLayer } from '../tiles/map-layer';
import { isTileInRange, renderTilePng } from '../tiles/tile-png';

const INTEGER = /^-?\d+$/;

/**
 * The pattern runs first because Number alone would accept text such as "1e3" or an empty string.
 * A minus sign passes, leaving the range to isTileInRange.
 */
function coordinate(text: string, name: string): number {
  if (!INTEGER.test(text))
    throw badRequest(`Tile ${name} must be an integer.`, [{ field: name, message: 'must be integer' }]);
  return Number(text);
}

/** Offline map tiles at the `{z}/{x}/{y}.png` template the app's map layer uses. */
export const tilesArea: SandboxArea = {
  name: 'tiles',
  prefix: '/tiles',
  register(app, ctx) {
    const cache = new LruCache<string, Buffer>(512);
    // The seed never changes while the server runs, so tiles stay valid across resets.
    const layer = new GazetteerMapLayer(ctx.store.seed.places);

    app.get<{ Params: { z: string; x: string; file: string } }>('/:z/:x/:file', async (request, reply) => {
      const { z: zText, x: xText, file } = request.params;
      if (!file.endsWith('.png')) throw notFound(`No tile at ${request.url}.`);
      const z = coordinate(zText, 'z');
      const x = coordinate(xText, 'x');
      const y = coordinate(file.slice(0, -'.png'.length), 'y');
      if (!isTileInRange(z, x, y)) throw notFound(`Tile ${z}/${x}/${y} is outside the map.`);
      // The key is built from the parsed numbers, so "01" and "1" share one entry.
      const png = cache.getOrCreate(`${z}/${x}/${y}`, () => renderTilePng(z, x, y, layer));
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
