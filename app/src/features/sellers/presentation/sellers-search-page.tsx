/*
 * Lets a shopper submit a store search and shows the outcome in one scrolling area. Typed text
 * stays in local state until the form is submitted; then the trimmed query goes to the bloc, whose
 * state selects the spinner, error, list or hint. Tapping a row stores that seller locally, which
 * opens the sheet, and closing the sheet clears it. The bloc comes from outside and is not closed
 * here.
 */
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { PushedScreenFrame } from '../../../shared/widgets/pushed-screen-frame';
import {
  SearchSellers,
  SellersSearchError,
  SellersSearchLoaded,
  SellersSearchLoading,
  type SellersSearchBloc,
} from '../application/sellers-search-bloc';
import type { Seller } from '../data/seller-records';
import { SellerResultTile } from './seller-result-tile';
import { SellerSheet } from './seller-sheet';

export interface SellersSearchPageProps {
  /** The route's own holder; the route closes it. */
  readonly sellersSearchBloc: SellersSearchBloc;
}

/** Finding a store by its name or handle. A search runs only when the shopper submits it. */
export function SellersSearchPage({ sellersSearchBloc }: SellersSearchPageProps) {
  const l10n = useL10n();
  const css = useTokens().css;
  const links = useCatalogueLinks();
  // Subscribes the page to the bloc, so each state change renders the body anew.
  const state = useHolderState(sellersSearchBloc);
  // Kept apart from the bloc's own query: editing the field after a search leaves the shown
  // results untouched until the next submit.
  const [queryText, setQueryText] = useState('');
  // Doubles as the sheet's open flag: null means closed.
  const [openSeller, setOpenSeller] = useState<Seller | null>(null);
  const queryInput = useRef<HTMLInputElement>(null);

  // The order of the branches matters. A loaded state with stores is caught first, then one
  // without stores but with a query, and whatever remains gets the begin text. Submitting three
  // spaces, for example, ends in that last branch, not in "no matches".
  let body: ReactNode;
  if (state instanceof SellersSearchLoading) {
    body = (
      <Centred>
        <CircularProgress aria-hidden sx={{ color: css.brand }} />
      </Centred>
    );
  } else if (state instanceof SellersSearchError) {
    body = <CentredText>{l10n.sellersLoadFailed}</CentredText>;
  } else if (state instanceof SellersSearchLoaded && state.sellers.length > 0) {
    // The position is part of each key, so keys stay unique even if an answer lists the same
    // sellerId twice.
    body = (
      <List aria-label={l10n.sellersSearchTitle} sx={{ py: 0 }}>
        {state.sellers.map((seller, index) => (
          <SellerResultTile
            key={`${index}-${seller.sellerId}`}
            seller={seller}
            onTap={() => setOpenSeller(seller)}
          />
        ))}
      </List>
    );
  } else if (state instanceof SellersSearchLoaded && state.query !== '') {
    // Reached only with an empty list, so a non-empty query here means that the search ran and
    // found nothing.
    body = <CentredText>{l10n.sellersNoMatches}</CentredText>;
  } else {
    body = <CentredText>{l10n.sellersBegin}</CentredText>;
  }

  return (
    <PushedScreenFrame
      title={l10n.sellersSearchTitle}
      titleOnOneLine
      sticky
      backLabel={l10n.sellersBack}
      onBack={() => links.back()}
    >
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          event.preventDefault();
          // Dropping focus closes the on-screen keyboard on touch devices, which would otherwise
          // cover the results.
          queryInput.current?.blur();
          // An empty query is passed on too; no check is made here, and the bloc decides what to
          // do with it.
          sellersSearchBloc.add(new SearchSellers(queryText.trim()));
        }}
        sx={{ flexShrink: 0, p: '12px' }}
      >
        <TextField
          fullWidth
          value={queryText}
          onChange={(event) => setQueryText(event.target.value)}
          placeholder={l10n.sellersSearchHint}
          inputRef={queryInput}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <StorefrontOutlinedIcon aria-hidden sx={{ color: css.textSecondary }} />
                </InputAdornment>
              ),
            },
            htmlInput: {
              type: 'search',
              enterKeyHint: 'search',
              dir: 'auto',
              autoComplete: 'off',
              'aria-label': l10n.sellersSearchHint,
            },
          }}
        />
      </Box>

      <Box
        component="main"
        aria-busy={state instanceof SellersSearchLoading}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body}
      </Box>

      <SellerSheet seller={openSeller} onClose={() => setOpenSeller(null)} />
    </PushedScreenFrame>
  );
}

/**
 * Fills at least the height of the scrolling area so that short content sits in the middle, while
 * taller content can still grow and scroll.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        py: 4,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The status role makes screen readers announce the message when it replaces the spinner, without
 * moving focus.
 */
function CentredText({ children }: { readonly children: ReactNode }) {
  const css = useTokens().css;
  return (
    <Centred>
      <Typography
        role="status"
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, textAlign: 'center', color: css.textSecondary }}
      >
        {children}
      </Typography>
    </Centred>
  );
}
