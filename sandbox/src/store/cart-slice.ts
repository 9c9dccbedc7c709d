import { defineSlice } from './sandbox-store';

/** One line of a cart: the product, how many, and the unit price the shopper saw when adding it. */
export type CartLineRecord = Readonly<{
  productId: string;
  qty: number;
  /** Kept from the moment of adding, so checkout can tell when a price moved since. */
  unitPriceSnapshotMinor: number;
  addedAt: number;
}>;

export type CartRecord = Readonly<{
  id: string;
  customerId: string;
  /** In the order the products were first added. */
  lines: readonly CartLineRecord[];
  /** The canonical code of the applied coupon. */
  couponCode: string | null;
}>;

/** Each customer's current cart; a cart comes into being on first use and is replaced by an order. */
export interface CartState {
  readonly carts: Map<string, CartRecord>;
  /** The number in the last cart id handed out; a placed order's cart id is never used again. */
  lastNumber: number;
}

export const cartSlice = defineSlice<CartState>('cart', () => ({ carts: new Map(), lastNumber: 5000 }));

/** The customer's current cart, opened empty when there is none. */
export function currentCart(state: CartState, customerId: string): CartRecord {
  const known = state.carts.get(customerId);
  if (known !== undefined) return known;
  state.lastNumber += 1;
  const cart: CartRecord = Object.freeze({
    id: `cart-${state.lastNumber}`,
    customerId,
    lines: Object.freeze([]),
    couponCode: null,
  });
  state.carts.set(customerId, cart);
  return cart;
}

export function saveCart(state: CartState, cart: CartRecord): CartRecord {
  const frozen: CartRecord = Object.freeze({ ...cart, lines: Object.freeze([...cart.lines]) });
  state.carts.set(cart.customerId, frozen);
  return frozen;
}

/** After an order the customer starts over with a new, empty cart (and a new cart id). */
export function closeCart(state: CartState, customerId: string, keptLines: readonly CartLineRecord[]): void {
  state.carts.delete(customerId);
  if (keptLines.length > 0) saveCart(state, { ...currentCart(state, customerId), lines: keptLines });
}
