import CloseIcon from '@mui/icons-material/Close';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type MuiSnackbar from '@mui/material/Snackbar';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useL10n, useLocaleController } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { useDataSaver } from '../../../shared/data-saver';
import { useConnectivity, useReloadOnReconnect } from '../../../shared/connectivity/connectivity';
import { toAsciiDigits } from '../../../shared/format';
import { useCatalogueLinks } from '../../../shared/navigation';
import { StateHolder, useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { useSavedProducts, useWishlistHearts } from '../../../shared/wishlist';
import type { CategoryBloc } from '../../categories';
import type { LocationCubit } from '../../location';
import type { RecentlyViewedBloc } from '../../recently_viewed';
import {
  LoadProductPage,
  ProductError,
  ProductLoaded,
  ProductLoading,
  RetryLastPage,
  SearchProducts,
  type ProductBloc,
} from '../../products';
import {
  PRODUCT_PAGE_SIZE,
  PRODUCT_SORTS,
  SearchQuery,
  type Product,
  type ProductSort,
} from '../../products';
import { DiscoverySections } from './discovery-sections';
import { ProductCardWidget } from '../../products/screens';
import { parseWholePrice, priceBoundsInvalid } from '../../products/screens';
import { ProductGrid } from '../../products/screens';
import { HomeButton, RAIL_CARD_IMAGE_SIZES } from '../../products/screens';

/** `P` is how the category holder reads a browsed category's products; the page shows its tree only. */
export interface ProductListPageProps<P = unknown> {
  /** The shell's list holder; the page never closes it. */
  readonly productBloc: ProductBloc;
  readonly categoryBloc: CategoryBloc<P>;
  /** Given by the signed-in shell only. */
  readonly recentlyViewedBloc?: RecentlyViewedBloc;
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
const EAGER_RAIL_IMAGES = 3;
const SNACKBAR_DURATION_MS = 4000;
const NO_PRODUCTS: readonly Product[] = [];
const DRAWN_AHEAD = typeof document === 'undefined';

// Neither is needed for the first paint of the home page, which is the app's first screen for most
// launches: the sort menu loads when it is first reached for, the snack bar once the page is idle
// (the first add must not wait for its code).
let sortMenuModule: Promise<{ default: ComponentType<SortMenuProps> }> | undefined;
const loadSortMenu = () =>
  (sortMenuModule ??= Promise.all([import('@mui/material/Menu'), import('@mui/material/MenuItem')]).then(
    ([{ default: Menu }, { default: MenuItem }]) => ({
      default: function SortMenu({ anchor, open, current, onChoose, onClose }: SortMenuProps) {
        const l10n = useL10n();
        return (
          <Menu anchorEl={anchor} open={open} onClose={onClose}>
            {PRODUCT_SORTS.map((sort) => (
              <MenuItem
                key={sort}
                selected={sort === current}
                onClick={() => onChoose(sort)}
                sx={{ minHeight: 48 }}
              >
                {sortLabel(l10n, sort)}
              </MenuItem>
            ))}
          </Menu>
        );
      },
    }),
  ));
const SortMenu = lazy(loadSortMenu);
let snackbarModule: Promise<{ default: typeof MuiSnackbar }> | undefined;
const loadSnackbar = () => (snackbarModule ??= import('@mui/material/Snackbar'));
const Snackbar = lazy(loadSnackbar);

/**
 * Whether `current` is `earlier` with further pages: only then may a render behind the list show
 * `earlier` meanwhile. A new list (another order, other filters) is shown as it is at once.
 */
function isContinuedBy(earlier: readonly Product[], current: readonly Product[]): boolean {
  return earlier.length <= current.length && (earlier.length === 0 || earlier[0] === current[0]);
}

/** Runs `task` when the browser has nothing better to do; the answer cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

interface SortMenuProps {
  readonly anchor: HTMLElement | null;
  readonly open: boolean;
  readonly current: ProductSort;
  readonly onChoose: (sort: ProductSort) => void;
  readonly onClose: () => void;
}

function sortLabel(l10n: AppTexts, sort: ProductSort): string {
  switch (sort) {
    case 'newest':
      return l10n.productListSortNewest;
    case 'price':
      return l10n.productListSortPrice;
    case 'rating':
      return l10n.productListSortRating;
  }
}

/** What the filter controls hold; applying reads them all at once. */
interface FilterControls {
  readonly minText: string;
  readonly maxText: string;
  readonly inStockOnly: boolean;
  readonly sort: ProductSort;
}

const DEFAULT_CONTROLS: FilterControls = { minText: '', maxText: '', inStockOnly: false, sort: 'newest' };

interface AppliedFilter {
  readonly key: string;
  readonly label: string;
  readonly remove: () => void;
}

interface Notice {
  readonly key: number;
  readonly added: boolean;
  /** Not sent: the device was offline. */
  readonly offline?: boolean;
  readonly open: boolean;
}

/** What a card's taps do. */
interface CardActions {
  readonly open: (product: Product) => void;
  readonly favourite: (product: Product) => void;
  readonly add: (product: Product) => void;
}

/**
 * The same functions for the page's whole life, calling whatever the latest render gave: cards
 * compare their props, and a new page or a scroll must not make every card draw itself again.
 */
function useStableActions(actions: CardActions): CardActions {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState<CardActions>(() => ({
    open: (product) => latest.current.open(product),
    favourite: (product) => latest.current.favourite(product),
    add: (product) => latest.current.add(product),
  }));
  return stable;
}

interface HomeCardProps {
  readonly product: Product;
  readonly actions: CardActions;
  readonly withHeart: boolean;
  readonly withAdd: boolean;
  readonly isFavourite: boolean;
  readonly eagerImage: boolean;
  readonly highPriorityImage?: boolean;
  readonly imageSizes?: string;
}

/** A card of the home page: drawn again only when its own product, heart or buttons change. */
const HomeCard = memo(function HomeCard({
  product,
  actions,
  withHeart,
  withAdd,
  isFavourite,
  eagerImage,
  highPriorityImage = false,
  imageSizes,
}: HomeCardProps) {
  const open = useCallback(() => actions.open(product), [actions, product]);
  const favourite = useCallback(() => actions.favourite(product), [actions, product]);
  const add = useCallback(() => actions.add(product), [actions, product]);
  return (
    <ProductCardWidget
      product={product}
      onTap={open}
      onFavouriteTap={withHeart ? favourite : undefined}
      onAddTap={withAdd ? add : undefined}
      isFavourite={isFavourite}
      eagerImage={eagerImage}
      highPriorityImage={highPriorityImage}
      imageSizes={imageSizes}
    />
  );
});

/**
 * The home tab: discovery sections over the shell's product list, with filters, an order and
 * endless paging. Filters and order live as long as the page; the list and the hearts live in the shell.
 * The shell's tabs re-render on every switch; with the same holders this page stays as it was.
 */
export const ProductListPage = memo(function ProductListPage<P>({
  productBloc,
  categoryBloc,
  recentlyViewedBloc,
  locationCubit,
  onSignIn,
  onAddToCart,
}: ProductListPageProps<P>) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const links = useCatalogueLinks();
  const state = useHolderState(productBloc);
  const ids = useId();
  const priceErrorId = `${ids}-price-error`;

  const [controls, setControls] = useState<FilterControls>(DEFAULT_CONTROLS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [showAllArtisans, setShowAllArtisans] = useState(false);
  // A flag rather than the text, so that the message follows a change of language.
  const [priceInvalid, setPriceInvalid] = useState(false);
  const hearts = useWishlistHearts();
  // A heart flipped anywhere (here, on a product page, on the wishlist tab) redraws the cards.
  const saved = useSavedProducts();
  const [sortAnchor, setSortAnchor] = useState<HTMLElement | null>(null);
  const [sortMenuUsed, setSortMenuUsed] = useState(false);
  const [notices] = useState(() => new StateHolder<Notice | null>(null));
  const noticeKey = useRef(0);
  const gridShown = useRef(0);
  const started = useRef(false);
  const shown = useRef(false);

  // Once per page: the holder outlives the page, and a page made again starts its list again. The
  // ref keeps a development double mount from asking twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    productBloc.add(new LoadProductPage({ reset: true }));
  }, [productBloc]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const connectivity = useConnectivity();

  const apply = (next: FilterControls) => {
    const minPrice = parseWholePrice(next.minText);
    const maxPrice = parseWholePrice(next.maxText);
    if (priceBoundsInvalid(minPrice, maxPrice)) {
      setPriceInvalid(true);
      return;
    }
    setPriceInvalid(false);
    productBloc.add(
      new SearchProducts(
        new SearchQuery({
          q: '',
          minPrice,
          maxPrice,
          inStockOnly: next.inStockOnly,
          sort: next.sort,
          limit: PRODUCT_PAGE_SIZE,
          offset: 0,
        }),
      ),
    );
  };

  // Back online, the grid drawn from the last answers (or the error shown instead) is asked again.
  useReloadOnReconnect(() => {
    const current = productBloc.state;
    if (current instanceof ProductLoaded && current.loadMoreError !== null) {
      productBloc.add(new RetryLastPage());
    } else if (sameControls(controls, DEFAULT_CONTROLS)) {
      productBloc.add(new LoadProductPage({ reset: true }));
    } else {
      apply(controls);
    }
  });

  // The controls change and the search goes out in one step, before the change has rendered.
  const change = (changes: Partial<FilterControls>) => {
    const next = { ...controls, ...changes };
    setControls(next);
    apply(next);
  };

  const clearPrices = () => change({ minText: '', maxText: '' });

  const resetFilters = () => {
    setFiltersOpen(false);
    setShowAllArtisans(false);
    change(DEFAULT_CONTROLS);
  };

  const chooseSort = (sort: ProductSort) => {
    setSortAnchor(null);
    change({ sort });
  };

  const onPriceKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    apply(controls);
  };

  const onScroll = (event: { readonly currentTarget: HTMLElement }) => {
    const current = productBloc.state;
    if (!(current instanceof ProductLoaded) || !current.hasMore || current.loadMoreError !== null) return;
    // Until the grid has drawn the page that came last, the scroll extent is short of the list.
    if (gridShown.current < current.products.length) return;
    const element = event.currentTarget;
    const maxExtent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= PAGING_THRESHOLD * maxExtent) {
      productBloc.add(new LoadProductPage({ sort: controls.sort, reset: false }));
    }
  };

  const addToCart = async (product: Product) => {
    if (!onAddToCart) return;
    if (!connectivity.isOnline()) {
      notices.emit({ key: noticeKey.current++, added: false, offline: true, open: true });
      return;
    }
    let added: boolean;
    try {
      added = await onAddToCart(product);
    } catch {
      added = false;
    }
    if (shown.current) notices.emit({ key: noticeKey.current++, added, open: true });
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

  const products = state instanceof ProductLoaded ? state.products : NO_PRODUCTS;
  // A further page is drawn in a render that yields to frames; the first page is drawn at once.
  const deferredProducts = useDeferredValue(products, NO_PRODUCTS);
  const gridProducts =
    deferredProducts.length > 0 && isContinuedBy(deferredProducts, products) ? deferredProducts : products;
  useLayoutEffect(() => {
    gridShown.current = gridProducts.length;
  }, [gridProducts]);
  // The sections above take the list in a render of their own after the grid's: the first page's
  // cards do not wait for the rails, which keep their room meanwhile.
  // Drawn ahead on the build's server there is no later render: the rails take the list at once.
  const deferredSectionProducts = useDeferredValue(products, DRAWN_AHEAD ? undefined : NO_PRODUCTS);
  const sectionProducts = isContinuedBy(deferredSectionProducts, products)
    ? deferredSectionProducts
    : products;
  const applied = appliedFilters(l10n, controls, {
    clearPrices,
    clearInStock: () => change({ inStockOnly: false }),
    clearSort: () => change({ sort: 'newest' }),
  });

  let productArea: ReactNode;
  if (state instanceof ProductError) {
    productArea = (
      <Box
        sx={{
          py: '40px',
          px: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <Box
          component="p"
          sx={{ typography: 'bodyMedium', m: 0, textAlign: 'center', color: css.textSecondary }}
        >
          {state.kind === 'networkError' ? l10n.productListNetworkError : l10n.productListGenericError}
        </Box>
        <HomeButton variant="contained" onClick={() => productBloc.add(new LoadProductPage({ reset: true }))}>
          {l10n.productListRetry}
        </HomeButton>
      </Box>
    );
  } else if (state instanceof ProductLoaded) {
    productArea = (
      <>
        <ProductGrid
          products={gridProducts}
          renderCard={(product) => renderCard(product, false)}
          label={l10n.productListPickedForYou}
        />
        {state.loadMoreError !== null && (
          <Box sx={{ px: '16px', pt: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              component="p"
              sx={{ typography: 'bodyMedium', m: 0, flex: '1 1 auto', color: css.textSecondary }}
            >
              {l10n.productListLoadMoreError}
            </Box>
            <HomeButton
              variant="contained"
              onClick={() => productBloc.add(new RetryLastPage())}
              sx={{ flex: 'none' }}
            >
              {l10n.productListRetry}
            </HomeButton>
          </Box>
        )}
      </>
    );
  } else {
    productArea = (
      <Box sx={{ py: '60px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-hidden />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: css.background }}>
      <HomeAppBar onSignIn={onSignIn} />
      <Box
        data-testid="product-list-scroll"
        onScroll={onScroll}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <DiscoverySections
          locationCubit={locationCubit}
          categoryBloc={categoryBloc}
          recentlyViewedBloc={recentlyViewedBloc}
          products={sectionProducts}
          productsPending={state instanceof ProductLoading || sectionProducts !== products}
          showAllArtisans={showAllArtisans}
          onShowAllArtisans={() => setShowAllArtisans(true)}
          renderCard={(product, index) =>
            renderCard(product, index < EAGER_RAIL_IMAGES, index === 0, RAIL_CARD_IMAGE_SIZES)
          }
        />

        <Box sx={{ px: '16px', display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Box
            component="h2"
            sx={{ typography: 'titleMedium', m: 0, fontWeight: 700, color: css.textPrimary }}
          >
            {l10n.productListPickedForYou}
          </Box>
          <Box sx={{ flex: '1 1 auto' }} />
          <HomeButton variant="text" onClick={() => links.categories()} sx={{ color: css.brandDark }}>
            {l10n.productListCategories}
          </HomeButton>
          {/* A native tooltip: the popper-based one would weigh on the first screen's code. */}
          <RoundIconButton
            label={l10n.productListSortTooltip}
            title={l10n.productListSortTooltip}
            aria-haspopup="menu"
            aria-expanded={sortAnchor !== null}
            onPointerEnter={() => void loadSortMenu()}
            onFocus={() => void loadSortMenu()}
            onClick={(event) => {
              setSortMenuUsed(true);
              setSortAnchor(event.currentTarget);
            }}
          >
            <TuneIcon />
          </RoundIconButton>
          {sortMenuUsed && (
            <Suspense fallback={null}>
              <SortMenu
                anchor={sortAnchor}
                open={sortAnchor !== null}
                current={controls.sort}
                onChoose={chooseSort}
                onClose={() => setSortAnchor(null)}
              />
            </Suspense>
          )}
        </Box>

        <Box
          sx={{ px: '16px', pt: '8px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <PillButton
              selected={filtersOpen}
              aria-expanded={filtersOpen}
              icon={<TuneIcon sx={{ fontSize: 18 }} aria-hidden />}
              onClick={() => setFiltersOpen((open) => !open)}
            >
              {l10n.productListFilters}
            </PillButton>
            <PillButton
              selected={controls.inStockOnly}
              aria-pressed={controls.inStockOnly}
              onClick={() => change({ inStockOnly: !controls.inStockOnly })}
            >
              {l10n.productListInStockOnly}
            </PillButton>
          </Box>
          {filtersOpen && (
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <PriceField
                label={l10n.productListMinPrice}
                value={controls.minText}
                onChange={(minText) => setControls((current) => ({ ...current, minText }))}
                onKeyDown={onPriceKeyDown}
                invalid={priceInvalid}
                describedBy={priceInvalid ? priceErrorId : undefined}
              />
              <PriceField
                label={l10n.productListMaxPrice}
                value={controls.maxText}
                onChange={(maxText) => setControls((current) => ({ ...current, maxText }))}
                onKeyDown={onPriceKeyDown}
                invalid={priceInvalid}
                describedBy={priceInvalid ? priceErrorId : undefined}
              />
            </Box>
          )}
          {priceInvalid && (
            <Box
              id={priceErrorId}
              role="alert"
              component="p"
              sx={{ typography: 'bodySmall', m: 0, color: css.danger }}
            >
              {l10n.productListPriceBoundsError}
            </Box>
          )}
          {applied.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
              <Box
                role="group"
                aria-label={l10n.productListAppliedFilters}
                sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
              >
                {applied.map((filter) => (
                  <AppliedFilterChip key={filter.key} label={filter.label} onRemove={filter.remove} />
                ))}
              </Box>
              <HomeButton variant="text" size="small" onClick={resetFilters} sx={{ color: css.danger }}>
                {l10n.productListResetFilters}
              </HomeButton>
            </Box>
          )}
        </Box>

        <Box aria-busy={state instanceof ProductLoading}>{productArea}</Box>
        <Box sx={{ height: 24 }} />
      </Box>

      {onAddToCart && <AddToCartNotice notices={notices} />}
    </Box>
  );
}) as <P>(props: ProductListPageProps<P>) => ReactNode;

/**
 * The answer to an add, in a component of its own: showing it draws the snack bar and nothing else
 * of the page. The snack bar is drawn once, closed, as soon as its code is here (when the page is
 * idle): a lazy component's first showing would wait for a render of its own, and for React's pause
 * before it reveals suspended content.
 */
function AddToCartNotice({ notices }: { readonly notices: StateHolder<Notice | null> }) {
  const l10n = useL10n();
  const notice = useHolderState(notices);
  const [ready, setReady] = useState(false);
  // Saving data, the code comes with the first answer that needs it, not ahead of it.
  const saveData = useDataSaver();
  useEffect(() => {
    if (saveData) return;
    let live = true;
    const cancel = whenIdle(() => {
      void loadSnackbar().then(
        () => live && setReady(true),
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [saveData]);
  if (notice === null && !ready) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={notice?.key ?? -1}
        open={notice?.open ?? false}
        autoHideDuration={SNACKBAR_DURATION_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_, reason) => {
          if (reason === 'clickaway' || notice === null) return;
          notices.emit({ ...notice, open: false });
        }}
        message={
          notice === null
            ? ''
            : notice.offline
              ? l10n.needsConnection
              : notice.added
                ? l10n.productListAddedToCart
                : l10n.productListAddToCartFailed
        }
      />
    </Suspense>
  );
}

function sameControls(a: FilterControls, b: FilterControls): boolean {
  return (
    a.minText === b.minText && a.maxText === b.maxText && a.inStockOnly === b.inStockOnly && a.sort === b.sort
  );
}

/** The applied filters, in the order they are listed, from what the controls hold now. */
function appliedFilters(
  l10n: AppTexts,
  controls: FilterControls,
  remove: {
    readonly clearPrices: () => void;
    readonly clearInStock: () => void;
    readonly clearSort: () => void;
  },
): AppliedFilter[] {
  const filters: AppliedFilter[] = [];
  const min = parseWholePrice(controls.minText);
  const max = parseWholePrice(controls.maxText);
  const price =
    min !== null && max !== null
      ? l10n.productListChipPriceRange(min, max)
      : min !== null
        ? l10n.productListChipPriceMin(min)
        : max !== null
          ? l10n.productListChipPriceMax(max)
          : null;
  if (price !== null) filters.push({ key: 'price', label: price, remove: remove.clearPrices });
  if (controls.inStockOnly)
    filters.push({ key: 'stock', label: l10n.productListChipInStock, remove: remove.clearInStock });
  if (controls.sort === 'price')
    filters.push({ key: 'sort', label: l10n.productListChipSortPrice, remove: remove.clearSort });
  if (controls.sort === 'rating')
    filters.push({ key: 'sort', label: l10n.productListChipSortRating, remove: remove.clearSort });
  return filters;
}

const HomeAppBar = memo(function HomeAppBar({ onSignIn }: { readonly onSignIn?: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const links = useCatalogueLinks();
  const locale = useLocaleController();
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        bgcolor: css.background,
        color: css.textPrimary,
      }}
    >
      <Box sx={{ minHeight: 56, px: '16px', display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          component="h1"
          sx={{
            typography: 'titleLarge',
            m: 0,
            flex: '1 1 auto',
            fontWeight: 700,
            color: css.governoratePrimaryDark,
          }}
        >
          {l10n.productListTitle}
        </Box>
        {onSignIn && (
          <HomeButton variant="text" onClick={onSignIn} sx={{ color: css.brandDark }}>
            {l10n.productListSignIn}
          </HomeButton>
        )}
        <HomeButton
          variant="text"
          lang={locale.languageCode === 'ar' ? 'en' : 'ar'}
          onClick={() => void locale.toggleLocale()}
          sx={{ color: css.brandDark, minWidth: 44 }}
        >
          {l10n.productListLanguageToggle}
        </HomeButton>
        {/* The icon alone names nothing; the label is where it leads. */}
        <RoundIconButton label={l10n.productListCityTheme} onClick={() => links.selectGovernorate()}>
          <PaletteOutlinedIcon />
        </RoundIconButton>
      </Box>
      <Box sx={{ px: '16px', pb: '10px' }}>
        <ButtonBase
          onClick={() => links.search()}
          sx={{
            width: '100%',
            height: 46,
            justifyContent: 'flex-start',
            gap: '8px',
            px: '14px',
            borderRadius: `${tokens.radii.medium}px`,
            border: `1px solid ${css.border}`,
            bgcolor: css.surface,
            color: css.textSecondary,
            '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '2px' },
          }}
        >
          <SearchIcon aria-hidden />
          <Box
            component="span"
            sx={{
              typography: 'bodyMedium',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {l10n.productListSearchPlaceholder}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** A round icon-only button; the label is its accessible name. */
function RoundIconButton({
  label,
  size = 40,
  onClick,
  children,
  ...rest
}: {
  readonly label: string;
  readonly size?: number;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly title?: string;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-expanded'?: boolean;
  readonly onPointerEnter?: () => void;
  readonly onFocus?: () => void;
}) {
  const css = useTokens().css;
  return (
    <ButtonBase
      {...rest}
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        color: 'inherit',
        '&:hover': { bgcolor: css.surfaceAlt },
        '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '1px' },
      }}
    >
      {children}
    </ButtonBase>
  );
}

function PillButton({
  selected,
  icon,
  onClick,
  children,
  ...aria
}: {
  readonly selected: boolean;
  readonly icon?: ReactNode;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly 'aria-pressed'?: boolean;
  readonly 'aria-expanded'?: boolean;
}) {
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <ButtonBase
      {...aria}
      onClick={onClick}
      sx={{
        height: 36,
        gap: '6px',
        px: '14px',
        borderRadius: `${tokens.radii.pill}px`,
        border: `1px solid ${selected ? css.brandDark : css.border}`,
        bgcolor: selected ? css.brandSoft : css.surface,
        color: selected ? css.brandDark : css.textPrimary,
        typography: 'labelLarge',
        '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: '2px' },
      }}
    >
      {icon}
      {children}
    </ButtonBase>
  );
}

function AppliedFilterChip({ label, onRemove }: { readonly label: string; readonly onRemove: () => void }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        height: 32,
        paddingInlineStart: '12px',
        paddingInlineEnd: '4px',
        borderRadius: `${tokens.radii.pill}px`,
        bgcolor: css.brandSoft,
        color: css.brandDark,
        typography: 'labelLarge',
      }}
    >
      <span>{label}</span>
      <RoundIconButton label={l10n.productListRemoveFilter} size={24} onClick={onRemove}>
        <CloseIcon sx={{ fontSize: 16 }} />
      </RoundIconButton>
    </Box>
  );
}

function PriceField({
  label,
  value,
  onChange,
  onKeyDown,
  invalid,
  describedBy,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly invalid: boolean;
  readonly describedBy: string | undefined;
}) {
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      component="label"
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
    >
      <Box component="span" sx={{ typography: 'labelMedium', color: css.textSecondary }}>
        {label}
      </Box>
      <Box
        component="input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        dir="ltr"
        value={value}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        // Arabic keyboards type Eastern Arabic digits; the field holds the ASCII ones.
        onChange={(event: { readonly target: HTMLInputElement }) =>
          onChange(toAsciiDigits(event.target.value))
        }
        onKeyDown={onKeyDown}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          height: 44,
          px: '12px',
          font: 'inherit',
          typography: 'bodyLarge',
          // The digits run left to right, the field lines up with the form's start: `left` is
          // turned into `right` for Arabic by the right-to-left style plugin.
          textAlign: 'left',
          color: css.textPrimary,
          bgcolor: css.surface,
          border: `1px solid ${invalid ? css.danger : css.border}`,
          borderRadius: `${tokens.radii.small}px`,
          outline: 'none',
          '&:focus-visible, &:focus': { borderColor: css.brandDark, boxShadow: `0 0 0 1px ${css.brandDark}` },
        }}
      />
    </Box>
  );
}
