import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useMemo, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import {
  GovernorateBrandAssets,
  governorateThemeById,
  GovernorateTheme,
  useTokens,
  type AppDesignTokens,
} from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import {
  CategoryError,
  CategoryLoading,
  CategoryTreeLoaded,
  LoadCategoryTree,
  type CategoryBloc,
  type CategoryTreeNode,
} from '../../categories';
import type { LocationCubit } from '../../location';
import {
  RecentlyViewedLoaded,
  RecentlyViewedLoading,
  type RecentlyViewedBloc,
  type RecentlyViewedEntry,
} from '../../recently_viewed';
import { Product } from '../../products';
import { ProductRail, RAIL_HEIGHT } from '../../products/screens';
import { HomeButton } from '../../products/screens';

/** The artisans rail shows this many products until the shopper asks for the rest. */
export const ARTISANS_PREVIEW_COUNT = 6;
export const ARTISANS_RAIL_TEST_ID = 'artisans-rail';
export const RECENTLY_VIEWED_RAIL_TEST_ID = 'recently-viewed-rail';
/** Marks the room a rail keeps while its cards are on their way. */
export const RAIL_ROOM_ATTRIBUTE = 'data-rail-room';

const SIDE_PADDING = '16px';
/** The shortcuts' row and what stands in for it while the tree loads, so nothing below moves. */
const CATEGORY_ROW_HEIGHT = 86;
/**
 * Arabic category names are long, and cut they say nothing: each shortcut is wide enough for its
 * name on two lines under a circle small enough to leave the row its height.
 */
const CATEGORY_SHORTCUT_WIDTH = 120;
const CATEGORY_NAME_LINES = 2;
const CATEGORY_CIRCLE = 48;

export interface DiscoverySectionsProps<P = unknown> {
  readonly locationCubit: LocationCubit;
  readonly categoryBloc: CategoryBloc<P>;
  /** Only a signed-in shopper has a recently viewed list. */
  readonly recentlyViewedBloc?: RecentlyViewedBloc;
  /**
   * Whether the device's copy of that list held entries when the app started. A list loaded over
   * such a copy is never empty, so the rail keeps its cards' room while it loads only then.
   */
  readonly recentlyViewedOnDevice?: boolean;
  /** The home list's products so far, in its order; empty while it loads or after it failed. */
  readonly products: readonly Product[];
  /** The first page is on its way: the rails keep the room their cards will take. */
  readonly productsPending?: boolean;
  readonly showAllArtisans: boolean;
  readonly onShowAllArtisans: () => void;
  /** A card with the home grid's actions; `index` is its place in its rail, `row` the rail's list. */
  readonly renderCard: (product: Product, index: number, row?: readonly Product[]) => ReactNode;
}

/**
 * The sections between the home page's app bar and its product grid: who the page is for, quick
 * ways into the catalogue, and a first slice of the list below.
 */
// Memoised: the page's list hands it the same products while pages arrive behind them.
export const DiscoverySections = memo(function DiscoverySections<P>({
  locationCubit,
  categoryBloc,
  recentlyViewedBloc,
  recentlyViewedOnDevice = true,
  products,
  productsPending = false,
  showAllArtisans,
  onShowAllArtisans,
  renderCard,
}: DiscoverySectionsProps<P>) {
  const location = useHolderState(locationCubit);
  const governorate = governorateThemeById(location.governorate);
  return (
    <>
      <HeroBlock governorate={governorate} />
      <CityThemeBanner governorate={governorate} />
      <BenefitsStrip />
      <CategoryShortcuts categoryBloc={categoryBloc} />
      {recentlyViewedBloc && (
        <RecentlyViewedRail
          bloc={recentlyViewedBloc}
          expectsEntries={recentlyViewedOnDevice}
          renderCard={renderCard}
        />
      )}
      <ArtisansRail
        products={products}
        pending={productsPending}
        showAll={showAllArtisans}
        onShowAll={onShowAllArtisans}
        renderCard={renderCard}
      />
    </>
  );
}) as <P>(props: DiscoverySectionsProps<P>) => ReactNode;

// Memoised: the list below re-renders with every page; this section does not change with it.
const HeroBlock = memo(function HeroBlock({
  governorate,
}: {
  readonly governorate: GovernorateTheme | null;
}) {
  const l10n = useL10n();
  const css = useTokens().css;
  return (
    <Box sx={{ px: SIDE_PADDING, pt: '16px', pb: '12px' }}>
      {governorate && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px', color: css.textSecondary }}>
          <LocationOnOutlinedIcon aria-hidden sx={{ fontSize: 18 }} />
          <Box component="span" sx={{ typography: 'bodyMedium' }}>
            {l10n.productListDeliverTo}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              width: 18,
              height: 18,
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
              bgcolor: css.surface,
            }}
          >
            <img
              src={GovernorateBrandAssets.markAssetUrl(governorate.id)}
              alt=""
              width={18}
              height={18}
              decoding="async"
            />
          </Box>
          <Box component="span" sx={{ typography: 'bodyMedium', fontWeight: 700, color: css.textPrimary }}>
            {l10n.localeName === 'ar' ? governorate.nameAr : governorate.nameEn}
          </Box>
        </Box>
      )}
      <Box
        component="p"
        sx={{ typography: 'headlineSmall', m: 0, lineHeight: 1.4, color: css.textPrimary, fontWeight: 700 }}
      >
        {l10n.productListHeadline}
      </Box>
    </Box>
  );
});

/** Relative luminance of an ARGB colour, as contrast ratios are computed from it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Some governorates' accents are light (Damascus gold), others dark, so the banner's text takes
 * whichever of the page's ink and surface colours reads better on the accent.
 */
export function textOnAccent(tokens: AppDesignTokens): string {
  const accent = luminance(tokens.governorateAccent);
  const onSurface = (luminance(tokens.surface) + 0.05) / (accent + 0.05);
  const onInk = (accent + 0.05) / (luminance(tokens.ink) + 0.05);
  return onSurface >= onInk ? tokens.css.surface : tokens.css.ink;
}

// Memoised: the list below re-renders with every page; this section does not change with it.
const CityThemeBanner = memo(function CityThemeBanner({
  governorate,
}: {
  readonly governorate: GovernorateTheme | null;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const links = useCatalogueLinks();
  const theme = governorate ?? GovernorateTheme.damascus;
  const ink = textOnAccent(tokens);
  return (
    <Box sx={{ px: SIDE_PADDING, pb: '16px' }}>
      <ButtonBase
        onClick={() => links.selectGovernorate()}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '14px 16px',
          borderRadius: `${tokens.radii.medium}px`,
          bgcolor: tokens.css.governorateAccent,
          color: ink,
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${tokens.css.ink}`, outlineOffset: '2px' },
        }}
      >
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box component="span" sx={{ typography: 'labelMedium', color: 'inherit' }}>
            {l10n.productListCityTheme}
          </Box>
          <Box component="span" sx={{ typography: 'titleMedium', fontWeight: 700, color: 'inherit' }}>
            {l10n.localeName === 'ar' ? theme.mottoAr : theme.mottoEn}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flex: 'none',
            px: '14px',
            py: '6px',
            borderRadius: `${tokens.radii.pill}px`,
            border: `1px solid ${ink}`,
            typography: 'labelLarge',
            color: 'inherit',
          }}
        >
          {l10n.productListChange}
        </Box>
      </ButtonBase>
    </Box>
  );
});

interface Benefit {
  readonly icon: ReactNode;
  readonly title: (l10n: AppTexts) => string;
  readonly subtitle: (l10n: AppTexts) => string;
}

const BENEFITS: readonly Benefit[] = [
  {
    icon: <LocalShippingOutlinedIcon aria-hidden />,
    title: (l10n) => l10n.productListBenefitDeliveryTitle,
    subtitle: (l10n) => l10n.productListBenefitDeliverySubtitle,
  },
  {
    icon: <VerifiedUserOutlinedIcon aria-hidden />,
    title: (l10n) => l10n.productListBenefitPaymentsTitle,
    subtitle: (l10n) => l10n.productListBenefitPaymentsSubtitle,
  },
  {
    icon: <FavoriteBorderIcon aria-hidden />,
    title: (l10n) => l10n.productListBenefitLocalTitle,
    subtitle: (l10n) => l10n.productListBenefitLocalSubtitle,
  },
];

// Memoised: the list below re-renders with every page; this section does not change with it.
const BenefitsStrip = memo(function BenefitsStrip() {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  return (
    <Box
      role="group"
      aria-label={l10n.productListWhyShopWithUs}
      sx={{
        px: SIDE_PADDING,
        pb: '20px',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: '8px',
      }}
    >
      {BENEFITS.map((benefit, index) => (
        <Box
          key={index}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
            p: '10px',
            borderRadius: `${tokens.radii.small}px`,
            border: `1px solid ${css.border}`,
            bgcolor: css.surface,
            color: css.governoratePrimaryDark,
            minWidth: 0,
          }}
        >
          {benefit.icon}
          {/* Wraps rather than cuts: a third of a phone is too narrow for "Secure payments" on one line. */}
          <Box
            component="span"
            sx={{
              typography: 'labelLarge',
              overflowWrap: 'anywhere',
              color: css.textPrimary,
              fontWeight: 700,
            }}
          >
            {benefit.title(l10n)}
          </Box>
          <Box
            component="span"
            sx={{ typography: 'bodySmall', color: css.textSecondary, overflowWrap: 'anywhere' }}
          >
            {benefit.subtitle(l10n)}
          </Box>
        </Box>
      ))}
    </Box>
  );
});

function SectionHeader({
  title,
  subtitle,
  action,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly action?: ReactNode;
}) {
  const css = useTokens().css;
  return (
    <Box sx={{ px: SIDE_PADDING, pb: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box component="h2" sx={{ typography: 'titleMedium', m: 0, fontWeight: 700, color: css.textPrimary }}>
          {title}
        </Box>
        {subtitle !== undefined && (
          <Box component="p" sx={{ typography: 'bodySmall', m: 0, color: css.textSecondary }}>
            {subtitle}
          </Box>
        )}
      </Box>
      {action}
    </Box>
  );
}

/** A muted line in place of a rail, with an optional action at its end. */
function InlineMessage({
  text,
  actionLabel,
  onAction,
}: {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}) {
  const css = useTokens().css;
  return (
    <Box sx={{ px: SIDE_PADDING, display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
      <Box component="p" sx={{ typography: 'bodyMedium', m: 0, flex: '1 1 auto', color: css.textSecondary }}>
        {text}
      </Box>
      {actionLabel !== undefined && (
        <HomeButton size="small" variant="text" onClick={onAction} sx={{ flex: 'none' }}>
          {actionLabel}
        </HomeButton>
      )}
    </Box>
  );
}

function Section({
  children,
  testId,
  busy,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  readonly busy?: boolean;
}) {
  return (
    <Box component="section" data-testid={testId} aria-busy={busy || undefined} sx={{ pb: '20px' }}>
      {children}
    </Box>
  );
}

const bySortOrder = (a: CategoryTreeNode, b: CategoryTreeNode) => a.sortOrder - b.sortOrder;

const CategoryShortcuts = memo(CategoryShortcutsSection) as typeof CategoryShortcutsSection;

function CategoryShortcutsSection<P>({ categoryBloc }: { readonly categoryBloc: CategoryBloc<P> }) {
  const l10n = useL10n();
  const css = useTokens().css;
  const links = useCatalogueLinks();
  const state = useHolderState(categoryBloc);
  // The holder's roots keep the order received, which other screens show; the shortcuts sort a copy.
  const roots = useMemo(
    () => (state instanceof CategoryTreeLoaded ? [...state.roots].sort(bySortOrder) : null),
    [state],
  );

  let body: ReactNode = null;
  if (state instanceof CategoryLoading) {
    body = (
      <Box sx={{ height: CATEGORY_ROW_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={20} thickness={4.4} aria-hidden />
      </Box>
    );
  } else if (state instanceof CategoryError) {
    body = (
      <InlineMessage
        text={l10n.productListCategoryError}
        actionLabel={l10n.productListRetry}
        onAction={() => categoryBloc.add(new LoadCategoryTree())}
      />
    );
  } else if (roots !== null && roots.length === 0) {
    body = <InlineMessage text={l10n.productListNoCategories} />;
  } else if (roots !== null) {
    body = (
      <Box
        component="ul"
        aria-label={l10n.productListBrowseByCategory}
        sx={{
          listStyle: 'none',
          m: 0,
          px: SIDE_PADDING,
          py: 0,
          height: CATEGORY_ROW_HEIGHT,
          display: 'flex',
          gap: '12px',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {roots.map((node) => {
          const name = node.displayName(l10n.localeName);
          return (
            <Box
              component="li"
              key={node.id + node.slug}
              sx={{ flex: 'none', width: CATEGORY_SHORTCUT_WIDTH }}
            >
              <ButtonBase
                onClick={() => links.category(node.slug)}
                sx={{
                  width: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '6px',
                  borderRadius: '8px',
                }}
              >
                <span aria-hidden="true">
                  <MonogramAvatar seed={node.slug} label={name} size={CATEGORY_CIRCLE} />
                </span>
                <Box
                  component="span"
                  dir="auto"
                  sx={{
                    typography: 'labelMedium',
                    display: '-webkit-box',
                    WebkitLineClamp: CATEGORY_NAME_LINES,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    lineHeight: '16px',
                    width: '100%',
                    textAlign: 'center',
                    color: css.textPrimary,
                  }}
                >
                  {name}
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    );
  }

  return (
    <Section>
      <SectionHeader title={l10n.productListBrowseByCategory} />
      {body}
    </Section>
  );
}

/**
 * What the home rail shows of a viewed product. Entries keep no rating, so none is shown, and a
 * product taken off sale reads as out of stock.
 */
function productFromEntry(entry: RecentlyViewedEntry): Product {
  return new Product({
    id: entry.productId,
    title: entry.title,
    description: entry.description ?? '',
    sellerName: entry.sellerName,
    priceMinor: entry.priceMinor,
    currency: entry.currency,
    imageUrls: entry.imageUrl !== null && entry.imageUrl !== '' ? [entry.imageUrl] : [],
    rating: 0,
    inStock: entry.active,
    category: entry.category,
  });
}

function RecentlyViewedRail({
  bloc,
  expectsEntries,
  renderCard,
}: {
  readonly bloc: RecentlyViewedBloc;
  readonly expectsEntries: boolean;
  readonly renderCard: (product: Product, index: number) => ReactNode;
}) {
  const l10n = useL10n();
  const css = useTokens().css;
  const state = useHolderState(bloc);
  const products = useMemo(
    () => (state instanceof RecentlyViewedLoaded ? state.entries.map(productFromEntry) : []),
    [state],
  );

  let body: ReactNode = null;
  if (state instanceof RecentlyViewedLoading) {
    body = (
      // Nothing kept on the device: the list most likely comes back empty, its message no taller
      // than this one.
      <ReservedWhile pending={expectsEntries}>
        <InlineMessage text={l10n.productListRecentlyViewedLoading} />
      </ReservedWhile>
    );
  } else if (state instanceof RecentlyViewedLoaded && products.length === 0) {
    body = <InlineMessage text={l10n.productListRecentlyViewedEmpty} />;
  } else if (state instanceof RecentlyViewedLoaded) {
    body = (
      <>
        {state.stale && (
          <Box
            component="p"
            sx={{ typography: 'bodySmall', m: 0, px: SIDE_PADDING, pb: '8px', color: css.textSecondary }}
          >
            {l10n.productListRecentlyViewedStale}
          </Box>
        )}
        <ProductRail products={products} renderCard={renderCard} label={l10n.productListRecentlyViewed} />
      </>
    );
  }

  return (
    <Section testId={RECENTLY_VIEWED_RAIL_TEST_ID}>
      <SectionHeader
        title={l10n.productListRecentlyViewed}
        subtitle={l10n.productListRecentlyViewedSubtitle}
      />
      {body}
    </Section>
  );
}

function ArtisansRail({
  products,
  pending,
  showAll,
  onShowAll,
  renderCard,
}: {
  readonly products: readonly Product[];
  readonly pending: boolean;
  readonly showAll: boolean;
  readonly onShowAll: () => void;
  readonly renderCard: (product: Product, index: number) => ReactNode;
}) {
  const l10n = useL10n();
  const shown = showAll ? products : products.slice(0, ARTISANS_PREVIEW_COUNT);
  const waiting = shown.length === 0 && pending;
  return (
    // Named and marked while it waits: the page drawn before the code runs fills this rail, and
    // leaves the screen to the app only once the app's own rail is there.
    <Section testId={ARTISANS_RAIL_TEST_ID} busy={waiting}>
      <SectionHeader
        title={l10n.productListArtisans}
        subtitle={l10n.productListArtisansSubtitle}
        action={
          !showAll && products.length > ARTISANS_PREVIEW_COUNT ? (
            <HomeButton size="small" variant="text" onClick={onShowAll} sx={{ flex: 'none' }}>
              {l10n.productListShowMore}
            </HomeButton>
          ) : undefined
        }
      />
      {waiting ? (
        // Not "none yet" while they are on their way: the rail's room, waiting.
        <Box sx={{ minHeight: RAIL_HEIGHT, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={20} thickness={4.4} aria-hidden />
        </Box>
      ) : shown.length === 0 ? (
        <InlineMessage text={l10n.productListNoLocalProducts} />
      ) : (
        <ProductRail products={shown} renderCard={renderCard} label={l10n.productListArtisans} />
      )}
    </Section>
  );
}

/**
 * While a rail's cards are on their way its message stands in a box of the rail's height, so the
 * sections below do not jump down when the cards arrive.
 */
function ReservedWhile({ pending, children }: { readonly pending: boolean; readonly children: ReactNode }) {
  return pending ? (
    <Box {...{ [RAIL_ROOM_ATTRIBUTE]: '' }} sx={{ minHeight: RAIL_HEIGHT }}>
      {children}
    </Box>
  ) : (
    <>{children}</>
  );
}
