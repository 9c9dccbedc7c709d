/*
 * Draws the shopper's recently viewed products as a list of buttons inside the common tab frame.
 * The page reads its state from the holder it is given and sends it no events, so loading and
 * reloading are up to the holder's owner. That state picks one of three bodies: a progress
 * indicator, a text for an empty list, or the rows, with a band above them when the list is stale.
 * A pressed row calls back to the page, which opens the product through the catalogue links.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/locale';
import { formatMoneyRounded } from '../../../shared/format';
import { useCatalogueLinks } from '../../../shared/navigation';
import { useHolderState } from '../../../shared/state';
import { useTokens } from '../../../shared/theme';
import { TabScreenFrame } from '../../../shared/widgets/tab-screen-frame';
import {
  RecentlyViewedLoaded,
  RecentlyViewedLoading,
  type RecentlyViewedBloc,
} from '../application/recently-viewed-bloc';
import type { RecentlyViewedEntry } from '../data/recently-viewed-records';

export interface RecentlyViewedPageProps {
  /** The shell's or the route's holder; its owner loads it and closes it. */
  readonly recentlyViewedBloc: RecentlyViewedBloc;
  /** A back button in the app bar: on the route, not on the signed-in shell's tab. */
  readonly showBack?: boolean;
}

/** The products the shopper opened, newest first, as the holder last loaded them. */
export function RecentlyViewedPage({ recentlyViewedBloc, showBack = false }: RecentlyViewedPageProps) {
  const space = useTokens().spacing.css;
  const l10n = useL10n();
  const css = useTokens().css;
  const links = useCatalogueLinks();
  const state = useHolderState(recentlyViewedBloc);

  // Stays null for a state that is neither of the two classes below; the frame is then drawn with
  // its title and no content.
  let body: ReactNode = null;
  // The `instanceof` checks also narrow the type, which is what makes `entries` and `stale`
  // readable in the second branch.
  if (state instanceof RecentlyViewedLoading) {
    body = (
      <Box
        role="status"
        aria-label={l10n.recentlyViewedLoading}
        sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress aria-hidden sx={{ color: css.brand }} />
      </Box>
    );
  } else if (state instanceof RecentlyViewedLoaded) {
    // Emptiness is decided before staleness, so a stale list without entries shows only the empty
    // text and no band. With entries, the band and the list are siblings, and the band takes the
    // `status` role so that assistive technology can announce it.
    body =
      state.entries.length === 0 ? (
        <Box sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center', px: 3 }}>
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ m: 0, textAlign: 'center', color: css.textSecondary }}
          >
            {l10n.recentlyViewedEmpty}
          </Typography>
        </Box>
      ) : (
        <>
          {state.stale && (
            <Typography
              variant="bodyMedium"
              component="p"
              role="status"
              sx={{
                m: 0,
                px: 2,
                py: space.xSmallPlus,
                textAlign: 'center',
                bgcolor: css.brandSoft,
                color: css.brandDark,
              }}
            >
              {l10n.recentlyViewedStale}
            </Typography>
          )}
          <List disablePadding>
            {state.entries.map((entry, index) => (
              // The lists are kept free of repeats, but a merged one is not guaranteed to be.
              <li key={`${entry.productId}#${index}`}>
                <EntryRow entry={entry} onOpen={() => links.product(entry.productId)} />
              </li>
            ))}
          </List>
        </>
      );
  }

  // The frame stands outside the branches, so the title and the back button are there while the
  // list still loads. `back` is undefined unless `showBack` is set.
  return (
    <TabScreenFrame
      title={l10n.recentlyViewedTitle}
      back={showBack ? { label: l10n.recentlyViewedBack, onBack: () => links.back() } : undefined}
    >
      {body}
    </TabScreenFrame>
  );
}

interface EntryRowProps {
  readonly entry: RecentlyViewedEntry;
  /**
   * The page binds the product id into this callback, so a row needs no knowledge of navigation.
   */
  readonly onOpen: () => void;
}

function EntryRow({ entry, onOpen }: EntryRowProps) {
  const l10n = useL10n();
  const css = useTokens().css;
  // The ellipsis needs the hidden overflow and the ban on wrapping together, and `display: block`
  // because overflow does not apply to an inline span. `as const` keeps the values as literal
  // types; widened to `string`, they would no longer fit the style type they are spread into.
  const oneLine = {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  // The icon and the price keep their size, and the middle box takes the rest. Its `minWidth: 0`
  // lets it shrink below the width of its text; without that a long title would push the price out
  // instead of being cut. Title and seller use `dir="auto"`, so each takes its direction from its
  // own text, whatever the app's language, while `bdi` keeps the price from being reordered by
  // what surrounds it. The icon is hidden from assistive technology, which leaves the texts as the
  // button's name.
  return (
    <ListItemButton onClick={onOpen} sx={{ gap: 2, px: 2, py: 1.5, borderBottom: `1px solid ${css.border}` }}>
      {/* No picture is fetched for a list the shopper skims; the symbol only marks the row. */}
      <ImageOutlinedIcon aria-hidden sx={{ flex: 'none', color: css.textSecondary }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          variant="titleSmall"
          component="span"
          dir="auto"
          sx={{ ...oneLine, color: css.textPrimary }}
        >
          {entry.title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          dir="auto"
          sx={{ ...oneLine, color: css.textSecondary }}
        >
          {entry.sellerName}
        </Typography>
      </Box>
      <Typography
        variant="labelLarge"
        component="bdi"
        sx={{ flex: 'none', fontWeight: 700, color: css.governoratePrimaryDark }}
      >
        {formatMoneyRounded(entry.priceMinor, entry.currency, l10n.localeName)}
      </Typography>
    </ListItemButton>
  );
}
