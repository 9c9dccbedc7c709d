import type { ProductReviewRecord } from './records';
import { defineSlice } from './sandbox-store';

export type SellerReviewRecord = Readonly<{
  id: string;
  orderId: string;
  sellerId: string;
  customerId: string;
  rating: number;
  deliveryRating: number;
  comment: string | null;
  createdAt: number;
}>;

/** Product reviews by product (seed order, then as written) and the seller reviews written since. */
export interface ReviewsState {
  readonly byProduct: Map<string, ProductReviewRecord[]>;
  readonly sellerReviews: SellerReviewRecord[];
  /** The number in the last review id handed out. */
  lastNumber: number;
}

const REVIEW_ID = /^rev-(\d+)$/;

export const reviewsSlice = defineSlice<ReviewsState>('reviews', (seed) => {
  const byProduct = new Map<string, ProductReviewRecord[]>();
  for (const review of seed.reviews) {
    const list = byProduct.get(review.productId) ?? [];
    list.push(review);
    byProduct.set(review.productId, list);
  }
  return {
    byProduct,
    sellerReviews: [],
    lastNumber: Math.max(
      10000,
      ...seed.reviews.map((review) => Number(REVIEW_ID.exec(review.reviewId)?.[1] ?? 0)),
    ),
  };
});

export function nextReviewId(state: ReviewsState, prefix: 'rev' | 'srev'): string {
  state.lastNumber += 1;
  return `${prefix}-${state.lastNumber}`;
}

/** Newest first, the order a product page lists them in; equal times by id for stable pages. */
export function reviewsOf(state: ReviewsState, productId: string): ProductReviewRecord[] {
  return [...(state.byProduct.get(productId) ?? [])].sort(
    (a, b) => b.createdAt - a.createdAt || b.reviewId.localeCompare(a.reviewId),
  );
}

/** A running average after one more rating, to one decimal as the catalogue shows it. */
export function averageWith(average: number, count: number, rating: number): number {
  return Math.round(((average * count + rating) / (count + 1)) * 10) / 10;
}
