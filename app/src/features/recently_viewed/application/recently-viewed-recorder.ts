import type { Product } from '../../products';
import { RecentlyViewedEntry } from '../data/recently-viewed-records';
import type { RecentlyViewedRepository } from '../data/recently-viewed-repository';

/**
 * The product detail screen's `onViewed` callback. Each view takes a fresh repository from the
 * factory and is recorded in the background: the screen neither waits for it nor hears of a
 * failure, because a lost view must never disturb the product the shopper is looking at.
 */
export function recentlyViewedRecorder(
  repositoryFactory: () => RecentlyViewedRepository,
  now: () => Date = () => new Date(),
): (product: Product) => void {
  return (product) => {
    try {
      const entry = new RecentlyViewedEntry({
        productId: product.id,
        title: product.title,
        description: product.description,
        sellerName: product.sellerName,
        priceMinor: product.priceMinor,
        currency: product.currency,
        imageUrl: product.imageUrls[0] ?? null,
        category: null,
        active: product.inStock,
        viewedAt: now(),
        source: 'local',
      });
      repositoryFactory()
        .record(entry)
        .catch(() => undefined);
    } catch {
      // Nothing to report to: see above.
    }
  };
}
