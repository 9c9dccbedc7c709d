// The home product list as its tests drive it: a repository that records what the page asked for,
// and the page opened over real holders in strict mode.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, vi } from 'vitest';
import { CategoryBloc, InMemoryCategoryRepository } from '../features/categories';
import {
  CurrentLocationPreferenceStore,
  GovernoratePreferenceStore,
  LocationCubit,
} from '../features/location';
import { Product, ProductBloc, type ProductRepository, type SearchQuery } from '../features/products';
import { ProductListPage } from '../features/home/screens';
import type { SupportedLanguage } from '../l10n';
import { FakeConnectivity, InMemoryPreferenceStore } from '../platform/fakes';
import { ConnectivityContext } from '../shared/connectivity';
import { fakeCatalogueLinks, withLinks } from './catalogue-links';
import { renderWithApp } from './render';
import { withHearts, type FakeHearts } from './wishlist-hearts';

type Operation = 'browse' | 'search';

interface Asked {
  readonly operation: Operation;
  readonly query: SearchQuery;
}

/** Answers the n-th request (from 0) with `answer(n)`, which may throw; keeps every request. */
export class RecordingRepository implements ProductRepository {
  readonly asked: Asked[] = [];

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
    const index = this.asked.push({ operation, query }) - 1;
    return this.answer(index);
  }

  get pages(): string[] {
    return this.asked.map((asked) => `${asked.operation}@${asked.query.offset}`);
  }

  get last(): Asked {
    const asked = this.asked.at(-1);
    if (!asked) throw new Error('Nothing was asked for.');
    return asked;
  }
}

export function products(count: number, from = 0): Product[] {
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

/** Closes the holders the pages opened since the last call; run after each test of every file. */
export function closeOpenedHolders(): void {
  for (const bloc of blocs.splice(0)) bloc.close();
}

interface OpenOptions {
  readonly repository?: RecordingRepository;
  readonly language?: SupportedLanguage;
  readonly onSignIn?: () => void;
  readonly onAddToCart?: (product: Product) => Promise<boolean>;
  readonly hearts?: FakeHearts;
  readonly connectivity?: FakeConnectivity;
}

export async function open({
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

export const grid = () => screen.getByRole('list', { name: 'Picked for you' });
export const appliedChips = () =>
  within(screen.getByRole('group', { name: 'Applied filters' }))
    .getAllByText(/./, { selector: 'span' })
    .map((chip) => chip.textContent);

/** Scrolls the page's scroll area as if it were `extent` pixels taller than its viewport. */
export function scrollPage(top: number, extent = 800) {
  const scroller = screen.getByTestId('product-list-scroll');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 200 + extent });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

/** Opens the sort menu, whose code loads when it is first reached for, once that code is here. */
export async function openSortMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Newest' }));
  await act(() => vi.dynamicImportSettled());
}

/** Opens the page with its filter panel shown, once the first page is drawn. */
export async function openFilters() {
  const opened = await open();
  await screen.findByRole('list', { name: 'Picked for you' });
  await opened.user.click(screen.getByRole('button', { name: 'Filters' }));
  return opened;
}
