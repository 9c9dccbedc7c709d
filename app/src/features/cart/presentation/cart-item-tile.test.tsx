/*
 * Renders a single cart tile from a `CartItem` and checks what a shopper can see and press. `line`
 * supplies a complete default item that each case overrides in part, and `renderTile` mounts it
 * with spy callbacks and hands back the tile to search in. The cases cover the availability text,
 * the price and stepper in both languages, and the switch between photo and monogram.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaUrl } from '../../../core/media';
import type { SupportedLanguage } from '../../../l10n';
import { renderWithApp } from '../../../test/render';
import { CartItem, type CartItemFields } from '../data/cart-records';
import { CartItemTile } from './cart-item-tile';

const line = (fields: Partial<CartItemFields> = {}) =>
  new CartItem({
    productId: 'p-7',
    productName: 'Olive soap',
    sellerName: 'Aleppo Soapworks',
    quantity: 1,
    lineSubtotalMinor: 79900,
    currency: 'SYP',
    ...fields,
  });

/**
 * The tile is looked up by the name "Olive soap", so a case that overrides `productName` would not
 * find it.
 */
function renderTile(item: CartItem, language: SupportedLanguage = 'en') {
  const onIncrease = vi.fn();
  const onDecrease = vi.fn();
  renderWithApp(<CartItemTile item={item} onIncrease={onIncrease} onDecrease={onDecrease} />, { language });
  return { onIncrease, onDecrease, tile: screen.getByRole('article', { name: 'Olive soap' }) };
}

// The base origin is set on `MediaUrl` itself and outlives a test; without the reset, later tests
// would resolve relative image paths against it.
afterEach(() => MediaUrl.setBaseOrigin(null));

describe('CartItemTile', () => {
  it.each<[string, Partial<CartItemFields>, string | null]>([
    ['an available line says nothing', {}, null],
    ['an unavailable line without a reason', { available: false }, 'Currently unavailable'],
    [
      'a blank reason counts as none',
      { available: false, availabilityReason: '  ' },
      'Currently unavailable',
    ],
    ['the reason when there is one', { available: false, availabilityReason: 'Sold out' }, 'Sold out'],
    ['a reason on an available line is not shown', { availabilityReason: 'Sold out' }, null],
  ])('availability: %s', (_, fields, expected) => {
    const { tile } = renderTile(line(fields));
    // Both texts are looked for in each case, so a tile showing the wrong one, or both, fails.
    // With `null` expected, neither may appear.
    for (const text of ['Currently unavailable', 'Sold out']) {
      if (text === expected) expect(within(tile).getByText(text)).toBeInTheDocument();
      else expect(within(tile).queryByText(text)).not.toBeInTheDocument();
    }
  });

  it('shows the seller only when the name is not blank', () => {
    renderTile(line({ sellerName: '   ' }));
    expect(screen.queryByText('Aleppo Soapworks')).not.toBeInTheDocument();
  });

  it.each<[SupportedLanguage, string]>([
    ['ar', `${new Intl.NumberFormat('ar').format(799)} ل.س`],
    ['en', '799 SYP'],
  ])(
    'prices the line rounded in %s and keeps both buttons enabled at quantity 1',
    async (language, price) => {
      // The line is both unavailable and at quantity 1, the two situations in which a stepper
      // might be expected to be disabled.
      const { tile, onIncrease, onDecrease } = renderTile(line({ available: false }), language);
      expect(within(tile).getByTestId('cart-line-price')).toHaveTextContent(price);
      const decrease = language === 'ar' ? 'إنقاص الكمية' : 'Decrease quantity';
      const increase = language === 'ar' ? 'زيادة الكمية' : 'Increase quantity';
      await userEvent.click(within(tile).getByRole('button', { name: decrease }));
      await userEvent.click(within(tile).getByRole('button', { name: increase }));
      expect(onDecrease).toHaveBeenCalledOnce();
      expect(onIncrease).toHaveBeenCalledOnce();
    },
  );

  describe('thumbnail', () => {
    it.each([[null], ['']])(
      'shows the monogram for the image URL %j without loading anything',
      (imageUrl) => {
        // The monogram has the image role but is not an `img` element, which is how the selector
        // tells it from a photo.
        const { tile } = renderTile(line({ imageUrl }));
        expect(tile.querySelector('img')).toBeNull();
        expect(within(tile).getByRole('img', { name: 'Olive soap' })).toBeInTheDocument();
      },
    );

    it('loads the image from the API host and falls back to the monogram when it fails', () => {
      // The base includes a path on purpose of the check below: the expected address keeps the
      // origin and drops `/api/v1`.
      MediaUrl.setBaseOrigin('https://api.example.test/api/v1');
      const { tile } = renderTile(line({ imageUrl: '/media/soap.jpg' }));
      const image = tile.querySelector('img');
      expect(image).toHaveAttribute('src', 'https://api.example.test/media/soap.jpg');
      // The load error is fired by hand, which runs the image's `onError` and makes the tile
      // render again with the monogram.
      fireEvent.error(image!);
      expect(tile.querySelector('img')).toBeNull();
      expect(within(tile).getByRole('img', { name: 'Olive soap' })).toBeInTheDocument();
    });
  });
});
