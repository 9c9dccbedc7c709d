import type { FastifyReply } from 'fastify';
import type { SandboxArea } from '../context';
import { notFound } from '../http/errors';
import { categoryArtSvg, sellerEmblemSvg } from '../media/emblem-art';
import { productArtSvg } from '../media/product-art';
import { qrCodePng, shamCashQrText } from '../media/qr-code';
import { LruCache } from '../support/lru-cache';

export const MEDIA_CACHE_CONTROL = 'public, max-age=86400';

// Names are checked against a closed pattern and only ever fed to generators: no path from a
// request reaches the file system, so nothing like "../" can escape.
const ART_NAME = /^([a-z0-9][a-z0-9-]{0,99})\.svg$/;
const WALLET_FILE = /^([A-Za-z0-9_-]{1,64})\.png$/;

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const PNG_TYPE = 'image/png';

function nameFrom(pattern: RegExp, file: string, kind: string): string {
  const name = pattern.exec(file)?.[1];
  if (name === undefined) throw notFound(`No ${kind} image named ${file}.`);
  return name;
}

function sendImage(reply: FastifyReply, type: string, body: string | Buffer): FastifyReply {
  return reply.header('content-type', type).header('cache-control', MEDIA_CACHE_CONTROL).send(body);
}

/** Generated product photos, seller logos, category pictures and ShamCash QR codes. */
export const mediaArea: SandboxArea = {
  name: 'media',
  prefix: '/media',
  register(app) {
    const cache = new LruCache<string, string | Buffer>(1024);
    const art = [
      { kind: 'products', render: productArtSvg },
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
        );
      });
    }

    app.get<{ Params: { file: string } }>('/shamcash/qr/:file', async (request, reply) => {
      const walletId = nameFrom(WALLET_FILE, request.params.file, 'QR code');
      const key = `qr/${walletId}`;
      const cached = cache.get(key);
      const png = cached ?? (await qrCodePng(shamCashQrText(walletId)));
      if (cached === undefined) cache.set(key, png);
      return sendImage(reply, PNG_TYPE, png);
    });
  },
};
