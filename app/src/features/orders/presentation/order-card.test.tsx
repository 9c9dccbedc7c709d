import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaUrl } from '../../../core/media';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { CustomerOrderSummary, type CustomerOrderSummaryFields } from '../data/order-summary-records';
import { OrderCard } from './order-card';

afterEach(cleanup);

const summary = (fields: CustomerOrderSummaryFields) =>
  new CustomerOrderSummary({
    orderId: 'ord-1',
    orderNumber: 'ORV-20261220-0001',
    status: 'delivered',
    grandTotalMinor: 24_000_000,
    currency: 'SYP',
    ...fields,
  });

function draw(fields: CustomerOrderSummaryFields, language: 'ar' | 'en' = 'en') {
  return renderWithApp(<OrderCard order={summary(fields)} onTap={() => {}} onTrack={() => {}} />, {
    language,
  });
}

/** The letter on the card's monogram, when it shows one. */
const glyph = (container: HTMLElement) => container.querySelector('[role="img"]')?.textContent ?? null;

describe('OrderCard', () => {
  beforeEach(() => MediaUrl.setBaseOrigin('https://api.orvane.test'));
  afterEach(() => MediaUrl.setBaseOrigin(null));

  // Seeded with the order number every card showed the same "O"; each now tells what it holds.
  it.each([
    ['the first seller, after the Arabic article', { firstSellerName: 'الصابون الحلبي' }, 'ص'],
    ['the first seller', { firstSellerName: 'Sham Brocade' }, 'S'],
    ['the order number when nothing else is known', {}, 'O'],
  ])('without a picture shows the initial of %s', (_case, fields, letter) => {
    const { container } = draw(fields);
    expect(glyph(container)).toBe(letter);
  });

  it.each(LANGUAGES)('shows the first product picture beside the seller name (%s)', (language) => {
    const { container } = draw(
      { firstSellerName: 'دار الغار', previewImageUrl: 'media/products/soap.svg' },
      language,
    );
    const picture = container.querySelector('img');
    // A thumbnail: the browser takes the smallest width from the set.
    expect(picture).toHaveAttribute('src', 'https://api.orvane.test/media/products/soap.svg?w=320');
    expect(picture?.getAttribute('srcset')).toContain(
      'https://api.orvane.test/media/products/soap.svg?w=160 160w',
    );
    expect(picture).toHaveAttribute('alt', '');
    expect(screen.getByText('دار الغار')).toBeInTheDocument();

    // A picture that fails to load gives way to the seller's initial.
    fireEvent.error(picture!);
    expect(container.querySelector('img')).toBeNull();
    expect(glyph(container)).toBe('د');
  });
});
