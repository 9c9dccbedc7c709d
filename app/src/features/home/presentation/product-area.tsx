/*
 * Turns the product state into one of three views and wraps it in a box that tells assistive
 * technology when the list is loading. `state` picks the view, while the cards come from the
 * separate `products`, so the two may be a step apart. The two retries are kept separate:
 * `onRetry` belongs to a failed list, `onRetryLastPage` to a failed further page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useTokens } from '../../../shared/theme';
import { ProductError, ProductLoaded, ProductLoading, type Product, type ProductState } from '../../products';
import { HomeButton, ProductGrid } from '../../products/screens';

/**
 * The list under the filters: the grid with the failure of a further page under it, the failure of
 * the list in its place, or a spinner while the first page comes.
 */
export function ProductArea({
  state,
  products,
  renderCard,
  onRetry,
  onRetryLastPage,
}: {
  readonly state: ProductState;
  /** What the grid draws now; may be behind the holder's list while a further page is drawn. */
  readonly products: readonly Product[];
  /**
   * Handed to the grid as it is; what a card shows and does is up to the caller.
   */
  readonly renderCard: (product: Product) => ReactNode;
  readonly onRetry: () => void;
  readonly onRetryLastPage: () => void;
}) {
  const l10n = useL10n();
  const css = useTokens().css;

  let productArea: ReactNode;
  if (state instanceof ProductError) {
    productArea = (
      <Box
        sx={{
          py: '40px',
          px: '24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <Box
          component="p"
          sx={{ typography: 'bodyMedium', m: 0, textAlign: 'center', color: css.textSecondary }}
        >
          {state.kind === 'networkError' ? l10n.productListNetworkError : l10n.productListGenericError}
        </Box>
        <HomeButton variant="contained" onClick={onRetry}>
          {l10n.productListRetry}
        </HomeButton>
      </Box>
    );
  } else if (state instanceof ProductLoaded) {
    // A failed further page is part of the loaded state, not a `ProductError`, so the products
    // already shown stay in place and the message with its own retry goes below them.
    productArea = (
      <>
        <ProductGrid products={products} renderCard={renderCard} label={l10n.productListPickedForYou} />
        {state.loadMoreError !== null && (
          <Box sx={{ px: '16px', pt: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              component="p"
              sx={{ typography: 'bodyMedium', m: 0, flex: '1 1 auto', color: css.textSecondary }}
            >
              {l10n.productListLoadMoreError}
            </Box>
            <HomeButton variant="contained" onClick={onRetryLastPage} sx={{ flex: 'none' }}>
              {l10n.productListRetry}
            </HomeButton>
          </Box>
        )}
      </>
    );
  } else {
    // Reached by whatever is neither an error nor a loaded list. The spinner is hidden from
    // assistive technology, which is told of the loading by `aria-busy` below.
    productArea = (
      <Box sx={{ py: '60px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-hidden />
      </Box>
    );
  }

  // The box stays the same element while its content is swapped, so `aria-busy` is seen to change
  // from true to false on it.
  return <Box aria-busy={state instanceof ProductLoading}>{productArea}</Box>;
}
