/*
 * Draws one cart line and reports presses on its stepper through two callbacks. The tile holds no
 * quantity of its own: it shows `item.quantity`, so the number changes only when the parent passes
 * a new item. Its one piece of local state is in the thumbnail, which remembers an image address
 * that failed to load and shows a monogram in its place. Colours come from the theme tokens and
 * texts from the current locale.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { productImageSources } from '../../../core/media';
import { useDataSaver } from '../../../shared/data-saver';
import { formatMoneyRounded } from '../../../shared/format';
import { useTokens } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import type { CartItem } from '../data/cart-records';

/**
 * The callbacks carry neither product nor quantity, so the parent binds them to the line and works
 * out the new amount.
 */
export interface CartItemTileProps {
  readonly item: CartItem;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
}

/**
 * Used for the frame, the monogram, the image's attributes and the size hint given to
 * `productImageSources`, so these stay equal when it changes.
 */
const THUMBNAIL_SIZE = 72;
const STEPPER_BUTTON_SIZE = 28;
const STEPPER_ICON_SIZE = 14;

/**
 * One cart line: picture, name, seller, price and the quantity stepper. The stepper stays enabled
 * at quantity 1 and for unavailable lines: the cart answers every change with what it accepted.
 */
export function CartItemTile({ item, onIncrease, onDecrease }: CartItemTileProps) {
  const l10n = useL10n();
  const css = useTokens().css;
  const theme = useTheme();
  // The trimmed copies only decide whether there is something to show; the text on screen is the
  // original. A reason of two spaces becomes '' and gives way to the general "unavailable" text,
  // and so does `null`.
  const sellerName = item.sellerName.trim();
  const reason = item.availabilityReason?.trim() ?? '';

  // Names can be in another script than the interface. `dir="auto"` takes the title's direction
  // from its own text, and `bdi` keeps seller and reason from reordering what surrounds them.
  // `minWidth: 0` lets the text column shrink below its content, without which a long seller name
  // would push the card wider instead of being cut off.
  return (
    <Card
      component="article"
      aria-label={item.productName}
      sx={{ m: 0, p: '12px', display: 'flex', alignItems: 'flex-start', gap: '12px', bgcolor: css.surface }}
    >
      <Thumbnail item={item} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          variant="titleSmall"
          component="h3"
          dir="auto"
          sx={{
            m: 0,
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
        {sellerName !== '' && (
          <Typography variant="bodySmall" component="p" noWrap sx={{ m: 0, color: css.textSecondary }}>
            <bdi>{item.sellerName}</bdi>
          </Typography>
        )}
        {!item.available && (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, fontWeight: 600, color: css.danger }}>
            {reason === '' ? l10n.cartCurrentlyUnavailable : <bdi>{item.availabilityReason}</bdi>}
          </Typography>
        )}
        <Box
          sx={{
            mt: '4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '8px',
          }}
        >
          <Typography
            variant="titleSmall"
            component="p"
            data-testid="cart-line-price"
            sx={{ m: 0, fontWeight: 700, color: css.brandDark }}
          >
            {formatMoneyRounded(item.lineSubtotalMinor, item.currency, l10n.localeName)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: 'none' }}>
            <StepperButton
              label={l10n.cartDecreaseQuantity}
              onClick={onDecrease}
              colours={{
                border: css.border,
                fill: css.background,
                hover: css.surfaceAlt,
                icon: css.textPrimary,
              }}
            >
              <RemoveIcon sx={{ fontSize: STEPPER_ICON_SIZE }} />
            </StepperButton>
            <Typography
              variant="titleSmall"
              component="span"
              data-testid="cart-line-quantity"
              sx={{ minWidth: 16, textAlign: 'center', color: css.textPrimary }}
            >
              {item.quantity}
            </Typography>
            <StepperButton
              label={l10n.cartIncreaseQuantity}
              onClick={onIncrease}
              colours={{ fill: css.brand, hover: css.brandDark, icon: theme.palette.common.white }}
            >
              <AddIcon sx={{ fontSize: STEPPER_ICON_SIZE }} />
            </StepperButton>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Shows the photo, or a monogram seeded with the product id when there is no address or the photo
 * failed.
 */
function Thumbnail({ item }: { readonly item: CartItem }) {
  const tokens = useTokens();
  const url = item.imageUrl ?? '';
  // Holds the address that failed and not a plain flag, so a line that receives a new `imageUrl`
  // gets a fresh attempt, while the failed one is not requested again as long as this component
  // stays mounted.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const saveData = useDataSaver();
  const frame = {
    flex: 'none',
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: `${tokens.radii.small}px`,
    overflow: 'hidden',
    bgcolor: tokens.css.surfaceAlt,
  } as const;
  // An empty address is not worth a request that can only fail.
  if (url === '' || failedUrl === url) {
    // The spread comes first so that the transparent background replaces the frame's own.
    return (
      <Box sx={{ ...frame, bgcolor: 'transparent' }}>
        <MonogramAvatar seed={item.productId} label={item.productName} size={THUMBNAIL_SIZE} />
      </Box>
    );
  }
  // The empty `alt` makes screen readers skip the photo, since the card is already labelled with
  // the product name. Fixed width and height hold the space while the lazy image loads, and
  // `cover` crops a photo that is not square instead of stretching it.
  return (
    <Box sx={frame}>
      <img
        // A thumbnail needs the smallest photo there is.
        {...productImageSources(url, `${THUMBNAIL_SIZE}px`, saveData)}
        alt=""
        width={THUMBNAIL_SIZE}
        height={THUMBNAIL_SIZE}
        loading="lazy"
        decoding="async"
        onError={() => setFailedUrl(url)}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

interface StepperButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly colours: {
    /**
     * Left out for a button without an outline: decrease passes one, increase does not.
     */
    readonly border?: string;
    readonly fill: string;
    readonly hover: string;
    readonly icon: string;
  };
  readonly children: ReactNode;
}

/**
 * The button holds just an icon, so `label` serves twice: as the tooltip and as the accessible
 * name, by which the tests find it.
 */
function StepperButton({ label, onClick, colours, children }: StepperButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{
          width: STEPPER_BUTTON_SIZE,
          height: STEPPER_BUTTON_SIZE,
          p: 0,
          border: colours.border === undefined ? 'none' : `1px solid ${colours.border}`,
          bgcolor: colours.fill,
          color: colours.icon,
          '&:hover': { bgcolor: colours.hover },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
