import { useEffect, useRef } from 'react';

/**
 * Sends a page's first event to its holder once per page. The holder usually outlives the page, so
 * a page made again sends it again; the ref keeps a development double mount from sending twice.
 * The event of the first render is the one sent. `enabled` false leaves the first load to the
 * holder's owner, which already asked; as with the event, the first render's setting decides.
 */
export function useLoadOnce<E>(holder: { add(event: E): void }, event: E, enabled = true): void {
  const sent = useRef(!enabled);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    holder.add(event);
  }, [holder, event]);
}
