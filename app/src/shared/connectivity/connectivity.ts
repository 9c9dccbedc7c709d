import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

/** Whether the device has a network; screens say so and hold back what needs one. */
export interface Connectivity {
  isOnline(): boolean;
  /** Told of every change; returns the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** Where nothing tells otherwise (a test of one screen, a server render): always online. */
export const ALWAYS_ONLINE: Connectivity = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};

export const ConnectivityContext = createContext<Connectivity>(ALWAYS_ONLINE);

export function useConnectivity(): Connectivity {
  return useContext(ConnectivityContext);
}

export function useOnline(): boolean {
  const connectivity = useConnectivity();
  return useSyncExternalStore(
    (onChange) => connectivity.subscribe(onChange),
    () => connectivity.isOnline(),
    // A page drawn ahead of time is drawn online: the band is the live app's to show.
    () => true,
  );
}

/**
 * Runs `reload` when the connection comes back after it was lost while the screen was shown, so
 * what was drawn from the last answers is asked for afresh without the shopper doing anything.
 */
export function useReloadOnReconnect(reload: () => void): void {
  const connectivity = useConnectivity();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    let wasOffline = !connectivity.isOnline();
    return connectivity.subscribe((online) => {
      if (!online) {
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        latest.current();
      }
    });
  }, [connectivity]);
}
