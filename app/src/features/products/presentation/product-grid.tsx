import Box from '@mui/material/Box';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import {
  TABLET_WIDTH_GUARD_BREAKPOINT,
  TABLET_WIDTH_GUARD_COLUMN_WIDTH,
} from '../../../theme/tablet-width-guard';
import type { Product } from '../data/product-records';

export const GRID_MAX_CELL_WIDTH = 230;
export const GRID_GAP = 13;
export const GRID_SIDE_PADDING = 16;
/** Width over height of every cell. */
export const GRID_CELL_ASPECT = 0.63;
/**
 * How far below the visible area rows stay rendered. Wide enough that the first page of a list
 * right under the home page's sections is all in the document, small enough that a shopper who has
 * scrolled through a thousand products keeps a few dozen cards.
 */
export const GRID_OVERSCAN_PX = 3500;
/**
 * How far above the visible area rows stay rendered: a long list is read downwards, where the
 * pages come from, and every card kept behind the shopper costs each frame of the scroll its share
 * of style, paint and compositing. A screen and a bit is room enough to turn back.
 */
export const GRID_OVERSCAN_BEHIND_PX = 1000;

const WINDOW_PADDING = { paddingInline: GRID_SIDE_PADDING } as const;

export interface ProductGridProps {
  readonly products: readonly Product[];
  readonly renderCard: (product: Product, index: number) => ReactNode;
  /** Announced name of the list. */
  readonly label?: string;
}

export interface GridGeometry {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** A cell's height plus the gap under it. */
  readonly rowStride: number;
}

/** As many columns of at most 230 px as the width allows, every cell the same size. */
export function gridGeometry(innerWidth: number): GridGeometry {
  const columns = Math.max(1, Math.ceil((innerWidth + GRID_GAP) / (GRID_MAX_CELL_WIDTH + GRID_GAP)));
  const cellWidth = Math.max(0, (innerWidth - GRID_GAP * (columns - 1)) / columns);
  const cellHeight = cellWidth / GRID_CELL_ASPECT;
  return { columns, cellWidth, cellHeight, rowStride: cellHeight + GRID_GAP };
}

/** The card's border (product-card.css): its photo is drawn inside it. */
export const CARD_BORDER_PX = 1;

/**
 * How wide a cell's photo is drawn, as an image `sizes` value: the width inside the card's border
 * of a cell of one and of two columns as the screen narrows, at most a cell's widest beyond. The
 * photo fills that width (it is never taller than wide in a cell of this aspect). Naming the cell
 * itself would tip a 412 px phone's photos over to the next file width, twice the bytes, and away
 * from the file the rail above already fetched for the same product.
 */
export const GRID_CELL_IMAGE_SIZES = [1, 2]
  .map((columns) => {
    const widest = columns * (GRID_MAX_CELL_WIDTH + GRID_GAP) - GRID_GAP + 2 * GRID_SIDE_PADDING;
    const fixed = (2 * GRID_SIDE_PADDING + GRID_GAP * (columns - 1)) / columns + 2 * CARD_BORDER_PX;
    return `(max-width: ${widest}px) calc(${100 / columns}vw - ${fixed}px)`;
  })
  .concat(`${GRID_MAX_CELL_WIDTH - 2 * CARD_BORDER_PX}px`)
  .join(', ');

/**
 * How many cards of a grid at the top of its screen the first screen can show: their photos are
 * fetched at once, the others when scrolled near.
 */
export function firstScreenCardCount(viewportWidth: number, viewportHeight: number): number {
  const width =
    viewportWidth > TABLET_WIDTH_GUARD_BREAKPOINT ? TABLET_WIDTH_GUARD_COLUMN_WIDTH : viewportWidth;
  const geometry = gridGeometry(Math.max(0, width - 2 * GRID_SIDE_PADDING));
  if (geometry.rowStride <= 0) return geometry.columns;
  return geometry.columns * Math.max(1, Math.ceil(viewportHeight / geometry.rowStride));
}

/** The rows to render for a viewport given relative to the grid's top edge. */
export function visibleRows(
  geometry: GridGeometry,
  rowCount: number,
  viewportTop: number,
  viewportHeight: number,
): { readonly first: number; readonly last: number } {
  if (rowCount === 0 || geometry.rowStride <= 0) return { first: 0, last: -1 };
  const first = Math.floor((viewportTop - GRID_OVERSCAN_BEHIND_PX) / geometry.rowStride);
  const last = Math.floor((viewportTop + viewportHeight + GRID_OVERSCAN_PX) / geometry.rowStride);
  return { first: Math.max(0, first), last: Math.min(rowCount - 1, last) };
}

/** The element whose scrolling moves this one: the nearest scrollable ancestor, else the window. */
export function findScrollParent(element: HTMLElement): HTMLElement | Window {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return window;
}

/** The part of the scroll area the grid sees: its inner width and the viewport against its top. */
export interface GridViewport {
  readonly width: number;
  /** The viewport's top edge relative to the grid's top edge. */
  readonly top: number;
  readonly height: number;
}

/**
 * Whether the rows rendered for `anchor` still hold everything near `seen`, the viewport now: the
 * visible rows and the overscan below and above, less a row each. Until they do not, scrolling renders
 * nothing; when they do not, one row comes in and one goes, so no frame draws many cards at once.
 */
export function anchorCovers(anchor: GridViewport, seen: GridViewport, rowCount: number): boolean {
  if (anchor.width !== seen.width || anchor.height !== seen.height) return false;
  const geometry = gridGeometry(anchor.width);
  if (geometry.rowStride <= 0) return true;
  const rendered = visibleRows(geometry, rowCount, anchor.top, anchor.height);
  const marginAhead = Math.max(0, GRID_OVERSCAN_PX - geometry.rowStride);
  const marginBehind = Math.max(0, GRID_OVERSCAN_BEHIND_PX - geometry.rowStride);
  const neededFirst = Math.max(0, Math.floor((seen.top - marginBehind) / geometry.rowStride));
  const neededLast = Math.min(
    rowCount - 1,
    Math.floor((seen.top + seen.height + marginAhead) / geometry.rowStride),
  );
  // Nothing of the grid near the viewport: nothing to render for it either.
  if (neededFirst > neededLast) return true;
  return neededFirst >= rendered.first && neededLast <= rendered.last;
}

/**
 * Where the grid will be before anything is measured: across the window, its top at the
 * viewport's. Right for the phone layouts, where the grid spans the screen; the first measurement,
 * taken once the browser has laid the page out anyway, corrects it before that frame is painted.
 */
function expectedViewport(): GridViewport {
  // Without a layout (a test document) the one measurement reads nothing: start from that, so the
  // list is not built twice, the second time under the hands of whoever is already using it.
  if (typeof window === 'undefined' || typeof ResizeObserver === 'undefined') {
    return { width: 0, top: 0, height: 0 };
  }
  return {
    width: Math.max(0, window.innerWidth - 2 * GRID_SIDE_PADDING),
    top: 0,
    height: window.innerHeight,
  };
}

/**
 * The product grid of the home page, search and category browsing. Only rows near the visible
 * area are in the document; the rest are accounted for by the grid's height, so the scroll extent
 * (and the paging that watches it) is the same as with every card present.
 *
 * Scrolling re-renders the grid only when the window of rows moves by a row, in a render that
 * yields to frames. Layout is read where the browser has just computed it (resize observations,
 * scroll events), never forced from a render.
 */
export function ProductGrid({ products, renderCard, label }: ProductGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<GridViewport>(expectedViewport);
  const latest = useRef({ anchor, rowCount: 0 });
  const rowCount = anchor.width > 0 ? Math.ceil(products.length / gridGeometry(anchor.width).columns) : 0;

  useLayoutEffect(() => {
    latest.current = { anchor, rowCount };
  }, [anchor, rowCount]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const parent = findScrollParent(element);
    let laidOut = false;
    const read = (): GridViewport => {
      const width = element.clientWidth - 2 * GRID_SIDE_PADDING;
      const parentTop = parent instanceof Window ? 0 : parent.getBoundingClientRect().top;
      const height = parent instanceof Window ? window.innerHeight : parent.clientHeight;
      return { width, top: parentTop - element.getBoundingClientRect().top, height };
    };
    // Moving the window of rows may follow a frame later, in a render that yields to frames: the
    // overscan is there for that.
    const follow = (seen: GridViewport) => {
      const { anchor: current, rowCount: rows } = latest.current;
      if (!anchorCovers(current, seen, rows)) startTransition(() => setAnchor(seen));
    };
    // A change of size lays the cells out anew, before the frame is painted.
    const resized = (now: (update: () => void) => void) => () => {
      const seen = read();
      const current = latest.current.anchor;
      // A grid laid out once keeps its rows while its page is hidden and measures as nothing:
      // drawing every product of a long list there would cost more than the whole scroll.
      if (seen.width <= 0 && laidOut) return;
      if (seen.width > 0) laidOut = true;
      if (seen.width !== current.width || seen.height !== current.height) now(() => setAnchor(seen));
      else follow(seen);
    };
    let frame = 0;
    const scrolled = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        follow(read());
      });
    };
    parent.addEventListener('scroll', scrolled, { passive: true });
    let observer: ResizeObserver | null = null;
    const onResize = resized(flushSync);
    if (typeof ResizeObserver === 'undefined') {
      // No observer to say when layout is done (a test document): measure once, now, from the
      // effect (where React renders the update itself).
      resized((update) => update())();
      window.addEventListener('resize', onResize);
    } else {
      // Its first report comes right after the first layout, with nothing forced.
      observer = new ResizeObserver(onResize);
      observer.observe(element);
      if (!(parent instanceof Window)) observer.observe(parent);
      else window.addEventListener('resize', onResize);
    }
    return () => {
      parent.removeEventListener('scroll', scrolled);
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);

  const outer = { px: `${GRID_SIDE_PADDING}px` } as const;

  // Not laid out (a test document, a hidden tab before its first layout): every card, in a plain grid.
  if (anchor.width <= 0) {
    return (
      <Box ref={ref} role="list" aria-label={label} sx={outer}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, 160px), 1fr))`,
            gap: `${GRID_GAP}px`,
          }}
        >
          {products.map((product, index) => (
            <Box key={product.id + index} role="listitem" sx={{ aspectRatio: String(GRID_CELL_ASPECT) }}>
              {renderCard(product, index)}
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  const geometry = gridGeometry(anchor.width);
  const { first, last } = visibleRows(geometry, rowCount, anchor.top, anchor.height);
  const height = rowCount === 0 ? 0 : rowCount * geometry.rowStride - GRID_GAP;
  const cells: ReactNode[] = [];
  for (
    let index = first * geometry.columns;
    index < Math.min(products.length, (last + 1) * geometry.columns);
    index++
  ) {
    const product = products[index];
    if (product === undefined) continue;
    const row = Math.floor(index / geometry.columns);
    const column = index % geometry.columns;
    cells.push(
      <div
        key={product.id + index}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={products.length}
        style={{
          position: 'absolute',
          top: row * geometry.rowStride,
          insetInlineStart: column * (geometry.cellWidth + GRID_GAP),
          width: geometry.cellWidth,
          height: geometry.cellHeight,
        }}
      >
        {renderCard(product, index)}
      </div>,
    );
  }
  // A plain element: this render follows the scroll, and a styled one would work its styles out
  // again every time.
  return (
    <div ref={ref} role="list" aria-label={label} style={WINDOW_PADDING}>
      <div style={{ position: 'relative', height }}>{cells}</div>
    </div>
  );
}
