import { useEffect, useRef } from 'react';
import type { StateHolder } from './state-holder';

/**
 * Tells the screen each one-off message its holder delivers from now on, once. `messageOf` reads
 * the message a state carries, in the holder's own terms (its message codes or kinds), or null for
 * none. A message the holder already held when the screen came is old news; the holder drops a
 * state equal to the current one, so a repeat is told once. Listening to the holder rather than to
 * renders tells every message even when React folds several states into one render.
 *
 * Both functions are read when a state comes, so they may be new at every render and see that
 * render's props and texts.
 */
export function useHolderNotices<S, M>(
  holder: Pick<StateHolder<S>, 'subscribe'>,
  messageOf: (state: S) => M | null,
  onMessage: (message: M) => void,
): void {
  const latest = useRef({ messageOf, onMessage });
  useEffect(() => {
    latest.current = { messageOf, onMessage };
  });
  useEffect(
    () =>
      holder.subscribe((next) => {
        const message = latest.current.messageOf(next);
        if (message !== null) latest.current.onMessage(message);
      }),
    [holder],
  );
}
