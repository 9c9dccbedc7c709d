/*
 * Renders the home page's discovery sections over in-memory stores and blocs, and checks what a
 * shopper can see and what a click sets off. Tests that render go through `show`, which puts the
 * holders into the wanted states before the first render and hands back the fake links, the
 * category bloc, the card spy and a user. States are emitted straight into the blocs, so no test
 * waits for a load. The holders made along the way gather in one shared array, which is emptied
 * and closed after each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportedLanguage } from '../../../l10n';
import { InMemoryPreferenceStore } from '../../../platform/fakes';
import type { GovernorateId } from '../../../shared/theme';
import { fakeCatalogueLinks, withLinks } from '../../../test/catalogue-links';
import { renderWithApp } from '../../../test/render';
import {
  CategoryBloc,
  CategoryError,
  CategoryTreeLoaded,
  CategoryTreeNode,
  InMemoryCategoryRepository,
  LoadCategoryTree,
} from '../../categories';
import { CurrentLocationPreferenceStore, GovernoratePreferenceStore, LocationCubit } from '../../location';
import {
  InMemoryRecentlyViewedRepository,
  RecentlyViewedBloc,
  RecentlyViewedEntry,
  RecentlyViewedLoaded,
} from '../../recently_viewed';
import { Product } from '../../products';
import { DiscoverySections, RAIL_ROOM_ATTRIBUTE } from './discovery-sections';

/**
 * Ids and titles count from 1, so `products(7)` gives `p-1` to `p-7`, one more than the artisans
 * rail previews.
 */
const products = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Product({
        id: `p-${i + 1}`,
        title: `Copper tray ${i + 1}`,
        description: '',
        sellerName: 'Khan',
        priceMinor: 100,
        currency: 'SYP',
        imageUrls: [],
        rating: 0,
        inStock: true,
        category: null,
      }),
  );

/**
 * Only the slug, the sort order and the name matter to these tests; the name falls back to the
 * slug when it is left out.
 */
const node = (slug: string, sortOrder: number, name = slug) =>
  new CategoryTreeNode(`id-${slug}`, slug, name, null, null, null, null, 0, sortOrder);

const holders: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so a holder closed after one test
  // is not closed again after the next.
  for (const holder of holders.splice(0)) holder.close();
});

interface Options {
  readonly language?: SupportedLanguage;
  readonly governorate?: GovernorateId;
  readonly categories?: CategoryTreeLoaded | CategoryError;
  /**
   * 'absent' passes no bloc at all, as for a guest. 'loading' passes a new bloc with nothing
   * emitted, so those tests rely on a fresh bloc starting in its loading state.
   */
  readonly recentlyViewed?: RecentlyViewedLoaded | 'absent' | 'loading';
  /**
   * Left undefined, it falls to the component's own default, which is true.
   */
  readonly recentlyViewedOnDevice?: boolean;
  readonly products?: readonly Product[];
}

async function show({
  language = 'en',
  governorate,
  categories,
  recentlyViewed = 'absent',
  recentlyViewedOnDevice,
  products: shown = [],
}: Options = {}) {
  const preferences = new InMemoryPreferenceStore();
  const locationCubit = new LocationCubit(
    new GovernoratePreferenceStore(preferences),
    new CurrentLocationPreferenceStore(preferences),
  );
  // Awaited before the render, so the hero and the banner have the governorate from their first
  // drawing.
  if (governorate) await locationCubit.selectGovernorate(governorate);
  const categoryBloc = new CategoryBloc(new InMemoryCategoryRepository(() => null));
  if (categories) categoryBloc.emit(categories);
  const recentlyViewedBloc =
    recentlyViewed === 'absent' ? undefined : new RecentlyViewedBloc(new InMemoryRecentlyViewedRepository());
  if (recentlyViewed instanceof RecentlyViewedLoaded) recentlyViewedBloc?.emit(recentlyViewed);
  // Registered before rendering, so the holders are closed even when the render or a later
  // assertion throws.
  holders.push(locationCubit, categoryBloc, ...(recentlyViewedBloc ? [recentlyViewedBloc] : []));

  const carded = vi.fn<(product: Product) => void>();
  const links = fakeCatalogueLinks();
  // The flag lives in the page; here a stand-in holds it.
  function Harness() {
    // Without real state here, "Show more" would call its handler and the rail would stay at its
    // preview.
    const [showAll, setShowAll] = useState(false);
    return (
      <DiscoverySections
        locationCubit={locationCubit}
        categoryBloc={categoryBloc}
        recentlyViewedBloc={recentlyViewedBloc}
        recentlyViewedOnDevice={recentlyViewedOnDevice}
        products={shown}
        showAllArtisans={showAll}
        onShowAllArtisans={() => setShowAll(true)}
        renderCard={(product) => {
          // Records what the rails hand to `renderCard`, which shows the mapped product fields
          // that the title alone would not.
          carded(product);
          return <span>{product.title}</span>;
        }}
      />
    );
  }
  renderWithApp(withLinks(<Harness />, links), { language });
  return { links, categoryBloc, carded, user: userEvent.setup() };
}

describe('DiscoverySections hero and city theme', () => {
  it.each([
    { language: 'en', governorate: undefined, name: null, motto: 'Jasmine of Damascus' },
    { language: 'ar', governorate: 'aleppo', name: 'حلب', motto: 'قلعة النور' },
    { language: 'en', governorate: 'aleppo', name: 'Aleppo', motto: 'Citadel of Light' },
  ] as const)(
    'in $language for $governorate shows $name and $motto',
    async ({ language, governorate, name, motto }) => {
      const { links, user } = await show({ language, governorate });
      const deliverTo = language === 'ar' ? 'التوصيل إلى' : 'Deliver to';
      if (name === null) {
        expect(screen.queryByText(deliverTo)).toBeNull();
      } else {
        // The label and the governorate's name are sibling spans, so the label's parent is the row
        // that holds both.
        const row = screen.getByText(deliverTo).parentElement!;
        expect(within(row).getByText(name)).toBeInTheDocument();
      }
      // The motto is a span inside the banner's button, so the click bubbles up to it. With no
      // governorate chosen the banner falls back to the Damascus theme, which is why the first
      // case finds that motto although the delivery row is absent.
      await user.click(screen.getByText(motto));
      expect(links.selectGovernorate).toHaveBeenCalledTimes(1);
    },
  );

  it('announces the benefits strip with its three cards', async () => {
    await show();
    const strip = screen.getByRole('group', { name: 'Why shop with us' });
    expect(within(strip).getByText('Fast delivery')).toBeInTheDocument();
    expect(within(strip).getByText('Secure payments')).toBeInTheDocument();
    expect(within(strip).getByText('Support local makers')).toBeInTheDocument();
  });
});

describe('DiscoverySections category shortcuts', () => {
  it('lists the roots by sort order without reordering the state, and opens a category', async () => {
    // Given as 3, 1, 2, so neither the received order nor its reverse passes for the sorted one:
    // Soap, Textiles, Glass.
    const roots = [node('glass', 3, 'Glass'), node('soap', 1, 'Soap'), node('textiles', 2, 'Textiles')];
    const { links, user } = await show({ categories: new CategoryTreeLoaded(roots) });
    const list = screen.getByRole('list', { name: 'Browse by category' });

    expect(
      within(list)
        .getAllByText(/^(Soap|Textiles|Glass)$/)
        .map((label) => label.textContent),
    ).toEqual(['Soap', 'Textiles', 'Glass']);
    // The state holds this very list: sorting it in place would reorder every other screen's tree.
    expect(roots.map((root) => root.slug)).toEqual(['glass', 'soap', 'textiles']);
    await user.click(within(list).getByRole('button', { name: 'Textiles' }));
    // The link takes the slug, not the displayed name or the id.
    expect(links.category).toHaveBeenCalledWith('textiles');
  });

  it.each([
    { state: new CategoryTreeLoaded([]), text: 'No categories are available yet.' },
    { state: new CategoryError('boom'), text: 'Could not load this category. Please try again.' },
  ])('says $text in place of the list', async ({ state, text }) => {
    await show({ categories: state });
    expect(screen.getByText(text)).toBeInTheDocument();
    // Queried as a list because the section's heading carries the same words and stays on screen
    // in both cases.
    expect(screen.queryByRole('list', { name: 'Browse by category' })).toBeNull();
  });

  it('"Retry" after a failure asks for the tree again', async () => {
    const { categoryBloc, user } = await show({ categories: new CategoryError('boom') });
    // Spying after the render still works, because the retry handler looks up `add` on the bloc at
    // the moment of the click.
    const add = vi.spyOn(categoryBloc, 'add');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Arguments are compared by structure, so a separate event instance matches.
    expect(add).toHaveBeenCalledWith(new LoadCategoryTree());
  });
});

describe('DiscoverySections rails', () => {
  // 6 and 7 sit on either side of the preview limit: the button appears only when there are more
  // products than the rail shows.
  it.each([
    { count: 0, shown: 0, showMore: false },
    { count: 6, shown: 6, showMore: false },
    { count: 7, shown: 6, showMore: true },
  ])('with $count products the artisans rail shows $shown', async ({ count, shown, showMore }) => {
    await show({ products: products(count) });
    const rail = screen.queryByRole('list', { name: 'Artisans from your governorate' });
    // With no products a message replaces the list, so the missing rail counts as zero items.
    expect(rail ? within(rail).getAllByRole('listitem') : []).toHaveLength(shown);
    if (count === 0) expect(screen.getByText('No products from local sellers yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Show more' }) !== null).toBe(showMore);
  });

  it('"Show more" shows every product and goes away', async () => {
    const { user } = await show({ products: products(7) });
    await user.click(screen.getByRole('button', { name: 'Show more' }));
    const rail = screen.getByRole('list', { name: 'Artisans from your governorate' });
    expect(within(rail).getAllByRole('listitem')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it('a guest has no recently viewed rail at all', async () => {
    await show({ recentlyViewed: 'absent' });
    // The whole section is left out, heading included, so looking for its title is enough.
    expect(screen.queryByText('Recently viewed')).toBeNull();
  });

  it.each([
    { recentlyViewed: 'loading', text: 'Loading what you recently viewed…' },
    { recentlyViewed: new RecentlyViewedLoaded([]), text: 'Products you view will appear here.' },
  ] as const)('says $text while it has nothing to show', async ({ recentlyViewed, text }) => {
    await show({ recentlyViewed });
    expect(screen.getByRole('heading', { name: 'Recently viewed' })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The page drawn before the app keeps or gives up the same room by what the device holds.
  it.each([
    { recentlyViewedOnDevice: undefined, kept: true },
    { recentlyViewedOnDevice: true, kept: true },
    { recentlyViewedOnDevice: false, kept: false },
  ])(
    'while loading, with entries on the device $recentlyViewedOnDevice, keeps the cards’ room: $kept',
    async ({ recentlyViewedOnDevice, kept }) => {
      await show({ recentlyViewed: 'loading', recentlyViewedOnDevice });
      const message = screen.getByText('Loading what you recently viewed…');
      // The attribute sits on a box wrapped around the message. When no room is kept the message
      // has no such ancestor, and `closest` gives null.
      expect(message.closest(`[${RAIL_ROOM_ATTRIBUTE}]`) !== null).toBe(kept);
    },
  );

  it('shows viewed products as cards, in order, under the stale note', async () => {
    // `fields` is spread last, so it can add to or override the defaults; an entry given none has
    // no image or description.
    const entry = (
      productId: string,
      fields: Partial<{ imageUrl: string; description: string; active: boolean }> = {},
    ) =>
      new RecentlyViewedEntry({
        productId,
        title: `Viewed ${productId}`,
        sellerName: 'Khan',
        priceMinor: 4200,
        currency: 'SYP',
        category: 'crafts',
        viewedAt: new Date(2026, 2, 1),
        ...fields,
      });
    // The second argument marks the list as stale. `products` stays empty here, so the artisans
    // rail draws no cards and the recorded calls come from this rail alone.
    const { carded } = await show({
      recentlyViewed: new RecentlyViewedLoaded(
        [entry('b', { imageUrl: '/media/b.jpg', description: 'Hand made', active: false }), entry('a')],
        true,
      ),
    });

    expect(
      screen.getByText('This list may be out of date. Showing your last saved view.'),
    ).toBeInTheDocument();
    const rail = screen.getByRole('list', { name: 'Recently viewed' });
    expect(
      within(rail)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Viewed b', 'Viewed a']);
    // Each recorded call is an argument list whose first item is the product; only the first two
    // calls are read, so later re-renders do not matter.
    const [first, second] = carded.mock.calls.map(([product]) => product);
    // The single image address becomes a one-item list, and `active: false` turns into `inStock:
    // false`. The rating is 0 because entries carry none.
    expect(first).toMatchObject({
      id: 'b',
      description: 'Hand made',
      imageUrls: ['/media/b.jpg'],
      rating: 0,
      inStock: false,
      category: 'crafts',
      priceMinor: 4200,
    });
    // The mapping drops an image only when it is null or an empty string, so the empty list here
    // also depends on the entry holding one of those when no image is given.
    expect(second).toMatchObject({ id: 'a', description: '', imageUrls: [], inStock: true });
  });
});
