import { errors, type Page } from '@playwright/test';
import { cardsRenderedAt, readLoad, type LoadReadings } from './page-probes';
import { NetworkLog, throttle, type RequestSeen } from './phone';

/** Cards of the product grid only: the rails above it carry the same card in a plain list. */
export const GRID_CARD_SELECTOR = '[role="list"] [data-testid="product-card"]';
export const CARDS = 20;
const CARD_TIMEOUT_MS = 60_000;
// After the grid is in, images and fonts may still move things: wait for the network to go quiet.
const QUIET_MS = 1_000;
const SETTLE_CAP_MS = 15_000;
// What the page fetches once it is idle (fonts for the next visit) belongs to what a visit costs:
// a longer quiet spell than the app's grace period before such fetching.
const LATE_QUIET_MS = 3_500;
const LATE_CAP_MS = 15_000;
const FONT_FILE = /\.(woff2?|ttf|otf)$/;

export interface Transfer {
  readonly url: string;
  readonly bytes: number;
  readonly endMs: number | null;
}

export interface LoadFigures {
  readonly firstCardMs: number | null;
  readonly lastCardMs: number | null;
  readonly lcpMs: number | null;
  readonly lcpElement: string | null;
  readonly cls: number | null;
  /** Main-thread time in long tasks from the start of the page to the last awaited card. */
  readonly longTaskMs: number | null;
  readonly scripts: readonly Transfer[];
  readonly fonts: readonly Transfer[];
  readonly catalogueStartMs: number | null;
  readonly mainScriptEndMs: number | null;
  readonly pageErrors: number;
  readonly shifts: LoadReadings['shifts'];
  readonly problem: string | null;
}

/** Bytes of the transfers that had arrived by `untilMs` (all of them when it is unknown). */
export function bytesBy(transfers: readonly Transfer[], untilMs: number | null): number {
  return transfers
    .filter((t) => untilMs === null || (t.endMs !== null && t.endMs <= untilMs))
    .reduce((sum, t) => sum + t.bytes, 0);
}

export const totalBytes = (transfers: readonly Transfer[]) => bytesBy(transfers, null);

export interface LoadOptions {
  readonly url: string;
  readonly catalogueUrl: string;
  readonly mainScript: string | null;
  /** A reopen: the HTTP cache is emptied, what the page stored (the session) is kept. */
  readonly emptyCache?: boolean;
}

/** One load of `url` in a fresh page on the phone profile, until the grid's 20th card is laid out. */
export async function measureLoad(page: Page, options: LoadOptions): Promise<LoadFigures> {
  let pageErrors = 0;
  page.on('pageerror', () => pageErrors++);
  const log = await NetworkLog.attach(page);
  if (options.emptyCache) await log.cdp.send('Network.clearBrowserCache');
  await throttle(log.cdp, { network: true, cpu: true });

  await page.goto(options.url, { waitUntil: 'commit', timeout: CARD_TIMEOUT_MS });
  const cards = await waitForCards(page, CARDS);
  const lastCardMs = cards?.last ?? null;
  await log.quiet(QUIET_MS, SETTLE_CAP_MS);
  const seen = await page.evaluate(readLoad, { catalogue: options.catalogueUrl, untilMs: lastCardMs });
  await log.quiet(LATE_QUIET_MS, LATE_CAP_MS);
  const late = await page.evaluate(readLoad, { catalogue: options.catalogueUrl, untilMs: lastCardMs });
  const endOf = (url: string) => late.resources.find((r) => r.url === url)?.endMs ?? null;
  const transfers = (where: (request: RequestSeen) => boolean) =>
    log
      .finished(where)
      .map((request) => ({ url: request.url, bytes: request.bytes, endMs: endOf(request.url) }));
  // Font files count whichever way they came: drawn with, or fetched ahead for a later visit.
  const isFont = (request: RequestSeen) =>
    request.type === 'Font' || FONT_FILE.test(new URL(request.url).pathname);

  let problem: string | null = null;
  if (seen.firstCardMs === null) {
    problem = `no grid card within ${CARD_TIMEOUT_MS / 1000} s at ${page.url()} (page shows: "${seen.visibleText}")`;
  } else if (lastCardMs === null) {
    const count = await page.locator(GRID_CARD_SELECTOR).count();
    problem = `only ${count} of ${CARDS} grid cards within ${CARD_TIMEOUT_MS / 1000} s`;
  }
  return {
    firstCardMs: cards?.first ?? seen.firstCardMs,
    lastCardMs,
    lcpMs: seen.lcpMs,
    lcpElement: seen.lcpElement,
    cls: seen.cls,
    longTaskMs: lastCardMs === null ? null : seen.longTaskMs,
    scripts: transfers((request) => request.type === 'Script'),
    fonts: transfers(isFont),
    catalogueStartMs: seen.catalogueStartMs,
    mainScriptEndMs: options.mainScript === null ? null : endOf(options.mainScript),
    pageErrors,
    shifts: seen.shifts,
    problem,
  };
}

export async function waitForCards(
  page: Page,
  count: number,
  timeout = CARD_TIMEOUT_MS,
): Promise<{ first: number; last: number } | null> {
  try {
    // Checked once a frame, where the browser lays the page out anyway: a timer would force extra
    // layouts into the load it measures.
    const handle = await page.waitForFunction(
      cardsRenderedAt,
      { selector: GRID_CARD_SELECTOR, count },
      { polling: 'raf', timeout },
    );
    const seen = await handle.jsonValue();
    return seen === false || seen.first === null ? null : { first: seen.first, last: seen.last };
  } catch (error) {
    if (error instanceof errors.TimeoutError) return null;
    throw error;
  }
}
