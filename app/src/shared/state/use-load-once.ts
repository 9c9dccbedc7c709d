import { useEffect, useRef } from 'react';

/**
 * Sends a page's first event to its holder once per page. The holder usually outlives the page, so
 * a page made again sends it again; the ref keeps a development double mount from sending twice.
 * The event of the first render is the one sent.
 */
export function useLoadOnce<E>(holder: { add(event: E): void }, event: E): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    holder.add(event);
  }, [holder, event]);
}
