/*
 * Checks which cards and rails the home page draws again when a further page arrives, a heart
 * flips, the shopper scrolls or the shell passes a new handler. Wrapped card and rail components
 * log each drawing in two shared arrays before handing over to the real ones; a test notes a log's
 * length, acts, then compares what was added. `open` waits until grid and rail have both settled,
 * so that late first drawings do not fall after that mark. For the windowed grid, `PhoneLayout`
 * supplies the measurements jsdom lacks and has to be constructed before the page is opened.
 */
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
// Every rail drawn, by its name.
const railsDrawn: string[] = [];

// Vitest hoists this call above the imports, so the page receives the wrapped components. The log
// arrays are touched only when a component renders, by which time they are initialised.
vi.mock('../../products/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof CardModule>();
  const Actual = actual.ProductCardWidget;
  const ActualRail = actual.ProductRail;
  return {
    ...actual,
    ProductCardWidget: (props: Parameters<typeof Actual>[0]) => {
      // Logging happens in the render body, so a card skipped by memoisation higher up leaves no
      // entry.
      drawn.push(props.product.id);
      return <Actual {...props} />;
    },
    ProductRail: (props: Parameters<typeof ActualRail>[0]) => {
      railsDrawn.push(props.label ?? '');
      return <ActualRail {...props} />;
    },
  };
});

/** Pages of 20, then nothing more after `count` products. */
class PagedRepository implements ProductRepository {
  constructor(private readonly count = 40) {}

  async browseProducts(query: { readonly offset: number }): Promise<Product[]> {
    // With 40 products, offsets 0 and 20 give 20 each and offset 40 gives none. The outer
    // `Math.max` keeps an offset past the end from asking for a negative count.
    return products(Math.max(0, Math.min(20, this.count - query.offset)), query.offset);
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
  // `splice(0)` empties the list as it hands the holders over, so the next test does not close
  // them again.
  for (const holder of holders.splice(0)) holder.close();
  // Cleared in place because the mocked components keep pushing into this same array.
  drawn.length = 0;
  railsDrawn.length = 0;
});

async function open(hearts: FakeHearts, repository = new PagedRepository()) {
  const productBloc = new ProductBloc(repository);
  const categoryBloc = new CategoryBloc(new InMemoryCategoryRepository(() => null));
  const preferences = new InMemoryPreferenceStore();
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  holders.push(productBloc, categoryBloc, locationCubit);
  // The holders are fixed here and only the handler varies, so a rerender changes nothing else the
  // page is given.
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
/**
 * Repeated drawings of one card collapse into one entry; a test that cares about repeats reads
 * `drawn` directly.
 */
const drawnSince = (mark: number) => [...new Set(drawn.slice(mark))].sort();
/**
 * Both ends are included. Sorting is by text, with `p-10` before `p-2`, to match the order
 * `drawnSince` returns.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `p-${from + i}`).sort();

/** Scrolls the page's scroll area to its foot, where the next page is asked for. */
function scrollToFoot() {
  const scroller = screen.getByTestId('product-list-scroll');
  // jsdom reports zero for these sizes, so they are defined on the element itself. The extent is
  // 1000 − 200 = 800, and a scroll position of 800 lies past the paging threshold of 640.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 200 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 800 });
  fireEvent.scroll(scroller);
}

/**
 * Reads the length of the whole list from a cell's `aria-setsize`, since a windowed grid holds
 * fewer cells than products. No cell gives 0.
 */
const listLength = (grid: HTMLElement) =>
  Number(grid.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
/**
 * Recovers the id from the card's accessible name: "Product Olive soap 7 from Khan" becomes `p-7`.
 */
const cellProduct = (cell: HTMLElement) =>
  within(cell)
    .getByRole('button', { name: /^Product / })
    .getAttribute('aria-label')!
    .replace(/^Product Olive soap (\d+) from Khan$/, 'p-$1');

/**
 * The layout of a phone for the grid, which jsdom does not lay out: a 412 × 823 scroll area with
 * the grid 1000 px down its content, a resize observer the test reports through, and scrolling
 * that moves the grid and asks for further pages as a browser would.
 */
class PhoneLayout {
  readonly #observers: { callback: ResizeObserverCallback; observer: ResizeObserver }[] = [];
  readonly #restores: (() => void)[] = [];
  #scrollTop = 0;

  constructor() {
    const observers = this.#observers;
    // An arrow function, because inside the getters below `this` is the element. It reads the
    // field on each call, so later scrolling is seen.
    const scrollTop = () => this.#scrollTop;
    class FakeResizeObserver {
      constructor(callback: ResizeObserverCallback) {
        observers.push({ callback, observer: this as unknown as ResizeObserver });
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    this.#restores.push(() => vi.unstubAllGlobals());
    // Looked up on each read, as the page is not rendered yet when the layout is constructed.
    const scroller = () => screen.getByTestId('product-list-scroll');
    const isGrid = (element: Element) => element.getAttribute('aria-label') === 'Picked for you';
    // Two columns at 305 px a row: 20 products make 10 rows and 3050 px, 100 make 50 rows and
    // 15250 px. Twenty is assumed while no cell exists.
    const gridHeight = () => {
      const cells = Number(
        document.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize') ?? 20,
      );
      return Math.ceil(cells / 2) * 305;
    };
    this.#spy(HTMLElement.prototype, 'clientWidth', function (this: HTMLElement) {
      return isGrid(this) ? 412 : 0;
    });
    this.#spy(HTMLElement.prototype, 'clientHeight', function (this: HTMLElement) {
      return this === scroller() ? 823 : 0;
    });
    this.#spy(HTMLElement.prototype, 'scrollHeight', function (this: HTMLElement) {
      return this === scroller() ? 1000 + gridHeight() : 0;
    });
    this.#spy(HTMLElement.prototype, 'scrollTop', function (this: HTMLElement) {
      return this === scroller() ? scrollTop() : 0;
    });
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // Scrolling moves the grid up: at 3000 its top is 1000 − 3000 = −2000.
      const top = isGrid(this) ? 1000 - scrollTop() : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 412, height: 823 });
    });
    this.#restores.push(() => rect.mockRestore());
    // Bound before the spy goes in; calling `window.getComputedStyle` inside the mock would call
    // the mock itself.
    const computed = window.getComputedStyle.bind(window);
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
      const actual = computed(element, pseudo);
      if (element !== scroller()) return actual;
      return new Proxy(actual, {
        // Only `overflowY` is replaced. Other keys are read from the real declaration, with it as
        // the receiver.
        get: (target, key) => (key === 'overflowY' ? 'auto' : Reflect.get(target, key)),
      });
    });
    this.#restores.push(() => style.mockRestore());
  }

  #spy(prototype: object, property: string, get: (this: HTMLElement) => number) {
    const original = Object.getOwnPropertyDescriptor(prototype, property);
    Object.defineProperty(prototype, property, { configurable: true, get });
    this.#restores.push(() => {
      if (original) Object.defineProperty(prototype, property, original);
    });
  }

  /** The first report of every resize observer, as a browser sends once it has laid the page out. */
  layOut() {
    act(() => {
      // The entries are empty, so the listening code has to measure the elements itself through
      // the patched getters.
      for (const { callback, observer } of this.#observers) callback([], observer);
    });
  }

  async scrollTo(top: number) {
    // Set before the event is fired, because scroll handlers read the position while it is
    // dispatched.
    this.#scrollTop = top;
    fireEvent.scroll(screen.getByTestId('product-list-scroll'));
    // Lets a frame pass inside `act`, so work queued for it and the resulting renders are done
    // before the caller goes on.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }

  restore() {
    for (const restore of this.#restores.splice(0).reverse()) restore();
  }
}

describe('ProductListPage drawing its cards', () => {
  it('draws only the new page when it arrives, nothing of the rail above, and only the card whose heart flipped', async () => {
    const hearts = new FakeHearts();
    const { grid } = await open(hearts);

    let mark = drawn.length;
    const railMark = railsDrawn.length;
    scrollToFoot();
    await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(40));
    expect(drawnSince(mark)).toEqual(ids(21, 40));
    // The artisans rail shows the list's head, which a further page leaves as it was.
    expect(railsDrawn.slice(railMark)).toEqual([]);

    mark = drawn.length;
    // Only the `isFavourite` prop of `p-7` changes, so the other cards must be skipped.
    act(() => hearts.toggle('p-7'));
    expect(drawnSince(mark)).toEqual(['p-7']);
  });

  it('laid out as a window of rows, draws only the cards that come into it as the shopper scrolls and pages arrive', async () => {
    // Constructed before `open`, so that observers created while the page mounts are the fake ones
    // `layOut` can report through.
    const layout = new PhoneLayout();
    try {
      const { grid } = await open(new FakeHearts(), new PagedRepository(100));
      layout.layOut();
      // 412 px wide: two columns of 184 × 292 px, 305 px a row; the grid starts 1000 px down.
      await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(20));
      const shown = () =>
        within(grid)
          .getAllByRole('listitem')
          .map((cell) => cellProduct(cell));

      let mark = drawn.length;
      // With 20 products the extent is 1000 + 3050 − 823 = 3227, and 80% of it is about 2582, so
      // 3000 asks for the second page.
      await layout.scrollTo(3000);
      await waitFor(() => expect(listLength(grid)).toBe(40));
      await layout.scrollTo(3100);
      await waitFor(() => expect(shown()).toContain('p-40'));
      expect(drawnSince(mark)).toEqual(ids(21, 40));

      // Further down, rows leave the window at the top and come in at the foot while pages arrive:
      // each card is drawn once, as it comes in; the ones that stay are not drawn again.
      const before = shown();
      mark = drawn.length;
      // Each stop lies past 80% of the extent at that moment, so it brings one page. With 40
      // products the extent is 1000 + 6100 − 823 = 6277 and the threshold about 5022, which 6000
      // passes.
      for (const [top, length] of [
        [6000, 60],
        [9000, 80],
        [12000, 100],
      ] as const) {
        await layout.scrollTo(top);
        await waitFor(() => expect(listLength(grid)).toBe(length));
      }
      await layout.scrollTo(13000);
      await waitFor(() => expect(shown()).toContain('p-100'));
      expect(shown()).not.toContain('p-1');
      const drawnNow = drawn.slice(mark);
      // Equal sizes mean that no id was logged twice, even for cards that came in and left again.
      expect(new Set(drawnNow).size).toBe(drawnNow.length);
      expect(drawnNow.filter((id) => before.includes(id))).toEqual([]);
      // The log may hold more than what is shown now, since cards can pass through the window on
      // the way down; hence containment, not equality.
      expect(drawnNow).toEqual(expect.arrayContaining(shown().filter((id) => !before.includes(id))));
    } finally {
      layout.restore();
    }
  });

  it('draws nothing again when the shell re-renders it with a new add handler', async () => {
    const { rerender } = await open(new FakeHearts());
    const mark = drawn.length;
    const added = vi.fn(async () => true);
    rerender(added);
    // The cards receive stable actions rather than the handler itself, so a new handler changes
    // none of their props.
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
