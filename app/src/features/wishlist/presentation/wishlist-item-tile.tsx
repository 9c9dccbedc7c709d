/*
 * Draws one saved product as a card and reports presses through its two callbacks; it changes no
 * wishlist or cart data itself. WishlistItemTile lays out the picture area, name and bottom row
 * from the item's fields. The picture itself is left to TileImage, whose only state is the address
 * that last failed to load, so a broken picture gives way to a monogram.
 */
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useL10n } from '../../../core/locale';
import { MediaUrl } from '../../../core/media';
import { useTokens } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import type { WishlistItem } from '../data/wishlist-records';

export interface WishlistItemTileProps {
  /**
   * An inactive item gets no add button and shows the unavailable text where the seller would
   * stand. A priceDropPercent of 0 or less shows no badge.
   */
  readonly item: WishlistItem;
  /** Puts one unit of the product into the cart; offered for active products only. */
  readonly onAdd: () => void;
  /**
   * Called on a press of the heart, which is there for inactive products too. The tile does not
   * hide itself; it goes when the parent stops rendering it.
   */
  readonly onRemove: () => void;
}

/**
 * Fixed in pixels, so the tile keeps its size when a monogram replaces a picture that failed.
 */
const IMAGE_HEIGHT = 124;
const AVATAR_SIZE = 64;
/**
 * Used for both width and height, since the 50% radius gives a circle only when the sides are
 * equal.
 */
const HEART_CIRCLE = 34;
const ICON_SIZE = 17;
const ADD_SIZE = 32;
/**
 * A name that needs less height still takes this much, so short names do not make the text block
 * shrink.
 */
const NAME_MIN_HEIGHT = 37;

/**
 * The three work together: without nowrap the text would wrap, and without hidden overflow
 * textOverflow has no effect.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One saved product: picture with its price-drop badge and remove heart, name, seller, add. */
export function WishlistItemTile({ item, onAdd, onRemove }: WishlistItemTileProps) {
  const l10n = useL10n();
  const css = useTokens().css;
  // Read as a colour value because it is also placed inside the color-mix string, where sx would
  // not resolve a palette key.
  const white = useTheme().palette.common.white;

  // The text part takes the height the picture leaves, and the automatic top margin pushes the
  // seller row to the bottom edge whatever the name's length. Badge and heart use insetInlineEnd,
  // so they sit on the right in a left-to-right page and on the left in a right-to-left one. The
  // name takes its direction from its own text through dir="auto", and bdi keeps a seller's name
  // in the other script from reordering the text around it.
  return (
    <Card
      component="article"
      aria-label={item.productName}
      sx={{
        m: 0,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: css.surface,
      }}
    >
      <Box sx={{ position: 'relative', flex: 'none', height: IMAGE_HEIGHT }}>
        <TileImage item={item} />
        {item.priceDropPercent > 0 && (
          <Typography
            variant="labelSmall"
            component="span"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              px: '8px',
              py: '2px',
              borderRadius: 999,
              bgcolor: css.danger,
              color: white,
              fontWeight: 700,
            }}
          >
            {l10n.wishlistPriceDrop(item.priceDropPercent)}
          </Typography>
        )}
        <ButtonBase
          aria-label={l10n.wishlistRemove}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            bottom: 8,
            insetInlineEnd: 8,
            width: HEART_CIRCLE,
            height: HEART_CIRCLE,
            borderRadius: '50%',
            // Only the circle is translucent, so the heart keeps its full colour over any photo.
            bgcolor: `color-mix(in srgb, ${white} 92%, transparent)`,
            color: css.danger,
            '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: 2 },
          }}
        >
          <FavoriteIcon aria-hidden sx={{ fontSize: ICON_SIZE }} />
        </ButtonBase>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          p: '10px',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
        }}
      >
        <Typography
          variant="titleSmall"
          component="h3"
          dir="auto"
          sx={{
            m: 0,
            minHeight: NAME_MIN_HEIGHT,
            color: css.textPrimary,
            textAlign: 'start',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.productName}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{
              ...oneLine,
              m: 0,
              flex: 1,
              minWidth: 0,
              color: item.active ? css.textSecondary : css.danger,
            }}
          >
            {item.active ? <bdi>{item.sellerName}</bdi> : l10n.wishlistUnavailable}
          </Typography>
          {item.active && (
            <ButtonBase
              aria-label={l10n.wishlistAddToCart}
              onClick={onAdd}
              sx={{
                flex: 'none',
                width: ADD_SIZE,
                height: ADD_SIZE,
                borderRadius: '10px',
                bgcolor: css.governoratePrimary,
                color: white,
                '&.Mui-focusVisible': { outline: `2px solid ${css.brandDark}`, outlineOffset: 2 },
              }}
            >
              <AddIcon aria-hidden sx={{ fontSize: ICON_SIZE }} />
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/** The picture when there is one that loads; the product's monogram otherwise. */
function TileImage({ item }: { readonly item: WishlistItem }) {
  const css = useTokens().css;
  // Trimmed so that an address of blanks counts as no picture.
  const url = item.imageUrl.trim();
  // Keeps the failed address and not a mere flag. After a.jpg fails, an item that brings b.jpg no
  // longer matches, so the new picture is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // The hooks stand above this early return, as React needs them to run in the same order on each
  // render.
  if (url === '' || failedUrl === url) {
    return (
      <Box
        data-testid="wishlist-tile-monogram"
        sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: css.neutral }}
      >
        <MonogramAvatar seed={item.productId} label={item.productName} size={AVATAR_SIZE} />
      </Box>
    );
  }
  // The alt is empty because the card already carries the product's name as its label. An error
  // stores the address, and the render that follows takes the monogram branch.
  return (
    <Box
      component="img"
      src={MediaUrl.resolve(url)}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailedUrl(url)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
