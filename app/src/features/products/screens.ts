// The products feature's screens and the product views other catalogue screens show, apart from
// index.ts so that only the screens that show them load them.
export {
  PRODUCT_CARD_IMAGE_HEIGHT,
  ProductCardWidget,
  productPriceText,
  productRatingText,
  type ProductCardWidgetProps,
} from './presentation/product-card-widget';
export {
  GRID_GAP,
  GRID_MAX_CELL_WIDTH,
  ProductGrid,
  findScrollParent,
  firstScreenCardCount,
  gridGeometry,
  type ProductGridProps,
} from './presentation/product-grid';
export {
  ProductRail,
  RAIL_CARD_IMAGE_SIZES,
  RAIL_HEIGHT,
  type ProductRailProps,
} from './presentation/product-rail';
export { firstScreenPhotoLoading, type PhotoLoading } from './presentation/first-screen-photos';
export { HomeButton } from './presentation/home-button';
export { parseWholePrice, priceBoundsInvalid } from './presentation/product-filters';
