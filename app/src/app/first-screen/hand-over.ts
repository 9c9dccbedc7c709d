import { HOME_PATHS } from '../../../scripts/early-request';

/** The drawing of the home the page may show before the app has run (see scripts/first-screen.ts). */
export const FIRST_SCREEN_ID = 'first-screen';
const SCROLLER = '[data-testid="product-list-scroll"]';
/** The home's product area once it shows a list or its failure: no longer waiting. */
const PRODUCT_AREA_SETTLED = `${SCROLLER} [aria-busy="false"]`;
/** A part of the home still on its way (the rails take the list a render after the grid). */
const STILL_WAITING = `${SCROLLER} [aria-busy="true"]`;

/**
 * Takes the page over from the drawing: the app draws the same home under it, and the drawing goes
 * in the frame where the app's grid (or its failure) and the rails above it are there, at the
 * scroll position the shopper left it at. Anywhere but the home (a redirect, a deep link) it goes at the app's first drawing.
 */
export function handOverFirstScreen(appRoot: HTMLElement, doc: Document = document): void {
  const drawn = doc.getElementById(FIRST_SCREEN_ID);
  if (drawn === null) return;
  const settled = (): boolean => {
    const onHome = (HOME_PATHS as readonly string[]).includes(doc.location.pathname);
    if (
      onHome &&
      (appRoot.querySelector(PRODUCT_AREA_SETTLED) === null || appRoot.querySelector(STILL_WAITING) !== null)
    )
      return false;
    const from = drawn.querySelector(SCROLLER);
    const to = appRoot.querySelector(SCROLLER);
    if (from !== null && to !== null) to.scrollTop = from.scrollTop;
    drawn.remove();
    return true;
  };
  if (appRoot.childElementCount > 0 && settled()) return;
  const observer = new MutationObserver(() => {
    if (appRoot.childElementCount > 0 && settled()) observer.disconnect();
  });
  observer.observe(appRoot, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-busy'],
  });
}
