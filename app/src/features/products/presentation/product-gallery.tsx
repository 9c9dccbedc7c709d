/*
 * Draws a product's pictures as a sideways strip of full-width pages, with dots marking the page
 * in view, and supplies the monogram tile that fills in for a picture. The browser does the
 * scrolling; scroll events become a page index, and that one piece of state decides which dot is
 * wide. Each page tracks its own loading, so a failed picture leaves the others untouched. The
 * tile is absolutely positioned and needs a positioned parent with a height.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type UIEvent } from 'react';
import { productImageSources } from '../../../core/media';
import { useL10n } from '../../../core/locale';
import { useDataSaver } from '../../../shared/data-saver';
import {
  TABLET_WIDTH_GUARD_BREAKPOINT,
  TABLET_WIDTH_GUARD_COLUMN_WIDTH,
} from '../../../theme/tablet-width-guard';
import { useTokens } from '../../../shared/theme';
import { MonogramAvatar } from '../../../shared/widgets/monogram-avatar';
import type { Product } from '../data/product-records';

export const GALLERY_HEIGHT = 300;
/** A page spans the screen, or the centred column on a wide one. */
const GALLERY_IMAGE_SIZES = `(max-width: ${TABLET_WIDTH_GUARD_BREAKPOINT}px) 100vw, ${TABLET_WIDTH_GUARD_COLUMN_WIDTH}px`;
const DOT_WIDE = 20;
const DOT_NARROW = 8;

/**
 * The product's pictures, one page each, swiped sideways (scroll snapping does the paging, so
 * touch, trackpad, wheel and arrow keys all work). Without pictures, or until one has loaded, the
 * product's monogram stands in.
 */
export function ProductGallery({ product }: { readonly product: Product }) {
  const l10n = useL10n();
  const theme = useTheme();
  const urls = product.imageUrls;
  // Written by the scroll handler alone, so the dots follow the pager and never move it. A new
  // product doesn't reset it.
  const [currentImageIndex, setCurrentImageIndex] = useState(0);

  // Stays below the hooks, since React needs the same hook calls when a product goes from no
  // pictures to some. The outer box carries the label because the tile is hidden from screen
  // readers.
  if (urls.length === 0) {
    return (
      <Box
        role="img"
        aria-label={l10n.productDetailNoImages}
        sx={{ position: 'relative', height: GALLERY_HEIGHT }}
      >
        <MonogramHero product={product} />
      </Box>
    );
  }

  // Right to left, the first page is at the right edge and the offset runs negative.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const pager = event.currentTarget;
    // Without a width the division below would give NaN or infinity, and the clamp doesn't turn
    // NaN into an index.
    if (pager.clientWidth <= 0) return;
    // The nearest page wins, so the dot changes halfway through a swipe: with 412 px pages, an
    // offset of -600 gives 1.46 and so index 1.
    const index = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    setCurrentImageIndex(Math.min(Math.max(index, 0), urls.length - 1));
  };

  const white = theme.palette.common.white;
  // The detail that replaces a list's preview may bring fewer pictures.
  const shownIndex = Math.min(currentImageIndex, urls.length - 1);
  return (
    <Box sx={{ position: 'relative', height: GALLERY_HEIGHT }}>
      <Box
        data-testid="gallery-pager"
        // Focusable so the arrow keys can page it.
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        {urls.map((url, index) => (
          <Box
            // The same address may well come twice; its position tells the pages apart.
            key={`${index}:${url}`}
            role="img"
            aria-label={l10n.productDetailImageLabel(index + 1, urls.length)}
            sx={{
              position: 'relative',
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            <GalleryImage product={product} url={url} eager={index === 0} />
          </Box>
        ))}
      </Box>
      {urls.length >= 2 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 16,
            insetInlineEnd: 16,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          {urls.map((url, index) => {
            // The key doesn't depend on the current page, so a dot's element survives a page
            // change and its width can animate. If index 4 was in view and two pictures remain,
            // the dot at index 1 is marked.
            const current = index === shownIndex;
            return (
              <Box
                key={`${index}:${url}`}
                data-testid="gallery-dot"
                data-current={current}
                style={{ width: current ? DOT_WIDE : DOT_NARROW }}
                sx={{
                  height: 5,
                  mx: '3px',
                  borderRadius: '3px',
                  bgcolor: current ? white : alpha(white, 0.5),
                  transition: 'width 200ms',
                  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
                }}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Starts as loading, and nothing sets it back to that. A changed address needs no reset: the
 * page's key contains it, so React mounts a new image with new state.
 */
type ImageStatus = 'loading' | 'loaded' | 'failed';

/**
 * The image is mounted at zero opacity from the start, because it must be in the document to be
 * fetched and report its load. Loading shows the tile under the unseen image, loaded the image
 * alone, failed the tile alone.
 */
function GalleryImage({
  product,
  url,
  eager,
}: {
  readonly product: Product;
  readonly url: string;
  readonly eager: boolean;
}) {
  const [status, setStatus] = useState<ImageStatus>('loading');
  const saveData = useDataSaver();
  return (
    <>
      {status !== 'loaded' && <MonogramHero product={product} />}
      {status !== 'failed' && (
        <img
          {...productImageSources(url, GALLERY_IMAGE_SIZES, saveData)}
          alt=""
          width={412}
          height={GALLERY_HEIGHT}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </>
  );
}

/** The tinted stand-in with a faint dot pattern and the product's monogram. */
export function MonogramHero({ product }: { readonly product: Product }) {
  const css = useTokens().css;
  const theme = useTheme();
  // Colour of the pattern below: one dot of about 1.6 px radius in every 20 px square.
  const dot = alpha(theme.palette.common.white, 0.16);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: css.governorateSurface,
        backgroundImage: `radial-gradient(circle at 6px 6px, ${dot} 1.6px, transparent 2px)`,
        backgroundSize: '20px 20px',
      }}
    >
      <Box sx={{ position: 'absolute', insetInlineStart: 24, bottom: 20 }}>
        <MonogramAvatar seed={product.id} label={product.title} size={96} />
      </Box>
    </Box>
  );
}
