// Prints the Lighthouse performance score of a guest's first launch (`/guest` in a fresh browser
// profile) with Lighthouse's default mobile settings, the median of a few runs, with the paint and
// blocking figures behind it and what Lighthouse would fix first; then PASS / FAIL against the
// score budget. Figures only: it never fails a suite. Exits non-zero only when nothing could be
// measured.
// Run from the repository root: npm run bench:lighthouse
// Settings: BENCH_RUNS (3) runs; ports BENCH_APP_PORT (4373) and BENCH_SANDBOX_PORT (8987). The
// sandbox serves its large catalogue; the build goes to a scratch folder unless APP_DIST_DIR names
// one. Lighthouse is fetched by npx at a pinned version (it is too large to be a dependency of the
// project), and drives the system Chromium (CHROME_PATH, or the first one on PATH).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { median } from './home/report';
import { HOST, startBenchServers, waitUntilUp } from './home/servers';

// 13.x needs a newer Node than this project runs on.
const LIGHTHOUSE = 'lighthouse@12.2.3';
const SCORE_BUDGET = 95;
const CHROME_FLAGS = '--headless=new --no-sandbox';
const RUN_TIMEOUT_MS = 180_000;
const setting = (name: string, fallback: number) =>
  Math.max(1, Math.round(Number(process.env[name] ?? fallback)) || 1);
const RUNS = setting('BENCH_RUNS', 3);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4373);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8987);
const origins = { app: `http://${HOST}:${APP_PORT}`, sandbox: `http://${HOST}:${SANDBOX_PORT}` };
const TARGET = `${origins.app}/guest`;

/** The figures the score is made of, by their audit ids. */
const METRICS = [
  { id: 'first-contentful-paint', label: 'First contentful paint', unit: 'ms' },
  { id: 'largest-contentful-paint', label: 'Largest contentful paint', unit: 'ms' },
  { id: 'total-blocking-time', label: 'Total blocking time', unit: 'ms' },
  { id: 'cumulative-layout-shift', label: 'Cumulative layout shift', unit: '' },
  { id: 'speed-index', label: 'Speed index', unit: 'ms' },
] as const;
const SHOWN_FINDINGS = 8;

interface Audit {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly scoreDisplayMode: string;
  readonly displayValue?: string;
  readonly numericValue?: number;
  readonly metricSavings?: Record<string, number | undefined>;
  readonly details?: {
    readonly type?: string;
    readonly overallSavingsMs?: number;
    readonly items?: readonly Record<string, unknown>[];
  };
}

interface Report {
  readonly categories: {
    readonly performance: {
      readonly score: number | null;
      readonly auditRefs: readonly { readonly id: string; readonly group?: string }[];
    };
  };
  readonly audits: Record<string, Audit>;
  readonly runtimeError?: { readonly code: string; readonly message: string };
  readonly runWarnings?: readonly string[];
}

interface Run {
  readonly score: number | null;
  readonly metrics: Record<string, number | null>;
  readonly report: Report;
}

function runCommand(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-8_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/** Null when the pinned Lighthouse runs, otherwise why not, in words a developer can act on. */
async function lighthouseMissing(env: NodeJS.ProcessEnv): Promise<string | null> {
  const { code, output } = await runCommand('npx', ['-y', LIGHTHOUSE, '--version'], env, RUN_TIMEOUT_MS);
  if (code === 0) return null;
  return [
    `Lighthouse (${LIGHTHOUSE}) could not be fetched or started through npx (exit ${code}).`,
    'It is not a dependency of the project: npx fetches it from the npm registry on first use and',
    'keeps it in the npm cache. Check that the registry is reachable (or the cache holds it), then run again.',
    `npx said:\n${output.trim()}`,
  ].join('\n');
}

/**
 * One unmeasured, unthrottled first launch: the app server compresses each file on its first
 * request (a production host serves them precompressed), which Lighthouse would count as the
 * server's own slowness.
 */
async function warmUp(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(TARGET, { waitUntil: 'networkidle', timeout: 60_000 }).catch(() => undefined);
    await context.close();
  } finally {
    await browser.close();
  }
}

async function measure(env: NodeJS.ProcessEnv, run: number): Promise<Run> {
  // Lighthouse launches the browser itself, each time with a new profile: a first launch.
  const dir = mkdtempSync(path.join(tmpdir(), 'orvane-lighthouse-'));
  const file = path.join(dir, 'report.json');
  try {
    const { code, output } = await runCommand(
      'npx',
      [
        '-y',
        LIGHTHOUSE,
        TARGET,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${file}`,
        `--chrome-flags=${CHROME_FLAGS}`,
        '--quiet',
      ],
      env,
      RUN_TIMEOUT_MS,
    );
    if (code !== 0) throw new Error(`Lighthouse run #${run} ended with ${code}:\n${output.trim()}`);
    const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
    if (report.runtimeError)
      throw new Error(`Lighthouse run #${run}: ${report.runtimeError.code} ${report.runtimeError.message}`);
    const score = report.categories.performance.score;
    return {
      score: score === null ? null : Math.round(score * 100),
      metrics: Object.fromEntries(
        METRICS.map(({ id }) => [id, report.audits[id]?.numericValue ?? null] as const),
      ),
      report,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const figure = (value: number | null, unit: string) =>
  value === null ? '—' : unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);

function runLine(run: number, figures: Run): string {
  const parts = METRICS.map(
    ({ id, unit }) => `${id.replace(/-/g, ' ')} ${figure(figures.metrics[id] ?? null, unit)}`,
  );
  return `  run #${run}: score ${figures.score ?? '—'}, ${parts.join(', ')}`;
}

/** What Lighthouse would fix first in one run: its opportunities by time saved, then diagnostics. */
function printFindings(report: Report): void {
  const performanceAudits = report.categories.performance.auditRefs
    .filter((ref) => ref.group !== 'metrics')
    .map((ref) => report.audits[ref.id])
    .filter((audit): audit is Audit => audit !== undefined);
  const failing = performanceAudits.filter(
    (audit) =>
      audit.score !== null &&
      audit.score < 0.9 &&
      !['notApplicable', 'informative', 'manual'].includes(audit.scoreDisplayMode),
  );
  const savings = (audit: Audit) =>
    audit.details?.overallSavingsMs ?? audit.metricSavings?.LCP ?? audit.metricSavings?.FCP ?? 0;
  const opportunities = failing
    .filter((audit) => audit.details?.type === 'opportunity')
    .sort((a, b) => savings(b) - savings(a));
  const diagnostics = failing.filter((audit) => audit.details?.type !== 'opportunity');
  console.log('\nOpportunities of the median run (time Lighthouse expects to save):');
  if (opportunities.length === 0) console.log('  none');
  for (const audit of opportunities.slice(0, SHOWN_FINDINGS))
    console.log(
      `  ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''} (${Math.round(savings(audit))} ms)`,
    );
  console.log('Diagnostics of the median run:');
  if (diagnostics.length === 0) console.log('  none');
  for (const audit of diagnostics.slice(0, SHOWN_FINDINGS))
    console.log(`  ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}`);
  const element = report.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const node = (element?.items as readonly Record<string, unknown>[] | undefined)?.[0]?.node as
    { readonly snippet?: string } | undefined;
  if (node?.snippet) console.log(`Largest contentful paint element: ${node.snippet.slice(0, 160)}`);
  for (const warning of report.runWarnings ?? []) console.log(`Warning: ${warning}`);
}

async function main(): Promise<number> {
  const env = { ...process.env, CHROME_PATH: findChromium() };
  const missing = await lighthouseMissing(env);
  if (missing !== null) {
    console.error(missing);
    return 1;
  }
  const { app, stop } = await startBenchServers({ app: APP_PORT, sandbox: SANDBOX_PORT }, origins);
  try {
    await waitUntilUp(app, origins);
    await warmUp();
    const loadAtStart = loadavg()[0]!;
    console.log(`${RUNS} Lighthouse runs (default mobile settings) of a first launch of ${TARGET}:`);
    const runs: Run[] = [];
    for (let run = 1; run <= RUNS; run++) {
      try {
        const figures = await measure(env, run);
        runs.push(figures);
        console.log(runLine(run, figures));
      } catch (error) {
        console.log(`  run #${run}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (runs.length === 0) {
      console.error('\nNo Lighthouse run finished: nothing measured.');
      return 2;
    }
    const score = median(runs.map((r) => r.score));
    console.log(`\nMedians of ${runs.length}:`);
    console.log(`  Performance score ${score ?? '—'}`);
    for (const { id, label, unit } of METRICS)
      console.log(`  ${label.padEnd(26)} ${figure(median(runs.map((r) => r.metrics[id] ?? null)), unit)}`);
    const byScore = [...runs].sort((a, b) => (a.score ?? -1) - (b.score ?? -1));
    printFindings(byScore[Math.floor((byScore.length - 1) / 2)]!.report);
    console.log('\nBudget:');
    console.log(
      `  ${score !== null && score >= SCORE_BUDGET ? 'PASS' : 'FAIL'}  performance score ≥ ${SCORE_BUDGET}`.padEnd(
        58,
      ) + `${score ?? '—'}`,
    );
    console.log(
      `\nMachine: ${availableParallelism()} cores, load average ${loadAtStart.toFixed(1)} at the start and ${loadavg()[0]!.toFixed(1)} at the end.`,
    );
    return 0;
  } finally {
    await stop();
  }
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
