import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useL10n } from '../../../core/locale';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import type { Product } from '../../products';
import { ProductCardWidget, ProductGrid, firstScreenCardCount } from '../../products/screens';
import {
  BrowseCategory,
  CategoryBrowseEmpty,
  CategoryBrowseLoaded,
  CategoryError,
  CategoryLoading,
  type CategoryBloc,
} from '../application/category-bloc';
import { CategoryLoadingIndicator, CategoryMessageBlock, CategoryPageFrame } from './category-page-parts';

export interface CategoryBrowsePageProps {
  /** The category being browsed, as it stands in the route. */
  readonly slug: string;
  /** This screen's own holder: each level of browsing has one, made and closed by its route. */
  readonly categoryBloc: CategoryBloc<Product>;
}

/** The products of one category, under a rail of chips leading back up its path. */
export function CategoryBrowsePage({ slug, categoryBloc }: CategoryBrowsePageProps) {
  const l10n = useL10n();
  const links = useCatalogueLinks();
  const state = useHolderState(categoryBloc);
  const loaded = state instanceof CategoryBrowseLoaded ? state : null;
  // Until the answer names the category, the slug is all there is to call it by.
  const title = loaded ? loaded.result.displayName(l10n.localeName) : slug;

  let body = null;
  if (state instanceof CategoryLoading) {
    body = <CategoryLoadingIndicator />;
  } else if (state instanceof CategoryError) {
    body = (
      <CategoryMessageBlock
        icon={ErrorOutlineIcon}
        message={l10n.categoriesLoadError}
        actionLabel={l10n.categoriesRetry}
        onAction={() => categoryBloc.add(new BrowseCategory(slug))}
      />
    );
  } else if (state instanceof CategoryBrowseEmpty) {
    body = <CategoryMessageBlock icon={Inventory2OutlinedIcon} message={l10n.categoriesNoProducts} />;
  } else if (loaded) {
    // No paging here: the answer carries every product of the category.
    body = (
      <Box sx={{ py: '12px' }}>
        <ProductGrid
          products={loaded.result.products}
          label={title}
          renderCard={(product, index) => (
            <ProductCardWidget
              product={product}
              onTap={() => links.product(product.id)}
              // The cards on screen at once do not wait for lazy loading; the first leads.
              eagerImage={index < firstScreenCardCount(window.innerWidth, window.innerHeight)}
              highPriorityImage={index === 0}
            />
          )}
        />
      </Box>
    );
  }

  const rail = (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        py: '10px',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <PathChip label={l10n.categoriesAll} onClick={() => links.categories()} />
      {loaded?.result.path.ancestorCategoryIds.map((id, index) => (
        <PathChip key={`${id}#${index}`} label={id} onClick={() => links.category(id)} />
      ))}
      <PathChip label={title} />
    </Box>
  );

  return (
    <CategoryPageFrame title={title} onBack={() => links.back()} header={rail}>
      {body}
    </CategoryPageFrame>
  );
}

interface PathChipProps {
  readonly label: string;
  /** The current category's chip has none: it is where the shopper already is. */
  readonly onClick?: () => void;
}

function PathChip({ label, onClick }: PathChipProps) {
  const css = useTokens().css;
  const current = onClick === undefined;
  return (
    <Chip
      variant={current ? 'filled' : 'outlined'}
      label={<bdi>{label}</bdi>}
      onClick={onClick}
      aria-current={current ? 'page' : undefined}
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        maxWidth: 240,
        ...(current
          ? { bgcolor: css.brandSoft, color: css.brandDark, border: `1px solid ${css.brand}` }
          : { borderColor: css.border, color: css.textPrimary, bgcolor: css.surface }),
      }}
    />
  );
}
