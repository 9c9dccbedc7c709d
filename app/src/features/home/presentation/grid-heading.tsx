import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useTokens } from '../../../shared/theme';
import { PRODUCT_SORTS, type ProductSort } from '../../products';
import { HomeButton } from '../../products/screens';
import { RoundIconButton } from './round-icon-button';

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

/** The grid's heading: its title, the way to the categories and the order of the list. */
export function GridHeading({
  sort,
  onSort,
}: {
  readonly sort: ProductSort;
  readonly onSort: (sort: ProductSort) => void;
}) {
  const l10n = useL10n();
  const css = useTokens().css;
  const links = useCatalogueLinks();
  const [sortAnchor, setSortAnchor] = useState<HTMLElement | null>(null);
  const [sortMenuUsed, setSortMenuUsed] = useState(false);

  const chooseSort = (next: ProductSort) => {
    setSortAnchor(null);
    onSort(next);
  };

  return (
    <Box sx={{ px: '16px', display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box component="h2" sx={{ typography: 'titleMedium', m: 0, fontWeight: 700, color: css.textPrimary }}>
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
            current={sort}
            onChoose={chooseSort}
            onClose={() => setSortAnchor(null)}
          />
        </Suspense>
      )}
    </Box>
  );
}
