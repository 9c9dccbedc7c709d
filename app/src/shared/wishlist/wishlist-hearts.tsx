import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** The products whose hearts are filled, as the shopper sees them now. */
export type SavedProducts = ReadonlySet<string>;

/**
 * The hearts on product cards and product pages, for a signed-in shopper: whether a product is on
 * the wishlist, and a tap that saves or removes it. The heart changes at once; when the backend
 * refuses, it goes back and the shell tells the shopper. A holder: a new set on every change.
 */
export interface WishlistHearts {
  readonly state: SavedProducts;
  subscribe(listener: (state: SavedProducts) => void): () => void;
  /** Saves the product when it is not saved, removes it when it is. */
  toggle(productId: string): void;
}

const WishlistHeartsContext = createContext<WishlistHearts | null>(null);

export function WishlistHeartsProvider({
  hearts,
  children,
}: {
  readonly hearts: WishlistHearts;
  readonly children: ReactNode;
}) {
  return <WishlistHeartsContext.Provider value={hearts}>{children}</WishlistHeartsContext.Provider>;
}

/** The shell's hearts; none for a guest, whose hearts ask for sign-in instead. */
export function useWishlistHearts(): WishlistHearts | null {
  return useContext(WishlistHeartsContext);
}

const noChanges = () => () => {};
const NONE_SAVED: SavedProducts = new Set();

/** A value read from the shell's hearts, read again whenever a heart changes. */
function useFromHearts<T>(read: (saved: SavedProducts) => T): T {
  const hearts = useWishlistHearts();
  const subscribe = useCallback(
    (listener: () => void) => (hearts ? hearts.subscribe(listener) : noChanges()),
    [hearts],
  );
  return useSyncExternalStore(
    subscribe,
    () => read(hearts ? hearts.state : NONE_SAVED),
    () => read(NONE_SAVED),
  );
}

/** Whether the product's heart is filled, redrawn when it changes. False without hearts. */
export function useIsSaved(productId: string): boolean {
  return useFromHearts((saved) => saved.has(productId));
}

/**
 * Every filled heart, for lists that hand each card a plain flag and must draw again when one
 * flips. Empty without hearts.
 */
export function useSavedProducts(): SavedProducts {
  return useFromHearts((saved) => saved);
}
