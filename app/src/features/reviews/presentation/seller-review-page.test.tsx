/*
 * Exercises the seller review page from its first rendering to the answer, a failure or a comment
 * that is too long. The in-memory repository serves where a plausible answer is enough; the
 * controlled one records each request and leaves its promise open, so a test can look at the page
 * while a submission is under way and then decide how it ends. Star groups and buttons are found
 * by their accessible names, so the texts in both languages are checked along the way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { emojiText, tooLongText } from '../../../test/text-limit-texts';
import { CreateSellerReviewRequest, SellerReview } from '../data/review-records';
import { InMemoryReviewsRepository, type ReviewsRepository } from '../data/reviews-repository';
import { SellerReviewPage } from './seller-review-page';

function renderPage(repository: ReviewsRepository, language: 'ar' | 'en' = 'en') {
  // A spy rather than a plain function, so that a test can count how often the page asks for a
  // repository.
  const factory = vi.fn(() => repository);
  renderWithApp(
    <SellerReviewPage
      reviewsRepositoryFactory={factory}
      orderId="o-1"
      sellerId="seller-1"
      sellerName="Aleppo Soap House"
      onBack={() => {}}
    />,
    { language },
  );
  return factory;
}

/**
 * Both ratings use the same star names, so the lookup is confined to one group. The buttons come
 * in document order: index 0 is one star, index 4 is five.
 */
function stars(group: string) {
  return within(screen.getByRole('group', { name: group })).getAllByRole('button');
}

function submit() {
  fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
}

/** A repository whose answers the test hands out one by one. */
function controlledRepository() {
  const repository = new InMemoryReviewsRepository();
  const pending: { resolve: (review: SellerReview) => void; reject: (error: Error) => void }[] = [];
  const sent: CreateSellerReviewRequest[] = [];
  // Only this method is replaced, and only on this instance. The request is recorded before the
  // promise is returned, so a test can read it right after the click without waiting.
  repository.submitSellerReview = (request) => {
    sent.push(request);
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  };
  return { repository, pending, sent };
}

describe('SellerReviewPage', () => {
  it.each([
    [
      'en',
      'Rate seller',
      'Overall rating',
      'Delivery quality',
      '1 stars',
      'Comment (optional)',
      'Submit review',
    ],
    ['ar', 'قيّم البائع', 'التقييم العام', 'جودة التوصيل', '1 نجوم', 'تعليق (اختياري)', 'إرسال التقييم'],
  ] as const)(
    'shows the form in %s with both ratings at five',
    (language, title, overall, delivery, firstStar, comment, button) => {
      renderPage(new InMemoryReviewsRepository(), language);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Aleppo Soap House' })).toBeInTheDocument();
      for (const group of [overall, delivery]) {
        const buttons = stars(group);
        // Every star up to the chosen one counts as pressed, so five pressed buttons stand for a
        // rating of five.
        expect(buttons.map((star) => star.getAttribute('aria-pressed'))).toEqual(Array(5).fill('true'));
        expect(buttons[0]).toHaveAccessibleName(firstStar);
      }
      expect(screen.getByRole('textbox', { name: comment })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeEnabled();
    },
  );

  it('sends five and five with a blank comment as none when nothing was touched', async () => {
    const { repository, sent } = controlledRepository();
    renderPage(repository);
    fireEvent.change(screen.getByRole('textbox', { name: 'Comment (optional)' }), {
      target: { value: '   ' },
    });
    submit();
    // The two fives are the untouched defaults, and the three typed spaces arrive as null rather
    // than as text.
    expect(sent).toEqual([new CreateSellerReviewRequest('o-1', 'seller-1', 5, 5, null)]);
  });

  it('sends the chosen stars and trimmed comment, then shows the averages from the answer', async () => {
    const factory = renderPage(new InMemoryReviewsRepository());
    // Index 3 is the fourth star and index 2 the third, so the request carries 4 overall and 3 for
    // delivery.
    fireEvent.click(stars('Overall rating')[3]!);
    fireEvent.click(stars('Delivery quality')[2]!);
    expect(stars('Delivery quality').map((star) => star.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Comment (optional)' }), {
      target: { value: '  Well packed ' },
    });
    submit();

    expect(await screen.findByText('Thanks! Your review was submitted.')).toBeInTheDocument();
    // This is the first review the new repository receives, so each average equals the rating just
    // sent and the count is 1.
    expect(screen.getByText('Seller rating: 4.0 (1)')).toBeInTheDocument();
    expect(screen.getByText('Delivery rating: 3.0 (1)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit review' })).not.toBeInTheDocument();
    // Choosing stars, typing and submitting all render the page again, yet the factory is called
    // just once.
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Seller rating: 0.0 (0)', 'Delivery rating: 0.0 (0)'],
    ['ar', 'تقييم البائع: 0.0 (0)', 'تقييم التوصيل: 0.0 (0)'],
  ] as const)('reads missing averages as 0.0 with no count in %s', async (language, seller, delivery) => {
    const repository = new InMemoryReviewsRepository();
    // The answer carries a rating but no averages or counts. The page must show those as zeros and
    // not fall back on the 5 that was sent.
    repository.submitSellerReview = async () => SellerReview.fromJson({ id: 'sr-1', rating: 5 });
    renderPage(repository, language);
    fireEvent.click(
      screen.getByRole('button', { name: language === 'en' ? 'Submit review' : 'إرسال التقييم' }),
    );
    expect(await screen.findByText(seller)).toBeInTheDocument();
    expect(screen.getByText(delivery)).toBeInTheDocument();
  });

  it('locks the form while sending and reports every failure, keeping what was entered', async () => {
    const { repository, pending } = controlledRepository();
    renderPage(repository);
    const comment = screen.getByRole('textbox', { name: 'Comment (optional)' });
    fireEvent.change(comment, { target: { value: 'Late' } });

    // The comment is typed once, before the loop, so finding it after both rounds shows that a
    // failure does not clear it. The second round also proves that the form can be sent again.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      submit();
      expect(screen.getByRole('button', { name: 'Submit review' })).toBeDisabled();
      expect(comment).toBeDisabled();
      expect(stars('Overall rating').every((star) => star.hasAttribute('disabled'))).toBe(true);

      // Each submission adds one entry to the list, so attempt 1 settles index 0 and attempt 2
      // settles index 1.
      await act(async () => pending[attempt - 1]!.reject(new Error('Failed reviews request.')));
      expect(await screen.findByText('Could not submit your review. Please try again.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Submit review' })).toBeEnabled();
      expect(comment).toHaveValue('Late');
      // Closing this notice first shows that the second failure brings up a new one.
      fireEvent.keyDown(document, { key: 'Escape' });
      await waitFor(() =>
        expect(screen.queryByText('Could not submit your review. Please try again.')).not.toBeInTheDocument(),
      );
    }
    // Both clicks reached the repository, one request each.
    expect(pending).toHaveLength(2);
  });
});

describe('SellerReviewPage comment limit', () => {
  it.each([
    ['en', 'Comment (optional)', 'Submit review'],
    ['ar', 'تعليق (اختياري)', 'إرسال التقييم'],
  ] as const)(
    'keeps a comment one over the limit unsent, and sends it at the limit (%s)',
    (language, label, button) => {
      const { repository, sent } = controlledRepository();
      renderPage(repository, language);
      const comment = screen.getByRole('textbox', { name: label });
      const send = () => fireEvent.click(screen.getByRole('button', { name: button }));

      // One character over the limit of 1000: nothing is sent, and the text stays whole instead of
      // being cut to fit.
      fireEvent.change(comment, { target: { value: emojiText(1001, '⭐') } });
      send();
      expect(sent).toEqual([]);
      expect(comment).toHaveValue(emojiText(1001, '⭐'));
      // The field's description joins the error message and the counter, so the shopper hears both
      // the reason and the length, 1001 of 1000.
      expect(comment).toHaveAccessibleDescription(`${tooLongText(language, 1000)} 1001/1000`);

      fireEvent.change(comment, { target: { value: emojiText(1000, '⭐') } });
      send();
      // Exactly 1000 is still allowed. The list holds this one comment, so the earlier click left
      // no request behind.
      expect(sent.map((request) => request.comment)).toEqual([emojiText(1000, '⭐')]);
    },
  );
});
