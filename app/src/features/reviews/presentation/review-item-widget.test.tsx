import { screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
  it.each([
    ['a review without a time shows the epoch', {}, '1970-01-01 05:30:00.000'],
    ['an unreadable time shows the epoch', { createdAt: 'yesterday' }, '1970-01-01 05:30:00.000'],
    ['a time keeps its milliseconds', { createdAt: '2026-01-01T06:30:00.045Z' }, '2026-01-01 12:00:00.045'],
  ])('%s, in local time', (_, json, text) => {
    renderWithApp(<ReviewItemWidget review={ProductReview.fromJson({ rating: 3, ...json })} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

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
    rerender(<ReviewItemWidget review={ProductReview.fromJson({ rating: 5, comment: '' })} />);
    expect(screen.getByRole('article').querySelectorAll('p')).toHaveLength(1);
  });
});
