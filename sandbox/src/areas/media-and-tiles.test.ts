/*
 * Checks the pictures the sandbox generates: product, seller and category art, QR codes, map
 * tiles, and product photos in several widths as SVG and WebP. Requests go to one shared in-memory
 * server, and the answers are decoded or compared byte by byte, because the same address must give
 * the same picture. Tiles are also held against `renderTilePng`, which draws the plain tile
 * without names or roads. A counting wrapper around sharp shows how often a photo is really
 * rendered.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { worldPixel } from '../geo/geodesy';
import { productArtPlan } from '../media/product-art';
import { buildSandboxServer } from '../server';
import { renderTilePng } from '../tiles/tile-png';

// Counts the pictures handed to sharp, to see a burst of requests share one rendering.
const sharpInputs = vi.hoisted(() => ({ count: 0 }));
// Vitest moves `vi.mock` above the imports, so the counter it uses has to come from `vi.hoisted`
// to exist in time. The wrapper covers this file's own `sharp` import too, so the metadata checks
// below also raise the count. It offers the plain call and none of sharp's static members.
vi.mock('sharp', async (importOriginal) => {
  const { default: realSharp } = await importOriginal<{ default: typeof sharp }>();
  return {
    default: (...args: Parameters<typeof sharp>) => {
      sharpInputs.count += 1;
      return realSharp(...args);
    },
  };
});

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandboxServer();
});

afterAll(async () => {
  await app.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe('generated media', () => {
  it.each([
    '/media/products/aleppo-laurel-soap-1.svg',
    '/media/sellers/dar-alghar.svg',
    '/media/categories/food.svg',
  ])('%s is a cacheable SVG, the same on every request', async (url) => {
    const first = await get(url);
    const second = await get(url);
    expect(first.statusCode).toBe(200);
    // The pattern is open at the end so that a charset may follow the type.
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 \d+ \d+"/);
    expect(first.body.endsWith('</svg>')).toBe(true);
    expect(second.body).toBe(first.body);
  });

  it('gives different products different pictures', async () => {
    const soap = await get('/media/products/aleppo-laurel-soap-1.svg');
    const otherPhoto = await get('/media/products/aleppo-laurel-soap-2.svg');
    const rug = await get('/media/products/wool-kilim-rug-1.svg');
    // A set of three bodies has size 3 only when they all differ, so two photos of one product
    // must differ as well.
    expect(new Set([soap.body, otherPhoto.body, rug.body]).size).toBe(3);
  });

  it.each([
    ['aleppo-laurel-soap-1', 'soap'],
    ['mosaic-jewellery-box-2', 'box'],
    ['suwayda-grape-molasses-1', 'jar'],
    ['hama-water-wheel-miniature-1', 'wheel'],
  ] as const)('draws %s as a %s', (name, shape) => {
    // The plan is asked directly, since the shape cannot be read easily from the finished SVG.
    expect(productArtPlan(name).shape).toBe(shape);
  });

  it('serves a ShamCash wallet QR code as a stable PNG', async () => {
    const first = await get('/media/shamcash/qr/SC-4471-0923.png');
    const second = await get('/media/shamcash/qr/SC-4471-0923.png');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // Decoding the bytes proves that they form a real PNG, which the header alone would not.
    const image = PNG.sync.read(first.rawPayload);
    expect(image.width).toBe(image.height);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    const other = await get('/media/shamcash/qr/SC-0000-0001.png');
    expect(other.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  // The rows mix unsupported extensions, capital letters, a doubled extension, an unknown folder,
  // and paths that try to climb out of the media folder, both plain and percent-encoded.
  it.each([
    '/media/products/aleppo-laurel-soap-1.png',
    '/media/products/Aleppo-Soap.svg',
    '/media/products/Aleppo-Soap.webp',
    '/media/products/aleppo-laurel-soap-1.webp.svg',
    '/media/products/..%2F..%2Fdata%2Fusers.webp',
    '/media/sellers/dar-alghar.webp',
    '/media/products/..%2F..%2Fpackage.json',
    '/media/products/%2E%2E%2Fdata%2Fusers.json',
    '/media/products/../../data/users.json',
    '/media/shamcash/qr/..%2Fsecret.png',
    '/media/shamcash/qr/wallet.svg',
    '/media/banners/summer.svg',
  ])('refuses %s with 404', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    // The JSON type shows that the refusal is an error answer and not the content of some file.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('map tiles', () => {
  it('serves a 256 × 256 PNG that browsers may cache', async () => {
    const response = await get('/tiles/12/2450/1600.png');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toMatch(/^public/);
    const tile = PNG.sync.read(response.rawPayload);
    expect([tile.width, tile.height]).toEqual([256, 256]);
  });

  // Tiles 17 and 18 lie side by side in the same row, so a difference in shade makes the border
  // between them visible.
  it('shades neighbouring tiles differently, and the same tile the same', async () => {
    const a = await get('/tiles/5/17/11.png');
    const again = await get('/tiles/5/17/11.png');
    const b = await get('/tiles/5/18/11.png');
    expect(again.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(b.rawPayload.equals(a.rawPayload)).toBe(false);
  });

  /** The z/x/y of the tile holding a point, and the point's pixel inside it. */
  function tileAt(lat: number, lon: number, z: number) {
    // `worldPixel` counts pixels across the whole map at that zoom, and a tile is 256 of them
    // wide. A horizontal position of 1000 falls in tile 3, since 3 × 256 = 768, at pixel 232
    // inside it.
    const [px, py] = worldPixel([lat, lon], z);
    const x = Math.floor(px / 256);
    const y = Math.floor(py / 256);
    return { z, x, y, pixel: [Math.floor(px - x * 256), Math.floor(py - y * 256)] as const };
  }

  // Label ink is far darker than the land, the grid or the tile border.
  const inkPixels = (png: Buffer) => {
    const { data } = PNG.sync.read(png);
    let count = 0;
    // The decoded data holds four bytes per pixel, so the loop steps by 4 and judges a pixel by
    // its red value alone. The fallback of 255 would count as light.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 110) count += 1;
    return count;
  };

  it('draws the places of central Damascus with their names from zoom 11 on', async () => {
    // Al-Shaalan, in the middle of the city's districts.
    const { z, x, y } = tileAt(33.515, 36.292, 15);
    const labelled = await get(`/tiles/${z}/${x}/${y}.png`);
    expect(labelled.statusCode).toBe(200);
    // The baseline without names. It differs from the served tile and has no dark pixels, so the
    // ink counted below must come from the labels.
    const plain = renderTilePng(z, x, y);
    expect(PNG.sync.read(labelled.rawPayload).width).toBe(256);
    expect(labelled.rawPayload.equals(plain)).toBe(false);
    expect(inkPixels(plain)).toBe(0);
    // A few names of 5 × 7 letters drawn twice as large.
    expect(inkPixels(labelled.rawPayload)).toBeGreaterThan(300);
  });

  it('leaves tiles plain below zoom 11 and where the gazetteer has nothing', async () => {
    // Zoom 10 is the last one without names, so this covers the edge of the rule; the desert tile
    // has a zoom that does show names but has no places in it.
    const zoomedOut = tileAt(33.515, 36.292, 10);
    const desert = tileAt(33.0, 39.5, 15);
    for (const { z, x, y } of [zoomedOut, desert]) {
      const response = await get(`/tiles/${z}/${x}/${y}.png`);
      // The tile's address is given as the message, because a failure inside the loop would not
      // tell which of the two was wrong.
      expect(response.rawPayload.equals(renderTilePng(z, x, y)), `${z}/${x}/${y}`).toBe(true);
    }
  });

  it('draws a street through the tiles it crosses', async () => {
    // The middle of the Straight Street, in the old city.
    const { z, x, y, pixel } = tileAt(33.5095, 36.31, 16);
    const { data } = PNG.sync.read((await get(`/tiles/${z}/${x}/${y}.png`)).rawPayload);
    // Rows are stored one after another, 256 pixels each with four bytes. Pixel [10, 2] therefore
    // starts at (2 × 256 + 10) × 4 = 2088.
    const offset = (pixel[1] * 256 + pixel[0]) * 4;
    // Roads are near-white, brighter than any land tint.
    expect(data[offset]).toBeGreaterThan(250);
    // The third byte is blue. Checking it beside red tells near-white from a bright yellow.
    expect(data[offset + 2]).toBeGreaterThan(240);
  });

  // At zoom z there are 2^z tiles along each side, so zoom 3 ends at index 7 and zoom 19 at
  // 524287. Whole numbers out of range, negative ones included, give 404, while text that is not a
  // whole number gives 400.
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/19/524287/524287.png', 200],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/-1/0/0.png', 404],
    ['/tiles/3/8/0.png', 404],
    ['/tiles/3/0/8.png', 404],
    ['/tiles/3/-1/0.png', 404],
    ['/tiles/3/0/0.jpg', 404],
    ['/tiles/a/0/0.png', 400],
    ['/tiles/3/1.5/0.png', 400],
    ['/tiles/3/0/x.png', 400],
  ] as const)('%s → %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('product photo widths', () => {
  const photo = '/media/products/aleppo-laurel-soap-1.svg';
  // Reads the `width` attribute of the opening tag, not the view box. If there is none the result
  // is NaN, which no expected width equals.
  const drawnWidth = (svg: string) => Number(/^<svg [^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);

  // The picture comes in three widths, and a request is rounded up to the next one: 200 gives 320.
  // Beyond the largest it stays at 640.
  it.each([
    ['160', 160],
    ['320', 320],
    ['640', 640],
    ['200', 320],
    ['1', 160],
    ['641', 640],
    ['99999', 640],
  ])('w=%s serves the picture %i pixels wide', async (w, served) => {
    const response = await get(`${photo}?w=${w}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    expect(drawnWidth(response.body)).toBe(served);
  });

  it('keeps the address without a width as it was: the full picture', async () => {
    const full = await get(photo);
    expect(drawnWidth(full.body)).toBe(800);
    // Only the drawn size differs: every width is the same picture.
    const small = await get(`${photo}?w=160`);
    // With width and height cut out of both, the rest of the two SVGs must match to the letter.
    expect(small.body.replace(/ width="\d+" height="\d+"/, '')).toBe(
      full.body.replace(/ width="\d+" height="\d+"/, ''),
    );
  });

  // An empty `w` is refused, unlike leaving it out, which serves the full picture. The last row
  // puts `w` into the query twice.
  it.each(['0', '-160', '160px', '1e3', '', 'abc', '320&w=640'])('refuses w=%s with 400', async (w) => {
    const response = await get(`${photo}?w=${w}`);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers a revalidation of an unchanged picture with 304 and no body', async () => {
    const first = await get(`${photo}?w=320`);
    const etag = first.headers.etag;
    expect(etag).toMatch(/^"[0-9a-z]+"$/);
    // Sending the tag back in `If-None-Match` is how a browser asks whether its stored copy is
    // still good.
    const again = await app.inject({
      method: 'GET',
      url: `${photo}?w=320`,
      headers: { 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    const otherWidth = await get(`${photo}?w=640`);
    expect(otherWidth.headers.etag).not.toBe(etag);
  });
});

describe('product photos as WebP', () => {
  // Has no extension, so that the tests can ask for the same photo as `.webp` and as `.svg`.
  const photo = '/media/products/aleppo-laurel-soap-1';
  const drawnSvgWidth = (svg: string) => Number(/^<svg [^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);

  // The widths follow the rounding of the SVG route. Leaving out `w` gives 800, while a huge `w`
  // still stops at 640.
  it.each([
    ['', 800],
    ['?w=160', 160],
    ['?w=320', 320],
    ['?w=640', 640],
    ['?w=200', 320],
    ['?w=1', 160],
    ['?w=99999', 640],
  ])('%s serves a square WebP %i pixels wide, the width the SVG is drawn at', async (query, served) => {
    const response = await get(`${photo}.webp${query}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/webp');
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    // Format and size are read from the bytes themselves, so a picture in another format under a
    // WebP header would fail.
    const { format, width, height } = await sharp(response.rawPayload).metadata();
    expect({ format, width, height }).toEqual({ format: 'webp', width: served, height: served });
    // Ties the two formats together: the SVG for the same query must be drawn at the same width.
    expect(drawnSvgWidth((await get(`${photo}.svg${query}`)).body)).toBe(served);
  });

  it('draws each product its own picture, the same on every request', async () => {
    const soap = await get(`${photo}.webp?w=320`);
    const again = await get(`${photo}.webp?w=320`);
    const rug = await get('/media/products/wool-kilim-rug-1.webp?w=320');
    expect(again.rawPayload.equals(soap.rawPayload)).toBe(true);
    expect(rug.rawPayload.equals(soap.rawPayload)).toBe(false);
  });

  it('answers a revalidation with 304 and no body, and gives each width its own ETag', async () => {
    const first = await get(`${photo}.webp?w=320`);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-z]+"$/);
    const again = await app.inject({
      method: 'GET',
      url: `${photo}.webp?w=320`,
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await get(`${photo}.webp?w=640`)).headers.etag).not.toBe(etag);
    // The same photo at the same width still needs another tag as SVG, since its bytes are
    // different.
    expect((await get(`${photo}.svg?w=320`)).headers.etag).not.toBe(etag);
  });

  it.each(['0', '160px', 'abc', ''])('refuses w=%s with 400', async (w) => {
    const response = await get(`${photo}.webp?w=${w}`);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('renders a photo once for a burst of requests, and serves it from memory after', async () => {
    // This photo must not be requested by another test in the file. If it were already in memory,
    // the burst would render nothing and the count would stay at 0.
    const url = '/media/products/damask-rosewater-2.webp?w=640';
    // The counter has run since the file began, so the test looks at the increase and not at the
    // total.
    const before = sharpInputs.count;
    // The eight requests start together, before the first has been answered, so they can share a
    // rendering only if the server joins those still in progress.
    const burst = await Promise.all(Array.from({ length: 8 }, () => get(url)));
    expect(sharpInputs.count - before).toBe(1);
    expect(burst.map((response) => response.statusCode)).toEqual(Array(8).fill(200));
    // A set compares buffers by identity, so the bytes are turned into text first; size 1 then
    // means eight equal pictures.
    expect(new Set(burst.map((response) => response.rawPayload.toString('base64'))).size).toBe(1);
    await get(url);
    // The increase is still 1 after a ninth request, so that one was served from the stored
    // result.
    expect(sharpInputs.count - before).toBe(1);
  });
});
