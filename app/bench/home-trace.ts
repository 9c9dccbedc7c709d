// Where the main thread's time goes in the home's interactions on the phone profile (4× CPU): the
// scroll through long pages, the tab switches and the adds to cart, each traced with Chromium's
// timeline and sampled with its profiler, then summed by kind of work and by script function.
// Run from the repository root against a running app: npm run bench:trace -- [scroll|taps]
// Settings: TRACE_APP (the app's origin, http://127.0.0.1:4373), TRACE_OUT (a folder for the raw
// traces; none kept unless named).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { guestContext, signedInContext } from './home/interactions';
import { CARDS, GRID_CARD_SELECTOR, waitForCards } from './home/load';
import { NetworkLog, PROFILE, sleep, throttle } from './home/phone';

const APP = process.env.TRACE_APP ?? 'http://127.0.0.1:4373';
const OUT = process.env.TRACE_OUT;
const SCROLLER = '[data-testid="product-list-scroll"]';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  /**
   * Microseconds, like ts; complete events (ph "X") carry it, metadata events such as thread_name
   * do not.
   */
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

/**
 * One node per call path, not per function: a function reached from two callers has two nodes,
 * which summarise merges by name and position.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly children?: number[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
].join(',');

/**
 * Records one interaction under a label that also names its raw trace file. The data listener goes
 * on before tracing starts, and the profiler runs inside the tracing window, so both cover the
 * whole of run.
 */
async function traced<T>(cdp: CDPSession, label: string, run: () => Promise<T>): Promise<T> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  // Microseconds, so about five samples per millisecond; the interval has to be set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  // Starting the profiler costs a long task of its own: let it pass before acting.
  await sleep(700);
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  // Listen before asking tracing to end, or the completion event could be missed. The remaining
  // events arrive before it, so the array is full once this resolves.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  if (OUT) writeFileSync(path.join(OUT, `${label}.json`), JSON.stringify({ traceEvents: events }));
  summarise(label, events, profile as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] });
  return result;
}

function summarise(
  label: string,
  events: readonly TraceEvent[],
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] },
) {
  // The renderer's main thread: the one that ran the page's script.
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Thread ids are matched together with the process id. Without a thread_name event for the
  // renderer the list stays empty and the summary shows 0 tasks.
  const main = events.filter(
    (e) => mainThread && e.pid === mainThread.pid && e.tid === mainThread.tid && e.ph === 'X' && e.dur,
  );
  const byName = new Map<string, number>();
  // Events nest, so a script call counts under its own name and again within its RunTask: the
  // totals overlap and must not be added up.
  for (const e of main) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  const tasks = main.filter((e) => e.name === 'RunTask');
  // Durations are in microseconds: 62,400 passes the 50,000 limit and prints as 62.
  const long = tasks.filter((e) => (e.dur ?? 0) > 50_000).map((e) => Math.round((e.dur ?? 0) / 1000));
  console.log(
    `\n== ${label}: ${tasks.length} tasks, ${long.length} over 50 ms: ${long.slice(0, 30).join(' ')}`,
  );
  const top = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18);
  console.log(top.map(([name, msTotal]) => `  ${name.padEnd(32)} ${msTotal.toFixed(0)} ms`).join('\n'));

  // Self time of script functions from the samples, and the same summed by source file.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Samples and deltas pair up by index. A node sampled three times at 200 µs each gets 0.6 ms of
  // self time.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFunction = new Map<string, number>();
  for (const [id, t] of self) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    const file = frame.url.split('/').pop() ?? '';
    // The profiler counts lines and columns from zero, hence the + 1 to match what an editor
    // shows.
    const key = `${frame.functionName || '(anon)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + t);
  }
  const topFunctions = [...byFunction.entries()]
    .filter(([key]) => !/^\((idle|program|garbage collector)\)/.test(key))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25);
  console.log('  script self time:');
  console.log(topFunctions.map(([key, t]) => `    ${t.toFixed(0).padStart(5)} ms  ${key}`).join('\n'));
  // Inclusive time of the functions named by the app's components, to see which renders cost.
  const parents = new Map<number, number>();
  // The profile links nodes only downwards; the inverted map lets the loop below climb from a
  // sampled node to the root, which has no parent and ends it.
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const inclusive = new Map<string, number>();
  for (const [id, t] of self) {
    // Counts a name once per path, so recursion does not inflate it: 3 ms in a leaf under Card >
    // List > Card adds 3 ms to Card and 3 ms to List.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const name = nodes.get(at)?.callFrame.functionName ?? '';
      // Letters only, at least two, the first a capital: a name with a digit or underscore is left
      // out, while a capitalised function that is no component gets in.
      if (/^[A-Z][A-Za-z]+$/.test(name) && !seen.has(name)) {
        seen.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + t);
      }
    }
  }
  const topComponents = [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20);
  console.log('  inclusive by capitalised function (components):');
  console.log(topComponents.map(([name, t]) => `    ${t.toFixed(0).padStart(5)} ms  ${name}`).join('\n'));
}

async function scroll(page: Page, cdp: CDPSession) {
  await page.goto(`${APP}/guest`);
  if ((await waitForCards(page, CARDS)) === null) throw new Error('no grid');
  await sleep(1500);
  await traced(cdp, 'scroll', async () => {
    // Six gestures of 4,000 px make 24,000 px; at 3,000 px/s each lasts about 1.3 s. A negative
    // distance scrolls down the page, and without a fling no momentum runs on into the next
    // gesture.
    for (let i = 0; i < 6; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: PROFILE.viewport.width / 2,
        y: PROFILE.viewport.height * 0.6,
        yDistance: -4000,
        speed: 3000,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    }
  });
  // Read after the trace has ended, so the query is not part of the figures.
  const loaded = await page.evaluate(
    (s) => document.querySelector(s)?.querySelectorAll('[role="listitem"]').length ?? 0,
    SCROLLER,
  );
  console.log(`  cells in the document at the end: ${loaded}`);
}

async function taps(page: Page, cdp: CDPSession) {
  await page.goto(`${APP}/app`);
  if ((await waitForCards(page, CARDS)) === null) throw new Error('no grid');
  await sleep(3000);
  const nav = page.getByRole('navigation').getByRole('button');
  const add = (nth: number) =>
    page
      .locator(GRID_CARD_SELECTOR)
      .nth(nth)
      .getByRole('button', { name: /^(أضف إلى السلة|Add to cart)$/ });
  // The wait sits inside the traced step, so work that follows the tap is recorded as well.
  await traced(cdp, 'first add', async () => {
    await add(0).tap();
    await sleep(1200);
  });
  // The number is the button's position in the navigation; the name only labels the output. The
  // order matters: a tab marked (first) must not have been opened earlier on this page.
  for (const [index, name] of [
    [1, 'cart tab (first)'],
    [0, 'home tab'],
    [2, 'orders tab (first)'],
    [0, 'home tab again'],
    [3, 'account tab (first)'],
    [4, 'wishlist tab (first)'],
    [6, 'notifications tab (first)'],
    [5, 'recently viewed tab (first)'],
  ] as const) {
    // Lets the previous switch settle outside the next trace.
    await sleep(800);
    await traced(cdp, name, async () => {
      await nav.nth(index).tap();
      await sleep(600);
    });
  }
  // Back to the home tab untraced, so that the add below finds the grid and its trace holds no tab
  // switch.
  await nav.nth(0).tap();
  await sleep(1000);
  await traced(cdp, 'later add', async () => {
    await add(2).scrollIntoViewIfNeeded();
    await add(2).tap();
    await sleep(800);
  });
}

async function main() {
  // Any argument other than "taps" runs the scroll.
  const which = process.argv[2] ?? 'scroll';
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = which === 'taps' ? await signedInContext(browser, APP) : await guestContext(browser);
    const page = await context.newPage();
    const log = await NetworkLog.attach(page);
    // Only the processor is slowed: loading the page is not what is measured here. The same
    // session then serves the tracing and the profiler.
    await throttle(log.cdp, { network: false, cpu: true });
    if (which === 'taps') await taps(page, log.cdp);
    else await scroll(page, log.cdp);
    await context.close();
  } finally {
    await browser.close();
  }
}

await main();
