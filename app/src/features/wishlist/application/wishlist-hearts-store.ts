import { StateHolder } from '../../../shared/state';
import type { SavedProducts, WishlistHearts } from '../../../shared/wishlist';
import { AddToWishlist, RemoveFromWishlist, WishlistLoaded, type WishlistBloc } from './wishlist-bloc';

interface Wish {
  readonly saved: boolean;
  /** Which tap asked for it, so that only the latest tap's answer clears it. */
  readonly tap: number;
}

/**
 * The hearts of the signed-in shell, over its wishlist holder. A heart shows what the shopper
 * last asked for while that request runs, and the list as the holder last loaded it otherwise;
 * a failed load or change keeps the last list, so hearts do not all empty on a network blip.
 */
export class WishlistHeartsStore extends StateHolder<SavedProducts> implements WishlistHearts {
  #loaded: SavedProducts;
  readonly #wishes = new Map<string, Wish>();
  #taps = 0;
  readonly #stopListening: () => void;

  constructor(
    private readonly bloc: WishlistBloc,
    /** Called when a save or removal the shopper asked for was refused. */
    private readonly onFailure: () => void,
  ) {
    const loaded = bloc.state instanceof WishlistLoaded ? productIdsOf(bloc.state) : new Set<string>();
    super(loaded);
    this.#loaded = loaded;
    this.#stopListening = bloc.subscribe((state) => {
      if (!(state instanceof WishlistLoaded)) return;
      this.#loaded = productIdsOf(state);
      this.#show();
    });
  }

  /** Whether the product's heart is filled now. */
  isSaved(productId: string): boolean {
    return this.state.has(productId);
  }

  toggle(productId: string): void {
    if (this.isClosed) return;
    if (this.bloc.isClosed) {
      this.onFailure();
      return;
    }
    const wish: Wish = { saved: !this.isSaved(productId), tap: ++this.#taps };
    this.#wishes.set(productId, wish);
    this.#show();
    const onDone = (ok: boolean) => {
      // An earlier tap's answer neither clears a later wish nor speaks for it.
      if (this.isClosed || this.#wishes.get(productId) !== wish) return;
      this.#wishes.delete(productId);
      this.#show();
      if (!ok) this.onFailure();
    };
    this.bloc.add(
      wish.saved ? new AddToWishlist(productId, onDone) : new RemoveFromWishlist(productId, onDone),
    );
  }

  /** Stops following the holder; answers still on their way change nothing. */
  override close(): void {
    this.#stopListening();
    super.close();
  }

  /** The loaded list with the wishes still on their way laid over it; an unchanged set is dropped. */
  #show(): void {
    const shown = new Set(this.#loaded);
    for (const [productId, wish] of this.#wishes) {
      if (wish.saved) shown.add(productId);
      else shown.delete(productId);
    }
    this.emit(shown);
  }
}

function productIdsOf(state: WishlistLoaded): ReadonlySet<string> {
  return new Set(state.items.map((item) => item.productId));
}
