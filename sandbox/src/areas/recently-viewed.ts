/*
 * Records which products a customer opens and answers them as a list. A view holds little more
 * than a product id and a time; titles, prices, stock and names are looked up in the catalogue on
 * each read, so the list shows current values in the reader's language. Posting a view checks the
 * product against the same catalogue before recording it.
 */
import { categoryName, inLanguage, storeName } from '../catalog/catalog-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { requestLanguage } from '../http/accept-language';
import { notFound } from '../http/errors';
import { requireSignedInUser } from '../http/signed-in';
import { catalogSlice } from '../store/catalog-slice';
import { recentlyViewedSlice, recordView } from '../store/recently-viewed-slice';
import type { JsonValue } from '../support/json';

/** The products a signed-in customer opened, newest first, kept per account on the server. */
export const recentlyViewedArea: SandboxArea = {
  name: 'recently-viewed',
  prefix: API_PREFIX,
  slices: [recentlyViewedSlice],
  register(app, ctx) {
    // Both routes here need a session, so this hook has no path test. The handlers call the check
    // again to get the user.
    app.addHook('preValidation', async (request) => {
      requireSignedInUser(ctx, request);
    });

    app.get('/discovery/recently-viewed', async (request) => {
      const user = requireSignedInUser(ctx, request);
      const catalog = ctx.store.get(catalogSlice);
      const language = requestLanguage(request);
      const items: JsonValue[] = [];
      // A customer without views has no entry in the map and gets an empty list. The stored order
      // is passed on as it is; nothing is sorted here.
      for (const view of ctx.store.get(recentlyViewedSlice).byUser.get(user.id) ?? []) {
        const product = catalog.products.get(view.productId);
        // A view whose product is no longer in the catalogue is skipped, so the answer can be
        // shorter than what is stored.
        if (product === undefined) continue;
        const seller = catalog.sellers.get(product.sellerId);
        const category = catalog.categories.get(product.categoryId);
        // Gaps in the catalogue do not drop the entry: a missing seller gives an empty name, while
        // a missing category or image gives null.
        items.push({
          productId: product.id,
          title: inLanguage(language, product.titleAr, product.titleEn),
          description: inLanguage(language, product.descriptionAr, product.descriptionEn),
          sellerName: seller === undefined ? '' : storeName(seller, language),
          priceMinor: product.priceMinor,
          currency: product.currency,
          imageUrl: product.imageUrls[0] ?? null,
          category: category === undefined ? null : categoryName(category, language),
          // Whether it can be bought now, which is what a shopper returning to it wants to know.
          active: product.stockQty > 0,
          viewedAt: new Date(view.viewedAt).toISOString(),
        });
      }
      return { items };
    });

    app.post<{ Params: { productId: string } }>(
      '/discovery/recently-viewed/:productId',
      async (request, reply) => {
        const user = requireSignedInUser(ctx, request);
        const { productId } = request.params;
        // Checked before recording, so an unknown id answers 404 and leaves no view behind.
        if (!ctx.store.get(catalogSlice).products.has(productId)) throw notFound(`No product ${productId}.`);
        // Moving a repeat to the front and holding the list at fifty are not done in this handler,
        // so a change to either belongs with `recordView`.
        recordView(ctx.store.get(recentlyViewedSlice), user.id, { productId, viewedAt: ctx.clock.now() });
        return reply.code(204).send();
      },
    );
  },
};
