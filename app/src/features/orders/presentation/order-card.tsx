/*
 * Draws one order of the history as a card with two separate press targets: the upper area opens
 * the order and the button in the bottom row leads to tracking. The card does no loading or
 * navigation itself; it formats the summary it is given and reports presses through callbacks. The
 * avatar keeps the only local state, the address of a picture that failed, and falls back from
 * picture to monogram. Texts, dates and money follow the current language.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { usePackL10n } from '../../../core/locale';
import { productImageSources } from '../../../core/media';
import { useDataSaver } from '../../../shared/data-saver';
import { formatDateYMMMd, formatMoneyRounded } from '../../../shared/format';
import { useTokens } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import type { CustomerOrderSummary } from '../data/order-summary-records';
import { OrderStatusPill } from './order-status-pill';
// Its texts load with it rather than with the first screen.
import { ORDERS_PACK } from '../../../l10n/orders-pack';

export interface OrderCardProps {
  readonly order: CustomerOrderSummary;
  /**
   * Fires from the upper area, down to the divider. The total below it is not pressable.
   */
  readonly onTap: () => void;
  readonly onTrack: () => void;
}

/**
 * Shared by the picture, its size hint and the monogram, so swapping one for the other after a
 * failed load does not move the layout.
 */
const AVATAR_SIZE = 40;

/**
 * What the order is about at a glance: its first product's picture, else the first seller's
 * initial. The order number would give every order the same letter. The name beside it speaks for
 * it, so the picture itself is decoration.
 */
function OrderAvatar({ order }: { readonly order: CustomerOrderSummary }) {
  const css = useTokens().css;
  const url = order.previewImageUrl;
  // Holds the address that failed, not a plain flag. If a.png fails, the monogram shows; when the
  // order later brings b.png, the two no longer match and the new picture gets its own try, with
  // no effect needed to reset anything.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Has to stay above the early return below: React needs the same hooks to run on every render,
  // whether or not a picture is shown.
  const saveData = useDataSaver();
  // Null means the order has no preview. After an error the stored address equals `url`, so the
  // next render skips this branch.
  if (url !== null && failedUrl !== url) {
    return (
      <Box
        component="img"
        // A thumbnail needs the smallest photo there is.
        {...productImageSources(url, `${AVATAR_SIZE}px`, saveData)}
        alt=""
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        loading="lazy"
        onError={() => setFailedUrl(url)}
        sx={{
          flex: 'none',
          width: AVATAR_SIZE,
          height: AVATAR_SIZE,
          borderRadius: '50%',
          objectFit: 'cover',
          bgcolor: css.governorateSurface,
          border: `1px solid ${css.border}`,
        }}
      />
    );
  }
  // The order number steps in only when the seller name is null or undefined; an empty name would
  // be used as it is.
  const name = order.firstSellerName ?? order.orderNumber;
  // Hidden from assistive technology because the same words are already on the card as text: the
  // seller's name beside it, or the order number in the heading.
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <MonogramAvatar seed={name} label={name} size={AVATAR_SIZE} />
    </span>
  );
}

/** One row of the order history: number, date, status and total, with a way to its tracking. */
export function OrderCard({ order, onTap, onTrack }: OrderCardProps) {
  const l10n = usePackL10n(ORDERS_PACK);
  const css = useTokens().css;
  // Used to mirror the chevron, so that it points in the reading direction in Arabic as well.
  const rtl = useTheme().direction === 'rtl';
  // Passed to both the date and the money formatter, so they match the language of the card's
  // texts.
  const language = l10n.localeName;
  // The date and the seller's name are each left out when null, while the number, status and total
  // are drawn regardless. The total is passed on in minor units together with its currency, and
  // the formatter does the scaling and rounding.
  return (
    <Card sx={{ m: 0 }}>
      {/* The track link sits outside the tappable area, so one press never opens both screens. */}
      <CardActionArea
        onClick={onTap}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              component="h3"
              dir="ltr"
              sx={{ m: 0, color: css.textPrimary, textAlign: 'start' }}
            >
              {order.orderNumber}
            </Typography>
            {order.createdAt !== null && (
              <Typography variant="bodySmall" component="p" sx={{ m: 0, color: css.textSecondary }}>
                {formatDateYMMMd(order.createdAt, language)}
              </Typography>
            )}
          </Box>
          <OrderStatusPill status={order.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <OrderAvatar order={order} />
          {order.firstSellerName !== null && (
            <Typography
              variant="bodyMedium"
              component="p"
              dir="auto"
              noWrap
              sx={{ m: 0, minWidth: 0, color: css.textSecondary, textAlign: 'start' }}
            >
              {order.firstSellerName}
            </Typography>
          )}
        </Box>
      </CardActionArea>
      <Divider sx={{ borderColor: css.border, mx: 2 }} />
      <Box sx={{ px: 2, py: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleLarge" component="p" sx={{ m: 0, flex: 1, color: css.brandDark }}>
          {formatMoneyRounded(order.grandTotalMinor, order.currency, language)}
        </Typography>
        <ButtonBase
          onClick={onTrack}
          sx={{
            typography: 'labelLarge',
            color: css.brandDark,
            gap: 0.25,
            borderRadius: 1,
            px: 0.5,
            py: 0.5,
          }}
        >
          {l10n.ordersTrackOrder}
          <ChevronRightIcon aria-hidden sx={{ fontSize: 17, transform: rtl ? 'scaleX(-1)' : undefined }} />
        </ButtonBase>
      </Box>
    </Card>
  );
}
