import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from '@playwright/test';
import { confirmCurrentLocation, DEMO, signInThroughPopup, tab, TEXT } from '../../e2e/support/journeys';
import { CARDS, GRID_CARD_SELECTOR, waitForCards } from './load';
import {
  afterNextPaint,
  domFigures,
  pageNow,
  scrollProgress,
  snackbarsShown,
  startFrameLog,
  stopFrameLog,
  tapEventsSince,
  watchSnackbars,
  type FrameReadings,
} from './page-probes';
import { NetworkLog, phoneContext, PROFILE, sleep, throttle } from './phone';

// Stored by the app's governorate preference store under this key, by member name; without it a
// guest lands on the governorate picker instead of the home grid.
const GOVERNORATE_KEY = 'customer_app.governorate';
const GOVERNORATE = 'damascus';
const SCROLLER = '[data-testid="product-list-scroll"]';
/** One gesture: several screens, as a shopper working down a long list would move. */
const DRAG_PX = 4000;
/** The card's add button, by its name in either language. */
const ADD_TO_CART = /^(أضف إلى السلة|Add to cart)$/;

/** A phone context of a guest who has chosen a governorate, so launches open on the home grid. */
export async function guestContext(
  browser: Browser,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await phoneContext(browser, extra);
  await context.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: GOVERNORATE_KEY, value: GOVERNORATE },
  );
  return context;
}

/**
 * A context signed in as the demo shopper with orders, a wishlist and notifications, through the
 * authorization server's page as a shopper would, at full speed: later pages of it reopen the app.
 */
export async function signedInContext(browser: Browser, appOrigin: string): Promise<BrowserContext> {
  const context = await guestContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${appOrigin}/guest`);
    await tab(page, TEXT.ar.cart).click();
    await page.waitForURL(/\/login$/);
    await signInThroughPopup(page, 'ar', DEMO.active);
    await page.waitForURL(/\/(app|select-location)$/);
    if (page.url().endsWith('/select-location')) await confirmCurrentLocation(page, context, 'ar');
    await page.waitForURL(/\/app$/);
    if ((await waitForCards(page, CARDS, 30_000)) === null) throw new Error('no grid after signing in');
    return context;
  } catch (error) {
    await context.close();
    throw new Error(`Signing in for the reopen failed at ${page.url()}: ${String(error)}`, { cause: error });
  } finally {
    if (!page.isClosed()) await page.close();
  }
}

export interface ScrollFigures extends FrameReadings {
  readonly loaded: number;
  readonly reachedEnd: boolean;
  readonly elapsedMs: number;
  readonly domNodesAtStart: number | null;
  readonly domNodesAtEnd: number | null;
  readonly cardsAtEnd: number | null;
  readonly heapMiB: number | null;
  readonly problem: string | null;
}

/**
 * Scrolling the guest home through a thousand products at 4× CPU while further pages load: smooth
 * scrolls from the browser's own input pipeline (synthesized touch drags do not scroll under this
 * emulation), one after another at a steady speed, while the page notes the length of every frame.
 */
export async function measureScroll(
  browser: Browser,
  appOrigin: string,
  options: { readonly target: number; readonly pxPerSecond: number; readonly capMs: number },
): Promise<ScrollFigures> {
  const context = await guestContext(browser);
  try {
    const page = await context.newPage();
    const log = await NetworkLog.attach(page);
    await throttle(log.cdp, { network: false, cpu: true });
    await page.goto(`${appOrigin}/guest`);
    if ((await waitForCards(page, CARDS)) === null) return failedScroll('no grid to scroll');
    await log.quiet(500, 10_000);
    const atStart = await page.evaluate(domFigures, GRID_CARD_SELECTOR);
    const startedAt = Date.now();
    await page.evaluate(startFrameLog);
    let progress = await page.evaluate(scrollProgress, { selector: SCROLLER, target: options.target });
    while (progress.found && !progress.passed && Date.now() - startedAt < options.capMs) {
      await log.cdp.send('Input.synthesizeScrollGesture', {
        x: PROFILE.viewport.width / 2,
        y: PROFILE.viewport.height * 0.6,
        yDistance: -DRAG_PX,
        speed: options.pxPerSecond,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      progress = await page.evaluate(scrollProgress, { selector: SCROLLER, target: options.target });
    }
    const frames = await page.evaluate(stopFrameLog);
    const scroll = {
      ...frames,
      loaded: progress.loaded,
      reachedEnd: progress.passed,
      elapsedMs: Date.now() - startedAt,
    };
    await log.quiet(500, 10_000);
    const atEnd = await page.evaluate(domFigures, GRID_CARD_SELECTOR);
    await log.cdp.send('HeapProfiler.collectGarbage');
    const heap = await log.cdp.send('Runtime.getHeapUsage');
    return {
      ...scroll,
      domNodesAtStart: atStart.nodes,
      domNodesAtEnd: atEnd.nodes,
      cardsAtEnd: atEnd.cards,
      heapMiB: heap.usedSize / 1024 / 1024,
      problem: scroll.reachedEnd
        ? null
        : `reached ${scroll.loaded} products in ${Math.round(scroll.elapsedMs / 1000)} s, not ${options.target}`,
    };
  } finally {
    await context.close();
  }
}

function failedScroll(problem: string): ScrollFigures {
  return {
    frames: 0,
    p95FrameMs: null,
    slowFrameShare: null,
    loaded: 0,
    reachedEnd: false,
    elapsedMs: 0,
    domNodesAtStart: null,
    domNodesAtEnd: null,
    cardsAtEnd: null,
    heapMiB: null,
    problem,
  };
}

/** The signed-in tabs in the order of the bar. */
const TAB_NAMES = ['browse', 'cart', 'orders', 'account', 'wishlist', 'recentlyViewed', 'notifications'];
/** Every tab once, with the home between some, then back to ones seen before. */
const TAB_SEQUENCE = [1, 0, 2, 0, 3, 4, 6, 5, 0, 1, 0];

export interface TapFigures {
  readonly label: string;
  /** The longest Event Timing entry of the interaction; null when it stayed under 16 ms. */
  readonly eventMs: number | null;
  readonly firstVisit: boolean;
}

export interface AddFigures extends TapFigures {
  /** From the finger going down to the frame after the one that first drew the snack bar. */
  readonly snackbarMs: number | null;
  readonly text: string | null;
}

export interface TapsFigures {
  readonly tabs: readonly TapFigures[];
  readonly adds: readonly AddFigures[];
  readonly problem: string | null;
}

/**
 * Taps on the signed-in home at 4× CPU: add to cart (the first one right after the launch), every
 * tab once and some again, and two more adds. The network is not slowed: these measure the app.
 */
export async function measureTaps(
  context: BrowserContext,
  appOrigin: string,
  /** Places in the grid of products in stock; the taps need three. */
  inStock: readonly number[],
): Promise<TapsFigures> {
  if (inStock.length < 3)
    return { tabs: [], adds: [], problem: 'fewer than 3 products in stock on the first page' };
  const page = await context.newPage();
  try {
    const log = await NetworkLog.attach(page);
    await log.cdp.send('Network.clearBrowserCache');
    await throttle(log.cdp, { network: false, cpu: true });
    await page.goto(`${appOrigin}/app`);
    if ((await waitForCards(page, CARDS)) === null) return { tabs: [], adds: [], problem: 'no grid' };
    await log.quiet(500, 10_000);
    await page.evaluate(watchSnackbars);

    const adds: AddFigures[] = [];
    const tabs: TapFigures[] = [];
    const nav = page.getByRole('navigation').getByRole('button');
    const addButton = (nth: number) =>
      page
        .locator(GRID_CARD_SELECTOR)
        .nth(inStock[nth] ?? nth)
        .getByRole('button', { name: ADD_TO_CART });
    adds.push(await addToCart(page, log, addButton(0), true));
    adds.push(await addToCart(page, log, addButton(1), false));
    const visited = new Set([0]);
    for (const index of TAB_SEQUENCE) {
      const firstVisit = !visited.has(index);
      visited.add(index);
      const eventMs = await tapAndTime(page, log, () => nav.nth(index).tap());
      tabs.push({ label: TAB_NAMES[index] ?? String(index), eventMs, firstVisit });
    }
    adds.push(await addToCart(page, log, addButton(2), false));
    const failed = adds.filter((add) => add.snackbarMs === null).length;
    return { tabs, adds, problem: failed > 0 ? `${failed} adds showed no snack bar` : null };
  } finally {
    await page.close();
  }
}

async function addToCart(page: Page, log: NetworkLog, button: Locator, first: boolean): Promise<AddFigures> {
  await button.scrollIntoViewIfNeeded();
  const before = (await page.evaluate(snackbarsShown)).length;
  const eventMs = await tapAndTime(page, log, () => button.tap());
  const deadline = Date.now() + 10_000;
  let shown = await page.evaluate(snackbarsShown);
  while (shown.length <= before && Date.now() < deadline) {
    await sleep(50);
    shown = await page.evaluate(snackbarsShown);
  }
  const bar = shown[before];
  return {
    label: first ? 'first add' : 'add',
    eventMs,
    firstVisit: first,
    snackbarMs: bar?.afterMs ?? null,
    text: bar?.text ?? null,
  };
}

/**
 * Taps once the page has settled and answers the interaction's Event Timing duration: from the
 * input to the next frame after its handlers ran.
 */
async function tapAndTime(page: Page, log: NetworkLog, tap: () => Promise<void>): Promise<number | null> {
  await log.quiet(300, 10_000);
  const since = await page.evaluate(pageNow);
  await tap();
  await page.evaluate(afterNextPaint);
  // Entries reach the observer in a task of their own after the frame, each event of the
  // interaction (down, up, click) on its own: wait until they stop coming.
  const deadline = Date.now() + 1_500;
  let entries = await page.evaluate(tapEventsSince, since);
  let count = -1;
  while (Date.now() < deadline && (entries.length === 0 || entries.length !== count)) {
    count = entries.length;
    await sleep(100);
    entries = await page.evaluate(tapEventsSince, since);
  }
  const first = entries[0]?.interactionId;
  if (first === undefined) return null;
  return Math.max(...entries.filter((e) => e.interactionId === first).map((e) => e.duration));
}
