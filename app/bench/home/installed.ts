import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { guestContext } from './interactions';
import { CARDS, measureLoad, waitForCards, type LoadFigures, type LoadOptions } from './load';
import { median } from './report';
import { PROFILE } from './phone';

// The second visit of a guest whose app is installed: the worker answers the page and the code
// from its precache, and fetches the first catalogue page from the network (network first).

export const INSTALLED_BUDGET_MS = 1200;

export interface InstalledFigures extends LoadFigures {
  /** Whether the page itself came from the worker (its navigation went through it). */
  readonly fromWorker: boolean;
  /** Whether the worker's own requests were slowed like the page's. */
  readonly workerThrottled: boolean;
}

const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;

/**
 * DevTools slows a page's requests, not those its service worker sends on its behalf: the worker
 * is a target of its own. It gets the same profile through the browser's session, by a message to
 * each of its targets.
 */
async function throttleWorkers(browser: Browser, origin: string): Promise<boolean> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const workers = targetInfos.filter((t) => t.type === 'service_worker' && t.url.startsWith(origin));
    let id = 1;
    for (const worker of workers) {
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: worker.targetId,
        flatten: false,
      });
      for (const [method, params] of [
        ['Network.enable', {}],
        [
          'Network.emulateNetworkConditions',
          {
            offline: false,
            latency: PROFILE.latencyMs,
            downloadThroughput: bytesPerSecond(PROFILE.downloadKbps),
            uploadThroughput: bytesPerSecond(PROFILE.uploadKbps),
          },
        ],
      ] as const) {
        await cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: id++, method, params }),
        });
      }
    }
    return workers.length > 0;
  } catch {
    return false;
  }
  // The session stays open: closing it would end the throttling of the worker it attached to.
}

/** The first visit, at full speed: the worker installs, takes the page and keeps what it shows. */
async function install(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    // Once more under the worker, so the grid's photos are in its cache as after any visit.
    await page.reload();
    if ((await waitForCards(page, CARDS, 30_000)) === null) throw new Error('no grid on the first visit');
  } finally {
    await page.close();
  }
}

/** One installed second visit in a fresh context: the HTTP cache and the worker's caches kept. */
export async function measureInstalled(
  browser: Browser,
  origin: string,
  load: Omit<LoadOptions, 'url'>,
): Promise<InstalledFigures> {
  const context = await guestContext(browser, { serviceWorkers: 'allow' });
  try {
    const url = `${origin}/guest`;
    await install(context, url);
    const workerThrottled = await throttleWorkers(browser, origin);
    const page = await context.newPage();
    const figures = await measureLoad(page, { ...load, url });
    const fromWorker = await page.evaluate(() => {
      const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return (entry?.workerStart ?? 0) > 0;
    });
    return { ...figures, fromWorker, workerThrottled };
  } finally {
    await context.close();
  }
}

export function installedLine(label: string, f: InstalledFigures): string {
  const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
  const notes = [
    f.fromWorker ? 'page from the worker' : 'page NOT from the worker',
    f.workerThrottled ? "worker's requests throttled" : "worker's requests NOT throttled",
  ];
  return `  ${label}: 20th ${ms(f.lastCardMs)}, first ${ms(f.firstCardMs)}, LCP ${ms(f.lcpMs)} (${notes.join(', ')})${f.problem ? `\n    ! ${f.problem}` : ''}`;
}

export function printInstalled(runs: readonly InstalledFigures[]): void {
  const last = median(runs.map((f) => f.lastCardMs));
  const verdict = last === null ? 'N/A ' : last <= INSTALLED_BUDGET_MS ? 'PASS' : 'FAIL';
  console.log(`\nGuest second visit with the app installed (service worker), medians of ${runs.length}:`);
  console.log(`  20th grid card ${last === null ? '—' : `${Math.round(last)} ms`}`);
  const lcp = median(runs.map((f) => f.lcpMs));
  console.log(`  largest contentful paint ${lcp === null ? '—' : `${Math.round(lcp)} ms`}`);
  console.log(`  ${verdict}  installed: 20th grid card ≤ ${INSTALLED_BUDGET_MS} ms`);
}
