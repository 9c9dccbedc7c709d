/*
 * Drives the product list page through its rendered text and buttons, and checks what it asks of a
 * fake repository. `open` builds the blocs, renders the page and hands back the repository, link
 * spies and user; a test then clicks, types or scrolls and compares `pages` or `last` with the
 * requests it expects. The repository answers by request number, so a test can let one request
 * fail and a later one succeed. The groups cover filters and sorting, paging and retry, recovery
 * when the connection returns, and the cards and app bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { FakeConnectivity, InMemoryPreferenceStore } from '../../../platform/fakes';
import { ConnectivityContext } from '../../../shared/connectivity';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { renderWithApp } from '../../../test/render';
import { FakeHearts, withHearts } from '../../../test/wishlist-hearts';
import { CategoryBloc, InMemoryCategoryRepository } from '../../categories';
import { CurrentLocationPreferenceStore, GovernoratePreferenceStore, LocationCubit } from '../../location';
import { ProductBloc } from '../application/product-bloc';
import { Product, SearchQuery } from '../data/product-records';
import type { ProductRepository } from '../data/product-repository';
import { ProductListPage } from './product-list-page';

type Operation = 'browse' | 'search';

/**
 * One recorded request. `operation` tells which repository method was called, which the query
 * alone can't show: the default query goes through `browse` on opening and through `search` after
 * a filter reset.
 */
interface Asked {
  readonly operation: Operation;
  readonly query: SearchQuery;
}

/** Answers the n-th request (from 0) with `answer(n)`, which may throw; keeps every request. */
class RecordingRepository implements ProductRepository {
  readonly asked: Asked[] = [];

  /**
   * Without an argument, each request gets the same full page, p-1 to p-20, whatever its query.
   * Twenty products make the page expect more to follow, while 19 end the paging.
   */
  constructor(private readonly answer: (index: number) => Product[] = () => products(20)) {}

  browseProducts(query: SearchQuery): Promise<Product[]> {
    return this.#ask('browse', query);
  }

  searchProducts(query: SearchQuery): Promise<Product[]> {
    return this.#ask('search', query);
  }

  async getProductDetail(): Promise<Product> {
    throw new Error('not used here');
  }

  async #ask(operation: Operation, query: SearchQuery): Promise<Product[]> {
    // `push` returns the new length, so the first request gets index 0. Recording comes before
    // answering, so a request whose answer throws is still kept; as the method is async, that
    // throw reaches the caller as a rejected promise.
    const index = this.asked.push({ operation, query }) - 1;
    return this.answer(index);
  }

  /**
   * Condenses the requests to strings such as `browse@20`, in the order they were made, so one
   * comparison checks method, offset and number of requests together.
   */
  get pages(): string[] {
    return this.asked.map((asked) => `${asked.operation}@${asked.query.offset}`);
  }

  get last(): Asked {
    const asked = this.asked.at(-1);
    if (!asked) throw new Error('Nothing was asked for.');
    return asked;
  }
}

/**
 * Builds `count` in-stock products numbered on from `from`: `products(5, 20)` gives p-21 to p-25.
 * A further page needs its own `from`, or its ids would repeat those of the first page.
 */
function products(count: number, from = 0): Product[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Product({
        id: `p-${from + i + 1}`,
        title: `Olive soap ${from + i + 1}`,
        description: '',
        sellerName: 'Khan',
        priceMinor: 150000,
        currency: 'SYP',
        imageUrls: [],
        rating: 0,
        inStock: true,
        category: null,
      }),
  );
}

const blocs: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` takes the entries out while handing them over, so the next test starts with an
  // empty list and no bloc is closed a second time.
  for (const bloc of blocs.splice(0)) bloc.close();
});

/**
 * Being signed in has no flag of its own: tests pass `onSignIn` for a guest, `onAddToCart` for a
 * shopper, or neither for a page without an add button.
 */
interface OpenOptions {
  readonly repository?: RecordingRepository;
  readonly language?: SupportedLanguage;
  readonly onSignIn?: () => void;
  readonly onAddToCart?: (product: Product) => Promise<boolean>;
  readonly hearts?: FakeHearts;
  readonly connectivity?: FakeConnectivity;
}

/**
 * Returns once the first request has been recorded, not once its answer is on screen. Tests that
 * need the cards must still wait for the list.
 */
async function open({
  repository = new RecordingRepository(),
  language = 'en',
  onSignIn,
  onAddToCart,
  hearts,
  connectivity = new FakeConnectivity(),
}: OpenOptions = {}) {
  const productBloc = new ProductBloc(repository);
  const categoryBloc = new CategoryBloc(new InMemoryCategoryRepository(() => null));
  const preferences = new InMemoryPreferenceStore();
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  // Registered before rendering, so the blocs are closed even when the render or the wait below
  // fails.
  blocs.push(productBloc, categoryBloc, locationCubit);
  const links = fakeCatalogueLinks();
  const user = userEvent.setup();
  // Strict mode mounts the page twice over, as development builds do.
  const view = renderWithApp(
    <ConnectivityContext.Provider value={connectivity}>
      {withLinks(
        withHearts(
          <ProductListPage
            productBloc={productBloc}
            categoryBloc={categoryBloc}
            locationCubit={locationCubit}
            onSignIn={onSignIn}
            onAddToCart={onAddToCart}
          />,
          hearts,
        ),
        links,
      )}
    </ConnectivityContext.Provider>,
    { language, reactStrictMode: true },
  );
  await waitFor(() => expect(repository.asked.length).toBeGreaterThan(0));
  return { repository, productBloc, links, user, view };
}

/**
 * A function, so each use looks up the list as it is now. It knows the English label alone; Arabic
 * tests find the list by its own name.
 */
const grid = () => screen.getByRole('list', { name: 'Picked for you' });
/**
 * Reads the chip texts in document order. The lookup throws when the group is missing, so tests
 * expecting no chips query for the group instead of comparing with an empty array.
 */
const appliedChips = () =>
  within(screen.getByRole('group', { name: 'Applied filters' }))
    .getAllByText(/./, { selector: 'span' })
    .map((chip) => chip.textContent);

/** Scrolls the page's scroll area as if it were `extent` pixels taller than its viewport. */
function scrollPage(top: number, extent = 800) {
  const scroller = screen.getByTestId('product-list-scroll');
  // The sizes are set by hand, before the event is fired, so a handler reads the new ones. With
  // the default `extent` of 800 the content is 1000 high in a viewport of 200, so `top` runs from
  // 0 to 800. `configurable` lets a later call in the same test define them again.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 200 + extent });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

/** Opens the sort menu, whose code loads when it is first reached for, once that code is here. */
async function openSortMenu(user: ReturnType<typeof userEvent.setup>) {
  // The button carries the current sort as its name, so this finds it in English while the sort is
  // still Newest.
  await user.click(screen.getByRole('button', { name: 'Newest' }));
  await act(() => vi.dynamicImportSettled());
}

describe('ProductListPage filters', () => {
  // The price fields are in the panel behind this button, so the price tests start here. Waiting
  // for the grid first means the opening `browse@0` has already been answered.
  async function openFilters() {
    const opened = await open();
    await screen.findByRole('list', { name: 'Picked for you' });
    await opened.user.click(screen.getByRole('button', { name: 'Filters' }));
    return opened;
  }

  it('blocks a search whose maximum is below its minimum until it is fixed', async () => {
    const { repository, user } = await openFilters();
    await user.type(screen.getByRole('textbox', { name: 'Min price' }), '500');
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '100{Enter}');

    expect(screen.getByRole('alert')).toHaveTextContent(
      'Minimum price must be less than or equal to maximum price.',
    );
    expect(repository.pages).toEqual(['browse@0']);

    const max = screen.getByRole('textbox', { name: 'Max price' });
    await user.clear(max);
    // Raising the maximum to exactly the minimum is enough, since equal bounds are a valid range.
    // The search starts from offset 0.
    await user.type(max, '500{Enter}');

    expect(repository.last.operation).toBe('search');
    expect(repository.last.query).toMatchObject({ minPrice: 500, maxPrice: 500, offset: 0 });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The text 12.5 is not taken as a bound: the search still goes out, with null and without a
  // chip. A lone bound is shown with ≤ or ≥, a pair as a range.
  it.each([
    { min: '12.5', max: '', chip: null, minPrice: null, maxPrice: null },
    { min: '', max: '300', chip: 'Price: ≤ 300', minPrice: null, maxPrice: 300 },
    { min: '40', max: '', chip: 'Price: ≥ 40', minPrice: 40, maxPrice: null },
    // Typed on an Arabic keyboard.
    { min: '٤٠', max: '٣٠٠', chip: 'Price: 40–300', minPrice: 40, maxPrice: 300 },
  ])('bounds $min to $max search with $minPrice–$maxPrice and show $chip', async (row) => {
    const { repository, user } = await openFilters();
    if (row.min) await user.type(screen.getByRole('textbox', { name: 'Min price' }), row.min);
    if (row.max) await user.type(screen.getByRole('textbox', { name: 'Max price' }), row.max);
    await user.type(screen.getByRole('textbox', { name: row.max ? 'Max price' : 'Min price' }), '{Enter}');

    expect(repository.last).toMatchObject({
      operation: 'search',
      query: { minPrice: row.minPrice, maxPrice: row.maxPrice },
    });
    if (row.chip === null) expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    else expect(appliedChips()).toEqual([row.chip]);
  });

  it('removing the price chip clears both fields and searches without bounds', async () => {
    const { repository, user } = await openFilters();
    await user.type(screen.getByRole('textbox', { name: 'Min price' }), '40');
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '300{Enter}');
    await user.click(screen.getByRole('button', { name: 'Remove filter' }));

    expect(repository.last.query).toMatchObject({ minPrice: null, maxPrice: null });
    expect(screen.getByRole('textbox', { name: 'Min price' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Max price' })).toHaveValue('');
  });

  it('"In stock only" searches at once, and removing its chip searches without it', async () => {
    const { repository, user } = await open();
    await user.click(screen.getByRole('button', { name: 'In stock only' }));

    expect(repository.last).toMatchObject({ operation: 'search', query: { inStockOnly: true } });
    expect(appliedChips()).toEqual(['In stock']);

    await user.click(screen.getByRole('button', { name: 'Remove filter' }));
    expect(repository.last).toMatchObject({ operation: 'search', query: { inStockOnly: false } });
    expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    // The three are the opening browse, the search with the filter and the search without it; a
    // chip removal that searched twice would fail here.
    expect(repository.asked).toHaveLength(3);
  });

  // Newest is the default order, so it has no chip, yet choosing it again still sends a search.
  it.each([
    { entry: 'Newest', sort: 'newest', chip: null },
    { entry: 'Price', sort: 'price', chip: 'Sort: Price' },
    { entry: 'Rating', sort: 'rating', chip: 'Sort: Rating' },
  ])('choosing $entry searches in that order, chip $chip', async ({ entry, sort, chip }) => {
    const { repository, user } = await open();
    await openSortMenu(user);
    await user.click(screen.getByRole('menuitem', { name: entry }));

    expect(repository.last).toMatchObject({ operation: 'search', query: { sort } });
    if (chip === null) expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    else expect(appliedChips()).toEqual([chip]);
  });

  it('"Reset filters" drops every chip and asks for the first page of the default query', async () => {
    const { repository, user } = await openFilters();
    await user.click(screen.getByRole('button', { name: 'In stock only' }));
    await user.type(screen.getByRole('textbox', { name: 'Max price' }), '300{Enter}');
    await openSortMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Rating' }));
    // Chips don't follow the order of use: stock was switched on before the price was typed, but
    // the price comes first.
    expect(appliedChips()).toEqual(['Price: ≤ 300', 'In stock', 'Sort: Rating']);

    await user.click(screen.getByRole('button', { name: 'Reset filters' }));

    expect(screen.queryByRole('group', { name: 'Applied filters' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Max price' })).toBeNull();
    // A reset goes through `search` even though its query equals the default one; opening the page
    // and retrying a failed first page go through `browse`.
    expect(repository.last.operation).toBe('search');
    expect(repository.last.query.equals(SearchQuery.defaultQuery)).toBe(true);
  });
});

describe('ProductListPage list', () => {
  it('asks for the first page once, even under strict mode, and shows it', async () => {
    const { repository } = await open();
    expect(
      await within(await screen.findByRole('list', { name: 'Picked for you' })).findAllByRole('listitem'),
    ).toHaveLength(20);
    // Strict mode runs effects twice on mounting, so a page that asked on every mount would show
    // `browse@0` twice here.
    expect(repository.pages).toEqual(['browse@0']);
  });

  // `fetch` rejects with a `TypeError` when the network fails, so that class selects the
  // connection text; a plain error, as for an HTTP 500, gets the general one.
  it.each([
    {
      language: 'en',
      error: new TypeError('Failed to fetch'),
      text: 'Network interruption detected. Retry when connectivity returns.',
    },
    { language: 'en', error: new Error('HTTP 500'), text: 'Could not load products. Please try again.' },
    {
      language: 'ar',
      error: new TypeError('Failed to fetch'),
      text: 'تم اكتشاف انقطاع في الشبكة. أعد المحاولة عند عودة الاتصال.',
    },
    { language: 'ar', error: new Error('HTTP 500'), text: 'تعذّر تحميل المنتجات. الرجاء المحاولة مرة أخرى.' },
  ] as const)('a failed first page in $language says $text', async ({ language, error, text }) => {
    await open({
      language,
      repository: new RecordingRepository(() => {
        throw error;
      }),
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('"Retry" after a failed first page asks for the default listing, whatever the filters show', async () => {
    // Request 0 is the opening browse, request 1 the in-stock search that fails, and request 2 the
    // retry, which succeeds.
    const repository = new RecordingRepository((index) => {
      if (index === 1) throw new Error('HTTP 500');
      return products(20);
    });
    const { user } = await open({ repository });
    await user.click(await screen.findByRole('button', { name: 'In stock only' }));
    await user.click(await screen.findByRole('button', { name: 'Retry' }));

    expect(repository.last.operation).toBe('browse');
    expect(repository.last.query.equals(SearchQuery.defaultQuery)).toBe(true);
    expect(appliedChips()).toEqual(['In stock']);
    expect(
      await within(await screen.findByRole('list', { name: 'Picked for you' })).findAllByRole('listitem'),
    ).toHaveLength(20);
  });

  // The next page is due at 80 per cent of the scrollable distance: 640 of 800 is exactly enough
  // and 639 is one pixel short. Offset 20 is the number of products already loaded.
  it.each([
    { top: 640, pages: ['browse@0', 'browse@20'] },
    { top: 639, pages: ['browse@0'] },
  ])('scrolled to $top of 800 asks for $pages', async ({ top, pages }) => {
    const { repository } = await open();
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(top);
    await waitFor(() => expect(repository.pages).toEqual(pages));
  });

  it('asks for nothing more after the last page', async () => {
    // One product fewer than a full page of 20 marks the last page, so reaching the very bottom
    // sends nothing.
    const { repository } = await open({ repository: new RecordingRepository(() => products(19)) });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    expect(repository.pages).toEqual(['browse@0']);
  });

  it('a failed further page shows its row, stops paging, and "Retry" asks for it again', async () => {
    const repository = new RecordingRepository((index) => {
      if (index === 1) throw new TypeError('Failed to fetch');
      return index === 0 ? products(20) : products(5, 20);
    });
    const { user } = await open({ repository });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    expect(await screen.findByText('Could not load more products. Please try again.')).toBeInTheDocument();

    // Reaching the bottom again must not repeat the failed request by itself, or a dead connection
    // would be asked again on further scrolling.
    scrollPage(800);
    expect(repository.pages).toEqual(['browse@0', 'browse@20']);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(within(grid()).getAllByRole('listitem')).toHaveLength(25));
    // The failed page added no products, so the retry uses offset 20 again; the 25 items are 20
    // plus 5.
    expect(repository.pages).toEqual(['browse@0', 'browse@20', 'browse@20']);
    expect(screen.queryByText('Could not load more products. Please try again.')).toBeNull();
  });
});

describe('ProductListPage back online', () => {
  it('asks for the grid again once the connection returns, and not before it was lost', async () => {
    const connectivity = new FakeConnectivity();
    const { repository } = await open({ connectivity });
    await screen.findByRole('list', { name: 'Picked for you' });
    expect(repository.pages).toEqual(['browse@0']);
    act(() => connectivity.set(false));
    expect(repository.pages).toEqual(['browse@0']);
    act(() => connectivity.set(true));
    await waitFor(() => expect(repository.pages).toEqual(['browse@0', 'browse@0']));
  });

  it('asks again for a further page that failed, keeping the pages it has', async () => {
    const connectivity = new FakeConnectivity();
    // Request 1 fails, and the answer to request 2 holds p-21 to p-40, so the final count of 40
    // shows that the first page was kept.
    const repository = new RecordingRepository((index) => {
      if (index === 1) throw new Error('offline');
      return products(20, index === 0 ? 0 : 20);
    });
    await open({ repository, connectivity });
    await screen.findByRole('list', { name: 'Picked for you' });
    scrollPage(800);
    await screen.findByText('Could not load more products. Please try again.');
    // Two separate `act` calls let the page take in the loss before the return. Unlike in the test
    // above, a failed further page is pending, so reconnecting asks for offset 20 and not for
    // offset 0.
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    await waitFor(() => expect(repository.pages).toEqual(['browse@0', 'browse@20', 'browse@20']));
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(40);
  });
});

describe('ProductListPage cards and app bar', () => {
  const firstCard = () => within(grid()).getAllByRole('listitem')[0]!;

  it('for a guest, the heart and the add button ask to sign in instead of acting', async () => {
    const onSignIn = vi.fn();
    const { user, links } = await open({ onSignIn });
    await screen.findByRole('list', { name: 'Picked for you' });
    await user.click(within(firstCard()).getByRole('button', { name: 'Add to wishlist' }));
    await user.click(within(firstCard()).getByRole('button', { name: 'Add to cart' }));

    expect(onSignIn).toHaveBeenCalledTimes(2);
    expect(within(firstCard()).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();
    expect(links.product).not.toHaveBeenCalled();
  });

  it("for a shopper, the heart shows and flips the wishlist's choice and the card opens its product", async () => {
    // Seeded with p-2 so the first two cards start in opposite states, which the name of the heart
    // button tells apart.
    const hearts = new FakeHearts(['p-2']);
    const { user, links } = await open({ onAddToCart: async () => true, hearts });
    await screen.findByRole('list', { name: 'Picked for you' });
    const secondCard = () => within(grid()).getAllByRole('listitem')[1]!;
    expect(within(secondCard()).getByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();

    await user.click(within(firstCard()).getByRole('button', { name: 'Add to wishlist' }));
    expect(hearts.toggled).toEqual(['p-1']);
    expect(within(firstCard()).getByRole('button', { name: 'Remove from wishlist' })).toBeInTheDocument();
    // A heart flipped elsewhere (a product page, the wishlist tab) shows here too.
    act(() => hearts.toggle('p-2'));
    expect(within(secondCard()).getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();

    await user.click(within(firstCard()).getByRole('button', { name: 'Product Olive soap 1 from Khan' }));
    expect(links.product).toHaveBeenCalledWith('p-1');
  });

  it('without a cart to add to, the cards have no add button', async () => {
    // Neither `onSignIn` nor `onAddToCart` is passed, so a press would have nothing to call and
    // the button is left out.
    await open();
    await screen.findByRole('list', { name: 'Picked for you' });
    expect(within(grid()).queryAllByRole('button', { name: 'Add to cart' })).toHaveLength(0);
  });

  // `added` is the boolean the cart callback resolves to: false means the add did not succeed and
  // picks the failure text, without an exception being thrown.
  it.each([
    { language: 'en', added: true, text: 'Item added to cart.' },
    { language: 'en', added: false, text: "Couldn't add the item to your cart. Please try again." },
    { language: 'ar', added: true, text: 'تمت إضافة العنصر إلى السلة.' },
    { language: 'ar', added: false, text: 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.' },
  ] as const)('in $language an add answered $added says $text', async ({ language, added, text }) => {
    const onAddToCart = vi.fn(async (_product: Product) => added);
    const { user } = await open({ language, onAddToCart });
    const list = await screen.findByRole('list', {
      name: language === 'en' ? 'Picked for you' : 'مختارة لك',
    });
    const card = within(list).getAllByRole('listitem')[0]!;
    await user.click(
      within(card).getByRole('button', { name: language === 'en' ? 'Add to cart' : 'أضف إلى السلة' }),
    );
    // The snack bar's code loads with the first add.
    await act(() => vi.dynamicImportSettled());

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(onAddToCart.mock.calls[0]?.[0].id).toBe('p-1');
  });

  it.each([
    { language: 'en', text: 'This needs a connection. Nothing was lost: try again when you’re back online.' },
    { language: 'ar', text: 'يحتاج هذا إلى اتصال بالإنترنت. لم يُفقد شيء، حاول مجددًا عند عودة الاتصال.' },
  ] as const)(
    'in $language an add while offline sends nothing and says it needs a connection',
    async ({ language, text }) => {
      // Would report success if called, so the offline text can't come from a failed add; the page
      // has to check the connection before calling.
      const onAddToCart = vi.fn(async (_product: Product) => true);
      const connectivity = new FakeConnectivity();
      const { user } = await open({ language, onAddToCart, connectivity });
      const list = await screen.findByRole('list', {
        name: language === 'en' ? 'Picked for you' : 'مختارة لك',
      });
      act(() => connectivity.set(false));
      await user.click(
        within(within(list).getAllByRole('listitem')[0]!).getByRole('button', {
          name: language === 'en' ? 'Add to cart' : 'أضف إلى السلة',
        }),
      );
      await act(() => vi.dynamicImportSettled());

      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(onAddToCart).not.toHaveBeenCalled();
    },
  );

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
    const { user, view } = await open({ language: 'ar', onSignIn });
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);

    // The button names the language it switches to: EN while the page is Arabic, ع once it is
    // English. The sign-in label changes along with it.
    await user.click(screen.getByRole('button', { name: 'EN' }));
    expect(view.localeController.languageCode).toBe('en');
    expect(screen.getByRole('button', { name: 'ع' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeInTheDocument();
  });

  it('has no "Sign in" for a signed-in shopper', async () => {
    await open({ onAddToCart: async () => true });
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  });
});
