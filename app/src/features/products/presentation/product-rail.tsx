import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Product } from '../data/product-records';

export const RAIL_HEIGHT = 280;
export const RAIL_ITEM_WIDTH = 148;
export const RAIL_GAP = 12;
/** How wide a rail card's photo is drawn, as an image `sizes` value: the card's fixed width. */
export const RAIL_CARD_IMAGE_SIZES = `${RAIL_ITEM_WIDTH}px`;

export interface ProductRailProps {
  readonly products: readonly Product[];
  /** `row` is the rail's whole list, for a card whose drawing depends on its neighbours. */
  readonly renderCard: (product: Product, index: number, row: readonly Product[]) => ReactNode;
  readonly label?: string;
}

/** A horizontal row of product cards, as the home page's rails show them. */
export function ProductRail({ products, renderCard, label }: ProductRailProps) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        px: '16px',
        py: 0,
        display: 'flex',
        gap: `${RAIL_GAP}px`,
        height: RAIL_HEIGHT,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x proximity',
        scrollPaddingInline: '16px',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {products.map((product, index) => (
        <Box
          component="li"
          key={product.id + index}
          sx={{ flex: 'none', width: RAIL_ITEM_WIDTH, height: '100%', scrollSnapAlign: 'start' }}
        >
          {renderCard(product, index, products)}
        </Box>
      ))}
    </Box>
  );
}
