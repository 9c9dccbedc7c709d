// What the cards' hearts and add buttons do for guests and shoppers.
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHearts } from '../../../test/wishlist-hearts';
import { closeOpenedHolders, grid, open } from '../../../test/product-list-page-harness';
import type { Product } from '../../products';

afterEach(closeOpenedHolders);

describe('ProductListPage cards', () => {
  // A function rather than a stored element: each call looks the card up again, so the checks
  // after a click read what is drawn now.
  const firstCard = () => within(grid()).getAllByRole('listitem')[0]!;

  it('for a guest, the heart and the add button ask to sign in instead of acting', async () => {
    const onSignIn = vi.fn();
    // No `onAddToCart` is given, yet the add button below is there: for a guest, `onSignIn` is
    // enough to show it.
    const { user, links } = await open({ onSignIn });
    await screen.findByRole('list', { name: 'Picked for you' });
    await user.click(within(firstCard()).getByRole('button', { name: 'Add to wishlist' }));
    await user.click(within(firstCard()).getByRole('button', { name: 'Add to cart' }));

    // One call for the heart and one for the add button.
    expect(onSignIn).toHaveBeenCalledTimes(2);
    // The heart still offers to add, so asking to sign in has not flipped it.
    expect(within(firstCard()).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();
    // A tap on a button inside the card must not also count as a tap on the card.
    expect(links.product).not.toHaveBeenCalled();
  });

  it("for a shopper, the heart shows and flips the wishlist's choice and the card opens its product", async () => {
    // Only the second product starts as a favourite, so one grid shows both states of the heart.
    const hearts = new FakeHearts(['p-2']);
    const { user, links } = await open({ onAddToCart: async () => true, hearts });
    await screen.findByRole('list', { name: 'Picked for you' });
    const secondCard = () => within(grid()).getAllByRole('listitem')[1]!;
    expect(within(secondCard()).getByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();

    await user.click(within(firstCard()).getByRole('button', { name: 'Add to wishlist' }));
    // The tap has to reach the wishlist itself with the right product, not just change how the
    // heart looks.
    expect(hearts.toggled).toEqual(['p-1']);
    expect(within(firstCard()).getByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();
    // A heart flipped elsewhere (a product page, the wishlist tab) shows here too.
    act(() => hearts.toggle('p-2'));
    // The flip came from outside the page's own events; `act` has already flushed the redraw, so
    // there is no need to wait here.
    expect(within(secondCard()).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();

    await user.click(within(firstCard()).getByRole('button', { name: 'Product Olive soap 1 from Khan' }));
    expect(links.product).toHaveBeenCalledWith('p-1');
  });

  it('without a cart to add to, the cards have no add button', async () => {
    // Neither `onAddToCart` nor `onSignIn` is passed, unlike the guest test above, where the
    // second alone brings the button.
    await open();
    await screen.findByRole('list', { name: 'Picked for you' });
    // The `queryAll` form gives an empty array where `getAll` would throw.
    expect(within(grid()).queryAllByRole('button', { name: 'Add to cart' })).toHaveLength(0);
  });

  // A failed add is an answer of `false` here, not a rejected promise, and each answer is checked
  // in both languages.
  it.each([
    { language: 'en', added: true, text: 'Item added to cart.' },
    { language: 'en', added: false, text: "Couldn't add the item to your cart. Please try again." },
    { language: 'ar', added: true, text: 'تمت إضافة العنصر إلى السلة.' },
    { language: 'ar', added: false, text: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.' },
  ] as const)('in $language an add answered $added says $text', async ({ language, added, text }) => {
    // The unused parameter gives the mock its argument type, so the last line can read the
    // product's `id` from the recorded call.
    const onAddToCart = vi.fn(async (_product: Product) => added);
    const { user } = await open({ language, onAddToCart });
    // Waits for the first page; the list's accessible name changes with the language, as the add
    // button's does.
    const list = await screen.findByRole('list', {
      name: language === 'en' ? 'Picked for you' : 'مختارة لك',
    });
    const card = within(list).getAllByRole('listitem')[0]!;
    await user.click(
      within(card).getByRole('button', { name: language === 'en' ? 'Add to cart' : 'أضف إلى السلة' }),
    );
    // The snack bar's code loads with the first add.
    await act(() => vi.dynamicImportSettled());

    // `findByText` keeps looking, since the message is drawn only after the add has answered.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(onAddToCart.mock.calls[0]?.[0].id).toBe('p-1');
  });
});
