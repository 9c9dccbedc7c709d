import { HOME_PATHS } from '../../../scripts/early-request';

/** The drawing of the home the page may show before the app has run (see scripts/first-screen.ts). */
export const FIRST_SCREEN_ID = 'first-screen';
const SCROLLER = '[data-testid="product-list-scroll"]';
/** The home's product area once it shows a list or its failure: no longer waiting. */
const PRODUCT_AREA_SETTLED = `${SCROLLER} [aria-busy="false"]`;
/** A part of the home still on its way (the rails take the list a render after the grid). */
const STILL_WAITING = `${SCROLLER} [aria-busy="true"]`;
/** Marks the drawing of the governorate choice a first launch opens on. */
export const FIRST_LAUNCH_ATTRIBUTE = 'data-first-launch';
/** Where the page leaves a tap on that drawing it could not keep in storage. */
export const FIRST_LAUNCH_TAP_GLOBAL = '__orvaneFirstLaunchTap';
const SELECT_GOVERNORATE = '/select-governorate';
const PICKER = 'section[aria-labelledby="governorate-picker-title"]';
const PICKER_CARD = '[data-governorate]';
/** Start-up stopped: its message is all the app will draw. */
const START_FAILURE = 'main[role="alert"]';

/**
 * Takes the page over from the drawing: the app draws the same home under it, and the drawing goes
 * in the frame where the app's grid (or its failure) and the rails above it are there, at the
 * scroll position the shopper left it at. Anywhere but the home (a redirect, a deep link) it goes at the app's first drawing.
 */
export function handOverFirstScreen(appRoot: HTMLElement, doc: Document = document): void {
  const drawn = doc.getElementById(FIRST_SCREEN_ID);
  if (drawn === null) return;
  if (drawn.hasAttribute(FIRST_LAUNCH_ATTRIBUTE)) {
    handOverGovernorateChoice(drawn, appRoot, doc);
    return;
  }
  const settled = (): boolean => {
    const onHome = (HOME_PATHS as readonly string[]).includes(doc.location.pathname);
    // A stopped start-up draws its message and nothing else: the drawing would hide it for good.
    const stopped = appRoot.querySelector(START_FAILURE) !== null;
    if (
      !stopped &&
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

/**
 * The governorate choice is a screen loaded on first use: the drawing stays until the app's own
 * choice is there with its marks decoded (they are the drawing's, from the same files), and goes
 * at once where the app went elsewhere instead (a signed-in start without a location) or stopped.
 * A tap the page could not keep is applied to the app's own card, as if made there.
 */
function handOverGovernorateChoice(drawn: HTMLElement, appRoot: HTMLElement, doc: Document): void {
  const openedAt = doc.location.pathname;
  let done = false;
  const finish = (picker: Element | null) => {
    if (done) return;
    done = true;
    observer.disconnect();
    const from = drawn.querySelector(`${PICKER} ul`);
    const to = picker?.querySelector('ul');
    if (from && to) to.scrollTop = from.scrollTop;
    drawn.remove();
    const view = doc.defaultView as (Window & { [FIRST_LAUNCH_TAP_GLOBAL]?: unknown }) | null;
    const tap = view?.[FIRST_LAUNCH_TAP_GLOBAL];
    if (picker === null || typeof tap !== 'string') return;
    delete view![FIRST_LAUNCH_TAP_GLOBAL];
    for (const card of picker.querySelectorAll<HTMLElement>(PICKER_CARD))
      if (card.dataset.governorate === tap) card.click();
  };
  let waiting: Element | null = null;
  const check = () => {
    if (done) return;
    const picker = appRoot.querySelector(PICKER);
    if (picker !== null) {
      if (waiting === picker) return;
      waiting = picker;
      const marks = [...picker.querySelectorAll('img')].map((image) =>
        typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
      );
      void Promise.all(marks).then(() => {
        if (picker.isConnected) finish(picker);
        else waiting = null;
      });
      return;
    }
    const path = doc.location.pathname;
    if (
      appRoot.querySelector(START_FAILURE) !== null ||
      (appRoot.childElementCount > 0 && path !== openedAt && path !== SELECT_GOVERNORATE)
    )
      finish(null);
  };
  const observer = new MutationObserver(check);
  observer.observe(appRoot, { childList: true, subtree: true });
  check();
}
