/*
 * Shows one seller's details in a drawer that rises from the bottom edge. The parent decides
 * through the seller prop whether the drawer is open, while local state remembers the last seller
 * so the content survives the closing animation. The heading's generated id also names the dialog
 * for screen readers.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { useTokens } from '../../../shared/theme';
import type { Seller } from '../data/seller-records';
import { SellerRatingLine } from './seller-result-tile';

export interface SellerSheetProps {
  /** The store shown; null keeps the sheet closed. */
  readonly seller: Seller | null;
  /**
   * Only a request to close: the drawer stays open until the parent passes null as the seller.
   */
  readonly onClose: () => void;
}

/** A store's name, handle, city and rating, over the search answer. */
export function SellerSheet({ seller, onClose }: SellerSheetProps) {
  const tokens = useTokens();
  const css = tokens.css;
  // Links the paper's aria-labelledby to the heading, so the dialog is announced by the store's
  // name.
  const titleId = useId();
  // While the sheet slides away it keeps showing the store it was opened for.
  const [lastSeller, setLastSeller] = useState(seller);
  // Setting state while rendering makes React render again at once with the new seller. The
  // inequality check ends that loop, and skipping null is what preserves the last store during
  // closing.
  if (seller !== null && seller !== lastSeller) setLastSeller(seller);
  // Both values are null only until a first store is opened, and then the drawer has no details to
  // render. Once a store was shown, a null prop falls back to the remembered one.
  const shown = seller ?? lastSeller;
  const city = shown?.city ?? '';
  return (
    <Drawer
      anchor="bottom"
      open={seller !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            bgcolor: css.surface,
            borderTopLeftRadius: tokens.radii.large,
            borderTopRightRadius: tokens.radii.large,
            px: 3,
            pt: 1.5,
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: css.border, mx: 'auto', mb: 2 }}
      />
      {shown !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'start' }}>
          <Typography
            id={titleId}
            variant="headlineSmall"
            component="h2"
            sx={{ m: 0, color: css.textPrimary }}
          >
            <bdi>{shown.storeName}</bdi>
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
            <bdi>@{shown.handle}</bdi>
          </Typography>
          {city !== '' && (
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textPrimary }}>
              <bdi>{city}</bdi>
            </Typography>
          )}
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: css.textSecondary }}>
            <SellerRatingLine seller={shown} />
          </Typography>
        </Box>
      )}
    </Drawer>
  );
}
