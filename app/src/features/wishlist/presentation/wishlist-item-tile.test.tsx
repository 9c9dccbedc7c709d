/*
 * Renders one wishlist tile and checks what the shopper sees and can press. The cases vary one
 * field at a time: the active flag decides between the seller with an add button and the
 * unavailable text, the percent decides on the badge, and the picture address decides between
 * image and monogram. The callbacks are mocks, so a press is judged by which of them was called.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaUrl } from '../../../core/media';
import type { SupportedLanguage } from '../../../l10n';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { WishlistItem, type WishlistItemFields } from '../data/wishlist-records';
import { WishlistItemTile } from './wishlist-item-tile';

/**
 * The expected wording is written out instead of read from the translations, so a changed text
 * fails here. The badges contain the 12 that the price-drop case passes in.
 */
const TEXTS = {
  en: {
    remove: 'Remove',
    add: 'Add to cart',
    gone: 'This product is no longer available.',
    badge: '12% OFF',
  },
  ar: { remove: 'إزالة', add: 'أضف إلى السلة', gone: 'لم يعد هذا المنتج متاحًا.', badge: 'خصم 12%' },
} as const;

/**
 * Without overrides the product is active and has no price drop, because the record fills in both.
 * The given fields are spread last and so win over the defaults.
 */
function showTile(fields: Partial<WishlistItemFields> = {}, language: SupportedLanguage = 'en') {
  const onAdd = vi.fn();
  const onRemove = vi.fn();
  const item = new WishlistItem({
    id: 'wl-1',
    productId: 'p-1',
    productName: 'Olive soap',
    sellerName: 'Khan al-Saboun',
    ...fields,
  });
  renderWithApp(<WishlistItemTile item={item} onAdd={onAdd} onRemove={onRemove} />, { language });
  return { onAdd, onRemove };
}

// The origin is held by MediaUrl and not by the rendered tree, so one left set would reach later
// tests.
afterEach(() => MediaUrl.setBaseOrigin(null));

describe('WishlistItemTile', () => {
  it.each(LANGUAGES)('offers an active product for the cart and its removal, in %s', async (language) => {
    const { onAdd, onRemove } = showTile({}, language);

    expect(screen.getByRole('heading', { name: 'Olive soap' })).toBeInTheDocument();
    expect(screen.getByText('Khan al-Saboun')).toBeInTheDocument();
    expect(screen.queryByText(TEXTS[language].gone)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: TEXTS[language].add }));
    expect(onAdd).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: TEXTS[language].remove }));
    expect(onRemove).toHaveBeenCalledOnce();
    // Counted again after the removal: pressing the heart must not add the product as well.
    expect(onAdd).toHaveBeenCalledOnce();
  });

  it.each(LANGUAGES)('says in %s that an inactive product is gone, without an add button', (language) => {
    showTile({ active: false }, language);

    expect(screen.getByText(TEXTS[language].gone)).toBeInTheDocument();
    expect(screen.queryByText('Khan al-Saboun')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS[language].add })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: TEXTS[language].remove })).toBeInTheDocument();
  });

  it.each(LANGUAGES)('shows a price drop as a badge in %s', (language) => {
    showTile({ priceDropPercent: 12 }, language);
    expect(screen.getByText(TEXTS[language].badge)).toBeInTheDocument();
  });

  // The badge needs a percent above 0. A negative one can reach the tile, since fromJson keeps the
  // sign.
  it.each([0, -5])('shows no badge for a drop of %i', (percent) => {
    showTile({ priceDropPercent: percent });
    expect(screen.queryByText(/OFF/)).not.toBeInTheDocument();
  });

  it('loads the picture from the API host and falls back to the monogram when it fails', () => {
    MediaUrl.setBaseOrigin('https://api.orvane.test/api/v1');
    showTile({ imageUrl: '/media/soap.jpg' });
    // An image with an empty alt has the role presentation, which is how the picture is found.
    const image = screen.getByRole('presentation');
    // The address starts with a slash, so it replaces the /api/v1 path of the base and is not
    // appended to it.
    expect(image).toHaveAttribute('src', 'https://api.orvane.test/media/soap.jpg');
    expect(screen.queryByTestId('wishlist-tile-monogram')).not.toBeInTheDocument();

    fireEvent.error(image);

    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    expect(screen.getByTestId('wishlist-tile-monogram')).toHaveTextContent('O');
  });

  // An address of blanks only counts as no picture, so no image request is attempted for it.
  it.each(['', '   '])('shows the monogram for the blank picture address %j', (imageUrl) => {
    showTile({ imageUrl });
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    expect(screen.getByTestId('wishlist-tile-monogram')).toBeInTheDocument();
  });
});
