import type { FastifyReply } from 'fastify';
import sharp from 'sharp';
import type { SandboxArea } from '../context';
import { badRequest, notFound } from '../http/errors';
import { categoryArtSvg, sellerEmblemSvg } from '../media/emblem-art';
import { productArtSvg } from '../media/product-art';
import { qrCodePng, shamCashQrText } from '../media/qr-code';
import { fnv1a } from '../support/hash';
import { LruCache } from '../support/lru-cache';

export const MEDIA_CACHE_CONTROL = 'public, max-age=86400';

/** The widths a product photo is served in, smallest first; without `w` it comes full size. */
export const PRODUCT_IMAGE_WIDTHS = [160, 320, 640] as const;

/**
 * The width served for a `w` query value: an allowed width as it is, a width in between rounded up
 * to the next allowed one (a picture is never smaller than asked for), anything wider capped at the
 * largest. Null for no `w`; a value that is no positive whole number is refused.
 */
export function productImageWidth(w: unknown): number | null {
  if (w === undefined) return null;
  const text = typeof w === 'string' ? w : '';
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) === 0) {
    throw badRequest(`w must be a width in pixels: one of ${PRODUCT_IMAGE_WIDTHS.join(', ')}.`, [
      { field: 'w', message: 'not a width in pixels' },
    ]);
  }
  const asked = Number(text);
  return PRODUCT_IMAGE_WIDTHS.find((width) => width >= asked) ?? PRODUCT_IMAGE_WIDTHS.at(-1)!;
}

// Names are checked against a closed pattern and only ever fed to generators: no path from a
// request reaches the file system, so nothing like "../" can escape.
const ART_NAME = /^([a-z0-9][a-z0-9-]{0,99})\.svg$/;
const PRODUCT_PHOTO_NAME = /^([a-z0-9][a-z0-9-]{0,99})\.webp$/;
const WALLET_FILE = /^([A-Za-z0-9_-]{1,64})\.png$/;

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const PNG_TYPE = 'image/png';
const WEBP_TYPE = 'image/webp';

// The art is flat colour: at this quality a card's 320 px photo is a couple of kilobytes with no
// visible banding.
const WEBP_QUALITY = 75;

/** A product's art as a raster WebP, drawn at the served width rather than scaled from the full size. */
export function productPhotoWebp(name: string, width?: number): Promise<Buffer> {
  return sharp(Buffer.from(productArtSvg(name, width)))
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
}

function nameFrom(pattern: RegExp, file: string, kind: string): string {
  const name = pattern.exec(file)?.[1];
  if (name === undefined) throw notFound(`No ${kind} image named ${file}.`);
  return name;
}

function sendImage(
  reply: FastifyReply,
  type: string,
  body: string | Buffer,
  ifNoneMatch?: string,
): FastifyReply {
  // The pictures never change for a name: a revalidating cache gets a 304 and no body again.
  const etag = `"${fnv1a(typeof body === 'string' ? body : body.toString('base64')).toString(36)}"`;
  reply.header('cache-control', MEDIA_CACHE_CONTROL).header('etag', etag);
  if (ifNoneMatch === etag) return reply.code(304).send();
  return reply.header('content-type', type).send(body);
}

/** Generated product photos, seller logos, category pictures and ShamCash QR codes. */
export const mediaArea: SandboxArea = {
  name: 'media',
  prefix: '/media',
  register(app) {
    const cache = new LruCache<string, string | Buffer>(1024);
    const art = [
      { kind: 'sellers', render: sellerEmblemSvg },
      { kind: 'categories', render: categoryArtSvg },
    ] as const;

    for (const { kind, render } of art) {
      app.get<{ Params: { file: string } }>(`/${kind}/:file`, async (request, reply) => {
        const name = nameFrom(ART_NAME, request.params.file, kind);
        return sendImage(
          reply,
          SVG_TYPE,
          cache.getOrCreate(`${kind}/${name}`, () => render(name)),
          request.headers['if-none-match'],
        );
      });
    }

    // Rendered photos are kept as their renderings: a burst of requests for one photo (a grid's
    // first page opened by several shoppers) waits for the same rendering instead of starting its
    // own. A cache of their own, so that scrolling a long catalogue does not push out the logos.
    const photos = new LruCache<string, Promise<Buffer>>(1024);
    const webpPhoto = (name: string, width: number | undefined): Promise<Buffer> => {
      const key = `${name}@${width ?? 'full'}`;
      return photos.getOrCreate(key, () =>
        productPhotoWebp(name, width).catch((error: unknown) => {
          photos.delete(key);
          throw error;
        }),
      );
    };

    // Product photos also come in the widths a screen draws them at (`?w=320`), so a phone's card
    // need not fetch the picture a tablet's gallery needs. The seed names them as raster WebP files,
    // as a real catalogue serves sellers' photos: a browser decodes those off the main thread, where
    // every SVG is drawn on it. The SVG names stay served for links stored before.
    app.get<{ Params: { file: string }; Querystring: { w?: unknown } }>(
      '/products/:file',
      async (request, reply) => {
        const { file } = request.params;
        const photo = PRODUCT_PHOTO_NAME.exec(file)?.[1];
        const name = photo ?? nameFrom(ART_NAME, file, 'products');
        const width = productImageWidth(request.query.w) ?? undefined;
        if (photo !== undefined) {
          return sendImage(reply, WEBP_TYPE, await webpPhoto(photo, width), request.headers['if-none-match']);
        }
        return sendImage(
          reply,
          SVG_TYPE,
          cache.getOrCreate(`products/${name}@${width ?? 'full'}`, () => productArtSvg(name, width)),
          request.headers['if-none-match'],
        );
      },
    );

    app.get<{ Params: { file: string } }>('/shamcash/qr/:file', async (request, reply) => {
      const walletId = nameFrom(WALLET_FILE, request.params.file, 'QR code');
      const key = `qr/${walletId}`;
      const cached = cache.get(key);
      const png = cached ?? (await qrCodePng(shamCashQrText(walletId)));
      if (cached === undefined) cache.set(key, png);
      return sendImage(reply, PNG_TYPE, png, request.headers['if-none-match']);
    });
  },
};
