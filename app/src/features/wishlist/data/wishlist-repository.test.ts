/*
 * Checks both wishlist repositories through their public calls. The HTTP one runs against a
 * hand-made API that gives a fixed answer and records what was asked, which shows both the request
 * sent and how items are mapped, skipped or refused. The in-memory one needs no API; its first
 * case walks one instance through a series of changes, so the order of steps matters there.
 */
import { describe, expect, it } from 'vitest';
import type { WishlistApiService } from '../../../services/wishlist-api-service';
import { type JsonObject, JsonDecodeException } from '../../../shared/json';
import { WishlistItem } from './wishlist-records';
import { HttpWishlistRepository, InMemoryWishlistRepository } from './wishlist-repository';

/** An API answering every call with `answer`, and noting what was asked. */
function apiAnswering(answer: JsonObject) {
  // The stubs push into this same array, so a test can take it before the call and read it
  // afterwards.
  const calls: string[] = [];
  const api: WishlistApiService = {
    // The comma expression records the call first and then yields the answer.
    getWishlist: async () => (calls.push('get'), answer),
    addItem: async (id) => (calls.push(`add ${id}`), answer),
    removeItem: async (id) => (calls.push(`remove ${id}`), answer),
  };
  return { api, calls };
}

/**
 * Leaves active to the constructor's default of true, so JSON items meant to equal it must carry
 * active: true; fromJson reads a missing flag as false.
 */
const item = (productId: string) => new WishlistItem({ id: `wl-${productId}`, productId });

describe('HttpWishlistRepository', () => {
  // Each row expects exactly one request: a change uses its own answer and does not load the list
  // again.
  it.each([
    ['getWishlist', (r: HttpWishlistRepository) => r.getWishlist(), 'get'],
    ['addToWishlist', (r: HttpWishlistRepository) => r.addToWishlist('p-2'), 'add p-2'],
    ['removeFromWishlist', (r: HttpWishlistRepository) => r.removeFromWishlist('p-2'), 'remove p-2'],
  ] as const)('%s answers the object items of the answer in order', async (_case, call, asked) => {
    // The text, null, number and empty array are dropped, and b stays before a, so the result is
    // not sorted.
    const { api, calls } = apiAnswering({
      items: [
        { id: 'wl-b', productId: 'b', active: true },
        'a',
        null,
        7,
        [],
        { id: 'wl-a', productId: 'a', active: true },
      ],
    });

    expect(await call(new HttpWishlistRepository(api))).toEqual([item('b'), item('a')]);
    expect(calls).toEqual([asked]);
  });

  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['null', { items: null }],
  ])('answers no items when "items" is %s', async (_case, answer) => {
    expect(await new HttpWishlistRepository(apiAnswering(answer).api).getWishlist()).toEqual([]);
  });

  // One unreadable item fails the whole answer, whereas an entry that is not an object is merely
  // skipped.
  it.each<[string, JsonObject]>([
    ['"items" is an object', { items: { id: 'wl-a' } }],
    ['"items" is a text', { items: 'none' }],
    ['an item cannot be read', { items: [{ productId: 'a', priceDropPercent: 'ten' }] }],
  ])('fails when %s', async (_case, answer) => {
    await expect(new HttpWishlistRepository(apiAnswering(answer).api).getWishlist()).rejects.toThrow(
      JsonDecodeException,
    );
  });
});

describe('InMemoryWishlistRepository', () => {
  it('starts empty, appends new products once and removes by product id', async () => {
    const repository = new InMemoryWishlistRepository();
    expect(await repository.getWishlist()).toEqual([]);

    await repository.addToWishlist('a');
    await repository.addToWishlist('b');
    expect(await repository.addToWishlist('a')).toEqual([item('a'), item('b')]);
    expect((await repository.getWishlist())[0]).toEqual(
      new WishlistItem({ id: 'wl-a', productId: 'a', active: true, priceDropPercent: 0 }),
    );

    expect(await repository.removeFromWishlist('a')).toEqual([item('b')]);
    // An unknown id resolves with the unchanged list and does not reject.
    expect(await repository.removeFromWishlist('missing')).toEqual([item('b')]);
    expect(await repository.getWishlist()).toEqual([item('b')]);
  });

  it('hands out copies, so a caller cannot change the stored list', async () => {
    const repository = new InMemoryWishlistRepository();
    // If pop reached the stored array, the next read would be empty.
    (await repository.addToWishlist('a')).pop();
    expect(await repository.getWishlist()).toEqual([item('a')]);
  });
});
