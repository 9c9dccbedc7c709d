/*
 * Tests both repositories behind the same interface. The HTTP one runs over two fake services that
 * log each call into one list, so a test can check what was sent, in which order, and that nothing
 * further was asked for after a failure. The in-memory one runs with a fixed clock where ids and
 * times matter, which makes its generated names predictable. Each test builds its own repository,
 * so reviews stored by one are not seen by another.
 */
import { describe, expect, it } from 'vitest';
import type { ProductReviewApiService } from '../../../services/product-review-api-service';
import type { ReviewsApiService } from '../../../services/reviews-api-service';
import { type JsonObject, JsonDecodeException } from '../../../shared/json';
import {
  CreateProductReviewRequest,
  CreateSellerReviewRequest,
  ProductReview,
  SellerReview,
  ReviewableOrder,
} from './review-records';
import { HttpReviewsRepository, InMemoryReviewsRepository } from './reviews-repository';

/** Both services over one product's stored reviews, logging each call. */
function fakeServices(stored: JsonObject[], submitted: JsonObject = { reviewId: 'r-new', rating: 4 }) {
  // Shared by both fakes, so the order of calls across the two services stays visible.
  const calls: string[] = [];
  const productReviews: ProductReviewApiService = {
    async getReviews(productId) {
      calls.push(`get ${productId}`);
      // A copy, so a list handed out earlier does not grow when a later submission is stored.
      return [...stored];
    },
    async submitReview(productId, body) {
      calls.push(`submit ${productId} ${JSON.stringify(body)}`);
      // Storing before answering is what lets the next `getReviews` include the new review, as the
      // submit test expects.
      stored.push(submitted);
      return submitted;
    },
    async getReviewableOrders(productId) {
      calls.push(`orders ${productId}`);
      // The empty second item reads as an order with blank id and number, which the repository
      // must filter out.
      return [{ orderId: 'ord-1', orderNumber: 'ORV-20260101-0001', placedAt: '2026-01-01T09:00:00Z' }, {}];
    },
  };
  const reviews: ReviewsApiService = {
    async submitReview(body) {
      calls.push(`seller ${JSON.stringify(body)}`);
      // Only three fields are sent; the rest of the seller review falls back to its defaults.
      return { id: 'sr-1', sellerRatingAvg: 4.5, sellerRatingCount: 2 };
    },
  };
  return { calls, repository: new HttpReviewsRepository(productReviews, reviews) };
}

describe('HttpReviewsRepository', () => {
  it('reads the product service answer as reviews in order', async () => {
    const { repository } = fakeServices([
      { reviewId: 'r-1', rating: 5 },
      { reviewId: 'r-2', rating: 2 },
    ]);
    expect((await repository.getReviews('p-1')).map((review) => review.reviewId)).toEqual(['r-1', 'r-2']);
  });

  it('posts a review and answers the list fetched afterwards', async () => {
    const { repository, calls } = fakeServices([{ reviewId: 'r-1', rating: 5 }]);

    const reviews = await repository.submitReview('p-1', new CreateProductReviewRequest('o-1', 4));

    // The submission must come before the fetch: the other way round, the answer would lack
    // 'r-new'. The comment is sent as null rather than left out.
    expect(calls).toEqual(['submit p-1 {"orderId":"o-1","rating":4,"comment":null}', 'get p-1']);
    expect(reviews.map((review) => review.reviewId)).toEqual(['r-1', 'r-new']);
  });

  it('reads the orders a product can be reviewed for, by number, leaving out any without one', async () => {
    const { repository } = fakeServices([]);
    expect(await repository.getReviewableOrders('p-1')).toEqual([
      new ReviewableOrder('ord-1', 'ORV-20260101-0001', new Date('2026-01-01T09:00:00Z')),
    ]);
  });

  it('fails a submission whose stored review cannot be read, without fetching again', async () => {
    // The text 'five' is not a number, so reading the stored review throws before the list is
    // fetched. The log therefore holds the submission alone.
    const { repository, calls } = fakeServices([], { rating: 'five' });
    await expect(
      repository.submitReview('p-1', new CreateProductReviewRequest('o-1', 5)),
    ).rejects.toBeInstanceOf(JsonDecodeException);
    expect(calls).toHaveLength(1);
  });

  it('posts a seller review through the reviews service and reads the answer', async () => {
    const { repository, calls } = fakeServices([]);

    const review = await repository.submitSellerReview(
      new CreateSellerReviewRequest('o-1', 's-1', 5, 3, 'Kind'),
    );

    expect(calls).toEqual([
      'seller {"orderId":"o-1","sellerId":"s-1","rating":5,"deliveryRating":3,"comment":"Kind"}',
    ]);
    // The expected review goes through the same `fromJson`, so this proves that the service's
    // answer is passed on, not how each field is read.
    expect(
      review.equals(SellerReview.fromJson({ id: 'sr-1', sellerRatingAvg: 4.5, sellerRatingCount: 2 })),
    ).toBe(true);
  });
});

describe('InMemoryReviewsRepository', () => {
  // A fixed clock that does not advance between calls, with 10 milliseconds to show that parts of
  // a second are kept.
  const at = new Date(Date.UTC(2026, 4, 6, 7, 8, 9, 10));

  it('starts with one five-star review of "product-1" and none elsewhere', async () => {
    const repository = new InMemoryReviewsRepository();
    const reviews = await repository.getReviews('product-1');
    expect(reviews).toEqual([
      new ProductReview(
        'r-1',
        5,
        'Delivery was fast and the phone is excellent.',
        new Date('2026-01-01T00:00:00Z'),
      ),
    ]);
    // The answer is frozen, so a caller cannot change the stored reviews through it.
    expect(Object.isFrozen(reviews)).toBe(true);
    expect(await repository.getReviews('product-2')).toEqual([]);
  });

  it('adds a submitted review at the end, named after the time in microseconds', async () => {
    // Passing undefined keeps the default sample review, which is why the submitted one ends up
    // second.
    const repository = new InMemoryReviewsRepository(undefined, () => at);

    const reviews = await repository.submitReview(
      'product-1',
      new CreateProductReviewRequest('o-1', 3, 'Fine'),
    );

    expect(reviews).toHaveLength(2);
    // No id has been given yet, so the clock wins over the counter and the id is exactly the
    // milliseconds times 1000.
    expect(reviews[1]?.equals(new ProductReview(`r-${at.getTime() * 1000}`, 3, 'Fine', at))).toBe(true);
    expect(await repository.getReviews('product-1')).toEqual(reviews);
  });

  // The clock stands still, so the first id uses its time times 1000 and the second takes the last
  // value plus 1. Without that step both reviews would share one id.
  it('starts a list for an unknown product and keeps ids apart within one millisecond', async () => {
    const repository = new InMemoryReviewsRepository(undefined, () => at);
    await repository.submitReview('product-9', new CreateProductReviewRequest('o-1', 4));
    const reviews = await repository.submitReview('product-9', new CreateProductReviewRequest('o-2', 5));

    expect(reviews.map((review) => review.rating)).toEqual([4, 5]);
    expect(new Set(reviews.map((review) => review.reviewId)).size).toBe(2);
  });

  it('answers a seller review whose averages are its own ratings, and keeps it', async () => {
    const repository = new InMemoryReviewsRepository(undefined, () => at);

    // Overall and delivery stars differ, 4 and 3, so swapping the two averages would be noticed.
    const review = await repository.submitSellerReview(new CreateSellerReviewRequest('o-1', 's-1', 4, 3));

    expect(
      review.equals(
        new SellerReview({
          id: `sr-${at.getTime() * 1000}`,
          orderId: 'o-1',
          sellerId: 's-1',
          customerId: 'mock-customer',
          rating: 4,
          deliveryRating: 3,
          comment: null,
          sellerRatingAvg: 4,
          sellerRatingCount: 1,
          sellerDeliveryRatingAvg: 3,
          sellerDeliveryRatingCount: 1,
        }),
      ),
    ).toBe(true);
    expect(repository.sellerReviews).toEqual([review]);
  });
});
