/*
 * Answers a public search over the catalog's sellers and needs no session. The search text and the
 * seller names go through the same folding before they are compared, and the matches are then cut
 * to the requested window and worded in the request's language.
 */
import { inLanguage, storeName } from '../catalog/catalog-wire';
import { API_PREFIX } from '../config';
import type { SandboxArea } from '../context';
import { foldText } from '../geo/fold-text';
import { requestLanguage } from '../http/accept-language';
import { catalogSlice } from '../store/catalog-slice';
import type { SellerRecord } from '../store/records';

const MAX_LIMIT = 100;

function matches(seller: SellerRecord, folded: string): boolean {
  // No search text lists every store.
  if (folded === '') return true;
  return [seller.storeNameAr, seller.storeNameEn, seller.handle].some((text) =>
    foldText(text).includes(folded),
  );
}

/** The public store finder: stores by name (either language) or handle. */
export const sellersArea: SandboxArea = {
  name: 'sellers',
  prefix: API_PREFIX,
  register(app, ctx) {
    app.get('/public/sellers/search', async (request) => {
      const query = ctx.validation.query(request.query);
      const q = foldText(query.text('q'));
      const limit = query.integer('limit', 20, { min: 1, max: MAX_LIMIT });
      const offset = query.integer('offset', 0, { min: 0 });
      const language = requestLanguage(request);
      // Filtering comes before slicing, so total counts all matches: with 45 matches, offset 40
      // and limit 20 return five items and a total of 45.
      const found = [...ctx.store.get(catalogSlice).sellers.values()].filter((seller) => matches(seller, q));
      return {
        items: found.slice(offset, offset + limit).map((seller) => ({
          sellerId: seller.sellerId,
          handle: seller.handle,
          storeName: storeName(seller, language),
          city: inLanguage(language, seller.cityAr, seller.cityEn),
          logoUrl: seller.logoUrl,
          ratingAvg: seller.ratingAvg,
          ratingCount: seller.ratingCount,
        })),
        total: found.length,
        limit,
        offset,
      };
    });
  },
};
