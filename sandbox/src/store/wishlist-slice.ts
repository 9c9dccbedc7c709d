import { defineSlice } from './sandbox-store';
import type { SandboxSeed } from './seed';

/** One product a customer keeps, with the price it had for them when they kept it. */
export type WishlistEntryRecord = Readonly<{
  productId: string;
  /** What the cart would have charged at that moment; the price-drop badge is measured from it. */
  addedPriceMinor: number;
  addedAt: number;
}>;

/** Each customer's kept products, newest first. */
export interface WishlistState {
  readonly byUser: Map<string, readonly WishlistEntryRecord[]>;
}

/** The demo shopper whose wishlist is filled from the start, so the tab has something to show. */
export const DEMO_WISHLIST_CUSTOMER_ID = 'user-1001';

/**
 * The demo list, newest first. The scarf's price has fallen 15 % since it was kept, so its card
 * carries a price-drop badge from the first start; the rug has no photo, and the rosewater's
 * photo path has no leading slash, as some real listings do.
 */
const DEMO_ENTRIES: readonly { productId: string; dropPercent: number; addedAt: string }[] = [
  { productId: 'prd-008', dropPercent: 15, addedAt: '2025-04-28T18:20:00Z' },
  { productId: 'prd-043', dropPercent: 0, addedAt: '2025-04-21T09:05:00Z' },
  { productId: 'prd-017', dropPercent: 0, addedAt: '2025-04-02T13:40:00Z' },
  { productId: 'prd-005', dropPercent: 0, addedAt: '2025-03-15T07:55:00Z' },
];

function demoList(seed: SandboxSeed): readonly WishlistEntryRecord[] {
  const prices = new Map(seed.products.map((product) => [product.id, product.priceMinor]));
  return Object.freeze(
    DEMO_ENTRIES.flatMap(({ productId, dropPercent, addedAt }) => {
      const price = prices.get(productId);
      if (price === undefined) return [];
      return [
        Object.freeze({
          productId,
          // Today's price is that much below the price then.
          addedPriceMinor: Math.ceil((price * 100) / (100 - dropPercent)),
          addedAt: Date.parse(addedAt),
        }),
      ];
    }),
  );
}

export const wishlistSlice = defineSlice<WishlistState>('wishlist', (seed) => {
  const byUser = new Map<string, readonly WishlistEntryRecord[]>();
  if (seed.users.some((user) => user.id === DEMO_WISHLIST_CUSTOMER_ID)) {
    byUser.set(DEMO_WISHLIST_CUSTOMER_ID, demoList(seed));
  }
  return { byUser };
});

export function wishlistOf(state: WishlistState, userId: string): readonly WishlistEntryRecord[] {
  return state.byUser.get(userId) ?? [];
}

/** Puts a product first unless it is already kept; gives whether it was added. */
export function keepProduct(state: WishlistState, userId: string, entry: WishlistEntryRecord): boolean {
  const list = wishlistOf(state, userId);
  if (list.some((known) => known.productId === entry.productId)) return false;
  state.byUser.set(userId, Object.freeze([Object.freeze({ ...entry }), ...list]));
  return true;
}

export function dropProduct(state: WishlistState, userId: string, productId: string): void {
  const list = wishlistOf(state, userId);
  const kept = list.filter((known) => known.productId !== productId);
  if (kept.length !== list.length) state.byUser.set(userId, Object.freeze(kept));
}
