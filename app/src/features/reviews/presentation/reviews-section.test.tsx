/*
 * Drives the reviews section through a real bloc, with only the repository underneath swapped for
 * an in-memory or a scripted one. Most tests queue a load, render, and wait for the bloc to settle
 * before looking at the page; submissions go through the form's own fields and button. What is
 * checked is what each state puts on screen: the list, the empty text, the spinner, the retry, the
 * sign-in prompt and the failure notice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatDateYMMMd } from '../../../shared/format';
import { renderWithApp } from '../../../test/render';
import { GetReviews, ReviewsBloc } from '../application/reviews-bloc';
import { ProductReview } from '../data/review-records';
import { InMemoryReviewsRepository, type ReviewsRepository } from '../data/reviews-repository';
import { ReviewsSection } from './reviews-section';

const review = (id: string, comment: string) =>
  new ProductReview(id, 4, comment, new Date(Date.UTC(2026, 1, 2)));

/**
 * A repository whose answers the test decides, one call at a time. The shopper's orders cannot be
 * had from it unless the test says so, so the form asks for an order number.
 */
function scriptedRepository(overrides: Partial<ReviewsRepository>): ReviewsRepository {
  // A promise that stays pending, so a call the test did not script neither answers nor fails and
  // cannot change the state by itself.
  const never = () => new Promise<never>(() => {});
  return {
    getReviews: never,
    submitReview: never,
    submitSellerReview: never,
    // The rejection takes the form out of its loading state and into the variant with a typed
    // order number. A pending promise here would leave the form's spinner up and no fields to fill
    // in.
    getReviewableOrders: async () => {
      throw new Error('offline');
    },
    ...overrides,
  };
}

/**
 * Passing onSignIn makes the visitor a guest; left out, the section shows the form.
 */
async function loadedSection(repository: ReviewsRepository, productId = 'p-9', onSignIn?: () => void) {
  const bloc = new ReviewsBloc(repository);
  bloc.add(new GetReviews(productId));
  renderWithApp(<ReviewsSection reviewsBloc={bloc} productId={productId} onSignIn={onSignIn} />, {
    language: 'en',
  });
  // Waiting inside act lets React apply the state changes the bloc makes meanwhile, so callers can
  // query the finished list at once.
  await act(() => bloc.settled());
  return bloc;
}

/** Types the order number, when the form asks for one, and a comment, and submits. */
function submitReview(orderNumber: string | null, comment: string) {
  // Null is for a form that offers orders in a list: it has no field labelled for a number, and
  // the lookup would throw.
  if (orderNumber !== null) {
    fireEvent.change(screen.getByLabelText('Order number'), { target: { value: orderNumber } });
  }
  fireEvent.change(screen.getByLabelText('Comment (optional)'), { target: { value: comment } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
}

const items = () => screen.queryAllByRole('article');

describe('reviews section', () => {
  it('shows the sample review of product-1, offers its order by number and adds a new one at the end', async () => {
    const bloc = await loadedSection(new InMemoryReviewsRepository(), 'product-1');
    expect(items()).toHaveLength(1);
    expect(within(items()[0]!).getAllByTestId('star-filled')).toHaveLength(5);
    expect(screen.getByText('Delivery was fast and the phone is excellent.')).toBeInTheDocument();
    // The orders are requested by the form once it is mounted, after the reviews have loaded, so
    // the list has to be awaited separately.
    const order = await screen.findByRole('combobox', { name: 'Order' });
    expect(order).toHaveTextContent(
      `ORV-20260101-0001 · ${formatDateYMMMd(new Date(Date.UTC(2026, 0, 1)), 'en')}`,
    );

    // Nothing is picked in the list, so the form sends the first order offered.
    submitReview(null, 'Second opinion');
    await act(() => bloc.settled());
    expect(items()).toHaveLength(2);
    expect(within(items()[1]!).getByText('Second opinion')).toBeInTheDocument();
    // The order is reviewed for now: there is none left to offer.
    expect(
      await screen.findByText('You can review this product once an order with it has been delivered.'),
    ).toBeInTheDocument();
    // With no order left to offer, the message replaces the whole form, submit button included.
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
  });

  it.each([
    ['en', 'Reviews', 'No reviews yet.'],
    ['ar', 'التقييمات', 'لا توجد تقييمات بعد.'],
  ] as const)('says there are none yet in %s, with the form under it', async (language, title, empty) => {
    const bloc = new ReviewsBloc(scriptedRepository({ getReviews: async () => [] }));
    bloc.add(new GetReviews('unknown'));
    renderWithApp(<ReviewsSection reviewsBloc={bloc} productId="unknown" />, { language });
    await act(() => bloc.settled());
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(empty)).toBeInTheDocument();
    // The two text boxes are the order number and the comment; the rating is a select and has
    // another role. They appear only after the request for orders has failed, hence the waiting
    // query.
    expect(await screen.findAllByRole('textbox')).toHaveLength(2);
  });

  it.each([
    ['without a holder yet', null],
    ['while loading', new ReviewsBloc(scriptedRepository({}))],
  ])('shows only a progress indicator %s', (_, bloc) => {
    // No load is queued on the second row's bloc, so it is still in its initial state, which must
    // look the same as having no bloc. The spinner is hidden from assistive technology, so the
    // role query needs the hidden option.
    renderWithApp(<ReviewsSection reviewsBloc={bloc} productId="p-1" />, { language: 'en' });
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.queryByText('No reviews yet.')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks a guest to sign in instead of showing the form', async () => {
    const onSignIn = vi.fn();
    await loadedSection(new InMemoryReviewsRepository(), 'product-1', onSignIn);
    expect(screen.getByText('Sign in to review a product you have ordered.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Something went wrong. Please try again.', 'Retry'],
    ['ar', 'حدث خطأ ما. حاول مرة أخرى.', 'إعادة المحاولة'],
  ] as const)(
    'offers a retry after a failed load in %s, without the form',
    async (language, message, retry) => {
      // The first call fails and the second succeeds, so the review can only appear if the retry
      // button really asks again.
      const getReviews = vi
        .fn<ReviewsRepository['getReviews']>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce([review('r-1', 'Back again')]);
      const bloc = new ReviewsBloc(scriptedRepository({ getReviews }));
      bloc.add(new GetReviews('p-3'));
      renderWithApp(<ReviewsSection reviewsBloc={bloc} productId="p-3" />, { language });
      await act(() => bloc.settled());
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryAllByRole('textbox')).toHaveLength(0);

      fireEvent.click(screen.getByRole('button', { name: retry }));
      await act(() => bloc.settled());
      // The retry has to repeat the load for the same product.
      expect(getReviews).toHaveBeenLastCalledWith('p-3');
      expect(screen.getByText('Back again')).toBeInTheDocument();
    },
  );

  it('tells of every failed submission and keeps the list', async () => {
    const bloc = await loadedSection(
      scriptedRepository({
        getReviews: async () => [review('r-1', 'Kept on screen')],
        submitReview: async () => {
          throw new Error('HTTP 500');
        },
      }),
    );
    const failure = 'Could not submit your review. Please try again.';

    submitReview('order-1', 'First try');
    await act(() => bloc.settled());
    expect(await screen.findByText(failure)).toBeInTheDocument();
    expect(screen.getByText('Kept on screen')).toBeInTheDocument();

    // The first notice must be gone before the second attempt; otherwise its text would still be
    // there and the last lookup would pass without a new notice.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText(failure)).toBeNull());
    submitReview('order-1', 'Second try');
    await act(() => bloc.settled());
    expect(await screen.findByText(failure)).toBeInTheDocument();
    // Still the one loaded review: neither failed submission was added to the list.
    expect(items()).toHaveLength(1);
  });
});
