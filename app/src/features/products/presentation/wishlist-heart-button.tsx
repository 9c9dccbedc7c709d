import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useL10n } from '../../../core/locale';
import { cssColor, useTokens, withOpacity } from '../../../shared/theme';
import { useIsSaved, useWishlistHearts } from '../../../shared/wishlist';

export interface WishlistHeartButtonProps {
  readonly productId: string;
  /** Given for a guest: the heart asks for sign-in instead of turning on. */
  readonly onSignIn?: () => void;
}

export const WISHLIST_HEART_SIZE = 44;

/**
 * The heart over a product's pictures: filled while the product is on the shopper's wishlist, and
 * a tap saves or removes it. Where no wishlist is at hand it only remembers its own choice for as
 * long as the screen is open.
 */
export function WishlistHeartButton({ productId, onSignIn }: WishlistHeartButtonProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const css = tokens.css;
  const hearts = useWishlistHearts();
  const saved = useIsSaved(productId);
  const [chosen, setChosen] = useState(false);
  const selected = hearts ? saved : chosen;
  const press = () => {
    if (onSignIn) onSignIn();
    else if (hearts) hearts.toggle(productId);
    else setChosen((on) => !on);
  };
  return (
    <Tooltip title={l10n.productDetailWishlistTooltip}>
      <IconButton
        aria-pressed={selected}
        onClick={press}
        sx={{
          minWidth: WISHLIST_HEART_SIZE,
          minHeight: WISHLIST_HEART_SIZE,
          bgcolor: css.surface,
          color: selected ? css.danger : css.textPrimary,
          boxShadow: `0 1px 4px ${cssColor(withOpacity(tokens.ink, 0.18))}`,
          '&:hover': { bgcolor: css.surfaceAlt },
        }}
      >
        {selected ? <FavoriteIcon sx={{ fontSize: 22 }} /> : <FavoriteBorderIcon sx={{ fontSize: 22 }} />}
      </IconButton>
    </Tooltip>
  );
}
