import { EventStateHolder } from '../../../shared/state';
import { ValueRecord } from '../../../shared/value';
import type { WishlistItem } from '../data/wishlist-records';
import type { WishlistRepository } from '../data/wishlist-repository';

/** The one-off message of a loaded list and the codes of its failures. */
export const WISHLIST_ITEM_REMOVED = 'item_removed';
export const WISHLIST_LOAD_FAILED = 'load_failed';
export const WISHLIST_UPDATE_FAILED = 'update_failed';
export type WishlistNotice = typeof WISHLIST_ITEM_REMOVED;
export type WishlistFailure = typeof WISHLIST_LOAD_FAILED | typeof WISHLIST_UPDATE_FAILED;

/** Told whether the request an event started went through; not compared. */
export type WishlistDone = (ok: boolean) => void;

// ---- events ----

export abstract class WishlistEvent extends ValueRecord {}

export class GetWishlist extends WishlistEvent {
  protected get props() {
    return [];
  }
}

export class AddToWishlist extends WishlistEvent {
  constructor(
    readonly productId: string,
    readonly onDone?: WishlistDone,
  ) {
    super();
  }
  protected get props() {
    return [this.productId];
  }
}

export class RemoveFromWishlist extends WishlistEvent {
  constructor(
    readonly productId: string,
    readonly onDone?: WishlistDone,
  ) {
    super();
  }
  protected get props() {
    return [this.productId];
  }
}

// ---- states ----

export abstract class WishlistState extends ValueRecord {}

export class WishlistLoading extends WishlistState {
  protected get props() {
    return [];
  }
}

export class WishlistLoaded extends WishlistState {
  constructor(
    readonly items: readonly WishlistItem[],
    /** A one-off message for the screen: only `WISHLIST_ITEM_REMOVED` so far. */
    readonly message: WishlistNotice | null = null,
  ) {
    super();
  }
  protected get props() {
    return [this.items, this.message];
  }
}

export class WishlistError extends WishlistState {
  constructor(readonly code: WishlistFailure) {
    super();
  }
  protected get props() {
    return [this.code];
  }
}

/**
 * The wishlist of the signed-in shell, shared by its tab and the hearts on product screens.
 * Changes are not serialised: every answer is the whole list as the backend saw it, so the last
 * answer to arrive is the list shown.
 */
export class WishlistBloc extends EventStateHolder<WishlistEvent, WishlistState> {
  constructor(private readonly repository: WishlistRepository) {
    super(new WishlistLoading());
    this.on(GetWishlist, () => this.#load());
    this.on(AddToWishlist, (event) => this.#add(event));
    this.on(RemoveFromWishlist, (event) => this.#remove(event));
  }

  async #load(): Promise<void> {
    this.emit(new WishlistLoading());
    try {
      this.emit(new WishlistLoaded(await this.repository.getWishlist()));
    } catch {
      this.emit(new WishlistError(WISHLIST_LOAD_FAILED));
    }
  }

  /** A refused save changes nothing on the list; the heart that asked tells the shopper. */
  async #add(event: AddToWishlist): Promise<void> {
    let ok: boolean;
    try {
      this.emit(new WishlistLoaded(await this.repository.addToWishlist(event.productId)));
      ok = true;
    } catch {
      ok = false;
    }
    event.onDone?.(ok);
  }

  async #remove(event: RemoveFromWishlist): Promise<void> {
    let ok: boolean;
    try {
      this.emit(
        new WishlistLoaded(await this.repository.removeFromWishlist(event.productId), WISHLIST_ITEM_REMOVED),
      );
      ok = true;
    } catch {
      this.emit(new WishlistError(WISHLIST_UPDATE_FAILED));
      ok = false;
    }
    event.onDone?.(ok);
  }
}
