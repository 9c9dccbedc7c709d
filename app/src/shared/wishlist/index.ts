export type { WishlistHearts } from './wishlist-hearts';
export {
  WishlistHeartsProvider,
  useIsSaved,
  useSavedProducts,
  useWishlistHearts,
  type SavedProducts,
} from './wishlist-hearts';
