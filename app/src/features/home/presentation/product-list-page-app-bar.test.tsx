// The app bar's links, sign-in button and language switch.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeOpenedHolders, open } from '../../../test/product-list-page-harness';

// Registered as a hook so that it runs after failed tests too, not just those that reach their
// last line.
afterEach(closeOpenedHolders);

describe('ProductListPage app bar', () => {
  // `as const` keeps each `link` a literal type, which is what lets it index `links` below.
  it.each([
    { name: 'Search products, sellers, cities…', link: 'search' },
    { name: 'Categories', link: 'categories' },
    { name: 'Your city theme', link: 'selectGovernorate' },
  ] as const)('$name opens $link', async ({ name, link }) => {
    const { user, links } = await open();
    await user.click(screen.getByRole('button', { name }));
    expect(links[link]).toHaveBeenCalledTimes(1);
  });

  it('shows "Sign in" only for a guest, and the language button switches the language', async () => {
    const onSignIn = vi.fn();
    // Starts in Arabic so that the switch has to change both its own label and the sign-in text.
    const { user, view } = await open({ language: 'ar', onSignIn });
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'EN' }));
    expect(view.localeController.languageCode).toBe('en');
    // The button names the language it leads to: EN under Arabic, ع once the page is in English.
    expect(screen.getByRole('button', { name: 'ع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('has no "Sign in" for a signed-in shopper', async () => {
    // No `onSignIn` is passed here, and that is what leaves the button out.
    await open({ onAddToCart: async () => true });
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });
});
