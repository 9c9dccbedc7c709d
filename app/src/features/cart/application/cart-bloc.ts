import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { CartRepository } from '../data/cart-repository';
import { type CartSnapshot, CouponRejectedException } from '../data/cart-records';

/** Which one-off message a `CartUpdated` asks the screen to show. */
export const CART_FEEDBACKS = ['itemAdded', 'itemRemoved', 'couponApplied', 'couponRejected'] as const;
export type CartFeedback = (typeof CART_FEEDBACKS)[number];

// ---- events ----

export abstract class CartEvent extends ValueRecord {}

export class LoadCart extends CartEvent {
  protected get props() {
    return [];
  }
}

/** `onComplete` tells the screen that asked whether the cart took the item; it is not compared. */
export class AddToCart extends CartEvent {
  constructor(
    readonly productId: string,
    readonly quantity: number,
    readonly onComplete: (added: boolean) => void,
  ) {
    super();
  }
  protected get props() {
    return [this.productId, this.quantity];
  }
}

export class RemoveFromCart extends CartEvent {
  constructor(readonly productId: string) {
    super();
  }
  protected get props() {
    return [this.productId];
  }
}

export class UpdateQuantity extends CartEvent {
  constructor(
    readonly productId: string,
    /** The quantity the shopper asked for; below 1 asks for 1. */
    readonly quantity: number,
  ) {
    super();
  }
  protected get props() {
    return [this.productId, this.quantity];
  }
}

export class ApplyCoupon extends CartEvent {
  constructor(readonly code: string) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

// ---- states ----

export abstract class CartState extends ValueRecord {}

export class CartLoading extends CartState {
  protected get props() {
    return [];
  }
}

export class CartUpdated extends CartState {
  constructor(
    readonly snapshot: CartSnapshot,
    readonly feedback: CartFeedback | null = null,
  ) {
    super();
  }
  protected get props() {
    return [this.snapshot, this.feedback];
  }
}

export class CartError extends CartState {
  protected get props() {
    return [];
  }
}

/**
 * The cart's state, shared by the cart tab, the product list and the wishlist. Only `LoadCart`
 * passes through loading, so the lines stay on screen while a change is in flight. Changes are
 * not serialised: whichever answer arrives last is the cart shown, which is right because every
 * answer is the whole cart as the backend saw it.
 */
export class CartBloc extends EventStateHolder<CartEvent, CartState> {
  constructor(private readonly repository: CartRepository) {
    super(new CartLoading());
    this.on(LoadCart, () => this.#load());
    this.on(AddToCart, (event) => this.#add(event));
    this.on(RemoveFromCart, (event) =>
      this.#change(() => this.repository.removeItem(event.productId), 'itemRemoved'),
    );
    this.on(UpdateQuantity, (event) =>
      // The stepper never removes a line: decreasing at 1 asks for 1 again.
      this.#change(() => this.repository.updateQuantity(event.productId, Math.max(event.quantity, 1)), null),
    );
    this.on(ApplyCoupon, (event) => this.#applyCoupon(event.code));
  }

  async #load(): Promise<void> {
    this.emit(new CartLoading());
    await this.#change(() => this.repository.getCart(), null);
  }

  async #change(run: () => Promise<CartSnapshot>, feedback: CartFeedback | null): Promise<void> {
    try {
      this.emit(new CartUpdated(await run(), feedback));
    } catch {
      this.emit(new CartError());
    }
  }

  async #add(event: AddToCart): Promise<void> {
    let added: boolean;
    try {
      this.emit(new CartUpdated(await this.repository.setItem(event.productId, event.quantity), 'itemAdded'));
      added = true;
    } catch {
      this.emit(new CartError());
      added = false;
    }
    event.onComplete(added);
  }

  /** A rejected coupon keeps the cart on screen, as the backend now has it. */
  async #applyCoupon(code: string): Promise<void> {
    try {
      this.emit(new CartUpdated(await this.repository.applyCoupon(code), 'couponApplied'));
    } catch (error) {
      if (!(error instanceof CouponRejectedException)) {
        this.emit(new CartError());
        return;
      }
      try {
        this.emit(new CartUpdated(await this.repository.getCart(), 'couponRejected'));
      } catch {
        // The reload is only a courtesy; the cart on screen stays as it was.
      }
    }
  }
}

/**
 * The add-to-cart callback the product screens and the wishlist are given: it answers whether the
 * cart took the product. A closed holder runs no handler, so it answers false at once rather than
 * leaving the caller waiting.
 */
export function addToCartCallback(bloc: CartBloc): (product: { readonly id: string }) => Promise<boolean> {
  return (product) =>
    new Promise<boolean>((resolve) => {
      if (bloc.isClosed) {
        resolve(false);
        return;
      }
      bloc.add(new AddToCart(product.id, 1, resolve));
    });
}
