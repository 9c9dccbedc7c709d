import Box from '@mui/material/Box';
import {
  memo,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useL10n } from '../../../core/locale';
import { useReloadOnReconnect } from '../../../shared/connectivity/connectivity';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { useSavedProducts, useWishlistHearts } from '../../../shared/wishlist';
import type { CategoryBloc } from '../../categories';
import type { LocationCubit } from '../../location';
import type { RecentlyViewedBloc } from '../../recently_viewed';
import {
  LoadProductPage,
  ProductLoaded,
  ProductLoading,
  RetryLastPage,
  type ProductBloc,
} from '../../products';
import type { Product } from '../../products';
import { RAIL_CARD_IMAGE_SIZES, firstScreenPhotoLoading } from '../../products/screens';
import { AddToCartNotice, useAddToCart } from './add-to-cart-notice';
import { ARTISANS_PREVIEW_COUNT, DiscoverySections, type DiscoverySectionsProps } from './discovery-sections';
import { FilterPanel } from './filter-panel';
import { GridHeading } from './grid-heading';
import { HomeAppBar } from './home-app-bar';
import { HomeCard, useStableActions } from './home-card';
import { ProductArea } from './product-area';
import { useProductFilters } from './use-product-filters';

/** `P` is how the category holder reads a browsed category's products; the page shows its tree only. */
export interface ProductListPageProps<P = unknown> {
  /** The shell's list holder; the page never closes it. */
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<P>;
  /** Given by the signed-in shell only. */
  readonly recentlyViewedBloc?: RecentlyViewedBloc;
  /** Whether the device kept recently viewed entries when the app started (the rail's room). */
  readonly recentlyViewedOnDevice?: boolean;
  readonly locationCubit: LocationCubit;
  /** Given by the guest shell only: hearts and add buttons ask to sign in instead of acting. */
  readonly onSignIn?: () => void;
  /** Given by the signed-in shell only; true when the product went into the cart. */
  readonly onAddToCart?: (product: Product) => Promise<boolean>;
}

/** Further pages are asked for once the shopper has scrolled this far down the page. */
export const PAGING_THRESHOLD = 0.8;
/**
 * The rails' first cards are on screen at the first paint; their photos should not wait for lazy
 * loading. The grid starts below the sections, where lazy loading reaches it in time.
 */
export const EAGER_RAIL_IMAGES = 3;
const NO_PRODUCTS: readonly Product[] = [];
const DRAWN_AHEAD = typeof document === 'undefined';

/**
 * Whether `current` is `earlier` with further pages: only then may a render behind the list show
 * `earlier` meanwhile. A new list (another order, other filters) is shown as it is at once.
 */
function isContinuedBy(earlier: readonly Product[], current: readonly Product[]): boolean {
  return earlier.length <= current.length && (earlier.length === 0 || earlier[0] === current[0]);
}

/**
 * The home tab: discovery sections over the shell's product list, with filters, an order and
 * endless paging. Filters and order live as long as the page; the list and the hearts live in the shell.
 * The shell's tabs re-render on every switch; with the same holders this page stays as it was.
 */
export const ProductListPage = memo(function ProductListPage<P>({
  productBloc,
  categoryBloc,
  recentlyViewedBloc,
  recentlyViewedOnDevice,
  locationCubit,
  onSignIn,
  onAddToCart,
}: ProductListPageProps<P>) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const links = useCatalogueLinks();

  const filters = useProductFilters(productBloc, l10n);
  const [showAllArtisans, setShowAllArtisans] = useState(false);
  const hearts = useWishlistHearts();
  // A heart flipped anywhere (here, on a product page, on the wishlist tab) redraws the cards.
  const saved = useSavedProducts();
  const { notices, addToCart } = useAddToCart(onAddToCart);
  const gridShown = useRef(0);
  // A page made again starts its list again.
  useLoadOnce(productBloc, new LoadProductPage({ reset: true }));

  // Back online, the grid drawn from the last answers (or the error shown instead) is asked again.
  useReloadOnReconnect(() => {
    const current = productBloc.state;
    if (current instanceof ProductLoaded && current.loadMoreError !== null) {
      productBloc.add(new RetryLastPage());
    } else {
      filters.reload();
    }
  });

  const resetFilters = () => {
    setShowAllArtisans(false);
    filters.reset();
  };

  const onScroll = (event: { readonly currentTarget: HTMLElement }) => {
    const current = productBloc.state;
    if (!(current instanceof ProductLoaded) || !current.hasMore || current.loadMoreError !== null) return;
    // Until the grid has drawn the page that came last, the scroll extent is short of the list.
    if (gridShown.current < current.products.length) return;
    const element = event.currentTarget;
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= PAGING_THRESHOLD * maxExtent) {
      productBloc.add(new LoadProductPage({ sort: filters.controls.sort, reset: false }));
    }
  };

  const actions = useStableActions({
    open: (product) => links.product(product.id),
    favourite: (product) => (onSignIn ? onSignIn() : hearts?.toggle(product.id)),
    add: (product) => (onSignIn ? onSignIn() : void addToCart(product)),
  });
  const renderCard = (
    product: Product,
    eagerImage: boolean,
    highPriorityImage = false,
    imageSizes?: string,
  ) => (
    <HomeCard
      product={product}
      actions={actions}
      withHeart={onSignIn !== undefined || hearts !== null}
      withAdd={onSignIn !== undefined || onAddToCart !== undefined}
      isFavourite={saved.has(product.id)}
      eagerImage={eagerImage}
      highPriorityImage={highPriorityImage}
      imageSizes={imageSizes}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: css.background }}>
      <HomeAppBar onSignIn={onSignIn} />
      <Box
        data-testid="product-list-scroll"
        onScroll={onScroll}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ListedSections
          productBloc={productBloc}
          locationCubit={locationCubit}
          categoryBloc={categoryBloc}
          recentlyViewedBloc={recentlyViewedBloc}
          recentlyViewedOnDevice={recentlyViewedOnDevice}
          showAllArtisans={showAllArtisans}
          onShowAllArtisans={() => setShowAllArtisans(true)}
          renderCard={(product, index, row = NO_PRODUCTS) => {
            const photo = firstScreenPhotoLoading(row, index, EAGER_RAIL_IMAGES);
            return renderCard(product, photo.eager, photo.highPriority, RAIL_CARD_IMAGE_SIZES);
          }}
        />

        <GridHeading sort={filters.controls.sort} onSort={(sort) => filters.change({ sort })} />

        <FilterPanel filters={filters} onReset={resetFilters} />

        <ListedProducts
          productBloc={productBloc}
          gridShownRef={gridShown}
          renderCard={(product) => renderCard(product, false)}
        />
        <Box sx={{ height: 24 }} />
      </Box>

      {onAddToCart && <AddToCartNotice notices={notices} />}
    </Box>
  );
}) as <P>(props: ProductListPageProps<P>) => ReactNode;

/**
 * The first `count` products of `list`, as the same array for as long as they stay the same
 * products: a list that only grows at its end leaves what is drawn from its head as it was.
 */
function useSamePrefix(list: readonly Product[], count: number): readonly Product[] {
  const [kept, keep] = useState<readonly Product[]>(NO_PRODUCTS);
  const same =
    kept.length === Math.min(count, list.length) && kept.every((product, i) => product === list[i]);
  if (same) return kept;
  const prefix = list.length <= count ? list : list.slice(0, count);
  keep(prefix);
  return prefix;
}

/**
 * The discovery sections over the list. The list is followed here and in the grid, not by the
 * page: a page of products arriving draws these two again, never the app bar, heading and filters.
 */
const ListedSections = memo(function ListedSections<P>({
  productBloc,
  ...sections
}: { readonly productBloc: ProductBloc } & Omit<DiscoverySectionsProps<P>, 'products' | 'productsPending'>) {
  const state = useHolderState(productBloc);
  const products = state instanceof ProductLoaded ? state.products : NO_PRODUCTS;
  // The rail shows the list's first few (and whether there are more) until the shopper asks for
  // all of it: the further pages of a long scroll change nothing there and draw nothing of it.
  const railProducts = useSamePrefix(
    products,
    sections.showAllArtisans ? products.length : ARTISANS_PREVIEW_COUNT + 1,
  );
  // The sections take the list in a render of their own after the grid's: the first page's cards
  // do not wait for the rails, which keep their room meanwhile.
  // Drawn ahead on the build's server there is no later render: the rails take the list at once.
  const deferredProducts = useDeferredValue(railProducts, DRAWN_AHEAD ? undefined : NO_PRODUCTS);
  const shown = isContinuedBy(deferredProducts, railProducts) ? deferredProducts : railProducts;
  return (
    <DiscoverySections
      {...sections}
      products={shown}
      productsPending={state instanceof ProductLoading || shown !== railProducts}
    />
  );
}) as <P>(
  props: { readonly productBloc: ProductBloc } & Omit<
    DiscoverySectionsProps<P>,
    'products' | 'productsPending'
  >,
) => ReactNode;

/** The grid, or its failure or spinner, following the list. */
const ListedProducts = memo(function ListedProducts({
  productBloc,
  gridShownRef,
  renderCard,
}: {
  readonly productBloc: ProductBloc;
  /** How many products the grid has drawn, for the paging that waits for them. */
  readonly gridShownRef: RefObject<number>;
  readonly renderCard: (product: Product) => ReactNode;
}) {
  const state = useHolderState(productBloc);
  const products = state instanceof ProductLoaded ? state.products : NO_PRODUCTS;
  // A further page is drawn in a render that yields to frames; the first page is drawn at once.
  const deferredProducts = useDeferredValue(products, NO_PRODUCTS);
  const gridProducts =
    deferredProducts.length > 0 && isContinuedBy(deferredProducts, products) ? deferredProducts : products;
  useLayoutEffect(() => {
    gridShownRef.current = gridProducts.length;
  }, [gridShownRef, gridProducts]);
  return (
    <ProductArea
      state={state}
      products={gridProducts}
      renderCard={renderCard}
      onRetry={() => productBloc.add(new LoadProductPage({ reset: true }))}
      onRetryLastPage={() => productBloc.add(new RetryLastPage())}
    />
  );
});
