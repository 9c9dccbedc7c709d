import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Product } from '../data/product-records';

export const GRID_MAX_CELL_WIDTH = 230;
export const GRID_GAP = 13;
export const GRID_SIDE_PADDING = 16;
/** Width over height of every cell. */
export const GRID_CELL_ASPECT = 0.63;
/**
 * How far beyond the visible area rows stay rendered. Wide enough that the first page of a list
 * right under the home page's sections is all in the document, small enough that a shopper who has
 * scrolled through a thousand products keeps a few dozen cards.
 */
export const GRID_OVERSCAN_PX = 3500;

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

/** The rows to render for a viewport given relative to the grid's top edge. */
export function visibleRows(
  geometry: GridGeometry,
  rowCount: number,
  viewportTop: number,
  viewportHeight: number,
): { readonly first: number; readonly last: number } {
  if (rowCount === 0 || geometry.rowStride <= 0) return { first: 0, last: -1 };
  const first = Math.floor((viewportTop - GRID_OVERSCAN_PX) / geometry.rowStride);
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

interface Viewport {
  readonly width: number;
  readonly top: number;
  readonly height: number;
}

/** Before the first measurement nothing is rendered, so no card is built twice. */
const UNMEASURED = 'unmeasured';

/**
 * The product grid of the home page, search and category browsing. Only rows near the visible
 * area are in the document; the rest are accounted for by the grid's height, so the scroll extent
 * (and the paging that watches it) is the same as with every card present.
 */
export function ProductGrid({ products, renderCard, label }: ProductGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport | typeof UNMEASURED>(UNMEASURED);

  const measure = useCallback(() => {
    const element = ref.current;
    if (!element) return;
    const width = element.clientWidth - 2 * GRID_SIDE_PADDING;
    const parent = findScrollParent(element);
    const parentTop = parent instanceof Window ? 0 : parent.getBoundingClientRect().top;
    const parentHeight = parent instanceof Window ? window.innerHeight : parent.clientHeight;
    const top = parentTop - element.getBoundingClientRect().top;
    setViewport((previous) =>
      previous !== UNMEASURED &&
      previous.width === width &&
      previous.top === top &&
      previous.height === parentHeight
        ? previous
        : { width, top, height: parentHeight },
    );
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    measure();
    const parent = findScrollParent(element);
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    parent.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(element);
    if (resize && !(parent instanceof Window)) resize.observe(parent);
    else window.addEventListener('resize', onScroll);
    return () => {
      parent.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [measure]);

  const outer = { px: `${GRID_SIDE_PADDING}px` } as const;

  // The layout effect measures before the browser paints, so this empty frame is never seen.
  if (viewport === UNMEASURED) return <Box ref={ref} role="list" aria-label={label} sx={outer} />;

  // Not laid out (a test document, a hidden tab before its first layout): every card, in a plain grid.
  if (viewport.width <= 0) {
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

  const geometry = gridGeometry(viewport.width);
  const rowCount = Math.ceil(products.length / geometry.columns);
  const { first, last } = visibleRows(geometry, rowCount, viewport.top, viewport.height);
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
  return (
    <Box ref={ref} role="list" aria-label={label} sx={outer}>
      <div style={{ position: 'relative', height }}>{cells}</div>
    </Box>
  );
}
