import type { WishlistHearts } from '../../../shared/wishlist';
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
export class WishlistHeartsStore implements WishlistHearts {
  #saved: ReadonlySet<string>;
  readonly #wishes = new Map<string, Wish>();
  readonly #listeners = new Set<() => void>();
  #version = 0;
  #taps = 0;
  #closed = false;
  readonly #stopListening: () => void;

  constructor(
    private readonly bloc: WishlistBloc,
    /** Called when a save or removal the shopper asked for was refused. */
    private readonly onFailure: () => void,
  ) {
    this.#saved = bloc.state instanceof WishlistLoaded ? productIdsOf(bloc.state) : new Set();
    this.#stopListening = bloc.subscribe((state) => {
      if (!(state instanceof WishlistLoaded)) return;
      const saved = productIdsOf(state);
      if (sameIds(saved, this.#saved)) return;
      this.#saved = saved;
      this.#changed();
    });
  }

  isSaved(productId: string): boolean {
    return this.#wishes.get(productId)?.saved ?? this.#saved.has(productId);
  }

  toggle(productId: string): void {
    if (this.#closed) return;
    if (this.bloc.isClosed) {
      this.onFailure();
      return;
    }
    const wish: Wish = { saved: !this.isSaved(productId), tap: ++this.#taps };
    this.#wishes.set(productId, wish);
    this.#changed();
    const onDone = (ok: boolean) => {
      // An earlier tap's answer neither clears a later wish nor speaks for it.
      if (this.#closed || this.#wishes.get(productId) !== wish) return;
      this.#wishes.delete(productId);
      this.#changed();
      if (!ok) this.onFailure();
    };
    this.bloc.add(
      wish.saved ? new AddToWishlist(productId, onDone) : new RemoveFromWishlist(productId, onDone),
    );
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  version(): number {
    return this.#version;
  }

  /** Stops following the holder; answers still on their way change nothing. */
  close(): void {
    this.#closed = true;
    this.#stopListening();
    this.#listeners.clear();
  }

  #changed(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

function productIdsOf(state: WishlistLoaded): ReadonlySet<string> {
  return new Set(state.items.map((item) => item.productId));
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}
