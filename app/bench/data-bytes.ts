// Prints how many bytes a guest's first visit to the home grid and a scroll through its first 100
// products take on the phone profile, with the data saver off and on, side by side in one run.
// Figures only: it never fails a suite. Exits non-zero only when nothing could be measured.
// Run from the repository root: npm run bench:data
// Settings: BENCH_RUNS (2) interleaved runs of each mode; ports BENCH_APP_PORT (4374) and
// BENCH_SANDBOX_PORT (8988). The sandbox serves its large catalogue; the build goes to a scratch
// folder unless APP_DIST_DIR names one.
import { chromium, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { guestContext } from './home/interactions';
import { CARDS, waitForCards } from './home/load';
import { scrollProgress } from './home/page-probes';
import { NetworkLog, PROFILE_LABEL, sleep, throttle, type RequestSeen } from './home/phone';
import { HOST, startBenchServers, waitUntilUp } from './home/servers';

const RUNS = Math.max(1, Math.round(Number(process.env.BENCH_RUNS ?? 2)) || 1);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4374);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8988);
const origins = { app: `http://${HOST}:${APP_PORT}`, sandbox: `http://${HOST}:${SANDBOX_PORT}` };
const SCROLLER = '[data-testid="product-list-scroll"]';
const SCROLL_TARGET = 100;
// The app's own key for the shopper's data-saver choice ("on" / "off").
const DATA_SAVER_KEY = 'customer_app.data_saver';
// Long enough for what the page fetches once idle (fonts, code for later) to count as the visit's.
const QUIET_MS = 3_500;
const QUIET_CAP_MS = 30_000;
// A shopper's steady thumb: half a screen every 150 ms.
const SCROLL_STEP_PX = 400;
const SCROLL_STEP_MS = 150;
const SCROLL_CAP_MS = 120_000;

type Kind = 'code' | 'photos' | 'data' | 'fonts' | 'page' | 'tiles' | 'other';
const KINDS: readonly Kind[] = ['page', 'code', 'data', 'photos', 'fonts', 'tiles', 'other'];

function kindOf(request: RequestSeen): Kind {
  const url = new URL(request.url);
  if (url.pathname.startsWith('/tiles/')) return 'tiles';
  if (url.pathname.startsWith('/media/') || request.type === 'Image') return 'photos';
  if (request.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(url.pathname)) return 'fonts';
  if (request.type === 'Script' || request.type === 'Stylesheet') return 'code';
  if (request.type === 'Document') return 'page';
  if (request.type === 'Fetch' || request.type === 'XHR') return 'data';
  return 'other';
}

type Bytes = Record<Kind, number> & { total: number; photoWidths: string };

function tally(requests: readonly RequestSeen[]): Bytes {
  const bytes = Object.fromEntries(KINDS.map((kind) => [kind, 0])) as Record<Kind, number>;
  const widths = new Map<string, number>();
  for (const request of requests) {
    bytes[kindOf(request)] += request.bytes;
    const url = new URL(request.url);
    if (url.pathname.startsWith('/media/products/')) {
      const w = url.searchParams.get('w') ?? 'full';
      widths.set(w, (widths.get(w) ?? 0) + 1);
    }
  }
  const total = KINDS.reduce((sum, kind) => sum + bytes[kind], 0);
  const photoWidths = [...widths].map(([w, count]) => `${count}×${w}`).join(' ') || '—';
  return { ...bytes, total, photoWidths };
}

interface Visit {
  readonly first: Bytes;
  readonly scroll: Bytes;
  readonly problem: string | null;
}

async function scrollThrough(page: Page): Promise<boolean> {
  const until = Date.now() + SCROLL_CAP_MS;
  while (Date.now() < until) {
    const progress = await page.evaluate(scrollProgress, { selector: SCROLLER, target: SCROLL_TARGET });
    if (progress.passed) return true;
    await page.locator(SCROLLER).evaluate((element, by) => element.scrollBy(0, by), SCROLL_STEP_PX);
    await sleep(SCROLL_STEP_MS);
  }
  return false;
}

async function visit(browser: Browser, saveData: boolean): Promise<Visit> {
  const context = await guestContext(browser);
  try {
    await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
      key: DATA_SAVER_KEY,
      value: saveData ? 'on' : 'off',
    });
    const page = await context.newPage();
    const log = await NetworkLog.attach(page);
    await throttle(log.cdp, { network: true, cpu: true });
    await page.goto(`${origins.app}/guest`, { waitUntil: 'commit', timeout: 60_000 });
    const cards = await waitForCards(page, CARDS);
    await log.quiet(QUIET_MS, QUIET_CAP_MS);
    const firstIds = new Set(log.requests.keys());
    const first = tally(log.finished(() => true));
    if (cards === null) return { first, scroll: tally([]), problem: `no ${CARDS} grid cards` };

    const passed = await scrollThrough(page);
    await log.quiet(QUIET_MS, QUIET_CAP_MS);
    const later = [...log.requests.entries()]
      .filter(([id, request]) => !firstIds.has(id) && request.finished)
      .map(([, request]) => request);
    return {
      first,
      scroll: tally(later),
      problem: passed ? null : `did not get through ${SCROLL_TARGET} products`,
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function line(label: string, bytes: Bytes): string {
  const parts = KINDS.filter((kind) => bytes[kind] > 0).map((kind) => `${kind} ${kib(bytes[kind]).trim()}`);
  return `  ${label.padEnd(22)} ${kib(bytes.total)} KiB  (${parts.join(', ')}; photos ${bytes.photoWidths})`;
}

async function main(): Promise<number> {
  const { app, stop } = await startBenchServers({ app: APP_PORT, sandbox: SANDBOX_PORT }, origins);
  let browser: Browser | null = null;
  try {
    await waitUntilUp(app, origins);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    // One unmeasured visit: the app server compresses each file on its first request.
    await visit(browser, false);
    console.log(`Bytes on the wire, ${PROFILE_LABEL}, cold cache, ${RUNS} runs of each mode:`);
    const results = { off: [] as Visit[], on: [] as Visit[] };
    for (let run = 1; run <= RUNS; run++) {
      for (const mode of ['off', 'on'] as const) {
        const result = await visit(browser, mode === 'on');
        results[mode].push(result);
        console.log(line(`saver ${mode} #${run} first visit`, result.first));
        console.log(line(`saver ${mode} #${run} 100 scrolled`, result.scroll));
        if (result.problem) console.log(`    problem: ${result.problem}`);
      }
    }
    const measured = (mode: 'off' | 'on') => results[mode].filter((result) => result.problem === null);
    if (measured('off').length === 0 || measured('on').length === 0) {
      console.log('Nothing measured in one of the modes.');
      return 1;
    }
    console.log('Medians (KiB):');
    for (const part of ['first', 'scroll'] as const) {
      const off = median(measured('off').map((result) => result[part].total));
      const on = median(measured('on').map((result) => result[part].total));
      const label = part === 'first' ? 'first visit' : `scroll through ${SCROLL_TARGET} products`;
      console.log(
        `  ${label.padEnd(30)} without data saver ${kib(off)}   with ${kib(on)}   saved ${((1 - on / off) * 100).toFixed(0)} %`,
      );
    }
    return 0;
  } finally {
    await browser?.close();
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
