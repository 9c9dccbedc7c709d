/*
 * Checks that the repository builders obey the source setting and hand every caller a new object.
 * Two parameterised tests build each repository twice from one composition, compare its class with
 * the one expected for the source, and then compare the two objects by identity. Products have a
 * test of their own, because their builder wraps the chosen repository to remember what lists have
 * shown. No test here calls a backend: the HTTP repositories are only constructed.
 */
import { describe, expect, it } from 'vitest';
import { HttpCartRepository, InMemoryCartRepository } from '../../features/cart';
import { HttpCheckoutRepository, InMemoryCheckoutRepository } from '../../features/checkout';
import { HttpOrderRepository, InMemoryOrderRepository } from '../../features/orders';
import { buildCartRepository, buildCheckoutRepository } from './commerce-builders';
import { buildOrderRepository } from './order-builders';
import { buildWishlistRepository } from './wishlist-builders';
import {
  buildNotificationsRepository,
  buildPrivacyRepository,
  buildPushRegistrationRepository,
  buildSupportRepository,
} from './care-builders';
import { HttpNotificationsRepository, InMemoryNotificationsRepository } from '../../features/notifications';
import { HttpPrivacyRepository, InMemoryPrivacyRepository } from '../../features/privacy';
import {
  HttpPushRegistrationRepository,
  InMemoryPushRegistrationRepository,
} from '../../features/push_notifications';
import { HttpSupportRepository, InMemorySupportRepository } from '../../features/support';
import { HttpWishlistRepository, InMemoryWishlistRepository } from '../../features/wishlist';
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

/**
 * Takes the source name, 'http' or 'inMemory', that the builders under test are expected to
 * follow.
 */
const composition = testComposition;

describe('repository builders', () => {
  // Each row is a source followed by the four classes expected under it, in the order of the
  // callback's parameters. Moving a class within a row would check it against the wrong builder.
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
      // Both repositories of a pair come from this one composition; two compositions would give
      // different objects even if a builder cached its result.
      const app = composition(source);
      const built = [
        [app.buildCategoryRepository(), app.buildCategoryRepository(), categories],
        [buildSellersRepository(app), buildSellersRepository(app), sellers],
        [buildRecentlyViewedRepository(app), buildRecentlyViewedRepository(app), recent],
        [buildReviewsRepository(app), buildReviewsRepository(app), reviews],
      ] as const;
      for (const [first, second, kind] of built) {
        // The declared return type is the same interface for either source, so only the class at
        // run time shows which branch of `pick` ran.
        expect(first).toBeInstanceOf(kind);
        expect(second).not.toBe(first);
      }
    },
  );

  // The class check of the other tests would not fit here, as the product builder returns its
  // remembering wrapper for either source.
  it('leaves the products every list hands out in the previews the detail screen opens on', async () => {
    const app = composition('inMemory');
    const [first] = await app
      .buildProductRepository()
      .browseProducts(new SearchQuery({ limit: 20, offset: 0 }));
    // Guards the next line: with an empty list there would be no id to look up, and the test would
    // fail here with a clearer message.
    expect(first).toBeDefined();
    // `toBe` asks for the very object the list returned, not an equal copy. The repository was not
    // kept, so the preview must live in the composition itself.
    expect(app.productPreviews.get(first!.id)).toBe(first);
  });

  // Here a row names the builder and its two classes, and the loop inside supplies the source. The
  // 'cart' row thus expects HttpCartRepository in the first round and InMemoryCartRepository in
  // the second.
  it.each([
    ['cart', buildCartRepository, HttpCartRepository, InMemoryCartRepository],
    ['checkout', buildCheckoutRepository, HttpCheckoutRepository, InMemoryCheckoutRepository],
    ['orders', buildOrderRepository, HttpOrderRepository, InMemoryOrderRepository],
    ['wishlist', buildWishlistRepository, HttpWishlistRepository, InMemoryWishlistRepository],
    [
      'notifications',
      buildNotificationsRepository,
      HttpNotificationsRepository,
      InMemoryNotificationsRepository,
    ],
    [
      'push registration',
      buildPushRegistrationRepository,
      HttpPushRegistrationRepository,
      InMemoryPushRegistrationRepository,
    ],
    ['support', buildSupportRepository, HttpSupportRepository, InMemorySupportRepository],
    ['privacy', buildPrivacyRepository, HttpPrivacyRepository, InMemoryPrivacyRepository],
  ] as const)(
    'build the %s repository by its source, a new one for every caller',
    (_, build, http, inMemory) => {
      // The constructors take different arguments, and `never[]` lets a class with any parameter
      // list fit this type. Nothing is constructed through it; the classes serve only for
      // `toBeInstanceOf`.
      const kinds: ReadonlyArray<readonly ['http' | 'inMemory', abstract new (...args: never[]) => object]> =
        [
          ['http', http],
          ['inMemory', inMemory],
        ];
      for (const [source, kind] of kinds) {
        const app = composition(source);
        // Widened to `object` because `build` is a union of builders with unrelated return types,
        // and only class and identity matter here.
        const first: object = build(app);
        expect(first).toBeInstanceOf(kind);
        expect(build(app)).not.toBe(first);
      }
    },
  );
});
