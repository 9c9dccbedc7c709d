// The cart's screens, apart from index.ts so that only the routes showing them load them.
export { CartItemTile, type CartItemTileProps } from './presentation/cart-item-tile';
export { ShoppingCartPage, type ShoppingCartPageProps } from './presentation/shopping-cart-page';
