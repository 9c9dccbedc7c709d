/*
 * Drives the review form as a shopper would, in English and Arabic, and checks the request handed
 * to `onSubmit`. Without an orders cubit the form asks for an order number as text; with one it
 * offers a choice of orders, explains that there are none, or falls back to the text field when
 * loading fails. Pressing submit sends nothing while the order is blank, the device is offline or
 * the comment is too long, and what was typed stays in place. The connection and the orders are
 * supplied by fakes, so no network is involved.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../../platform/fakes';
import { ConnectivityContext } from '../../../shared/connectivity';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { formatDateYMMMd } from '../../../shared/format';
import { ReviewableOrdersCubit } from '../application/reviewable-orders-cubit';
import { CreateProductReviewRequest, ReviewableOrder } from '../data/review-records';
import { InMemoryReviewsRepository, type ReviewsRepository } from '../data/reviews-repository';
import { ReviewForm } from './review-form';

/**
 * Replaces the whole value in one change event, so a second call for the same field overwrites the
 * text instead of adding to it. The label must be the one shown in the rendered language.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('review form', () => {
  // Arabic has its own words for one and two stars, without a digit, and another plural from three
  // on, so the labels cannot be built from a number and a single noun.
  it.each([
    ['en', ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'], 'Rating'],
    ['ar', ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم'], 'التقييم'],
  ] as const)('offers the five ratings as plurals in %s, four preselected', (language, labels, rating) => {
    renderWithApp(<ReviewForm onSubmit={() => {}} />, { language });
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: rating });
    expect(
      within(select)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(labels);
    expect(select.value).toBe('4');
  });

  // Both kinds of blank are tried: the first press finds the field empty, the second finds only
  // spaces, which trim to nothing. The comment is filled in to show that it cannot make up for a
  // missing order.
  it('sends nothing while the order id is blank', () => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language: 'en' });
    type('Comment (optional)', 'Great');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    type('Order number', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Two submissions go through the same mounted form. The second changes only the comment, so the
  // order number and the 2 stars in it prove that the fields were not cleared by the first.
  it('sends trimmed values, no comment for a blank one, and keeps what was typed', () => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language: 'en' });
    type('Order number', '  ORV-20260101-0007 ');
    fireEvent.change(screen.getByRole('combobox', { name: 'Rating' }), { target: { value: '2' } });
    type('Comment (optional)', '  Soft and warm \n');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    type('Comment (optional)', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));

    // The rating was picked as the text '2' but must be sent as the number 2, and a comment of
    // spaces becomes null rather than an empty string.
    expect(onSubmit.mock.calls.map(([request]) => request)).toEqual([
      new CreateProductReviewRequest('ORV-20260101-0007', 2, 'Soft and warm'),
      new CreateProductReviewRequest('ORV-20260101-0007', 2, null),
    ]);
    // Trimming applies to the request alone; the field keeps its outer spaces.
    expect(screen.getByLabelText<HTMLInputElement>('Order number').value).toBe('  ORV-20260101-0007 ');
  });

  it.each([
    [
      'en',
      'Order number',
      'Submit review',
      'This needs a connection. Nothing was lost: try again when you’re back online.',
    ],
    [
      'ar',
      'رقم الطلب',
      'إرسال التقييم',
      'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.',
    ],
  ] as const)(
    'in %s offline sends nothing, says it needs a connection and keeps the text',
    async (language, orderLabel, submitLabel, message) => {
      const onSubmit = vi.fn();
      const connectivity = new FakeConnectivity(false);
      renderWithApp(
        <ConnectivityContext.Provider value={connectivity}>
          <ReviewForm onSubmit={onSubmit} />
        </ConnectivityContext.Provider>,
        { language },
      );
      type(orderLabel, 'ORV-20260101-0007');
      fireEvent.click(screen.getByRole('button', { name: submitLabel }));
      // Awaited, since the message may appear only after the click has been handled.
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(onSubmit).not.toHaveBeenCalled();
      expect(screen.getByLabelText<HTMLInputElement>(orderLabel).value).toBe('ORV-20260101-0007');

      // Coming back online sends nothing by itself here: the shopper presses again. Exactly one
      // call also shows that the offline press was not kept and sent along with it.
      connectivity.set(true);
      fireEvent.click(screen.getByRole('button', { name: submitLabel }));
      expect(onSubmit).toHaveBeenCalledOnce();
    },
  );

  it.each(LANGUAGES)('labels its fields in %s', (language) => {
    renderWithApp(<ReviewForm onSubmit={() => {}} />, { language });
    const names =
      language === 'ar'
        ? ['رقم الطلب', 'تعليق (اختياري)', 'إرسال التقييم']
        : ['Order number', 'Comment (optional)', 'Submit review'];
    expect(screen.getByRole('textbox', { name: names[0] })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: names[1] })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: names[2] })).toBeInTheDocument();
  });

  describe('with the shopper orders to choose from', () => {
    // Months count from zero, so 2 is March, in line with the order number 'ORV-20260301-0002'.
    const placed = new Date(2026, 2, 1, 12);
    // Builds a real cubit over a repository whose `getReviewableOrders` is replaced, so each test
    // decides whether the orders arrive, are empty or fail to load.
    const orders = (answer: ReviewsRepository['getReviewableOrders']) => {
      const repository = new InMemoryReviewsRepository();
      repository.getReviewableOrders = answer;
      return new ReviewableOrdersCubit(repository);
    };

    it.each(LANGUAGES)('offers them by number and sends the one chosen (%s)', async (language) => {
      const onSubmit = vi.fn();
      const cubit = orders(async () => [
        new ReviewableOrder('ord-2', 'ORV-20260301-0002', placed),
        new ReviewableOrder('ord-1', 'ORV-20260214-0001', null),
      ]);
      renderWithApp(<ReviewForm onSubmit={onSubmit} orders={cubit} productId="p-1" />, { language });
      // The orders load asynchronously, so the test waits for the choice to appear before reading
      // it.
      const select = await screen.findByRole<HTMLSelectElement>('combobox', {
        name: language === 'ar' ? 'الطلب' : 'Order',
      });
      // The pattern removes the invisible Unicode isolate marks that keep text of different
      // directions apart, so the comparison covers just what the shopper sees.
      const labels = within(select)
        .getAllByRole('option')
        .map((option) => option.textContent?.replace(/[\u2068\u2069]/g, ''));
      // The second order has no date, so its label is the number alone, without a trailing
      // separator.
      expect(labels).toEqual([
        `ORV-20260301-0002 · ${formatDateYMMMd(placed, language)}`,
        'ORV-20260214-0001',
      ]);
      // Nothing asks for an id the app never shows.
      expect(screen.queryByRole('textbox', { name: /ID|رقم الطلب/ })).toBeNull();

      // An option's value is the order id while its label shows the number. The second order is
      // chosen so that simply sending the first one would fail the test.
      fireEvent.change(select, { target: { value: 'ord-1' } });
      fireEvent.click(
        screen.getByRole('button', { name: language === 'ar' ? 'إرسال التقييم' : 'Submit review' }),
      );
      // The 4 is the preselected rating, and the untouched comment goes out as null.
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith(new CreateProductReviewRequest('ord-1', 4, null));
    });

    it('says when there is no delivered order to review the product for', async () => {
      renderWithApp(<ReviewForm onSubmit={() => {}} orders={orders(async () => [])} productId="p-1" />, {
        language: 'en',
      });
      expect(
        await screen.findByText('You can review this product once an order with it has been delivered.'),
      ).toBeInTheDocument();
      // With no order to review for, the submit button is left out altogether rather than shown
      // and ignored.
      expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
    });

    // A failed load must not block the review. The form returns to the text field, and the typed
    // number, trimmed, takes the place of the order id in the request.
    it('asks for the order number when the orders cannot be had', async () => {
      const onSubmit = vi.fn();
      const failing = orders(async () => {
        throw new Error('offline');
      });
      renderWithApp(<ReviewForm onSubmit={onSubmit} orders={failing} productId="p-1" />, { language: 'en' });
      expect(await screen.findByText('As shown in your orders, starting with ORV')).toBeInTheDocument();
      type('Order number', ' ORV-20260214-0001 ');
      fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
      expect(onSubmit).toHaveBeenCalledExactlyOnceWith(
        new CreateProductReviewRequest('ORV-20260214-0001', 4, null),
      );
    });
  });
});

describe('review form limits', () => {
  it.each(LANGUAGES)('keeps a comment past 1000 characters, says so and sends nothing (%s)', (language) => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language });
    const [orderLabel, commentLabel, submitLabel, tooLong] =
      language === 'en'
        ? ['Order number', 'Comment (optional)', 'Submit review', 'Too long: at most 1000 characters.']
        : ['رقم الطلب', 'تعليق (اختياري)', 'إرسال التقييم', 'النص أطول من المسموح: 1000 حرفًا على الأكثر.'];
    type(orderLabel, 'ORV-1001');
    // One character past the limit of 1000, the smallest length that must be refused.
    const long = 'ن'.repeat(1001);
    type(commentLabel, long);
    fireEvent.click(screen.getByRole('button', { name: submitLabel }));
    expect(onSubmit).not.toHaveBeenCalled();
    // The full text stays in the field, so the shopper can shorten it instead of finding the end
    // cut off.
    expect(screen.getByLabelText<HTMLTextAreaElement>(commentLabel).value).toBe(long);
    // The message and the counter together form the field's accessible description, so a screen
    // reader announces both with the field.
    expect(screen.getByLabelText(commentLabel)).toHaveAccessibleDescription(`${tooLong} 1001/1000`);
  });

  it('sends a comment of invisible marks only as no comment', () => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language: 'en' });
    type('Order number', 'ORV-1001');
    // A zero-width space and two direction marks: the string is not empty, and `trim` alone would
    // leave all three, yet nothing in it is visible, so it has to count as no comment.
    type('Comment (optional)', '\u200B\u2067\u2069');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(onSubmit).toHaveBeenCalledWith(new CreateProductReviewRequest('ORV-1001', 4, null));
  });
});
