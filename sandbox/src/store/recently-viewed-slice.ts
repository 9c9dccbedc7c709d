import { defineSlice } from './sandbox-store';

export interface RecentView {
  readonly productId: string;
  readonly viewedAt: number;
}

/** The most a customer's list holds; older views fall off the end. */
export const RECENTLY_VIEWED_LIMIT = 50;

/** Each signed-in customer's viewed products, newest first; nobody starts with any. */
export interface RecentlyViewedState {
  readonly byUser: Map<string, readonly RecentView[]>;
}

export const recentlyViewedSlice = defineSlice<RecentlyViewedState>('recently-viewed', () => ({
  byUser: new Map(),
}));

/** A view moves the product to the front; a product appears once however often it is opened. */
export function recordView(state: RecentlyViewedState, userId: string, view: RecentView): void {
  const earlier = (state.byUser.get(userId) ?? []).filter((known) => known.productId !== view.productId);
  state.byUser.set(userId, Object.freeze([view, ...earlier].slice(0, RECENTLY_VIEWED_LIMIT)));
}
