import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { useHolderNotices, useHolderState, useLoadOnce } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { LoadingBlock, MessageBlock } from '../../../shared/widgets/screen-blocks';
import { useConnectionNeeded } from '../../../shared/connectivity/connection-needed';
import { NoticeSnackbar, useNotice } from '../../../shared/widgets/notice-snackbar';
import { addToCartCallback, type CartBloc } from '../../cart';
import {
  GetWishlist,
  RemoveFromWishlist,
  WISHLIST_ITEM_REMOVED,
  WishlistError,
  WishlistLoaded,
  type WishlistBloc,
} from '../application/wishlist-bloc';
import type { WishlistItem } from '../data/wishlist-records';
import { WishlistItemTile } from './wishlist-item-tile';

export interface WishlistPageProps {
  /** The signed-in shell's holder, shared with the hearts; the shell closes it. */
  readonly wishlistBloc: WishlistBloc;
  /** The shell's cart holder, which the cart screen shows too. */
  readonly cartBloc: CartBloc;
  /** Pushes the cart screen over the shell. */
  readonly onOpenCart: () => void;
  /** Shows a one-off message where it stays visible over a pushed screen. */
  readonly onNotice: (message: string) => void;
  /** Takes the shopper to the products, from the empty list. */
  readonly onBrowse: () => void;
}

const CELL_MAX_WIDTH = 230;
const CELL_HEIGHT = 250;
const GAP = 12;
const MAX_COLUMNS = 8;

/**
 * The fewest columns that keep every cell at most `CELL_MAX_WIDTH` wide, as container queries:
 * n columns while the grid is at most n cells and n - 1 gaps wide.
 */
const GRID_COLUMNS = Object.fromEntries(
  Array.from({ length: MAX_COLUMNS - 1 }, (_, i) => {
    const columns = i + 2;
    const above = (columns - 1) * CELL_MAX_WIDTH + (columns - 2) * GAP;
    return [
      `@container (min-width: ${above + 0.02}px)`,
      { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` },
    ];
  }),
);

/** The text of a list's one-off message; a code without a text is shown as it is. */
function messageText(l10n: AppTexts, message: string): string {
  return message === WISHLIST_ITEM_REMOVED ? l10n.wishlistItemRemoved : message;
}

/** The wishlist tab: the saved products as a grid, each with a remove heart and an add button. */
export function WishlistPage({ wishlistBloc, cartBloc, onOpenCart, onNotice, onBrowse }: WishlistPageProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  const state = useHolderState(wishlistBloc);
  const headingId = useId();
  const { notice, show, close } = useNotice<string>();
  const shown = useRef(false);
  // The add answers after the cart screen opened; its message is in the language of that moment.
  const latest = useRef({ l10n, onNotice });
  useEffect(() => {
    latest.current = { l10n, onNotice };
  });

  // The shell loads the list when it starts; the tab loads it again when it is first built.
  useLoadOnce(wishlistBloc, new GetWishlist());

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useHolderNotices(wishlistBloc, (next) => (next instanceof WishlistLoaded ? next.message : null), show);

  const addToCart = addToCartCallback(cartBloc);
  const connection = useConnectionNeeded(l10n.needsConnection);
  const onAdd = (item: WishlistItem) => {
    // Offline, nothing is sent and the tab stays: the cart could not take the line.
    if (!connection.check()) return;
    void addToCart({ id: item.productId }).then((added) => {
      if (!shown.current) return;
      const { l10n: texts, onNotice: notify } = latest.current;
      notify(added ? texts.cartItemAdded : texts.cartAddFailed);
    });
    onOpenCart();
  };

  let body: ReactNode;
  if (state instanceof WishlistLoaded) {
    body =
      state.items.length === 0 ? (
        <MessageBlock
          icon={<FavoriteBorderIcon aria-hidden sx={{ fontSize: 46, color: css.textSecondary }} />}
          text={l10n.wishlistEmpty}
          strong
          action={{ label: l10n.wishlistBrowseProducts, onClick: onBrowse }}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ px: space.medium, pb: space.medium, containerType: 'inline-size' }}>
            <Box
              component="ul"
              aria-labelledby={headingId}
              sx={{
                listStyle: 'none',
                m: 0,
                p: 0,
                display: 'grid',
                gridTemplateColumns: 'minmax(0, 1fr)',
                gridAutoRows: `${CELL_HEIGHT}px`,
                gap: `${GAP}px`,
                ...GRID_COLUMNS,
              }}
            >
              {state.items.map((item, index) => (
                // Ids are the backend's; a repeat in its answer must not merge two cells.
                <li key={`${item.id}#${index}`} style={{ minWidth: 0, maxWidth: CELL_MAX_WIDTH }}>
                  <WishlistItemTile
                    item={item}
                    onAdd={() => onAdd(item)}
                    onRemove={() => wishlistBloc.add(new RemoveFromWishlist(item.productId))}
                  />
                </li>
              ))}
            </Box>
          </Box>
        </Box>
      );
  } else if (state instanceof WishlistError) {
    body = (
      <MessageBlock
        icon={<ErrorOutlineIcon aria-hidden sx={{ fontSize: 46, color: css.textSecondary }} />}
        text={l10n.wishlistLoadFailed}
        strong
        action={{ label: l10n.wishlistRetry, onClick: () => wishlistBloc.add(new GetWishlist()) }}
      />
    );
  } else {
    body = <LoadingBlock labelledBy={headingId} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: css.background }}>
      <Typography
        id={headingId}
        variant="headlineSmall"
        component="h1"
        sx={{
          flex: 'none',
          m: 0,
          px: space.medium,
          pt: space.mediumPlus,
          pb: space.small,
          color: css.textPrimary,
        }}
      >
        {l10n.wishlistTitle}
      </Typography>
      {body}
      <NoticeSnackbar notice={notice} onClose={close} message={(message) => messageText(l10n, message)} />
      {connection.notice}
    </Box>
  );
}
