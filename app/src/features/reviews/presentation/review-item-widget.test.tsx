/*
 * Renders single reviews built from JSON and reads the result back from the page: the written
 * date, the stars and the comment. The time zone is switched for the whole file before the first
 * test and set again after the last, so the expected dates do not depend on the machine running
 * them.
 */
import { screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDateYMMMd } from '../../../shared/format';
import { renderWithApp } from '../../../test/render';
import { ProductReview } from '../data/review-records';
import { ReviewItemWidget } from './review-item-widget';

// Five and a half hours ahead of UTC since long before the epoch, so local time and UTC differ
// visibly, in the minutes too.
const originalTimeZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = originalTimeZone;
});

describe('review item', () => {
  // At 20:00 UTC on January 1 it is 01:30 on January 2 in the zone set above, so a date formatted
  // in UTC would read January 1 and fail.
  it.each([
    ['en', '2026-01-01T20:00:00.045Z', 'Jan 2, 2026'],
    ['ar', '2026-01-01T20:00:00.045Z', formatDateYMMMd(new Date('2026-01-01T20:00:00.045Z'), 'ar')],
  ] as const)('in %s shows the day %s was written, in local time, as %s', (language, createdAt, text) => {
    renderWithApp(<ReviewItemWidget review={ProductReview.fromJson({ rating: 3, createdAt })} />, {
      language,
    });
    expect(screen.getByText(text)).toHaveAttribute('datetime', '2026-01-01T20:00:00.045Z');
    expect(screen.getByRole('article')).not.toHaveTextContent(/\d{4}-\d\d-\d\d/);
  });

  it.each([
    ['without a time', {}],
    ['with an unreadable time', { createdAt: 'yesterday' }],
  ])('shows no date for a review %s, rather than the epoch', (_, json) => {
    renderWithApp(<ReviewItemWidget review={ProductReview.fromJson({ rating: 3, ...json })} />);
    expect(screen.getByRole('article').querySelector('time')).toBeNull();
  });

  // The widget fills each star whose index is below the rating, so a raw 4.6 would fill five
  // (index 4 is below 4.6). Four filled stars mean the fraction is dropped when the record is
  // read.
  it.each([
    [4.6, 4],
    [5, 5],
    [0, 0],
  ])('rating %s fills %s of the five stars', (rating, filled) => {
    renderWithApp(<ReviewItemWidget review={ProductReview.fromJson({ rating })} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-outlined')).toHaveLength(5 - filled);
  });

  it('shows the comment only when there is one', () => {
    const { rerender } = renderWithApp(
      <ReviewItemWidget review={ProductReview.fromJson({ rating: 5, comment: 'Arrived well packed' })} />,
      { language: 'en' },
    );
    expect(screen.getByText('Arrived well packed')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '5 stars' })).toBeInTheDocument();
    rerender(
      <ReviewItemWidget
        review={ProductReview.fromJson({ rating: 5, comment: '', createdAt: '2026-03-01T10:00:00Z' })}
      />,
    );
    // The comment and the date are each a paragraph, so the one left is the date: an empty comment
    // leaves no blank paragraph behind.
    expect(screen.getByRole('article').querySelectorAll('p')).toHaveLength(1);
  });
});
