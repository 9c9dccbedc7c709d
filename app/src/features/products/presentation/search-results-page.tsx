/*
 * Turns a shopper's entries into product searches and draws whatever the product holder answers.
 * The page keeps the raw entries as local state; a submission parses the price bounds, and if they
 * pass it adds one event to the holder. The holder's state then comes back through its
 * subscription, and the result area picks a prompt, an error, a spinner, an empty message or a
 * grid from it. Local state and holder state meet in one flag, set by the first accepted
 * submission, without which the result area ignores the holder altogether.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SortIcon from '@mui/icons-material/Sort';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { toAsciiDigits } from '../../../shared/format';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import {
  ProductError,
  ProductLoaded,
  ProductLoading,
  SearchProducts,
  type ProductBloc,
  type ProductState,
} from '../application/product-bloc';
import {
  PRODUCT_PAGE_SIZE,
  PRODUCT_SORTS,
  SearchQuery,
  type ProductErrorKind,
  type ProductSort,
} from '../data/product-records';
import { OfflineBand } from '../../../shared/connectivity/offline-band';
import { ProductCardWidget } from './product-card-widget';
import { parseWholePrice, priceBoundsInvalid } from './product-filters';
import { ProductGrid, firstScreenCardCount } from './product-grid';

export interface SearchResultsPageProps {
  /** The route's own holder: it makes it and closes it, so a search never disturbs the home list. */
  readonly productBloc: ProductBloc;
}

/**
 * Names an order both on the chip and in the sheet, so the two can't drift apart. There is no
 * default case: under strict null checks, adding an order to `ProductSort` without a label here
 * fails to compile.
 */
function sortLabel(l10n: AppTexts, sort: ProductSort): string {
  switch (sort) {
    case 'newest':
      return l10n.searchSortNewest;
    case 'price':
      return l10n.searchSortPrice;
    case 'rating':
      return l10n.searchSortRating;
  }
}

/**
 * Any kind other than `networkError` gets the generic text, so a new kind compiles without a
 * wording of its own.
 */
function errorText(l10n: AppTexts, kind: ProductErrorKind): string {
  return kind === 'networkError' ? l10n.searchNetworkError : l10n.searchGenericError;
}

/** Pressing Enter or the keyboard's own action key, but not while an input method is composing. */
function isSubmitKey(event: KeyboardEvent<HTMLElement>): boolean {
  // `isComposing` is read from the native event because React's synthetic keyboard event doesn't
  // carry it. While composing, Enter confirms the candidate text and must not start a search.
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}

/**
 * Product search: a text, optional price bounds, an in-stock switch and an order, submitted
 * together. Only the first page of an answer is shown; every submission starts over.
 */
export function SearchResultsPage({ productBloc }: SearchResultsPageProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const theme = useTheme();
  const links = useCatalogueLinks();
  const state = useHolderState(productBloc);
  // The id is unique to this mounted page, so `aria-describedby` on the price fields can't point
  // at another instance's message.
  const ids = useId();
  const priceErrorId = `${ids}-price-error`;

  // The three texts are kept exactly as the fields hand them over and parsed on submission, so a
  // half-typed bound raises no error.
  const [queryText, setQueryText] = useState('');
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const [inStockOnly, setInStockOnly] = useState(false);
  // Closing the panel unmounts the price fields but not their texts, which live in this component.
  // Bounds typed earlier therefore still apply to searches made while the panel is closed.
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sort, setSort] = useState<ProductSort>('newest');
  // Null means no error. Editing a field doesn't clear the message; it stays until a submission's
  // bounds pass.
  const [priceError, setPriceError] = useState<string | null>(null);
  // The holder starts out loading; until the shopper submits, that is not a search under way.
  const [submitted, setSubmitted] = useState(false);
  const [sortSheetOpen, setSortSheetOpen] = useState(false);
  const queryInput = useRef<HTMLInputElement>(null);
  // True while the page is mounted. It is a ref because changing it needs no render, and a handler
  // reads its current value instead of the one from its own render.
  const shown = useRef(false);

  useEffect(() => {
    // Set here and not just as an initial value: in development, Strict Mode runs setup, cleanup
    // and setup again, and without this line the flag would stay false and each choice of order
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The chips change a setting and submit in one step, before the new setting has rendered.
  const submit = (changes: { readonly inStockOnly?: boolean; readonly sort?: ProductSort } = {}) => {
    const minPrice = parseWholePrice(minText);
    const maxPrice = parseWholePrice(maxText);
    // Refused bounds end the submission before the holder hears of it, so earlier results stay on
    // screen below the error and `submitted` keeps its value.
    if (priceBoundsInvalid(minPrice, maxPrice)) {
      setPriceError(l10n.searchPriceBoundsError);
      return;
    }
    setPriceError(null);
    setSubmitted(true);
    // `??` falls back to the rendered setting just when no change was passed. Switching in-stock
    // off passes false while `inStockOnly` is still true in this render: `??` sends false, whereas
    // `||` would send true and repeat the old search.
    productBloc.add(
      new SearchProducts(
        new SearchQuery({
          q: queryText.trim(),
          minPrice,
          maxPrice,
          inStockOnly: changes.inStockOnly ?? inStockOnly,
          sort: changes.sort ?? sort,
          limit: PRODUCT_PAGE_SIZE,
          offset: 0,
        }),
      ),
    );
  };

  const toggleInStock = () => {
    // Computed once so that the chip and the query agree; `inStockOnly` itself keeps its old value
    // until the next render. The setting is kept even if the bounds are refused, and the next
    // accepted submission carries it.
    const next = !inStockOnly;
    setInStockOnly(next);
    submit({ inStockOnly: next });
  };

  // Choosing the order that is already ticked still submits, which runs the same search again.
  const chooseSort = (choice: ProductSort) => {
    setSortSheetOpen(false);
    // After unmounting, the route may already have closed the holder, so no event is added to it.
    if (!shown.current) return;
    setSort(choice);
    submit({ sort: choice });
  };

  // The price fields sit outside the search form, so Enter in them wouldn't reach the form's
  // submit handler; this handler submits in its place.
  const onPriceKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!isSubmitKey(event)) return;
    event.preventDefault();
    submit();
  };

  // The back arrow points towards the start of the line, so it is mirrored for right-to-left
  // languages.
  const rtl = theme.direction === 'rtl';

  // The column is exactly as tall as the viewport and the bars don't shrink, which leaves the
  // result area to scroll. Its `minHeight: 0` lets it become shorter than its content; without
  // that, a long grid would stretch past the column. The alert box stays mounted while empty,
  // because screen readers announce text inserted into an existing live region more reliably than
  // a region that arrives with its text.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: css.background,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <AppBar position="sticky" sx={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title={l10n.searchBackTooltip}>
            <IconButton edge="start" color="inherit" onClick={() => links.back()}>
              <ArrowBackIcon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
            </IconButton>
          </Tooltip>
          <Box
            component="form"
            role="search"
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself and reloading the page. The form
              // has no submit button, so Enter works because it holds a single text field; a
              // second one would end that. Blurring the field puts the on-screen keyboard away
              // before the results show.
              event.preventDefault();
              queryInput.current?.blur();
              submit();
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 46,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              borderRadius: `${tokens.radii.medium}px`,
              border: `1px solid ${css.border}`,
              bgcolor: css.surface,
              '&:focus-within': { borderColor: css.info },
            }}
          >
            <SearchIcon aria-hidden sx={{ fontSize: 20, color: css.textSecondary }} />
            <InputBase
              value={queryText}
              onChange={(event) => setQueryText(event.target.value)}
              placeholder={l10n.searchHint}
              inputRef={queryInput}
              sx={{ flex: 1, minWidth: 0, color: css.textPrimary }}
              inputProps={{
                type: 'search',
                enterKeyHint: 'search',
                dir: 'auto',
                autoComplete: 'off',
                'aria-label': l10n.searchHint,
              }}
            />
          </Box>
        </Toolbar>
      </AppBar>
      <OfflineBand />

      <Box
        sx={{
          flexShrink: 0,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: 2,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        <SearchChip
          icon={<SearchIcon />}
          label={l10n.searchChipSearch}
          highlighted
          onClick={() => submit()}
        />
        <SearchChip
          label={l10n.searchChipInStockOnly}
          highlighted={inStockOnly}
          pressed={inStockOnly}
          onClick={toggleInStock}
        />
        <SearchChip
          icon={<SortIcon />}
          label={sortLabel(l10n, sort)}
          highlighted={false}
          hasPopup
          onClick={() => setSortSheetOpen(true)}
        />
        <SearchChip
          icon={<TuneIcon />}
          label={l10n.searchChipFilters}
          highlighted={filtersOpen}
          expanded={filtersOpen}
          onClick={() => setFiltersOpen((open) => !open)}
        />
      </Box>

      {/* The only way from the product search to the store search. */}
      <Box sx={{ flexShrink: 0, px: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <Button
          variant="text"
          size="small"
          startIcon={<StorefrontOutlinedIcon />}
          onClick={() => links.sellers()}
          sx={{ minHeight: 36, py: 0.5, px: 1, color: css.brandDark }}
        >
          {l10n.searchStoresEntry}
        </Button>
      </Box>

      {filtersOpen && (
        <Card sx={{ flexShrink: 0, mx: 2, mb: 1, p: 1.5, bgcolor: css.surface, display: 'flex', gap: 1.5 }}>
          <PriceField
            label={l10n.searchMinPrice}
            value={minText}
            onChange={setMinText}
            onKeyDown={onPriceKeyDown}
            invalid={priceError !== null}
            describedBy={priceError !== null ? priceErrorId : undefined}
          />
          <PriceField
            label={l10n.searchMaxPrice}
            value={maxText}
            onChange={setMaxText}
            onKeyDown={onPriceKeyDown}
            invalid={priceError !== null}
            describedBy={priceError !== null ? priceErrorId : undefined}
          />
        </Card>
      )}

      <Box role="alert" sx={{ flexShrink: 0, px: 2 }}>
        {priceError !== null && (
          <Typography
            id={priceErrorId}
            variant="bodySmall"
            component="p"
            sx={{ m: 0, mb: 1, color: css.danger, textAlign: 'start' }}
          >
            {priceError}
          </Typography>
        )}
      </Box>

      <Box
        component="main"
        aria-busy={submitted && state instanceof ProductLoading}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}
      >
        <Results submitted={submitted} state={state} onOpenProduct={(id) => links.product(id)} l10n={l10n} />
      </Box>

      <Drawer
        anchor="bottom"
        open={sortSheetOpen}
        onClose={() => setSortSheetOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-label': l10n.searchSortSheetLabel,
            sx: {
              bgcolor: css.surface,
              borderTopLeftRadius: tokens.radii.large,
              borderTopRightRadius: tokens.radii.large,
              pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
            },
          },
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: css.border, mx: 'auto', my: 1.5 }}
        />
        <List role="listbox" aria-label={l10n.searchSortSheetLabel} sx={{ pt: 0 }}>
          {PRODUCT_SORTS.map((entry) => (
            <ListItemButton
              key={entry}
              role="option"
              aria-selected={entry === sort}
              onClick={() => chooseSort(entry)}
            >
              <ListItemText primary={sortLabel(l10n, entry)} />
              <ListItemIcon sx={{ minWidth: 0, color: css.brand }}>
                {entry === sort ? <CheckIcon /> : null}
              </ListItemIcon>
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}

interface SearchChipProps {
  readonly label: string;
  readonly icon?: ReactElement;
  readonly highlighted: boolean;
  readonly onClick: () => void;
  /** For a switch: whether it is on. */
  readonly pressed?: boolean;
  /** For a chip that shows or hides a panel. */
  readonly expanded?: boolean;
  /** For a chip that opens a sheet. */
  readonly hasPopup?: boolean;
}

/**
 * `pressed` and `expanded` are passed on as they are, since React leaves out an undefined ARIA
 * attribute but writes false as "false". The in-stock chip is thus announced as a switch that is
 * off, while the search chip isn't announced as a switch at all. The popup value `dialog` matches
 * the role given to the sort sheet's paper.
 */
function SearchChip({ label, icon, highlighted, onClick, pressed, expanded, hasPopup }: SearchChipProps) {
  const css = useTokens().css;
  return (
    <Chip
      label={label}
      icon={icon}
      onClick={onClick}
      aria-pressed={pressed}
      aria-expanded={expanded}
      aria-haspopup={hasPopup ? 'dialog' : undefined}
      sx={{
        flexShrink: 0,
        '& .MuiChip-icon': { fontSize: 18, color: 'inherit' },
        ...(highlighted && {
          bgcolor: css.brandSoft,
          borderColor: css.brand,
          color: css.brandDark,
          '&.MuiChip-clickable:hover': { bgcolor: css.brandSoft },
        }),
      }}
    />
  );
}

interface PriceFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /**
   * Both fields get the same value, because the check judges the two bounds as a pair and doesn't
   * say which one is at fault.
   */
  readonly invalid: boolean;
  /**
   * Undefined while there is no error, as the paragraph it would refer to isn't rendered then.
   */
  readonly describedBy: string | undefined;
}

/**
 * Holds no text of its own: the converted text goes up through `onChange` and comes back as
 * `value`, so what the shopper sees is what a submission parses.
 */
function PriceField({ label, value, onChange, onKeyDown, invalid, describedBy }: PriceFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      // Arabic-keyboard digits become the digits the bounds are read from as they are typed.
      onChange={(event) => onChange(toAsciiDigits(event.target.value))}
      size="small"
      fullWidth
      error={invalid}
      slotProps={{
        htmlInput: {
          inputMode: 'numeric',
          // Digits left to right; the theme lines the field up with the form's start.
          dir: 'ltr',
          enterKeyHint: 'done',
          autoComplete: 'off',
          onKeyDown,
          'aria-describedby': describedBy,
        },
      }}
    />
  );
}

interface ResultsProps {
  readonly submitted: boolean;
  readonly state: ProductState;
  readonly onOpenProduct: (id: string) => void;
  readonly l10n: AppTexts;
}

/**
 * The order of the checks matters. `submitted` comes first, because before any search the holder's
 * initial state would otherwise show an endless spinner in place of the prompt.
 */
function Results({ submitted, state, onOpenProduct, l10n }: ResultsProps) {
  // Called ahead of the early returns because React hooks must run in the same order on each
  // render.
  const css = useTokens().css;
  if (!submitted) {
    return <MessageBlock icon={SearchIcon} title={l10n.searchStartPrompt} subtitle={l10n.searchHint} />;
  }
  if (state instanceof ProductError) {
    return <MessageBlock icon={ErrorOutlineIcon} title={errorText(l10n, state.kind)} />;
  }
  if (state instanceof ProductLoading) {
    return (
      <Box
        sx={{
          height: '100%',
          minHeight: 120,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-hidden sx={{ color: css.brand }} />
      </Box>
    );
  }
  // Narrows the type so `products` can be read below; a state of any other class draws nothing.
  if (!(state instanceof ProductLoaded)) return null;
  // The first page is all this screen ever shows, whatever the backend sent.
  const products = state.products.slice(0, PRODUCT_PAGE_SIZE);
  // An empty answer gets its own message, so the count line and the grid below have at least one
  // product.
  if (products.length === 0) {
    return (
      <MessageBlock icon={SearchOffIcon} title={l10n.searchNoResults} subtitle={l10n.searchStartPrompt} />
    );
  }
  // The count is that of the cards shown, not of all matches: were the page size 20, an answer of
  // 25 would show 20 cards and report 20. Images load eagerly by index, so if four cards fit the
  // first screen, indexes 0 to 3 are eager and index 4 is not. The window is measured as each card
  // renders.
  return (
    <>
      <Typography
        variant="bodySmall"
        component="p"
        role="status"
        sx={{ m: 0, px: 2, pt: 0.5, pb: 1.5, color: css.textSecondary, textAlign: 'start' }}
      >
        {l10n.searchResultCount(products.length)}
      </Typography>
      <ProductGrid
        products={products}
        renderCard={(product, index) => (
          <ProductCardWidget
            product={product}
            onTap={() => onOpenProduct(product.id)}
            // The cards on screen at once do not wait for lazy loading; the first leads.
            eagerImage={index < firstScreenCardCount(window.innerWidth, window.innerHeight)}
            highPriorityImage={index === 0}
          />
        )}
      />
    </>
  );
}

interface MessageBlockProps {
  /**
   * The component itself, not an element, so that the block can set one size and colour for
   * whichever icon it gets.
   */
  readonly icon: typeof SearchIcon;
  readonly title: string;
  readonly subtitle?: string;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lowercase tag as a DOM element name. The block
 * fills at least the height of the result area, which keeps the message centred.
 */
function MessageBlock({ icon: Icon, title, subtitle }: MessageBlockProps): ReactNode {
  const css = useTokens().css;
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        py: 4,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 46, color: css.textSecondary }} />
      <Typography variant="titleMedium" component="p" sx={{ m: 0, mt: '14px', fontWeight: 700 }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '6px', color: css.textSecondary }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
