/*
 * Renders the browse page with a real CategoryBloc over a scripted repository and checks what the
 * shopper sees and where each tap leads. The show helper queues the browse event, renders the page
 * and returns fake navigation links whose calls the tests inspect. Answers arrive asynchronously,
 * so tests wait with a find query before touching anything that needs a loaded category. Texts are
 * checked per language against the table below.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../products';
import { LANGUAGES, renderWithApp } from '../../../test/render';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { BrowseCategory, CategoryBloc } from '../application/category-bloc';
import { CategoryBrowseResult, CategoryPath } from '../data/category-records';
import { InMemoryCategoryRepository, type CategoryRepository } from '../data/category-repository';
import { CategoryBrowsePage } from './category-browse-page';

const TEXTS = {
  ar: {
    all: 'الكل',
    error: 'تعذّر تحميل هذه الفئة. الرجاء المحاولة مرة أخرى.',
    retry: 'إعادة المحاولة',
    empty: 'لا توجد منتجات في هذه الفئة بعد.',
  },
  en: {
    all: 'All',
    error: 'Could not load this category. Please try again.',
    retry: 'Retry',
    empty: 'No products in this category yet.',
  },
} as const;

const readProduct = (json: Parameters<typeof Product.fromJson>[0]) => Product.fromJson(json);

function product(id: string): Product {
  return new Product({
    id,
    title: `Title ${id}`,
    description: '',
    sellerName: 'Souk Hamidiyeh',
    priceMinor: 150000,
    currency: 'SYP',
    imageUrls: [],
    rating: 0,
    inStock: true,
    category: null,
  });
}

/**
 * Default, Arabic and English names all differ, so a test can tell which one was picked. The two
 * ancestors show the order of the path.
 */
const PHONES = new CategoryBrowseResult(
  'Phones',
  'هواتف',
  'Mobile phones',
  new CategoryPath(['cat-electronics', 'cat-devices']),
  [product('p-1'), product('p-2')],
  false,
);

interface Deferred {
  readonly promise: Promise<CategoryBrowseResult<Product>>;
  resolve(result: CategoryBrowseResult<Product>): void;
}

/**
 * Gives a test control over when the answer arrives. The Promise constructor runs its callback at
 * once, so the placeholder has already been replaced by the real resolver when the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve: (result: CategoryBrowseResult<Product>) => void = () => {};
  const promise = new Promise<CategoryBrowseResult<Product>>((done) => (resolve = done));
  return { promise, resolve };
}

/** Answers each browse with the next outcome: a result, a failure, or a result still on its way. */
function browseRepository(
  ...outcomes: (CategoryBrowseResult<Product> | Error | Deferred)[]
): CategoryRepository<Product> & { browseByCategory: ReturnType<typeof vi.fn> } {
  return {
    getCategoryTree: async () => [],
    browseByCategory: vi.fn(async () => {
      // Outcomes are used up in order, one for each browse. A call beyond the last one fails with
      // 'no answer', so an unexpected extra browse does not pass as a success.
      const next = outcomes.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no answer');
      // Returning a promise from an async function makes the caller wait for it, so a deferred
      // outcome keeps the page loading until the test resolves it.
      return next instanceof CategoryBrowseResult ? next : next.promise;
    }),
  };
}

function show(slug: string, repository: CategoryRepository<Product>, language: 'ar' | 'en' = 'en') {
  const bloc = new CategoryBloc(repository);
  // The page does not start the first browse itself. It only shows the state of the bloc it is
  // given, so the event has to be added here.
  bloc.add(new BrowseCategory(slug));
  const links = fakeCatalogueLinks();
  renderWithApp(withLinks(<CategoryBrowsePage slug={slug} categoryBloc={bloc} />, links), { language });
  return links;
}

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The current chip has no click handler and so is not a button, which is why it is found by its
 * aria-current mark.
 */
const currentChip = () => document.querySelector('[aria-current="page"]');

describe('CategoryBrowsePage', () => {
  it.each([
    ['ar', 'هواتف'],
    ['en', 'Mobile phones'],
  ] as const)('calls the category by its slug until the answer names it in %s', async (language, name) => {
    const answer = deferred();
    show('phones', browseRepository(answer), language);

    expect(title()).toHaveTextContent('phones');
    expect(currentChip()).toHaveTextContent('phones');
    expect(screen.getByRole('status')).toBeInTheDocument();

    answer.resolve(PHONES);
    expect(await screen.findByRole('heading', { level: 1, name })).toBeInTheDocument();
    expect(currentChip()).toHaveTextContent(name);
  });

  it('leads back up the path: All to the tree, each ancestor by its id, the current chip nowhere', async () => {
    const links = show('phones', browseRepository(PHONES));
    await screen.findByRole('list');
    // The back button comes first and is skipped. The next three are All and the two ancestors,
    // outermost first.
    const rail = screen.getAllByRole('button').slice(1, 4);
    expect(rail.map((chip) => chip.textContent)).toEqual(['All', 'cat-electronics', 'cat-devices']);

    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(links.categories).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'cat-devices' }));
    await userEvent.click(screen.getByRole('button', { name: 'cat-electronics' }));
    expect(links.category.mock.calls).toEqual([['cat-devices'], ['cat-electronics']]);

    // The count stays at the two ancestor taps made above, which shows that the current chip does
    // not navigate.
    await userEvent.click(currentChip()!);
    expect(links.category).toHaveBeenCalledTimes(2);
  });

  it('shows every product as a card that only opens the product', async () => {
    const links = show('phones', browseRepository(PHONES));
    const cards = within(await screen.findByRole('list')).getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    // A single button means the card offers no second action beside opening the product.
    expect(within(cards[1]!).getAllByRole('button')).toHaveLength(1);

    await userEvent.click(within(cards[1]!).getByRole('button'));
    expect(links.product).toHaveBeenCalledWith('p-2');
  });

  it.each(LANGUAGES)('shows the failure in %s and browses the same slug again on retry', async (language) => {
    const texts = TEXTS[language];
    // The first browse fails and the retry succeeds, so the list can appear only if the button
    // really sends a new event.
    const repository = browseRepository(new Error('offline'), PHONES);
    show('phones', repository, language);

    expect(await screen.findByText(texts.error)).toBeInTheDocument();
    // Only the "All" chip leads anywhere before the category is known.
    expect(screen.queryByRole('button', { name: 'cat-electronics' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: texts.retry }));

    expect(await screen.findByRole('list')).toBeInTheDocument();
    expect(repository.browseByCategory.mock.calls).toEqual([['phones'], ['phones']]);
  });

  // Each language gets both cases. The repository is a factory because a scripted one is used up
  // by its first browse, so every run needs its own.
  it.each(
    LANGUAGES.flatMap((language) => [
      {
        language,
        case: 'an unknown category',
        slug: 'no-such-slug',
        repository: () => new InMemoryCategoryRepository(readProduct),
      },
      {
        language,
        case: 'a category without products',
        slug: 'phones',
        repository: () =>
          browseRepository(new CategoryBrowseResult('Phones', null, null, new CategoryPath(), [])),
      },
    ]),
  )('shows $case in $language as empty, with no action', async ({ language, slug, repository }) => {
    // An unknown slug makes the in-memory repository throw, yet the page must show the empty
    // message and not the error with its retry button.
    show(slug, repository(), language);
    expect(await screen.findByText(TEXTS[language].empty)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: TEXTS[language].retry })).not.toBeInTheDocument();
    // The title stays the slug because only a loaded state supplies a name. The match is
    // case-sensitive, so the category's name 'Phones' would not pass for 'phones'.
    expect(title()).toHaveTextContent(slug);
  });

  it('goes back from the app bar', async () => {
    const links = show('phones', browseRepository(PHONES));
    // No wait is needed: the app bar is there in every state, including loading.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(links.back).toHaveBeenCalledOnce();
  });
});
