/*
 * Checks the grid's arithmetic with plain numbers, without rendering the component: cell layout
 * for a width, rows to keep for a scroll position, when to choose them again, and photo sizes. The
 * row tests use a 380 px grid of two columns whose row stride is about 304.27 px, and mostly write
 * scroll positions as multiples of it.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_BORDER_PX,
  GRID_CELL_IMAGE_SIZES,
  GRID_GAP,
  GRID_OVERSCAN_BEHIND_PX,
  GRID_OVERSCAN_PX,
  GRID_SIDE_PADDING,
  anchorCovers,
  firstScreenCardCount,
  gridGeometry,
  visibleRows,
} from './product-grid';

describe('grid geometry', () => {
  // Columns are the width plus one gap, over 243, rounded up. At 473 px that is exactly 486 / 243
  // = 2, with cells of 230 px; one pixel more needs a third column.
  it.each([
    // phone: 412 wide less 2 × 16 padding
    [380, 2],
    [230, 1],
    [473, 2],
    [474, 3],
    [1148, 5],
  ])('%d px of width holds %d columns of at most 230 px', (width, columns) => {
    const geometry = gridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cellWidth).toBeLessThanOrEqual(230);
    expect(geometry.cellWidth * columns + GRID_GAP * (columns - 1)).toBeCloseTo(width);
    expect(geometry.cellWidth / geometry.cellHeight).toBeCloseTo(0.63);
  });
});

describe('rows kept in the document', () => {
  const geometry = gridGeometry(380);

  // Before clamping the rows would be -7 to 10, as the lower edge is (-1000 + 823 + 3500) / 304.27
  // = 10.9 rows down.
  it('keeps the whole first page of a list that starts below the fold', () => {
    // The home page's sections put the grid about a thousand pixels down.
    const rows = visibleRows(geometry, 10, -1000, 823);
    expect(rows).toEqual({ first: 0, last: 9 });
  });

  it('keeps only the rows around the viewport of a long list', () => {
    const rowCount = 500; // a thousand products
    const top = 250 * geometry.rowStride;
    const { first, last } = visibleRows(geometry, rowCount, top, 823);
    expect(first).toBeGreaterThan(200);
    expect(last).toBeLessThan(300);
    // Rows 246 to 264 are kept: 19 rows of two cards, so 38. The bound below comes to 38 too, from
    // 5323 px being 17.5 strides, plus one, rounded up.
    const rendered = (last - first + 1) * geometry.columns;
    expect(rendered).toBeLessThanOrEqual(
      Math.ceil((GRID_OVERSCAN_PX + GRID_OVERSCAN_BEHIND_PX + 823) / geometry.rowStride + 1) * 2,
    );
    expect(rendered).toBeLessThan(50);
  });

  it('keeps the rows ahead, where a long list is read to, and few behind the shopper', () => {
    const top = 250 * geometry.rowStride;
    const { first, last } = visibleRows(geometry, 500, top, 823);
    const firstVisible = 250;
    const lastVisible = Math.floor((top + 823) / geometry.rowStride);
    expect((firstVisible - first) * geometry.rowStride).toBeGreaterThanOrEqual(823);
    expect((firstVisible - first) * geometry.rowStride).toBeLessThanOrEqual(
      GRID_OVERSCAN_BEHIND_PX + geometry.rowStride,
    );
    expect((last - lastVisible) * geometry.rowStride).toBeGreaterThan(GRID_OVERSCAN_PX - geometry.rowStride);
  });

  // An empty range is one whose first row is above its last, so a loop over it runs zero times.
  // Past the end, first is 325 and last is held at 2; far before the grid, first is 0 and last
  // stays negative.
  it('clamps to the list at both ends and renders nothing for an empty one', () => {
    const far = visibleRows(geometry, 3, 100_000, 823);
    expect(far.last).toBe(2);
    expect(far.first).toBeGreaterThan(far.last);
    const before = visibleRows(geometry, 3, -100_000, 823);
    expect(before.first).toBeGreaterThan(before.last);
    expect(visibleRows(geometry, 0, 0, 823)).toEqual({ first: 0, last: -1 });
  });
});

describe('rows kept while scrolling', () => {
  const geometry = gridGeometry(380);
  const rowCount = 500;
  const at = (top: number, width = 380, height = 823) => ({ width, top, height });
  // Rows 96 to 114 are kept here. Half a row down needs 98 to 113, which fits; two rows down needs
  // row 115, and two rows back needs row 95.
  const anchor = at(100 * geometry.rowStride);

  it.each([
    ['the viewport where the rows were chosen', 0, true],
    ['a scroll of less than a row', geometry.rowStride / 2, true],
    ['a scroll back of less than a row', -geometry.rowStride / 2, true],
    ['a scroll of two rows', 2 * geometry.rowStride, false],
    ['a scroll back of two rows', -2 * geometry.rowStride, false],
  ])('%s (%d px) keeps the rows: %s', (_label, by, covered) => {
    expect(anchorCovers(anchor, at(anchor.top + by), rowCount)).toBe(covered);
  });

  it('chooses again after a change of size, and not for a viewport away from the grid', () => {
    expect(anchorCovers(anchor, at(anchor.top, 400), rowCount)).toBe(false);
    expect(anchorCovers(anchor, at(anchor.top, 380, 700), rowCount)).toBe(false);
    expect(anchorCovers(at(-50_000), at(-40_000), rowCount)).toBe(true);
  });
});

describe('photo sizes and the first screen', () => {
  /** What the browser reads from an image `sizes` value at a viewport width, for the forms used. */
  function drawnWidth(sizes: string, viewport: number): number {
    // The first matching condition wins, so entries must run from narrow to wide. At 412 px the
    // second one applies: 206 - 24.5 = 181.5.
    for (const entry of sizes.split(', ')) {
      const conditional = /^\(max-width: ([\d.]+)px\) calc\(([\d.]+)vw - ([\d.]+)px\)$/.exec(entry);
      if (conditional === null) return Number(/^([\d.]+)px$/.exec(entry)?.[1]);
      const [, max, vw, px] = conditional.map(Number) as [number, number, number, number];
      if (viewport <= max) return (viewport * vw) / 100 - px;
    }
    return Number.NaN;
  }

  const photoWidth = (inner: number) => gridGeometry(inner).cellWidth - 2 * CARD_BORDER_PX;

  it.each([240, 262, 320, 360, 412, 505])(
    'at %d px the sizes name the photo width inside the card exactly',
    (viewport) => {
      expect(drawnWidth(GRID_CELL_IMAGE_SIZES, viewport)).toBeCloseTo(
        photoWidth(viewport - 2 * GRID_SIDE_PADDING),
      );
    },
  );

  // Above 505 px the value is a flat 228 px, while a third column leaves the photo only 147.3 px
  // at 506.
  it.each([506, 600, 840, 1180])('at %d px the sizes name no less than the photo width', (viewport) => {
    const inner = (viewport > 840 ? 640 : viewport) - 2 * GRID_SIDE_PADDING;
    expect(drawnWidth(GRID_CELL_IMAGE_SIZES, viewport)).toBeGreaterThanOrEqual(photoWidth(inner));
  });

  // A partly visible row counts in full: at 360 × 640, 640 / 263 = 2.4 rows becomes 3.
  it.each([
    // phone: 2 columns of 183.5 × 291 px, three rows reach into 823 px
    [412, 823, 6],
    [360, 640, 6],
    // tablet: the centred 640 px column holds 3 columns
    [1180, 820, 9],
  ])('at %d × %d px the first screen shows %d cards', (width, height, cards) => {
    expect(firstScreenCardCount(width, height)).toBe(cards);
  });
});
