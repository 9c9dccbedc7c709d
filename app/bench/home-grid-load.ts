// Prints how fast the home grid appears on a cold load on the phone profile Lighthouse uses for
// mobile, against a static page of 20 cards loaded the same way in the same run, and against the
// load budgets. Figures only: it never fails a suite. Exits non-zero only when nothing could be
// measured (the app did not start, or no product card ever appeared).
// Run from the repository root: node --import tsx app/bench/home-grid-load.ts
// Ports: BENCH_APP_PORT (4373) and BENCH_SANDBOX_PORT (8987); BENCH_RUNS (3) loads of each page.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, errors, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

const ROOT = path.resolve(import.meta.dirname, '../..');
const HOST = '127.0.0.1';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4373);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8987);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const APP_ORIGIN = `http://${HOST}:${APP_PORT}`;
const SANDBOX_ORIGIN = `http://${HOST}:${SANDBOX_PORT}`;

const BUDGET_LAST_CARD_MS = 2000;
const BUDGET_JS_KB = 170;
const CARDS = 20;
const CARD_SELECTOR = '[data-testid="product-card"]';
const CARD_TIMEOUT_MS = 60_000;
// A first build of the app takes about a minute here; a cold npm cache more.
const START_TIMEOUT_MS = 300_000;
// After the grid is in, images and fonts may still move things: wait for the network to go quiet.
const QUIET_MS = 1_000;
const SETTLE_CAP_MS = 15_000;

// Lighthouse's mobile profile ("1.47 Mbps" is 1.6 Mbps less 10 %), in kilobits of 1024 bits as
// DevTools takes them.
const PROFILE = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuSlowdown: 4,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;
const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;

// Stored by the app's governorate preference store under this key, by member name; without it a
// guest lands on the governorate picker instead of the home grid.
const GOVERNORATE_KEY = 'customer_app.governorate';
const GOVERNORATE = 'damascus';

const FIRST_CATALOGUE_PAGE = (() => {
  const url = new URL(`${SANDBOX_ORIGIN}/api/v1/catalog/products`);
  url.search = new URLSearchParams({ limit: '20', offset: '0', sort: 'newest' }).toString();
  return url.toString();
})();

interface LoadFigures {
  readonly firstCardMs: number | null;
  readonly lastCardMs: number | null;
  readonly cls: number | null;
  /** Compressed script bytes that had arrived when the last awaited card rendered (or by the end). */
  readonly jsBytes: number;
  readonly laterJsBytes: number;
  readonly scripts: readonly {
    readonly url: string;
    readonly bytes: number;
    readonly endMs: number | null;
  }[];
  readonly catalogueStartMs: number | null;
  readonly mainScriptEndMs: number | null;
  readonly pageErrors: number;
  readonly problem: string | null;
}

// ---------------------------------------------------------------------------------------------
// Servers

async function assertPortFree(port: number, what: string): Promise<void> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} (${what}) is taken; set BENCH_APP_PORT / BENCH_SANDBOX_PORT to free ports.`
            : `Port ${port} (${what}): ${error.message}`,
        ),
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

interface AppProcess {
  readonly child: ChildProcess;
  readonly output: string[];
}

function startApp(): AppProcess {
  // Its own process group, so the sandbox it starts can be stopped with it even if it hangs.
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts/start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, APP_PORT: String(APP_PORT), SANDBOX_PORT: String(SANDBOX_PORT) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output: string[] = [];
  const keep = (chunk: Buffer) => {
    output.push(...chunk.toString('utf8').split('\n'));
    output.splice(0, Math.max(0, output.length - 60));
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output };
}

async function waitUntilUp(app: AppProcess): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  const targets = [`${APP_ORIGIN}/`, `${SANDBOX_ORIGIN}/api/v1/health`];
  while (Date.now() < deadline) {
    if (app.child.exitCode !== null || app.child.signalCode !== null) {
      throw new Error(`scripts/start.mjs ended before the app was up:\n${app.output.join('\n')}`);
    }
    const answers = await Promise.all(
      targets.map((url) =>
        fetch(url, { signal: AbortSignal.timeout(2_000) }).then(
          (res) => res.ok,
          () => false,
        ),
      ),
    );
    if (answers.every(Boolean)) return;
    await sleep(250);
  }
  throw new Error(`The app or the sandbox did not answer within ${START_TIMEOUT_MS / 1000} s.`);
}

async function stopApp(app: AppProcess): Promise<void> {
  const pid = app.child.pid;
  if (pid === undefined) return;
  const groupAlive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  // start.mjs stops the sandbox itself on SIGTERM; the group is only a fallback.
  if (app.child.exitCode === null && app.child.signalCode === null) process.kill(pid, 'SIGTERM');
  for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
    const deadline = Date.now() + 5_000;
    while (groupAlive() && Date.now() < deadline) await sleep(100);
    if (!groupAlive()) return;
    process.kill(-pid, signal);
  }
}

async function startBaselineServer(): Promise<Server> {
  const html = readFileSync(path.join(import.meta.dirname, 'static-cards.html'));
  const gzipped = gzipSync(html, { level: 9 });
  const server = createServer((req, res) => {
    if (req.url !== '/') {
      res.writeHead(404).end();
      return;
    }
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? gzipped : html;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Length': String(body.length),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return server;
}

/** The entry script the app's page names: the file whose end the early catalogue request must beat. */
async function mainScriptUrl(): Promise<string | null> {
  const html = await (await fetch(`${APP_ORIGIN}/guest`)).text();
  const tag = /<script\b[^>]*\btype="module"[^>]*>/.exec(html)?.[0];
  const src = tag && /\bsrc="([^"]+)"/.exec(tag)?.[1];
  return src ? new URL(src, APP_ORIGIN).toString() : null;
}

// ---------------------------------------------------------------------------------------------
// Page-side pieces (serialized into the page: they must not close over anything)

/** Cumulative layout shift as browsers report it: the worst session window of unprompted shifts. */
function observeLayoutShifts(): void {
  const state = { worst: 0, current: 0, firstAt: 0, lastAt: 0 };
  Reflect.set(window, '__benchLayoutShift', state);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const value: unknown = Reflect.get(entry, 'value');
        if (Reflect.get(entry, 'hadRecentInput') === true || typeof value !== 'number') continue;
        const t = entry.startTime;
        if (state.current > 0 && t - state.lastAt < 1000 && t - state.firstAt < 5000) {
          state.current += value;
        } else {
          state.current = value;
          state.firstAt = t;
        }
        state.lastAt = t;
        state.worst = Math.max(state.worst, state.current);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    Reflect.set(window, '__benchLayoutShift', null);
  }
}

/**
 * One poll: notes performance.now() when the first card is laid out with a size, and answers both
 * moments once `count` are; false keeps the poll going. One poller for both, so they stay in order.
 */
function cardsRenderedAt({ selector, count }: { selector: string; count: number }) {
  let rendered = 0;
  for (const card of document.querySelectorAll(selector)) {
    const box = card.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && ++rendered >= count) break;
  }
  const now = performance.now();
  const stored: unknown = Reflect.get(window, '__benchFirstCard');
  const first = typeof stored === 'number' ? stored : rendered > 0 ? now : null;
  if (first !== null) Reflect.set(window, '__benchFirstCard', first);
  return rendered >= count ? { first, last: now } : false;
}

function firstCardSeenAt(): number | null {
  const stored: unknown = Reflect.get(window, '__benchFirstCard');
  return typeof stored === 'number' ? stored : null;
}

function readPageFigures(urls: { catalogue: string; mainScript: string | null }) {
  const cls: unknown = Reflect.get(window, '__benchLayoutShift');
  const worst = typeof cls === 'object' && cls !== null ? Reflect.get(cls, 'worst') : null;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  // The query may come in any order. (No named helpers in here: tsx would wrap them in a function
  // the page does not have.)
  const wanted = new URL(urls.catalogue);
  wanted.searchParams.sort();
  const catalogue = resources.find((r) => {
    const seen = new URL(r.name);
    seen.searchParams.sort();
    return seen.toString() === wanted.toString();
  });
  const main = urls.mainScript ? resources.find((r) => r.name === urls.mainScript) : undefined;
  return {
    cls: typeof worst === 'number' ? worst : null,
    catalogueStartMs: catalogue ? catalogue.startTime : null,
    mainScriptEndMs: main ? main.responseEnd : null,
    scriptEnds: resources
      .filter((r) => r.initiatorType === 'script' || r.initiatorType === 'link' || r.name.endsWith('.js'))
      .map((r) => ({ url: r.name, endMs: r.responseEnd })),
    visibleText: (document.body?.innerText ?? '').replace(/\s+/g, ' ').slice(0, 160),
  };
}

// ---------------------------------------------------------------------------------------------
// One cold load

async function measureLoad(
  browser: Browser,
  url: string,
  options: { readonly cards: number; readonly guestReady: boolean; readonly mainScript: string | null },
): Promise<LoadFigures> {
  const major = browser.version().split('.')[0] ?? '0';
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(observeLayoutShifts);
    if (options.guestReady) {
      await context.addInitScript(
        ({ key, value }) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        { key: GOVERNORATE_KEY, value: GOVERNORATE },
      );
    }
    const page = await context.newPage();
    let pageErrors = 0;
    page.on('pageerror', () => pageErrors++);

    const cdp = await context.newCDPSession(page);
    const scriptUrls = new Map<string, string>();
    const scriptBytes = new Map<string, number>();
    const inFlight = new Set<string>();
    let lastNetworkEvent = Date.now();
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      inFlight.add(requestId);
      lastNetworkEvent = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      if (type === 'Script') scriptUrls.set(requestId, response.url);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      inFlight.delete(requestId);
      lastNetworkEvent = Date.now();
      const scriptUrl = scriptUrls.get(requestId);
      if (scriptUrl !== undefined)
        scriptBytes.set(scriptUrl, (scriptBytes.get(scriptUrl) ?? 0) + encodedDataLength);
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      inFlight.delete(requestId);
      lastNetworkEvent = Date.now();
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: bytesPerSecond(PROFILE.downloadKbps),
      uploadThroughput: bytesPerSecond(PROFILE.uploadKbps),
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });

    await page.goto(url, { waitUntil: 'commit', timeout: CARD_TIMEOUT_MS });
    const cards = await waitForCards(page, options.cards);
    const firstCardMs = cards?.first ?? (await page.evaluate(firstCardSeenAt));
    const lastCardMs = cards?.last ?? null;

    const settleUntil = Date.now() + SETTLE_CAP_MS;
    while (Date.now() < settleUntil && (inFlight.size > 0 || Date.now() - lastNetworkEvent < QUIET_MS))
      await sleep(100);

    const seen = await page.evaluate(readPageFigures, {
      catalogue: FIRST_CATALOGUE_PAGE,
      mainScript: options.mainScript,
    });
    const endOf = (scriptUrl: string) => seen.scriptEnds.find((s) => s.url === scriptUrl)?.endMs ?? null;
    const scripts = [...scriptBytes].map(([scriptUrl, bytes]) => ({
      url: scriptUrl,
      bytes,
      endMs: endOf(scriptUrl),
    }));
    // What the screen needed had arrived by the time it showed; anything after it is for later.
    const needed = (s: { endMs: number | null }) =>
      lastCardMs === null || s.endMs === null || s.endMs <= lastCardMs;
    const jsBytes = scripts.filter(needed).reduce((sum, s) => sum + s.bytes, 0);
    const laterJsBytes = scripts.filter((s) => !needed(s)).reduce((sum, s) => sum + s.bytes, 0);

    let problem: string | null = null;
    if (firstCardMs === null) {
      problem = `no ${CARD_SELECTOR} within ${CARD_TIMEOUT_MS / 1000} s at ${page.url()} (page shows: "${seen.visibleText}")`;
    } else if (lastCardMs === null) {
      const count = await page.locator(CARD_SELECTOR).count();
      problem = `only ${count} of ${options.cards} cards within ${CARD_TIMEOUT_MS / 1000} s`;
    }
    return {
      firstCardMs,
      lastCardMs,
      cls: seen.cls,
      jsBytes,
      laterJsBytes,
      scripts,
      catalogueStartMs: seen.catalogueStartMs,
      mainScriptEndMs: seen.mainScriptEndMs,
      pageErrors,
      problem,
    };
  } finally {
    await context.close();
  }
}

/**
 * One unmeasured, unthrottled load of each page first: the app server compresses each file on its
 * first request (a production host serves them precompressed) and a fresh browser starts slowly.
 */
async function warmUp(browser: Browser, url: string, guestReady: boolean): Promise<void> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    if (guestReady) {
      await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
        key: GOVERNORATE_KEY,
        value: GOVERNORATE,
      });
    }
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle', timeout: 30_000 }).catch(() => undefined);
  } finally {
    await context.close();
  }
}

async function waitForCards(page: Page, count: number): Promise<{ first: number; last: number } | null> {
  try {
    const handle = await page.waitForFunction(
      cardsRenderedAt,
      { selector: CARD_SELECTOR, count },
      { polling: 10, timeout: CARD_TIMEOUT_MS },
    );
    const seen = await handle.jsonValue();
    return seen === false || seen.first === null ? null : { first: seen.first, last: seen.last };
  } catch (error) {
    if (error instanceof errors.TimeoutError) return null;
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Report

function median(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 === 1 ? known[mid]! : (known[mid - 1]! + known[mid]!) / 2;
}

const ms = (v: number | null) => (v === null ? '—' : `${Math.round(v)} ms`);
const kb = (bytes: number | null) => (bytes === null ? '—' : `${(bytes / 1024).toFixed(1)} kB`);
const fixed = (v: number | null, digits: number) => (v === null ? '—' : v.toFixed(digits));
const verdict = (ok: boolean) => (ok ? 'OK' : 'OVER');
const short = (url: string) => url.replace(APP_ORIGIN, '').replace(SANDBOX_ORIGIN, '');

function printRun(label: string, run: number, f: LoadFigures): void {
  const parts = [
    `first card ${ms(f.firstCardMs)}`,
    `20th ${ms(f.lastCardMs)}`,
    `CLS ${fixed(f.cls, 3)}`,
    `JS ${kb(f.jsBytes)}${f.laterJsBytes > 0 ? ` (+${kb(f.laterJsBytes)} later)` : ''}`,
  ];
  if (label === 'app') {
    parts.push(`catalogue start ${ms(f.catalogueStartMs)}`, `main script end ${ms(f.mainScriptEndMs)}`);
    if (f.pageErrors > 0) parts.push(`${f.pageErrors} page errors`);
  }
  console.log(`  ${label} #${run}: ${parts.join(', ')}`);
  if (f.problem) console.log(`    ! ${f.problem}`);
}

function printReport(app: readonly LoadFigures[], baseline: readonly LoadFigures[]): void {
  const pick = (runs: readonly LoadFigures[], get: (f: LoadFigures) => number | null) =>
    median(runs.map(get));
  const last = pick(app, (f) => f.lastCardMs);
  const baseLast = pick(baseline, (f) => f.lastCardMs);
  const js = pick(app, (f) => f.jsBytes);
  const catalogueStart = pick(app, (f) => f.catalogueStartMs);
  const mainEnd = pick(app, (f) => f.mainScriptEndMs);
  const overlapped =
    app.filter((f) => f.catalogueStartMs !== null && f.mainScriptEndMs !== null).length === 0
      ? '—'
      : `${app.filter((f) => f.catalogueStartMs !== null && f.mainScriptEndMs !== null && f.catalogueStartMs < f.mainScriptEndMs).length} of ${app.length} runs`;
  const ratio = last !== null && baseLast !== null && baseLast > 0 ? last / baseLast : null;

  const rows: [string, string][] = [
    ['first card', ms(pick(app, (f) => f.firstCardMs))],
    ['20th card', ms(last)],
    [
      'CLS',
      fixed(
        pick(app, (f) => f.cls),
        3,
      ),
    ],
    ['JS (compressed)', kb(js)],
    ['catalogue request start', ms(catalogueStart)],
    ['main script end', ms(mainEnd)],
    ['catalogue before main script end', overlapped],
    ['baseline 20th card', ms(baseLast)],
    ['ratio app / baseline', ratio === null ? '—' : `${ratio.toFixed(2)}×`],
  ];
  console.log(
    `\nHome grid, cold load, medians of ${RUNS} (slow 4G ${PROFILE.latencyMs} ms / ${(PROFILE.downloadKbps / 1000).toFixed(2)} Mbps / ${PROFILE.uploadKbps} kbps, CPU ×${PROFILE.cpuSlowdown}, ${PROFILE.viewport.width}×${PROFILE.viewport.height} @${PROFILE.deviceScaleFactor}):`,
  );
  for (const [name, value] of rows) console.log(`  ${name.padEnd(34)}${value.padStart(12)}`);

  console.log('\nBudgets:');
  console.log(
    `  20th card ≤ ${BUDGET_LAST_CARD_MS} ms cold${ms(last).padStart(22)}  ${last === null ? 'not measured' : verdict(last <= BUDGET_LAST_CARD_MS)}`,
  );
  console.log(
    `  JS ≤ ${BUDGET_JS_KB} kB compressed${kb(js).padStart(23)}  ${js === null ? 'not measured' : verdict(js / 1024 <= BUDGET_JS_KB)}`,
  );

  if (baseLast !== null && baseLast < PROFILE.latencyMs) {
    console.log(
      `\n! The static page loaded faster than one round trip (${ms(baseLast)}): the network throttling was not applied.`,
    );
  }

  const example = app.find((f) => f.scripts.length > 0);
  if (example) {
    console.log('\nScripts of one app load (compressed on the wire, arrival):');
    for (const s of example.scripts)
      console.log(`  ${short(s.url).padEnd(56)}${kb(s.bytes).padStart(10)}${ms(s.endMs).padStart(10)}`);
  }
}

// ---------------------------------------------------------------------------------------------

function sleep(msToWait: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, msToWait));
}

async function main(): Promise<number> {
  await assertPortFree(APP_PORT, 'app');
  await assertPortFree(SANDBOX_PORT, 'sandbox');
  console.log(`Starting the app on ${APP_ORIGIN} and the sandbox on ${SANDBOX_ORIGIN} (builds when needed)…`);
  const app = startApp();
  const stopOnSignal = () => {
    console.error('Interrupted: stopping the app and the sandbox.');
    void stopApp(app).finally(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  let baselineServer: Server | null = null;
  let browser: Browser | null = null;
  try {
    await waitUntilUp(app);
    baselineServer = await startBaselineServer();
    const baselineUrl = `http://${HOST}:${(baselineServer.address() as AddressInfo).port}/`;
    const mainScript = await mainScriptUrl();
    if (mainScript === null) console.log('  (no module script in the page: main script end not measured)');

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    await warmUp(browser, `${APP_ORIGIN}/guest`, true);
    await warmUp(browser, baselineUrl, false);
    const appRuns: LoadFigures[] = [];
    const baselineRuns: LoadFigures[] = [];
    // Interleaved, so a slow spell of the machine hits both sides alike.
    for (let run = 1; run <= RUNS; run++) {
      if (run === 1 || appRuns.some((f) => f.firstCardMs !== null)) {
        const f = await measureLoad(browser, `${APP_ORIGIN}/guest`, {
          cards: CARDS,
          guestReady: true,
          mainScript,
        });
        appRuns.push(f);
        printRun('app', run, f);
      } else if (run === 2) {
        console.log('  app: no card in the first load; further app loads skipped');
      }
      const b = await measureLoad(browser, baselineUrl, {
        cards: CARDS,
        guestReady: false,
        mainScript: null,
      });
      baselineRuns.push(b);
      printRun('baseline', run, b);
    }
    printReport(appRuns, baselineRuns);
    if (appRuns.every((f) => f.firstCardMs === null)) {
      console.error(
        `\nThe home grid never showed a product card at ${APP_ORIGIN}/guest; its load could not be measured.`,
      );
      return 2;
    }
    return 0;
  } finally {
    await browser?.close();
    baselineServer?.close();
    await stopApp(app);
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
