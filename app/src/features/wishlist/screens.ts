// The wishlist's screen, apart from index.ts so that only the tab that shows it loads it.
export { WishlistPage, type WishlistPageProps } from './presentation/wishlist-page';
export { WishlistItemTile, type WishlistItemTileProps } from './presentation/wishlist-item-tile';
