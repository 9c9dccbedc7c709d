/*
 * Mounts the wishlist page with real wishlist and cart blocs over fake repositories, and checks
 * what is shown, which events reach the blocs and which callbacks fire. renderPage does the wiring
 * and spies on both blocs, so events are recorded and still handled. Tests steer timing and
 * failure through the fakes: a held promise delays an answer, a named operation throws, or the
 * connection is switched off. The first group covers the states of the list, the second removing
 * products and adding them to the cart.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { FakeConnectivity } from '../../../platform/fakes';
import { ConnectivityContext } from '../../../shared/connectivity';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { AddToCart, CartBloc, InMemoryCartRepository } from '../../cart';
import { WishlistBloc, type WishlistEvent } from '../application/wishlist-bloc';
import { WishlistItem } from '../data/wishlist-records';
import type { WishlistRepository } from '../data/wishlist-repository';
import { WishlistPage } from './wishlist-page';

/**
 * The expected wording, written out per language. The "failed" text serves a refused removal as
 * well as a refused load.
 */
const TEXTS = {
  en: {
    heading: 'My wishlist',
    failed: "Couldn't load your wishlist.",
    retry: 'Retry',
    empty: 'Your wishlist is empty.',
    browse: 'Browse products',
    removed: 'Removed from wishlist.',
    remove: 'Remove',
    add: 'Add to cart',
    added: 'Item added to cart.',
    addFailed: "Couldn't add the item to your cart. Please try again.",
  },
  ar: {
    heading: 'قائمة الرغبات',
    failed: 'تعذّر تحميل قائمة الرغبات.',
    retry: 'إعادة المحاولة',
    empty: 'قائمة الرغبات فارغة.',
    browse: 'تصفح المنتجات',
    removed: 'تمت الإزالة من قائمة الرغبات.',
    remove: 'إزالة',
    add: 'أضف إلى السلة',
    added: 'تمت إضافة العنصر إلى السلة.',
    addFailed: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.',
  },
} as const;

/**
 * The ids derive from the name: "Soap" gives wl-Soap for the entry and p-Soap for the product,
 * which is the id the cart test expects. The product is active so that its tile has an add button.
 */
const product = (name: string) =>
  new WishlistItem({ id: `wl-${name}`, productId: `p-${name}`, productName: name, active: true });

/** A wishlist holding `items`, with the operations named in `failing` refused. */
class FakeWishlist implements WishlistRepository {
  /**
   * Looked up on each operation, so a test can change it between steps, for instance to let a
   * retry succeed.
   */
  readonly failing = new Set<keyof WishlistRepository>();
  /** While set, loads answer only when the test resolves it. */
  held: Promise<void> | null = null;

  /**
   * The given array is never modified: a removal puts a filtered copy in the field, and answers
   * are copies too.
   */
  constructor(private items: WishlistItem[]) {}

  /**
   * Called inside async methods, so the throw reaches the bloc as a rejected promise.
   */
  #check(operation: keyof WishlistRepository) {
    if (this.failing.has(operation)) throw new Error('offline');
  }
  async getWishlist() {
    // Awaiting null just continues, so an unheld load needs no special case. The failure check
    // comes after the wait and therefore sees the set as it stands once the answer is released.
    await this.held;
    this.#check('getWishlist');
    return [...this.items];
  }
  async addToWishlist(): Promise<WishlistItem[]> {
    throw new Error('not used here');
  }
  async removeFromWishlist(productId: string) {
    // Checked before the list changes, so a refused removal leaves the product stored.
    this.#check('removeFromWishlist');
    this.items = this.items.filter((item) => item.productId !== productId);
    return [...this.items];
  }
}

/**
 * The defaults are evaluated on each call, so tests that pass no cart or connectivity do not share
 * one.
 */
function renderPage(
  repository: WishlistRepository,
  {
    language = 'en',
    cart = new InMemoryCartRepository(),
    connectivity = new FakeConnectivity(),
  }: { language?: SupportedLanguage; cart?: InMemoryCartRepository; connectivity?: FakeConnectivity } = {},
) {
  const wishlistBloc = new WishlistBloc(repository);
  const cartBloc = new CartBloc(cart);
  // The page asks for its list while mounting, so the spies must be in place before the render; a
  // later one would miss the first GetWishlist. spyOn still runs the real add.
  const sent = vi.spyOn(wishlistBloc, 'add');
  const sentToCart = vi.spyOn(cartBloc, 'add');
  const props = { onOpenCart: vi.fn(), onNotice: vi.fn(), onBrowse: vi.fn() };
  // Strict mode mounts the page twice, as development does.
  renderWithApp(
    <ConnectivityContext.Provider value={connectivity}>
      <WishlistPage wishlistBloc={wishlistBloc} cartBloc={cartBloc} {...props} />
    </ConnectivityContext.Provider>,
    { language, reactStrictMode: true },
  );
  // A function and not a list, so that a test can read the events again after further steps. Each
  // event is reduced to its class name.
  const events = () => sent.mock.calls.map(([event]: [WishlistEvent]) => event.constructor.name);
  return { ...props, wishlistBloc, cartBloc, events, sentToCart };
}

describe('WishlistPage states', () => {
  it('loads the list once when built, with progress until it arrives', async () => {
    const repository = new FakeWishlist([product('Soap')]);
    // The promise constructor runs its callback at once, so release is set before it is used; the
    // "!" tells the compiler, which cannot see that.
    let release!: () => void;
    repository.held = new Promise((resolve) => (release = resolve));
    const { events } = renderPage(repository);

    // One event although strict mode mounts the page twice: a second load from the repeated mount
    // would show up here.
    expect(events()).toEqual(['GetWishlist']);
    expect(screen.getByRole('progressbar', { name: 'My wishlist' })).toBeInTheDocument();
    // Wrapped in act so that the state updates following the release are applied before the next
    // check.
    await act(async () => release());
    expect(await screen.findByRole('article', { name: 'Soap' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each(LANGUAGES)('shows a failed load with a retry that loads again (%s)', async (language) => {
    const repository = new FakeWishlist([product('Soap')]);
    repository.failing.add('getWishlist');
    const { events } = renderPage(repository, { language });

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(TEXTS[language].heading);
    expect(await screen.findByText(TEXTS[language].failed)).toBeInTheDocument();
    // Must happen before the press, since the reload consults the set again.
    repository.failing.clear();
    await userEvent.click(screen.getByRole('button', { name: TEXTS[language].retry }));

    expect(await screen.findByRole('article', { name: 'Soap' })).toBeInTheDocument();
    // The first event comes from the mount, the second from the retry.
    expect(events()).toEqual(['GetWishlist', 'GetWishlist']);
  });

  it.each(LANGUAGES)('shows the empty list with a way to the products (%s)', async (language) => {
    const { onBrowse } = renderPage(new FakeWishlist([]), { language });

    expect(await screen.findByText(TEXTS[language].empty)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: TEXTS[language].browse }));
    expect(onBrowse).toHaveBeenCalledOnce();
  });

  it('shows the tiles in list order', async () => {
    renderPage(new FakeWishlist([product('Soap'), product('Rug'), product('Jam')]));
    // Tiles carry the product name as their aria-label, so the labels in document order give the
    // order of the tiles.
    const grid = await screen.findByRole('list', { name: 'My wishlist' });
    expect(
      within(grid)
        .getAllByRole('article')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['Soap', 'Rug', 'Jam']);
  });
});

describe('WishlistPage actions', () => {
  it.each(LANGUAGES)('removes a product and says so, down to the empty list (%s)', async (language) => {
    renderPage(new FakeWishlist([product('Soap'), product('Rug')]), { language });
    const soap = await screen.findByRole('article', { name: 'Soap' });

    await userEvent.click(within(soap).getByRole('button', { name: TEXTS[language].remove }));
    expect(await screen.findByText(TEXTS[language].removed)).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Soap' })).not.toBeInTheDocument();

    const rug = screen.getByRole('article', { name: 'Rug' });
    await userEvent.click(within(rug).getByRole('button', { name: TEXTS[language].remove }));
    expect(await screen.findByText(TEXTS[language].empty)).toBeInTheDocument();
    // The notice has to stay visible even when no tile is left, so it cannot belong to the removed
    // tile.
    expect(screen.getByText(TEXTS[language].removed)).toBeInTheDocument();
  });

  it('shows a failed removal as the load failure', async () => {
    const repository = new FakeWishlist([product('Soap')]);
    repository.failing.add('removeFromWishlist');
    renderPage(repository);

    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));

    expect(await screen.findByText(TEXTS.en.failed)).toBeInTheDocument();
    // The notice depends on the removal succeeding, not on the press.
    expect(screen.queryByText(TEXTS.en.removed)).not.toBeInTheDocument();
  });

  it.each<[SupportedLanguage, boolean]>([
    ['en', true],
    ['ar', true],
    ['en', false],
    ['ar', false],
  ])('in %s, opens the cart at once and reports whether the add went through (%s)', async (language, ok) => {
    const cart = new InMemoryCartRepository();
    let answer!: () => void;
    // Holds back the cart's answer, which leaves time to check what the page does before the
    // outcome is known.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Only setItem of this one cart is replaced. It waits for the test's signal and then either
    // throws or answers with the current cart, according to the row's flag.
    vi.spyOn(cart, 'setItem').mockImplementation(async () => {
      await answered;
      if (!ok) throw new Error('offline');
      return cart.getCart();
    });
    const { onOpenCart, onNotice, sentToCart } = renderPage(new FakeWishlist([product('Soap')]), {
      language,
      cart,
    });

    await userEvent.click(await screen.findByRole('button', { name: TEXTS[language].add }));

    // setItem has not answered yet: the cart opens without waiting for it, while the notice must
    // wait, since its text depends on the result.
    expect(onOpenCart).toHaveBeenCalledOnce();
    expect(onNotice).not.toHaveBeenCalled();
    expect(sentToCart).toHaveBeenCalledExactlyOnceWith(expect.any(AddToCart));
    // One press asks for one unit, under the product id p-Soap and not the entry id wl-Soap.
    expect(sentToCart.mock.calls[0]?.[0]).toMatchObject({ productId: 'p-Soap', quantity: 1 });
    // Releasing the answer settles the add; the notice must then come exactly once, for a failure
    // as well as for a success.
    await act(async () => answer());
    expect(onNotice).toHaveBeenCalledExactlyOnceWith(ok ? TEXTS[language].added : TEXTS[language].addFailed);
  });

  it.each(LANGUAGES)(
    'in %s, an add while offline sends nothing, stays on the tab and says why',
    async (language) => {
      // Created here and not left to the default, because the test switches it off later.
      const connectivity = new FakeConnectivity();
      const { onOpenCart, sentToCart } = renderPage(new FakeWishlist([product('Soap')]), {
        language,
        connectivity,
      });
      // The list is loaded and the button found before the connection drops, so the message can
      // only concern the add.
      const add = await screen.findByRole('button', { name: TEXTS[language].add });
      act(() => connectivity.set(false));

      await userEvent.click(add);

      expect(
        await screen.findByText(
          language === 'en'
            ? 'This needs a connection. Nothing was lost: try again when you’re back online.'
            : 'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.',
        ),
      ).toBeInTheDocument();
      // Checked after the message has appeared. By then the press has been handled, so these
      // checks cannot pass merely because nothing has happened yet.
      expect(sentToCart).not.toHaveBeenCalled();
      expect(onOpenCart).not.toHaveBeenCalled();
    },
  );
});
