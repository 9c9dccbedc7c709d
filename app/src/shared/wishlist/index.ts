export type { WishlistHearts } from './wishlist-hearts';
export { WishlistHeartsProvider, useHeartsVersion, useIsSaved, useWishlistHearts } from './wishlist-hearts';
