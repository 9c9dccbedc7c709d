/*
 * Renders one seller as a tappable list row and supplies the rating line that the seller sheet
 * shows as well. Two pure helpers do the text work: one derives the avatar's fallback character,
 * the other formats the rating through the localized texts. The row takes its colours from the
 * theme and hands taps to its caller, keeping no state of its own.
 */
import StarIcon from '@mui/icons-material/Star';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { MediaUrl } from '../../../core/media';
import { useL10n } from '../../../core/locale';
import type { AppTexts } from '../../../l10n';
import { useTokens } from '../../../shared/theme';
import type { Seller } from '../data/seller-records';

/**
 * Built once when the module loads and shared by all calls. Grapheme granularity keeps an emoji or
 * a letter with combining marks whole, where storeName[0] could cut a surrogate pair in half.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** What the avatar shows under the logo: the store's first character in upper case, or "?". */
export function sellerInitial(storeName: string): string {
  // Returns on the first pass, so "audio World" gives "A". A name that is empty or only spaces has
  // no segments and falls through to the question mark.
  for (const { segment } of graphemes.segment(storeName.trim())) return segment.toUpperCase();
  return '?';
}

/** The average with exactly one decimal (4 reads 4.0) and the number of ratings behind it. */
export function sellerRatingLine(l10n: AppTexts, seller: Seller): string {
  // Rounding happens here, so the localized text receives the average as a finished string: 4.26
  // becomes "4.3".
  return l10n.sellersRatingLine(seller.ratingAvg.toFixed(1), seller.ratingCount);
}

/**
 * Built from spans so that it may sit inside a paragraph, as in the sheet, or inside the row's
 * secondary text.
 */
export function SellerRatingLine({ seller }: { readonly seller: Seller }) {
  const l10n = useL10n();
  const css = useTokens().css;
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      <StarIcon aria-hidden sx={{ fontSize: 16, color: css.warning }} />
      <span>{sellerRatingLine(l10n, seller)}</span>
    </Box>
  );
}

export interface SellerResultTileProps {
  readonly seller: Seller;
  readonly onTap: () => void;
}

/** One store of the search answer; tapping it opens the store's sheet. */
export function SellerResultTile({ seller, onTap }: SellerResultTileProps) {
  const css = useTokens().css;
  // Null and the empty string are folded together so that one check below leaves the city line
  // out.
  const city = seller.city ?? '';
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ px: 2, py: 1 }}>
        <ListItemAvatar>
          {/* The initial stays underneath: it shows while the logo loads and if it fails. */}
          <Avatar
            src={seller.logoUrl !== null ? MediaUrl.resolve(seller.logoUrl) : undefined}
            alt=""
            sx={{ bgcolor: css.brandSoft, color: css.brandDark, fontWeight: 700 }}
          >
            {sellerInitial(seller.storeName)}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={<bdi>{seller.storeName}</bdi>}
          secondary={
            <>
              {city !== '' && (
                <Box component="span" sx={{ display: 'block' }}>
                  <bdi>{city}</bdi>
                </Box>
              )}
              <SellerRatingLine seller={seller} />
            </>
          }
          slotProps={{
            primary: { sx: { fontWeight: 700, color: css.textPrimary, textAlign: 'start' } },
            secondary: {
              component: 'span',
              sx: { display: 'block', color: css.textSecondary, textAlign: 'start' },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
