/*
 * Follows a viewed product from the `onViewed` callback into the repository and checks that
 * trouble on the way stays hidden from the caller. Recording runs in the background, so the
 * success case polls until the entry has arrived, and the failure case holds the promise open to
 * separate the callback's return from the later rejection. The clock is passed in, which makes the
 * recorded time exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../products';
import type { RecentlyViewedEntry } from '../data/recently-viewed-records';
import {
  InMemoryRecentlyViewedRepository,
  type RecentlyViewedRepository,
} from '../data/recently-viewed-repository';
import { recentlyViewedRecorder } from './recently-viewed-recorder';

const NOW = new Date(2026, 2, 1, 10, 20);

function productWith(imageUrls: string[], inStock = true): Product {
  return new Product({
    id: 'p-1',
    title: 'صابون غار',
    description: 'Aleppo soap',
    sellerName: 'Khan al-Saboun',
    priceMinor: 12345,
    currency: 'SYP',
    imageUrls,
    rating: 4.5,
    inStock,
    category: 'soap',
  });
}

describe('recentlyViewedRecorder', () => {
  it('records the product as a local view made now, through a fresh repository each time', async () => {
    const repositories: InMemoryRecentlyViewedRepository[] = [];
    const onViewed = recentlyViewedRecorder(
      () => {
        const repository = new InMemoryRecentlyViewedRepository();
        repositories.push(repository);
        return repository;
      },
      () => NOW,
    );

    // Of two images the first is kept, being out of stock makes the entry inactive, and the
    // category `soap` is not carried over.
    onViewed(productWith(['/media/a.jpg', '/media/b.jpg'], false));
    onViewed(productWith([]));
    await vi.waitFor(async () => expect(await repositories[1]?.list()).toHaveLength(1));

    const [first] = await (repositories[0] as InMemoryRecentlyViewedRepository).list();
    expect(first).toMatchObject({
      productId: 'p-1',
      title: 'صابون غار',
      description: 'Aleppo soap',
      sellerName: 'Khan al-Saboun',
      priceMinor: 12345,
      currency: 'SYP',
      imageUrl: '/media/a.jpg',
      category: null,
      active: false,
      viewedAt: NOW,
      viewedAtInUtc: false,
      source: 'local',
    });
    const [second] = await (repositories[1] as InMemoryRecentlyViewedRepository).list();
    expect(second).toMatchObject({ imageUrl: null, active: true });
  });

  it('returns at once and lets a failing record or factory pass unnoticed', async () => {
    let settle: () => void = () => undefined;
    const record = vi.fn<(entry: RecentlyViewedEntry) => Promise<readonly RecentlyViewedEntry[]>>(
      () => new Promise((_, reject) => (settle = () => reject(new Error('offline')))),
    );
    const failing: RecentlyViewedRepository = { list: async () => [], record };

    expect(recentlyViewedRecorder(() => failing)(productWith([]))).toBeUndefined();
    expect(record).toHaveBeenCalledOnce();
    // By now the callback has returned; the rejection must be swallowed by its `catch`, or Vitest
    // would report it as unhandled.
    settle();

    // Here the throw is synchronous, before there is a promise, so the `try` block has to stop it.
    const broken = recentlyViewedRecorder(() => {
      throw new Error('no repository');
    });
    expect(() => broken(productWith([]))).not.toThrow();
  });
});
