/*
 * Renders the product screen against fakes and checks what a shopper sees and which callbacks,
 * requests and reviews holders the screen starts. A test picks the repository's answer, mounts the
 * screen through open or renderWithApp, and lets the pending promises settle inside act before
 * asserting. The product arrives in a promise callback, which also creates the reviews holder, and
 * the view is recorded in an effect after that. Assertions made before this flush would meet the
 * pending or preview state. Spies are restored after each test because one of them sits on a
 * shared prototype.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { FakeConnectivity } from '../../../platform/fakes';
import { ConnectivityContext } from '../../../shared/connectivity';
import { renderWithApp } from '../../../test/render';
import { FakeHearts, withHearts } from '../../../test/wishlist-hearts';
import { InMemoryReviewsRepository, ReviewsBloc } from '../../reviews';
import { Product, ProductNotFoundException, type ProductFields } from '../data/product-records';
import { InMemoryProductRepository, type ProductRepository } from '../data/product-repository';
import { ProductDetailPage, type ProductDetailPageProps } from './product-detail-page';

/**
 * The spaces and lower case in the category are deliberate: the screen trims and upper-cases it,
 * so tests look for "SOAP". The price of 79900 minor units reads "799 EUR", and the empty image
 * list gives a gallery without dots.
 */
const base: ProductFields = {
  id: 'p-1',
  title: 'Olive oil soap',
  description: 'Made in Aleppo.',
  sellerName: 'Aleppo Soap House',
  priceMinor: 79900,
  currency: 'EUR',
  imageUrls: [],
  rating: 4.5,
  inStock: true,
  category: ' soap ',
};
/**
 * Later fields win over the base, so a test names only what it is about; each call builds a
 * separate Product.
 */
const product = (fields: Partial<ProductFields> = {}) => new Product({ ...base, ...fields });

/** Answers the detail request with the given product, or fails; counts the requests. */
function repositoryAnswering(answer: Product | Error | 'never'): ProductRepository & { calls: string[] } {
  // The array is returned as a property of the repository and filled by the replaced method, so a
  // test reads the ids asked for, in order, from the object it handed to the page.
  const calls: string[] = [];
  const repository = new InMemoryProductRepository();
  // Object.assign puts the new method on the instance itself, where it hides the in-memory one;
  // the rest of the repository keeps working as before.
  return Object.assign(repository, {
    calls,
    getProductDetail: (id: string) => {
      calls.push(id);
      // A promise that stays unsettled holds the screen in its pending state however often the
      // test flushes.
      if (answer === 'never') return new Promise<Product>(() => {});
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  });
}

/**
 * The given props are spread last, so they replace the defaults even when a value is undefined.
 * The test without a cart relies on this to remove onAddToCart.
 */
function page(props: Partial<ProductDetailPageProps> & { readonly repository: ProductRepository }) {
  return (
    <ProductDetailPage
      id="p-1"
      reviewsRepositoryFactory={() => new InMemoryReviewsRepository()}
      onAddToCart={async () => true}
      {...props}
    />
  );
}

/**
 * Hearts are split off because they go to the wrapper around the page, not to the page itself.
 * When left out, withHearts receives undefined, which is the case of no wishlist at hand. The
 * links are returned so that a test can check the back calls.
 */
async function open(
  {
    hearts,
    ...props
  }: Partial<ProductDetailPageProps> & {
    readonly repository: ProductRepository;
    readonly hearts?: FakeHearts;
  },
  language: 'ar' | 'en' = 'en',
) {
  const links = fakeCatalogueLinks();
  const result = renderWithApp(withLinks(withHearts(page(props), hearts), links), { language });
  // The detail answer, then the reviews' first answer.
  await act(async () => {});
  return { ...result, links };
}

/**
 * The query form returns an empty list when no dot exists, where a get query would throw, so the
 * cases without dots can compare with an empty array.
 */
const dots = () => screen.queryAllByTestId('gallery-dot');
const dotWidths = () => dots().map((dot) => dot.style.width);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('product detail page', () => {
  // A single picture has no dots, just like none. With three, the first dot is wide while the
  // label looked for is that of picture 2, so later pictures must be in the tree before any swipe.
  it.each([
    ['no images', [], 'No images available for this product', []],
    ['one image', ['/media/a.png'], 'Product image 1 of 1', []],
    ['three images', ['/a.png', '/b.png', '/c.png'], 'Product image 2 of 3', ['20px', '8px', '8px']],
  ])('with %s shows the gallery and its page dots', async (_, imageUrls, label, widths) => {
    await open({ repository: repositoryAnswering(product({ imageUrls })) });
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    expect(dotWidths()).toEqual(widths);
  });

  it('names the pictures in Arabic', async () => {
    await open({ repository: repositoryAnswering(product({ imageUrls: ['/a.png', '/b.png'] })) }, 'ar');
    expect(screen.getByRole('img', { name: 'صورة المنتج 2 من 2' })).toBeInTheDocument();
  });

  // Browsers count scrollLeft downwards from zero in a right-to-left scroller, so the same swipe
  // arrives as a negative offset. Both rows open in English; the sign of the offset is what
  // differs.
  it.each([
    ['left to right', 600],
    ['right to left', -600],
  ])('moves the wide dot to the page swiped to, %s', async (_, scrollLeft) => {
    await open({ repository: repositoryAnswering(product({ imageUrls: ['/a.png', '/b.png', '/c.png'] })) });
    const pager = screen.getByTestId('gallery-pager');
    // A simulated DOM does no layout, so the pager needs a width by hand. An offset of 600 over a
    // width of 300 is page index 2, the third dot.
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    pager.scrollLeft = scrollLeft;
    fireEvent.scroll(pager);
    expect(dotWidths()).toEqual(['8px', '8px', '20px']);
  });

  it('with no seller name shows no seller in the category line and "Verified seller" twice', async () => {
    await open({ repository: repositoryAnswering(product({ sellerName: '  ' })) });
    expect(screen.getByText('SOAP')).toBeInTheDocument();
    // A seller name of blanks trims to empty, which drops it from the category line. The card then
    // uses "Verified seller" as the name above its usual caption of the same words, hence two.
    expect(screen.getAllByText('Verified seller')).toHaveLength(2);
    expect(screen.queryByText('Aleppo Soap House')).toBeNull();
  });

  it('names the seller once in the line and once in the card', async () => {
    await open({ repository: repositoryAnswering(product()) });
    expect(screen.getAllByText('Aleppo Soap House')).toHaveLength(2);
    expect(screen.getAllByText('Verified seller')).toHaveLength(1);
  });

  // A rating of 0 counts as no rating: the row is left out altogether, not shown as "0".
  it.each([
    [4.5, '4.5'],
    [0, null],
  ])('rating %s shows %s', async (rating, text) => {
    await open({ repository: repositoryAnswering(product({ rating })) });
    const row = screen.queryByTestId('product-rating');
    // A missing row turns into null here, so one assertion covers both the shown text and the
    // absent row.
    expect(row?.textContent ?? null).toBe(text);
  });

  // Prices are rounded to whole units: 1050 minor units are 10.50 and read 11, and 123456 are
  // 1234.56 and read 1235. The Arabic figure is built with Intl so that its digits and grouping
  // match those of the runtime.
  it.each([
    ['en', 79900, 'EUR', '799 EUR'],
    ['en', 1050, 'EUR', '11 EUR'],
    ['ar', 123456, 'SYP', `${new Intl.NumberFormat('ar').format(1235)} ل.س`],
  ] as const)(
    'in %s, %s minor units of %s read %s in the body and the price bar',
    async (language, priceMinor, currency, text) => {
      await open({ repository: repositoryAnswering(product({ priceMinor, currency })) }, language);
      expect(screen.getAllByText(text)).toHaveLength(2);
    },
  );

  it('asks for the product once and records the view once per opening, under strict mode too', async () => {
    const repository = repositoryAnswering(product());
    const onViewed = vi.fn();
    // The page constructs its reviews holder itself, so the test has no instance to watch and
    // spies on the prototype. The real close still runs.
    const close = vi.spyOn(ReviewsBloc.prototype, 'close');
    const links = fakeCatalogueLinks();
    // A function, so that the rerender gets new elements and a new reviews factory. The id,
    // repository and attempt stay equal, so the request effect must not run again.
    const ui = () => withLinks(page({ repository, onViewed }), links);
    // Around the whole tree: a strict subtree mounted after the first commit is not double-mounted.
    const strict = { language: 'en', reactStrictMode: true } as const;

    const first = renderWithApp(ui(), strict);
    await act(async () => {});
    first.rerender(ui());
    await act(async () => {});
    expect(repository.calls).toEqual(['p-1']);
    expect(onViewed).toHaveBeenCalledTimes(1);
    expect(onViewed.mock.calls[0]?.[0]).toMatchObject({ id: 'p-1' });
    // Strict mode runs the effect's cleanup and then the effect again. The close queued by that
    // cleanup has to find the screen back and leave the holder alone.
    expect(close).not.toHaveBeenCalled();

    first.unmount();
    // Outside a screen scope the holder is closed in a microtask after the unmount, so the count
    // is right only after this flush.
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);

    // A new mount starts with fresh refs, so it is a second opening: one more request and one more
    // recorded view.
    renderWithApp(ui(), strict);
    await act(async () => {});
    expect(repository.calls).toEqual(['p-1', 'p-1']);
    expect(onViewed).toHaveBeenCalledTimes(2);
  });

  it('loads the reviews of the product that arrived', async () => {
    const reviews = new InMemoryReviewsRepository();
    const getReviews = vi.spyOn(reviews, 'getReviews');
    const factory = vi.fn(() => reviews);
    await open({
      repository: repositoryAnswering(product({ id: 'product-1' })),
      id: 'product-1',
      reviewsRepositoryFactory: factory,
    });
    expect(factory).toHaveBeenCalledTimes(1);
    // The id is taken from the product that arrived, and the review text expected below comes from
    // the in-memory repository's own data.
    expect(getReviews).toHaveBeenCalledWith('product-1');
    expect(screen.getByText('Delivery was fast and the phone is excellent.')).toBeInTheDocument();
  });

  it('sends a guest to sign in from the heart, the add button and the reviews', async () => {
    const onSignIn = vi.fn();
    const onAddToCart = vi.fn(async () => true);
    // Both callbacks are given on purpose: onSignIn is checked first, so the cart must stay
    // untouched even though it is available.
    await open({ repository: repositoryAnswering(product()), onSignIn, onAddToCart });
    const heart = screen.getByRole('button', { name: 'wishlist' });
    fireEvent.click(heart);
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(3);
    expect(onAddToCart).not.toHaveBeenCalled();
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows and flips the wishlist of a signed-in shopper through the heart', async () => {
    // The fake starts with p-1 in the wishlist, so the heart is pressed at first and one click has
    // to take it out.
    const hearts = new FakeHearts(['p-1']);
    await open({ repository: repositoryAnswering(product()), hearts });
    const heart = screen.getByRole('button', { name: 'wishlist' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    expect(hearts.toggled).toEqual(['p-1']);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  it('without a wishlist at hand, the heart only flips on this screen', async () => {
    await open({ repository: repositoryAnswering(product()) });
    const heart = screen.getByRole('button', { name: 'wishlist' });
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['en', true, 'Item added to cart.'],
    ['en', false, "Couldn't add the item to your cart. Please try again."],
    ['ar', true, 'تمت إضافة العنصر إلى السلة.'],
    ['ar', false, 'تعذّرت إضافة العنصر إلى السلة. حاول مرة أخرى.'],
  ] as const)('in %s, a cart answering %s shows "%s"', async (language, added, text) => {
    const onAddToCart = vi.fn(async () => added);
    // The product is out of stock in every row, which also checks that the button stays enabled
    // and leaves the decision to the cart.
    await open({ repository: repositoryAnswering(product({ inStock: false })), onAddToCart }, language);
    fireEvent.click(
      screen.getByRole('button', { name: language === 'en' ? 'Add to cart' : 'أضف إلى السلة' }),
    );
    // The notice appears only after the cart's promise settles, so the text is awaited rather than
    // read straight after the click.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'p-1' }));
  });

  it('offline sends nothing on add to cart, says it needs a connection, and asks again once back', async () => {
    const onAddToCart = vi.fn(async () => true);
    const connectivity = new FakeConnectivity();
    const repository = repositoryAnswering(product());
    // Rendered by hand because open has no place for a connectivity provider, which must sit
    // around the page.
    renderWithApp(
      <ConnectivityContext.Provider value={connectivity}>
        {withLinks(withHearts(page({ repository, onAddToCart }), undefined), fakeCatalogueLinks())}
      </ConnectivityContext.Provider>,
      { language: 'en' },
    );
    await act(async () => {});
    // The connection drops after the product has loaded. The click reads the state at that moment,
    // and losing the connection makes no request by itself, so the calls below still hold one id.
    act(() => connectivity.set(false));
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(
      await screen.findByText(
        'This needs a connection. Nothing was lost: try again when you’re back online.',
      ),
    ).toBeInTheDocument();
    expect(onAddToCart).not.toHaveBeenCalled();
    expect(repository.calls).toEqual(['p-1']);

    // Coming back raises the attempt from 0 to 1, which no longer matches the last one requested,
    // so the product is asked for again. The async act lets that second answer land.
    await act(async () => connectivity.set(true));
    expect(repository.calls).toEqual(['p-1', 'p-1']);
    expect(screen.getByRole('heading', { level: 1, name: 'Olive oil soap' })).toBeInTheDocument();
  });

  it('keeps the product shown when asking again after a reconnect fails', async () => {
    const connectivity = new FakeConnectivity(false);
    const repository = repositoryAnswering(product());
    renderWithApp(
      <ConnectivityContext.Provider value={connectivity}>
        {withLinks(withHearts(page({ repository }), undefined), fakeCatalogueLinks())}
      </ConnectivityContext.Provider>,
      { language: 'en' },
    );
    await act(async () => {});
    // Replaced only after the first answer has landed. The page looks the method up on the same
    // repository object at each request, so the reconnect meets the failure without the object
    // changing.
    repository.getProductDetail = () => Promise.reject(new Error('still flaky'));
    await act(async () => connectivity.set(true));
    expect(screen.getByRole('heading', { level: 1, name: 'Olive oil soap' })).toBeInTheDocument();
    expect(screen.queryByText('This product is no longer available.')).toBeNull();
  });

  it('does nothing on add to cart without a cart or a guest callback', async () => {
    // Passing undefined explicitly removes the default cart callback. With no onSignIn either, the
    // handler returns before it can show a notice.
    await open({ repository: repositoryAnswering(product()), onAddToCart: undefined });
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes back from the round back button', async () => {
    const { links } = await open({ repository: repositoryAnswering(product()) });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.back).toHaveBeenCalledTimes(1);
  });

  // A missing product and any other error end in the same view, in either language.
  it.each([
    ['en', new ProductNotFoundException('p-1'), 'This product is no longer available.', 'Back to browsing'],
    ['ar', new Error('offline'), 'هذا المنتج لم يعد متاحًا.', 'العودة إلى التصفح'],
  ] as const)('in %s, a failed request shows the not-found view', async (language, error, text, button) => {
    const factory = vi.fn(() => new InMemoryReviewsRepository());
    const onViewed = vi.fn();
    // A preview is supplied as well, to check that a failed first request replaces it. Reviews and
    // the view record start from a successful answer, so neither may have been touched.
    const { links } = await open(
      {
        repository: repositoryAnswering(error),
        reviewsRepositoryFactory: factory,
        onViewed,
        initialProduct: product(),
      },
      language,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(links.back).toHaveBeenCalledTimes(1);
    expect(factory).not.toHaveBeenCalled();
    expect(onViewed).not.toHaveBeenCalled();
  });

  it('shows a spinner while the product is on its way', async () => {
    await open({ repository: repositoryAnswering('never') });
    // The spinner is hidden from assistive technology, and role queries skip such elements unless
    // hidden is set.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the preview with its price bar at once, and starts views and reviews only with the detail', async () => {
    let answer: (product: Product) => void = () => {};
    const repository = new InMemoryProductRepository();
    // The promise executor runs at once, so answer already holds the real resolve before the page
    // is rendered and the test decides when the detail arrives.
    vi.spyOn(repository, 'getProductDetail').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const factory = vi.fn(() => new InMemoryReviewsRepository());
    const onViewed = vi.fn();
    const onAddToCart = vi.fn(async () => true);
    await open({
      repository,
      reviewsRepositoryFactory: factory,
      onViewed,
      onAddToCart,
      initialProduct: product({ title: 'From the list', priceMinor: 1050 }),
    });

    expect(screen.getByRole('heading', { name: 'From the list' })).toBeInTheDocument();
    const bar = screen.getByRole('button', { name: 'Add to cart' });
    fireEvent.click(bar);
    // The handler reaches the cart before its first await, so the call can be counted right after
    // the click.
    expect(onAddToCart).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('11 EUR')).toHaveLength(2);
    expect(factory).not.toHaveBeenCalled();
    expect(onViewed).not.toHaveBeenCalled();

    // Resolving inside an async act lets the state change render and its effect run, and that
    // effect is what reports the view with the full product instead of the preview.
    await act(async () => answer(product({ title: 'Full detail' })));
    expect(screen.getByRole('heading', { name: 'Full detail' })).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(onViewed).toHaveBeenCalledWith(expect.objectContaining({ title: 'Full detail' }));
    expect(within(screen.getByRole('main')).queryByText('From the list')).toBeNull();
  });
});
