import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { renderWithApp } from '../../../test/render';
import { FakeHearts, withHearts } from '../../../test/wishlist-hearts';
import { CategoryBloc, InMemoryCategoryRepository } from '../../categories';
import { CurrentLocationPreferenceStore, GovernoratePreferenceStore, LocationCubit } from '../../location';
import { ProductBloc } from '../../products';
import type { Product } from '../../products';
import type { ProductRepository } from '../../products';
import type * as CardModule from '../../products/screens';
import { ProductListPage } from './product-list-page';
import { products } from '../../../test/product-list-page-harness';

// Every card drawn, by product id: the page must draw a card again only when something on it changed.
const drawn: string[] = [];

vi.mock('../../products/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof CardModule>();
  const Actual = actual.ProductCardWidget;
  return {
    ...actual,
    ProductCardWidget: (props: Parameters<typeof Actual>[0]) => {
      drawn.push(props.product.id);
      return <Actual {...props} />;
    },
  };
});

/** Pages of 20, then nothing more after the second. */
class PagedRepository implements ProductRepository {
  async browseProducts(query: { readonly offset: number }): Promise<Product[]> {
    return query.offset === 0 ? products(20) : query.offset === 20 ? products(20, 20) : [];
  }

  async searchProducts(): Promise<Product[]> {
    return [];
  }

  async getProductDetail(): Promise<Product> {
    throw new Error('not used here');
  }
}

const holders: { close(): void }[] = [];
afterEach(() => {
  for (const holder of holders.splice(0)) holder.close();
  drawn.length = 0;
});

async function open(hearts: FakeHearts) {
  const productBloc = new ProductBloc(new PagedRepository());
  const categoryBloc = new CategoryBloc(new InMemoryCategoryRepository(() => null));
  const preferences = new InMemoryPreferenceStore();
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  holders.push(productBloc, categoryBloc, locationCubit);
  const page = (onAddToCart: (product: Product) => Promise<boolean>) =>
    withLinks(
      withHearts(
        <ProductListPage
          productBloc={productBloc}
          categoryBloc={categoryBloc}
          locationCubit={locationCubit}
          onAddToCart={onAddToCart}
        />,
        hearts,
      ),
      fakeCatalogueLinks(),
    );
  const view = renderWithApp(
    page(async () => true),
    { language: 'en' },
  );
  const grid = await screen.findByRole('list', { name: 'Picked for you' });
  await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(20));
  // The rail above takes the list in a render of its own after the grid's.
  const rail = await screen.findByRole('list', { name: ARTISANS });
  await waitFor(() => expect(within(rail).getAllByRole('listitem')).toHaveLength(6));
  return {
    grid,
    rerender: (onAddToCart: (product: Product) => Promise<boolean>) => view.rerender(page(onAddToCart)),
  };
}

const ARTISANS = 'Artisans from your governorate';
const drawnSince = (mark: number) => [...new Set(drawn.slice(mark))].sort();
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `p-${from + i}`).sort();

/** Scrolls the page's scroll area to its foot, where the next page is asked for. */
function scrollToFoot() {
  const scroller = screen.getByTestId('product-list-scroll');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 800 });
  fireEvent.scroll(scroller);
}

describe('ProductListPage drawing its cards', () => {
  it('draws only the new page when it arrives, and only the card whose heart flipped', async () => {
    const hearts = new FakeHearts();
    const { grid } = await open(hearts);

    let mark = drawn.length;
    scrollToFoot();
    await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(40));
    expect(drawnSince(mark)).toEqual(ids(21, 40));

    mark = drawn.length;
    act(() => hearts.toggle('p-7'));
    expect(drawnSince(mark)).toEqual(['p-7']);
  });

  it('draws nothing again when the shell re-renders it with a new add handler', async () => {
    const { rerender } = await open(new FakeHearts());
    const mark = drawn.length;
    const added = vi.fn(async () => true);
    rerender(added);
    expect(drawnSince(mark)).toEqual([]);

    // The cards call whatever handler the latest render gave.
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Picked for you' })).getAllByRole('button', {
        name: 'Add to cart',
      })[0]!,
    );
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
  });
});
