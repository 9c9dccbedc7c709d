// What other parts of the app use of the wishlist: its record, the repositories, the list's state
// and the hearts that product screens show for it.
export {
  AddToWishlist,
  GetWishlist,
  RemoveFromWishlist,
  WISHLIST_ITEM_REMOVED,
  WISHLIST_LOAD_FAILED,
  WISHLIST_UPDATE_FAILED,
  WishlistBloc,
  WishlistError,
  WishlistEvent,
  WishlistLoaded,
  WishlistLoading,
  WishlistState,
  type WishlistDone,
} from './application/wishlist-bloc';
export { WishlistHeartsStore } from './application/wishlist-hearts-store';
export { WishlistItem, type WishlistItemFields } from './data/wishlist-records';
export {
  HttpWishlistRepository,
  InMemoryWishlistRepository,
  type WishlistRepository,
} from './data/wishlist-repository';
export { WishlistApiServiceImpl, type WishlistApiService } from '../../services/wishlist-api-service';
