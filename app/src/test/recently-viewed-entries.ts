// Entries for the recently viewed tests: a product id and a local wall-clock time are all most
// cases need.
import { RecentlyViewedEntry, type RecentlyViewedSource } from '../features/recently_viewed';

export function entryOf(
  productId: string,
  time = '10:00',
  source: RecentlyViewedSource = 'local',
): RecentlyViewedEntry {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return new RecentlyViewedEntry({
    productId,
    title: `Product ${productId}`,
    sellerName: 'Khan',
    priceMinor: 12345,
    currency: 'SYP',
    viewedAt: new Date(2026, 2, 1, hours, minutes),
    source,
  });
}

export const idsOf = (entries: readonly RecentlyViewedEntry[]): string[] =>
  entries.map((entry) => entry.productId);
