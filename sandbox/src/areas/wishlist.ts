import type { FastifyRequest } from 'fastify';
import { inLanguage, storeName } from '../catalog/catalog-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea, SandboxContext } from '../context';
import { requestLanguage } from '../http/accept-language';
import { SandboxHttpError, notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { catalogSlice } from '../store/catalog-slice';
import { dropProduct, keepProduct, wishlistOf, wishlistSlice } from '../store/wishlist-slice';
import type { JsonObject, JsonValue } from '../support/json';
import { requestPrices } from './cart';

/** Whole percent the price fell since it was kept, rounded down; a rise or no change is 0. */
export function priceDropPercent(addedPriceMinor: number, currentPriceMinor: number): number {
  if (currentPriceMinor >= addedPriceMinor) return 0;
  return Math.floor(((addedPriceMinor - currentPriceMinor) * 100) / addedPriceMinor);
}

function wishlistAnswer(ctx: SandboxContext, request: FastifyRequest, userId: string): JsonObject {
  const catalog = ctx.store.get(catalogSlice);
  const language = requestLanguage(request);
  const priceOf = requestPrices(ctx, request);
  const items: JsonValue[] = [];
  for (const entry of wishlistOf(ctx.store.get(wishlistSlice), userId)) {
    const product = catalog.products.get(entry.productId);
    if (product === undefined) continue;
    const seller = catalog.sellers.get(product.sellerId);
    items.push({
      id: `wl-${userId}-${product.id}`,
      productId: product.id,
      productName: inLanguage(language, product.titleAr, product.titleEn),
      productDescription: inLanguage(language, product.descriptionAr, product.descriptionEn),
      sellerName: seller === undefined ? '' : storeName(seller, language),
      imageUrl: product.imageUrls[0] ?? '',
      currency: product.currency,
      // A sold-out product is still sold; only one taken off the market is inactive.
      active: !catalog.withdrawn.has(product.id),
      priceDropPercent: priceDropPercent(entry.addedPriceMinor, priceOf(product)),
    });
  }
  return { items };
}

/** The products a signed-in customer keeps for later; every change answers the whole list. */
export const wishlistArea: SandboxArea = {
  name: 'wishlist',
  prefix: API_PREFIX,
  slices: [wishlistSlice],
  register(app, ctx) {
    const { jsonBody, field } = ctx.validation;

    // Before body validation: a caller without a session learns nothing about body shapes.
    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    app.get('/wishlist', async (request) => {
      const user = requireSignedInUser(ctx, request);
      return wishlistAnswer(ctx, request, user.id);
    });

    const addBody = jsonBody({ productId: field.string({ minLength: 1 }) });

    // Keeping a product twice changes nothing, so a retried add is harmless without a key.
    app.post('/wishlist/items', { schema: { body: addBody.schema } }, async (request, reply) => {
      const user = requireSignedInUser(ctx, request);
      const { productId } = addBody.read(request.body);
      const catalog = ctx.store.get(catalogSlice);
      const product = catalog.products.get(productId);
      if (product === undefined) throw notFound(`No product ${productId}.`);
      if (catalog.withdrawn.has(productId)) {
        throw new SandboxHttpError(422, 'product_unavailable', `Product ${productId} is no longer sold.`);
      }
      const added = keepProduct(ctx.store.get(wishlistSlice), user.id, {
        productId,
        addedPriceMinor: requestPrices(ctx, request)(product),
        addedAt: ctx.clock.now(),
      });
      return reply.code(added ? 201 : 200).send(wishlistAnswer(ctx, request, user.id));
    });

    // Removing what is not there answers the list too, so a repeated removal is harmless.
    app.delete<{ Params: { productId: string } }>('/wishlist/items/:productId', async (request) => {
      const user = requireSignedInUser(ctx, request);
      dropProduct(ctx.store.get(wishlistSlice), user.id, request.params.productId);
      return wishlistAnswer(ctx, request, user.id);
    });
  },
};
