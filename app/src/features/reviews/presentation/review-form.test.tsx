import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CreateProductReviewRequest } from '../data/review-records';
import { ReviewForm } from './review-form';

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

describe('review form', () => {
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

  it('sends nothing while the order id is blank', () => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language: 'en' });
    type('Comment (optional)', 'Great');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    type('Order ID', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends trimmed values, no comment for a blank one, and keeps what was typed', () => {
    const onSubmit = vi.fn();
    renderWithApp(<ReviewForm onSubmit={onSubmit} />, { language: 'en' });
    type('Order ID', '  ord-7 ');
    fireEvent.change(screen.getByRole('combobox', { name: 'Rating' }), { target: { value: '2' } });
    type('Comment (optional)', '  Soft and warm \n');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));
    type('Comment (optional)', '   ');
    fireEvent.click(screen.getByRole('button', { name: 'Submit review' }));

    expect(onSubmit.mock.calls.map(([request]) => request)).toEqual([
      new CreateProductReviewRequest('ord-7', 2, 'Soft and warm'),
      new CreateProductReviewRequest('ord-7', 2, null),
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('Order ID').value).toBe('  ord-7 ');
  });

  it.each(LANGUAGES)('labels its fields in %s', (language) => {
    renderWithApp(<ReviewForm onSubmit={() => {}} />, { language });
    const names =
      language === 'ar'
        ? ['رقم الطلب', 'تعليق (اختياري)', 'إرسال التقييم']
        : ['Order ID', 'Comment (optional)', 'Submit review'];
    expect(screen.getByRole('textbox', { name: names[0] })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: names[1] })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: names[2] })).toBeInTheDocument();
  });
});
