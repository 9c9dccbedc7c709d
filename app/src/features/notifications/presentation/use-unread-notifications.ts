import { useSyncExternalStore } from 'react';
import { NotificationsLoaded, type NotificationsBloc } from '../application/notifications-bloc';

/**
 * Remembers the count of the last loaded inbox of one holder. It listens from the moment it is
 * made rather than from a render, so a count that the holder replaced (by a reload's loading
 * state) before React got to render is not lost.
 */
class UnreadCountTracker {
  count: number | null;
  readonly #listeners = new Set<() => void>();

  constructor(bloc: NotificationsBloc) {
    this.count = bloc.state instanceof NotificationsLoaded ? bloc.state.unreadCount : null;
    bloc.subscribe((state) => {
      if (!(state instanceof NotificationsLoaded) || state.unreadCount === this.count) return;
      this.count = state.unreadCount;
      for (const listener of [...this.#listeners]) listener();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

// One tracker per holder, dropped with it; a closed holder stops telling it anything.
const trackers = new WeakMap<NotificationsBloc, UnreadCountTracker>();

function trackerFor(bloc: NotificationsBloc): UnreadCountTracker {
  let tracker = trackers.get(bloc);
  if (!tracker) {
    tracker = new UnreadCountTracker(bloc);
    trackers.set(bloc, tracker);
  }
  return tracker;
}

/**
 * The unread count for the tab's badge: that of the last loaded inbox, kept while a reload runs or
 * after it failed, so the badge does not flicker; null until the inbox first loaded.
 */
export function useUnreadNotifications(bloc: NotificationsBloc): number | null {
  const tracker = trackerFor(bloc);
  return useSyncExternalStore(
    tracker.subscribe,
    () => tracker.count,
    () => tracker.count,
  );
}
