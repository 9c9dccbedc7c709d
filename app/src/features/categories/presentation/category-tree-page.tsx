/*
 * Draws the category tree as a list of tappable cards, driven by the state of a CategoryBloc it is
 * given. The page turns that state into one body (spinner, error with retry, empty message or
 * list) and puts it in the shared page frame. Roots and their children are sorted at render time,
 * and both report a tap by slug through the same callback, which opens the category through the
 * catalogue links. The page does not start the first load: until its owner adds LoadCategoryTree,
 * it shows whatever state the holder has.
 */
import CategoryIcon from '@mui/icons-material/Category';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../core/locale';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { backgroundFor } from '../../../shared/widgets/monogram-avatar';
import {
  CategoryError,
  CategoryLoading,
  CategoryTreeLoaded,
  LoadCategoryTree,
  type CategoryBloc,
} from '../application/category-bloc';
import type { Product } from '../../products';
import type { CategoryTreeNode } from '../data/category-records';
import { CategoryNodeIcon } from './category-icon';
import { CategoryLoadingIndicator, CategoryMessageBlock, CategoryPageFrame } from './category-page-parts';

export interface CategoryTreePageProps {
  /** The shell's or the route's holder; its owner loads the tree and closes it. */
  readonly categoryBloc: CategoryBloc<Product>;
  /** A back button in the app bar: on the route, not on the guest shell's tab. */
  readonly showBack?: boolean;
}

/** Siblings come in the backend's order; shoppers see them in the order the catalogue sets. */
function bySortOrder(nodes: readonly CategoryTreeNode[]): CategoryTreeNode[] {
  // Array sort works in place, so the copy keeps the holder's state untouched. The sort is stable:
  // nodes with equal sortOrder stay in the order they came, so orders 1, 0, 1 put the middle node
  // first and leave the other two as they were.
  return [...nodes].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The root categories as cards, each with its direct subcategories as chips. */
export function CategoryTreePage({ categoryBloc, showBack = false }: CategoryTreePageProps) {
  const l10n = useL10n();
  const links = useCatalogueLinks();
  const state = useHolderState(categoryBloc);

  // Stays null for a state that none of the branches below matches; the frame and its title are
  // then drawn around an empty body.
  let body = null;
  if (state instanceof CategoryLoading) {
    body = <CategoryLoadingIndicator />;
  } else if (state instanceof CategoryError) {
    // Retry sends the same event as the first load to the same holder, so the result comes back
    // through state and nothing has to be reset here.
    body = (
      <CategoryMessageBlock
        icon={ErrorOutlineIcon}
        message={l10n.categoriesLoadError}
        actionLabel={l10n.categoriesRetry}
        onAction={() => categoryBloc.add(new LoadCategoryTree())}
      />
    );
  } else if (state instanceof CategoryTreeLoaded) {
    // An empty tree is a successful load, so its message gets no action and therefore no button.
    body =
      state.roots.length === 0 ? (
        <CategoryMessageBlock icon={CategoryIcon} message={l10n.categoriesNoCategories} />
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '11px' }}
        >
          {bySortOrder(state.roots).map((root, index) => (
            // Ids should be unique, but a lifted orphan may repeat one already listed.
            <li key={`${root.id}#${index}`}>
              <CategoryCard node={root} onOpen={(slug) => links.category(slug)} />
            </li>
          ))}
        </Box>
      );
  }

  // The back button depends on whether onBack is present, so it must be undefined, and not a
  // function that does nothing, when showBack is false.
  return (
    <CategoryPageFrame title={l10n.categoriesTitle} onBack={showBack ? () => links.back() : undefined}>
      {body}
    </CategoryPageFrame>
  );
}

interface CategoryCardProps {
  readonly node: CategoryTreeNode;
  /**
   * Receives the slug, not the id, of either the root or the tapped child.
   */
  readonly onOpen: (slug: string) => void;
}

/**
 * One card with two layers of tap targets. The main button is position: static, so its absolutely
 * positioned ::after is sized by the outer box, which is relative, and covers the whole card;
 * making the button relative would shrink the tap area to its own row. The chips are siblings of
 * that button, since buttons must not be nested, and their list is raised by zIndex so that they
 * receive their own taps. The :has rule draws the keyboard focus ring around the card instead of
 * the row.
 */
function CategoryCard({ node, onOpen }: CategoryCardProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  // Supplies the icon's contrast colour and the text direction; in right-to-left layouts the
  // chevron is mirrored so that it still points forward.
  const theme = useTheme();
  const css = tokens.css;
  // Direct children only: deeper levels are not drawn on the card. Without children the chip list
  // is left out entirely, so no empty list or top margin remains.
  const children = bySortOrder(node.children);
  return (
    <Box
      sx={{
        position: 'relative',
        p: '14px',
        borderRadius: `${tokens.radii.medium}px`,
        border: `1px solid ${css.border}`,
        bgcolor: css.surface,
        '&:has(> .category-card-main.Mui-focusVisible)': { outline: `2px solid ${css.brandDark}` },
      }}
    >
      {/* The row's button covers the whole card, so a tap anywhere but on a chip opens the root. */}
      <ButtonBase
        className="category-card-main"
        onClick={() => onOpen(node.slug)}
        sx={{
          position: 'static',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'start',
          '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: 'inherit' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            flex: 'none',
            width: 46,
            height: 46,
            borderRadius: `${tokens.radii.small}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: backgroundFor(tokens, theme, node.slug),
          }}
        >
          <CategoryNodeIcon
            iconKey={node.icon}
            sx={{ fontSize: 22, color: theme.palette.primary.contrastText }}
          />
        </Box>
        <Typography
          variant="titleMedium"
          component="span"
          noWrap
          dir="auto"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: css.textPrimary, textAlign: 'start' }}
        >
          {node.displayName(l10n.localeName)}
        </Typography>
        <ChevronRightIcon
          aria-hidden
          sx={{
            flex: 'none',
            color: css.neutral,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </ButtonBase>
      {children.length > 0 && (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            mt: '11px',
            display: 'flex',
            flexWrap: 'wrap',
            gap: '8px',
            // Above the card's own tap area.
            position: 'relative',
            zIndex: 1,
          }}
        >
          {children.map((child, index) => (
            <li key={`${child.id}#${index}`}>
              <Chip
                variant="outlined"
                label={<bdi>{child.displayName(l10n.localeName)}</bdi>}
                onClick={() => onOpen(child.slug)}
                sx={{ borderColor: css.border, color: css.governoratePrimaryDark, bgcolor: css.surface }}
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}
