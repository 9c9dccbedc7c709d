/*
 * Checks that the catalogue repositories follow the source setting and that browsing products
 * fills the preview store. Some builders are methods of the composition and others are functions
 * that take it, so the first test puts both kinds through the same assertions. The second test
 * goes through a real in-memory browse and then reads the previews from the same composition.
 */
import { describe, expect, it } from 'vitest';
import { testComposition } from '../../test/composition';
import { HttpCategoryRepository, InMemoryCategoryRepository } from '../../features/categories';
import { SearchQuery } from '../../features/products';
import {
  HttpRecentlyViewedRepository,
  InMemoryRecentlyViewedRepository,
} from '../../features/recently_viewed';
import { HttpReviewsRepository, InMemoryReviewsRepository } from '../../features/reviews';
import { HttpSellersRepository, InMemorySellersRepository } from '../../features/sellers';
import {
  buildRecentlyViewedRepository,
  buildReviewsRepository,
  buildSellersRepository,
} from './catalogue-builders';

const composition = testComposition;

describe('catalogue builders', () => {
  it.each([
    [
      'http',
      HttpCategoryRepository,
      HttpSellersRepository,
      HttpRecentlyViewedRepository,
      HttpReviewsRepository,
    ],
    [
      'inMemory',
      InMemoryCategoryRepository,
      InMemorySellersRepository,
      InMemoryRecentlyViewedRepository,
      InMemoryReviewsRepository,
    ],
  ] as const)(
    'follow the %s source, a new repository for every caller',
    (source, categories, sellers, recent, reviews) => {
      const app = composition(source);
      // Each row holds two builds from one composition and the class expected of them, so the loop
      // below treats every repository alike.
      const built = [
        [app.buildCategoryRepository(), app.buildCategoryRepository(), categories],
        [buildSellersRepository(app), buildSellersRepository(app), sellers],
        [buildRecentlyViewedRepository(app), buildRecentlyViewedRepository(app), recent],
        [buildReviewsRepository(app), buildReviewsRepository(app), reviews],
      ] as const;
      for (const [first, second, kind] of built) {
        expect(first).toBeInstanceOf(kind);
        expect(second).not.toBe(first);
      }
    },
  );

  it('leaves the products every list hands out in the previews the detail screen opens on', async () => {
    const app = composition('inMemory');
    const [first] = await app
      .buildProductRepository()
      .browseProducts(new SearchQuery({ limit: 20, offset: 0 }));
    // An empty list would give undefined and stop the test here, which is what allows the non-null
    // assertion on the next line.
    expect(first).toBeDefined();
    // The identity check means the preview is the very object the list handed out, not an equal
    // copy.
    expect(app.productPreviews.get(first!.id)).toBe(first);
  });
});
