/*
 * Checks the states a seller review submission passes through, on success and on repeated failure.
 * `run` sends the same request a given number of times and returns the initial state apart from
 * those delivered afterwards, which the tests compare in order.
 */
import { describe, expect, it } from 'vitest';
import { CreateSellerReviewRequest, SellerReview } from '../data/review-records';
import { InMemoryReviewsRepository, type ReviewsRepository } from '../data/reviews-repository';
import {
  SellerReviewBloc,
  SellerReviewFailure,
  SellerReviewIdle,
  SellerReviewSubmitting,
  SellerReviewSuccess,
  SubmitSellerReview,
  type SellerReviewState,
} from './seller-review-bloc';

const request = new CreateSellerReviewRequest('o-1', 'seller-1', 4, 3, 'Quick and careful');

function failingRepository(): ReviewsRepository {
  const repository = new InMemoryReviewsRepository();
  // Replaced on this one instance only. The rejection is created inside the function, so each
  // attempt gets a fresh one and none exists before it is awaited.
  repository.submitSellerReview = () => Promise.reject(new Error('Failed reviews request.'));
  return repository;
}

async function run(repository: ReviewsRepository, submissions: number) {
  const bloc = new SellerReviewBloc(repository);
  const seen: SellerReviewState[] = [];
  bloc.subscribe((state) => seen.push(state));
  const initial = bloc.state;
  for (let i = 0; i < submissions; i += 1) {
    bloc.add(new SubmitSellerReview(request));
    // Each submission ends before the next is added, so their states cannot interleave.
    await bloc.settled();
  }
  return { initial, seen };
}

describe('SellerReviewBloc', () => {
  it('starts idle and ends with the stored review and the seller averages', async () => {
    const at = new Date(Date.UTC(2026, 0, 2));
    const { initial, seen } = await run(new InMemoryReviewsRepository(undefined, () => at), 1);

    expect(initial).toBe(SellerReviewIdle.instance);
    expect(seen[0]).toBe(SellerReviewSubmitting.instance);
    expect(seen).toHaveLength(2);
    const success = seen[1];
    expect(success).toBeInstanceOf(SellerReviewSuccess);
    // The id is the fixed clock's milliseconds times 1000. With one review stored, the averages
    // are its own ratings, 4 and 3, each with a count of 1.
    expect((success as SellerReviewSuccess).review).toEqual(
      new SellerReview({
        id: `sr-${at.getTime() * 1000}`,
        orderId: 'o-1',
        sellerId: 'seller-1',
        customerId: 'mock-customer',
        rating: 4,
        deliveryRating: 3,
        comment: 'Quick and careful',
        sellerRatingAvg: 4,
        sellerRatingCount: 1,
        sellerDeliveryRatingAvg: 3,
        sellerDeliveryRatingCount: 1,
      }),
    );
  });

  it('delivers a failure again on a second failed attempt, passing through submitting', async () => {
    const { seen } = await run(failingRepository(), 2);
    // The failure is one shared instance; the submitting state in between makes the second one a
    // change again.
    expect(seen).toEqual([
      SellerReviewSubmitting.instance,
      SellerReviewFailure.instance,
      SellerReviewSubmitting.instance,
      SellerReviewFailure.instance,
    ]);
  });
});
