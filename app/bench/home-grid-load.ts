// Prints how the home grid does on the phone profile Lighthouse uses for mobile, in one run: a
// guest's cold load, a guest's second visit with the app installed (its service worker), and a
// signed-in shopper's reopen with an empty cache against a static page of
// the same 20 products, a scroll through a thousand products, and the taps that must answer at
// once (tab switch, add to cart); then checks the budgets (PASS / FAIL). Figures only: it never
// fails a suite. Exits non-zero only when nothing could be measured.
// Run from the repository root: npm run bench:home (BENCH_QUICK=1 or --quick for a short run)
// Settings: BENCH_RUNS (7; 3 quick) interleaved runs of each load and the taps, BENCH_SCROLL_RUNS
// (3; 1 quick) scrolls at BENCH_SCROLL_SPEED px/s (3000); ports BENCH_APP_PORT (4373) and
// BENCH_SANDBOX_PORT (8987); BENCH_ONLY, a comma list of guest, static, reopen, installed, taps
// and scroll, measures only those (the others print as N/A). The sandbox serves its large catalogue; the build goes to a scratch
// folder unless APP_DIST_DIR names one.
import type { Server } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { firstCataloguePageUrl } from '../scripts/early-request';
import {
  guestContext,
  measureScroll,
  measureTaps,
  signedInContext,
  type ScrollFigures,
  type TapsFigures,
} from './home/interactions';
import { installedLine, measureInstalled, printInstalled, type InstalledFigures } from './home/installed';
import { measureLoad, type LoadFigures } from './home/load';
import { phoneContext, PROFILE_LABEL } from './home/phone';
import { loadLine, printReport, scrollLine, tapsLine } from './home/report';
import {
  firstCataloguePage,
  HOST,
  mainScriptUrl,
  startBaselineServer,
  startBenchServers,
  staticCardsPage,
  waitUntilUp,
} from './home/servers';

// npm passes `npm run bench:home --quick` on as a setting of its own, not as an argument.
const QUICK =
  process.argv.includes('--quick') ||
  process.env.BENCH_QUICK === '1' ||
  process.env.npm_config_quick === 'true';
const setting = (name: string, fallback: number) =>
  Math.max(1, Math.round(Number(process.env[name] ?? fallback)) || 1);
const RUNS = setting('BENCH_RUNS', QUICK ? 3 : 7);
const PARTS = ['guest', 'static', 'reopen', 'installed', 'taps', 'scroll'] as const;
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
const unknownPart = ONLY.find((p) => !(PARTS as readonly string[]).includes(p));
if (unknownPart !== undefined) throw new Error(`BENCH_ONLY: "${unknownPart}" is none of ${PARTS.join(', ')}`);
const measures = (part: (typeof PARTS)[number]) => ONLY.length === 0 || ONLY.includes(part);
const SCROLL_RUNS = Math.min(RUNS, setting('BENCH_SCROLL_RUNS', QUICK ? 1 : 3));
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4373);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8987);
const origins = { app: `http://${HOST}:${APP_PORT}`, sandbox: `http://${HOST}:${SANDBOX_PORT}` };
const FIRST_PAGE = firstCataloguePageUrl(`${origins.sandbox}/api/v1`);
// Brisk, steady scrolling (BENCH_SCROLL_SPEED px/s): a thousand products pass in well under a minute.
const SCROLL = { target: 1000, pxPerSecond: setting('BENCH_SCROLL_SPEED', 3000), capMs: 90_000 };

/**
 * One unmeasured, unthrottled load of each page first: the app server compresses each file on its
 * first request (a production host serves them precompressed) and a fresh browser starts slowly.
 */
async function warmUp(browser: Browser, url: string): Promise<void> {
  const context = await guestContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle', timeout: 30_000 }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

async function inFreshContext<T>(
  browser: Browser,
  guest: boolean,
  run: (context: BrowserContext) => Promise<T>,
) {
  const context = guest ? await guestContext(browser) : await phoneContext(browser);
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const { app, stop } = await startBenchServers({ app: APP_PORT, sandbox: SANDBOX_PORT }, origins);
  let baseline: { server: Server; url: string } | null = null;
  let browser: Browser | null = null;
  try {
    await waitUntilUp(app, origins);
    const firstPage = await firstCataloguePage(FIRST_PAGE);
    baseline = await startBaselineServer(staticCardsPage(origins, firstPage));
    // Adding a sold-out product is refused: the taps add ones in stock, as a shopper would.
    const inStock = firstPage.flatMap((product, index) => (Number(product.stockQty) > 0 ? [index] : []));
    const mainScript = await mainScriptUrl(origins);
    if (mainScript === null) console.log('  (no module script in the page: main script end not measured)');

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const loadAtStart = loadavg()[0]!;
    await warmUp(browser, `${origins.app}/guest`);
    await warmUp(browser, baseline.url);
    const signedIn = await signedInContext(browser, origins.app);
    console.log(
      `${RUNS} runs of each load and the taps, ${SCROLL_RUNS} scrolls${QUICK ? ' (quick)' : ''}, interleaved:`,
    );

    const runs = {
      guest: [] as LoadFigures[],
      baseline: [] as LoadFigures[],
      reopen: [] as LoadFigures[],
      scroll: [] as ScrollFigures[],
      taps: [] as TapsFigures[],
      installed: [] as InstalledFigures[],
    };
    const b = browser;
    const load = { catalogueUrl: FIRST_PAGE, mainScript };
    // Interleaved, so a slow spell of the machine hits every side alike.
    for (let run = 1; run <= RUNS; run++) {
      if (measures('guest')) {
        const guest = await inFreshContext(b, true, async (context) =>
          measureLoad(await context.newPage(), { ...load, url: `${origins.app}/guest` }),
        );
        runs.guest.push(guest);
        console.log(loadLine(`guest #${run}`, guest));
      }

      if (measures('static')) {
        const still = await inFreshContext(b, false, async (context) =>
          measureLoad(await context.newPage(), { ...load, url: baseline!.url, mainScript: null }),
        );
        runs.baseline.push(still);
        console.log(loadLine(`static #${run}`, still));
      }

      if (measures('reopen')) {
        const reopenPage = await signedIn.newPage();
        try {
          const reopen = await measureLoad(reopenPage, {
            ...load,
            url: `${origins.app}/app`,
            emptyCache: true,
          });
          runs.reopen.push(reopen);
          console.log(loadLine(`reopen #${run}`, reopen));
        } finally {
          await reopenPage.close();
        }
      }

      if (measures('installed')) {
        const installed = await measureInstalled(b, origins.app, load);
        runs.installed.push(installed);
        console.log(installedLine(`installed #${run}`, installed));
      }

      if (measures('taps')) {
        const taps = await measureTaps(signedIn, origins.app, inStock);
        runs.taps.push(taps);
        console.log(tapsLine(`taps #${run}`, taps));
      }

      if (measures('scroll') && run <= SCROLL_RUNS) {
        const scroll = await measureScroll(b, origins.app, SCROLL);
        runs.scroll.push(scroll);
        console.log(scrollLine(`scroll #${run}`, scroll));
      }

      const loads = [runs.guest[0], runs.reopen[0]].filter((f) => f !== undefined);
      if (run === 1 && loads.length > 0 && loads.every((f) => f.firstCardMs === null)) {
        console.log('  no grid card in the first runs: further runs skipped');
        break;
      }
    }
    await signedIn.close();
    printReport(runs, { profile: PROFILE_LABEL, scrollTarget: SCROLL.target });
    printInstalled(runs.installed);
    // Frame times and taps are absolute figures: a machine busy with other work inflates them.
    const cores = availableParallelism();
    console.log(
      `\nMachine: ${cores} cores, load average ${loadAtStart.toFixed(1)} at the start and ${loadavg()[0]!.toFixed(1)} at the end.`,
    );
    if (runs.guest.length > 0 && runs.guest.every((f) => f.firstCardMs === null)) {
      console.error(
        `\nThe home grid never showed a product card at ${origins.app}/guest; its load could not be measured.`,
      );
      return 2;
    }
    return 0;
  } finally {
    await browser?.close();
    baseline?.server.close();
    await stop();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
