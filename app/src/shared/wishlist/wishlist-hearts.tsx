import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

/**
 * The hearts on product cards and product pages, for a signed-in shopper: whether a product is on
 * the wishlist, and a tap that saves or removes it. The heart changes at once; when the backend
 * refuses, it goes back and the shell tells the shopper.
 */
export interface WishlistHearts {
  isSaved(productId: string): boolean;
  /** Saves the product when it is not saved, removes it when it is. */
  toggle(productId: string): void;
  /** Called whenever any heart may have changed; answers the way to stop listening. */
  subscribe(listener: () => void): () => void;
  /** Moves on every change, so a screen can tell that something changed since it last drew. */
  version(): number;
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

/** A value read from the shell's hearts, read again whenever a heart changes. */
function useFromHearts<T>(read: (hearts: WishlistHearts) => T, without: T): T {
  const hearts = useWishlistHearts();
  const subscribe = useCallback(
    (listener: () => void) => (hearts ? hearts.subscribe(listener) : noChanges()),
    [hearts],
  );
  return useSyncExternalStore(
    subscribe,
    () => (hearts ? read(hearts) : without),
    () => without,
  );
}

/** Whether the product's heart is filled, redrawn when it changes. False without hearts. */
export function useIsSaved(productId: string): boolean {
  return useFromHearts((hearts) => hearts.isSaved(productId), false);
}

/**
 * A number that moves whenever any heart changes, for lists that hand each card a plain flag and
 * must draw again when one flips.
 */
export function useHeartsVersion(): number {
  return useFromHearts((hearts) => hearts.version(), 0);
}
