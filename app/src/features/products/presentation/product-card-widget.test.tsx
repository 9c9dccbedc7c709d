/*
 * Renders the product card inside the app's test wrapper and checks what a shopper sees, what a
 * screen reader announces and which callback each control fires. Elements are mostly found by role
 * and accessible name, so the label texts are part of what is tested. Several tests render once
 * and then rerender with other props, which exercises the card's handling of changed props on a
 * mounted component.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { Product, type ProductFields } from '../data/product-records';
import { ProductCardWidget } from './product-card-widget';

/**
 * Values chosen to show the formatting: 123456 minor units are 1234.56, shown rounded as 1,235,
 * and the padded category must come out trimmed and in capitals as "SOAP".
 */
const base: ProductFields = {
  id: 'p-1',
  title: 'صابون الغار',
  description: '',
  sellerName: 'Aleppo Soap House',
  priceMinor: 123456,
  currency: 'SYP',
  imageUrls: ['/media/products/p-1/1.png'],
  rating: 4.5,
  inStock: true,
  category: ' soap ',
};
/**
 * Each call makes a new Product, and the card keeps its worked-out texts per Product object, so no
 * test reads texts kept for another one's product.
 */
const product = (fields: Partial<ProductFields> = {}) => new Product({ ...base, ...fields });

describe('product card', () => {
  // The Arabic numbers are built with Intl rather than written out, so the expectation follows the
  // digits and separators of the runtime's own locale data.
  it.each([
    ['en', '1,235 SYP', '4.5'],
    ['ar', `${new Intl.NumberFormat('ar').format(1235)} ل.س`, new Intl.NumberFormat('ar').format(4.5)],
  ] as const)('shows price and rating in %s', (language, price, rating) => {
    renderWithApp(<ProductCardWidget product={product()} onTap={() => {}} />, { language });
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(rating)).toBeTruthy();
    expect(screen.getByText('SOAP')).toBeTruthy();
  });

  it('is one button named after the product and its seller, and shows only the actions given', () => {
    const onTap = vi.fn();
    renderWithApp(<ProductCardWidget product={product()} onTap={onTap} />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Product صابون الغار from Aleppo Soap House' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The heart and add buttons exist only when their handlers are passed; here just onTap is
    // given.
    expect(screen.queryByRole('button', { name: /wishlist/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  // A screen reader in Arabic must not meet an English control on every card.
  it.each([
    [
      'ar',
      'منتج صابون الغار من Aleppo Soap House',
      'أضف إلى قائمة الرغبات',
      'أزل من قائمة الرغبات',
      'أضف إلى السلة',
    ],
    [
      'en',
      'Product صابون الغار from Aleppo Soap House',
      'Add to wishlist',
      'Remove from wishlist',
      'Add to cart',
    ],
  ] as const)('names the card and its buttons in %s', (language, card, save, saved, add) => {
    const { rerender } = renderWithApp(
      <ProductCardWidget
        product={product()}
        onTap={() => {}}
        onFavouriteTap={() => {}}
        onAddTap={() => {}}
      />,
      { language },
    );
    expect(screen.getByRole('button', { name: card })).toBeTruthy();
    expect(screen.getByRole('button', { name: save })).toBeTruthy();
    expect(screen.getByRole('button', { name: add })).toBeTruthy();
    // The same card now as a favourite: the heart keeps its place but its name switches to the
    // removing action.
    rerender(
      <ProductCardWidget product={product()} onTap={() => {}} onFavouriteTap={() => {}} isFavourite />,
    );
    expect(screen.getByRole('button', { name: saved })).toBeTruthy();
  });

  // The card hands the seller to the label text untrimmed, so the label itself has to treat a
  // blank name as no seller and leave out the "from" part.
  it('names a card without a seller by its title alone', () => {
    renderWithApp(<ProductCardWidget product={product({ sellerName: ' ' })} onTap={() => {}} />, {
      language: 'ar',
    });
    expect(screen.getByRole('button', { name: 'منتج صابون الغار' })).toBeTruthy();
  });

  it('hearts and adds without opening the product', () => {
    const onTap = vi.fn();
    const onFavouriteTap = vi.fn();
    const onAddTap = vi.fn();
    const { rerender } = renderWithApp(
      <ProductCardWidget
        product={product()}
        onTap={onTap}
        onFavouriteTap={onFavouriteTap}
        onAddTap={onAddTap}
      />,
      { language: 'en' },
    );
    // Both action buttons are siblings of the card's main button, not children of it, so their
    // clicks do not bubble into onTap. Nesting them would break the last expectation.
    fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(onFavouriteTap).toHaveBeenCalledTimes(1);
    expect(onAddTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <ProductCardWidget product={product()} onTap={onTap} onFavouriteTap={onFavouriteTap} isFavourite />,
    );
    expect(screen.getByRole('button', { name: 'Remove from wishlist' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('falls back to the monogram when there is no image or it fails to load, and hides a zero rating', () => {
    const { container, rerender } = renderWithApp(<ProductCardWidget product={product()} onTap={() => {}} />);
    // The photo has an empty alt and therefore no img role, so it is looked up by tag; the img
    // role found further down belongs to the monogram.
    const image = container.querySelector('img');
    expect(image?.getAttribute('loading')).toBe('lazy');
    // The error is fired by hand. The card then remembers this URL as failed and draws the
    // monogram in place of the photo.
    fireEvent.error(image!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'صابون الغار' })).toBeTruthy();
    // With no image URL at all the monogram shows whatever failed before. A rating of 0 yields no
    // rating text, so the star goes with it, and a null category draws no badge.
    rerender(
      <ProductCardWidget product={product({ imageUrls: [], rating: 0, category: null })} onTap={() => {}} />,
    );
    expect(screen.getByRole('img', { name: 'صابون الغار' })).toBeTruthy();
    expect(screen.queryByText('SOAP')).toBeNull();
    expect(container.querySelector('[data-testid="rating-star"]')).toBeNull();
  });
});
