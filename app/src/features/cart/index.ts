// What other parts of the app use of the cart: its records, the repositories, the cart's state and
// the add-to-cart callback the product screens and the wishlist are given.
export {
  AddToCart,
  ApplyCoupon,
  CART_FEEDBACKS,
  CartBloc,
  CartError,
  CartEvent,
  CartLoading,
  CartState,
  CartUpdated,
  LoadCart,
  RemoveFromCart,
  UpdateQuantity,
  addToCartCallback,
  type CartFeedback,
} from './application/cart-bloc';
export {
  CartItem,
  CartRequestException,
  CartSnapshot,
  CouponRejectedException,
  type CartItemFields,
  type CartSnapshotFields,
} from './data/cart-records';
export { HttpCartRepository, InMemoryCartRepository, type CartRepository } from './data/cart-repository';
export { CartApiServiceImpl, type CartApiService } from '../../services/cart-api-service';
