/*
 * Drives the reviews bloc through loads and submissions and checks the exact sequence of states it
 * delivers. The repository is the in-memory one with switches for failure, so successful calls run
 * its real logic. Each test adds an event, awaits `settled`, and then looks at the recorded states
 * or the current one. Submission tests that need a list on screen start from `loaded`, which
 * clears the record after the first load so that only the submission's own states are counted.
 */
import { describe, expect, it } from 'vitest';
import { ProductReviewApiException } from '../../../services/product-review-api-service';
import { CreateProductReviewRequest, ProductReview } from '../data/review-records';
import { InMemoryReviewsRepository } from '../data/reviews-repository';
import {
  GetReviews,
  ReviewsBloc,
  ReviewsLoaded,
  ReviewsLoadFailed,
  ReviewsLoading,
  type ReviewsState,
  ReviewsSubmitError,
  SubmitReview,
} from './reviews-bloc';

const first = new ProductReview('r-1', 5, 'Great', new Date(Date.UTC(2026, 0, 1)));
const request = new CreateProductReviewRequest('o-1', 4, 'Good');

/** The in-memory reviews, with loads and submissions that can be told to fail. */
class ScriptedRepository extends InMemoryReviewsRepository {
  /**
   * The number of loads still to fail: each failing load uses one up, so 1 means fail once and
   * then recover. `failSubmits` is a plain switch and stays on until it is reset.
   */
  failLoads = 0;
  failSubmits = false;

  constructor() {
    // The clock is fixed, which keeps the time of a submitted review the same on every run. Months
    // count from 0 in `Date.UTC`, so this is a month and a day after `first`.
    super(new Map([['p-1', [first]]]), () => new Date(Date.UTC(2026, 1, 2)));
  }

  override async getReviews(productId: string) {
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new ProductReviewApiException(500, 'Failed to fetch product reviews.');
    }
    return super.getReviews(productId);
  }

  override async submitReview(productId: string, submitted: CreateProductReviewRequest) {
    // Thrown before the call to `super`, so a failed submission stores nothing.
    if (this.failSubmits) throw new ProductReviewApiException(400, 'Failed to submit product review.');
    return super.submitReview(productId, submitted);
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const bloc = new ReviewsBloc(repository);
  const states: ReviewsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

async function loaded() {
  const setup = setUp();
  setup.bloc.add(new GetReviews('p-1'));
  await setup.bloc.settled();
  // Empties the very array the subscriber pushes into; a new array in its place would stay empty.
  setup.states.length = 0;
  return setup;
}

describe('ReviewsBloc loading', () => {
  it('starts loading and shows the product reviews without a message', async () => {
    const { bloc, states } = setUp();
    expect(bloc.state).toBe(ReviewsLoading.instance);

    bloc.add(new GetReviews('p-1'));
    await bloc.settled();

    // A single loading state is expected, although the bloc starts in that state and the load
    // emits it again.
    expect(states).toEqual([ReviewsLoading.instance, new ReviewsLoaded([first])]);
  });

  it('ends a failed load in a failure state, from which GetReviews retries', async () => {
    const { bloc, states, repository } = setUp();
    repository.failLoads = 1;

    bloc.add(new GetReviews('p-1'));
    await bloc.settled();
    expect(bloc.state).toEqual(
      new ReviewsLoadFailed('ProductReviewApiException(500, Failed to fetch product reviews.)'),
    );

    bloc.add(new GetReviews('p-1'));
    await bloc.settled();
    // Only the kinds of state are compared here; the contents of the failure and of the final list
    // are checked separately.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'ReviewsLoading',
      'ReviewsLoadFailed',
      'ReviewsLoading',
      'ReviewsLoaded',
    ]);
    expect(bloc.state).toEqual(new ReviewsLoaded([first]));
  });
});

describe('ReviewsBloc submitting', () => {
  it('shows the refreshed list with a message and no loading state in between', async () => {
    const { bloc, states } = await loaded();

    bloc.add(new SubmitReview('p-1', request));
    await bloc.settled();

    // The count is what proves that no loading state came between the submission and the refreshed
    // list.
    expect(states).toHaveLength(1);
    const state = states[0];
    expect(state).toBeInstanceOf(ReviewsLoaded);
    expect((state as ReviewsLoaded).message).toBe('Review submitted.');
    expect((state as ReviewsLoaded).reviews.map((review) => review.comment)).toEqual(['Great', 'Good']);
  });

  it('delivers each of two failures in a row as its own notice, keeping the list shown', async () => {
    const { bloc, states, repository } = await loaded();
    repository.failSubmits = true;

    bloc.add(new SubmitReview('p-1', request));
    await bloc.settled();
    bloc.add(new SubmitReview('p-1', request));
    await bloc.settled();

    expect(states).toHaveLength(2);
    for (const state of states) {
      expect(state).toBeInstanceOf(ReviewsSubmitError);
      // For the second failure this list comes from the first error state, not from a loaded one,
      // so it shows that the reviews survive a run of failures.
      expect((state as ReviewsSubmitError).reviews).toEqual([first]);
      expect((state as ReviewsSubmitError).message).toBe(
        'ProductReviewApiException(400, Failed to submit product review.)',
      );
    }
    // List and message are the same in both; only the failure number differs, 1 and then 2.
    // Without it the states would be equal.
    expect(states[0]?.equals(states[1])).toBe(false);
  });

  it('keeps an empty list when nothing was shown before the failure', async () => {
    // Nothing has been loaded, so the submission starts from the loading state, which shows no
    // reviews.
    const { bloc, repository } = setUp();
    repository.failSubmits = true;

    bloc.add(new SubmitReview('p-1', request));
    await bloc.settled();

    expect(bloc.state).toBeInstanceOf(ReviewsSubmitError);
    expect((bloc.state as ReviewsSubmitError).reviews).toEqual([]);
  });
});
