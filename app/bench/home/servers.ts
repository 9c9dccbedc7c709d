import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sleep } from './phone';

const ROOT = path.resolve(import.meta.dirname, '../../..');
export const HOST = '127.0.0.1';
// A first build of the app takes about a minute here; a cold npm cache more.
const START_TIMEOUT_MS = 300_000;

export interface Origins {
  readonly app: string;
  readonly sandbox: string;
}

export async function assertPortFree(port: number, what: string): Promise<void> {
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

export interface AppProcess {
  readonly child: ChildProcess;
  readonly output: string[];
}

/**
 * The production build served compressed, against a sandbox with the large catalogue (the scroll
 * needs a thousand products). The build goes to a folder of its own unless APP_DIST_DIR names one,
 * so a benchmark never rebuilds under someone's `npm start`.
 */
export function startApp(ports: { readonly app: number; readonly sandbox: number }): AppProcess {
  // Its own process group, so the sandbox it starts can be stopped with it even if it hangs.
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts/start.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_PORT: String(ports.app),
      SANDBOX_PORT: String(ports.sandbox),
      SANDBOX_CATALOGUE: process.env.SANDBOX_CATALOGUE ?? 'large',
      APP_DIST_DIR: process.env.APP_DIST_DIR ?? path.join(tmpdir(), 'orvane-bench-dist'),
    },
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

export async function waitUntilUp(app: AppProcess, origins: Origins): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  const targets = [`${origins.app}/`, `${origins.sandbox}/api/v1/health`];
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

export async function stopApp(app: AppProcess): Promise<void> {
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

/** The entry script the app's page names: the file whose end the early catalogue request must beat. */
export async function mainScriptUrl(origins: Origins): Promise<string | null> {
  const html = await (await fetch(`${origins.app}/guest`)).text();
  const tag = /<script\b[^>]*\btype="module"[^>]*>/.exec(html)?.[0];
  const src = tag && /\bsrc="([^"]+)"/.exec(tag)?.[1];
  return src ? new URL(src, origins.app).toString() : null;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The products of the home grid's first page, as the sandbox answers them in Arabic. */
export async function firstCataloguePage(url: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(url, { headers: { 'accept-language': 'ar' } });
  const products: unknown = await response.json();
  if (!Array.isArray(products)) throw new Error(`The first catalogue page is not a list: ${url}`);
  return products.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

/** The first catalogue page as the static baseline shows it: title, price, seller and first photo. */
export function staticCardsPage(origins: Origins, products: readonly Record<string, unknown>[]): string {
  const template = readFileSync(path.join(import.meta.dirname, '..', 'static-cards.html'), 'utf8');
  const price = new Intl.NumberFormat('ar', { maximumFractionDigits: 0 });
  const cards = products.map((item, index) => {
    const image =
      Array.isArray(item.imageUrls) && typeof item.imageUrls[0] === 'string' ? item.imageUrls[0] : null;
    // The same loading rules as the app's grid: the first row's photos at once, the rest lazily.
    const img =
      image === null
        ? ''
        : `<img src="${escapeHtml(new URL(image, `${origins.sandbox}/`).toString())}" alt="" width="230" height="124" ${index < 4 ? 'fetchpriority="high"' : 'loading="lazy"'} decoding="async">`;
    return [
      `<article class="card" role="listitem" data-testid="product-card">`,
      `<div class="image">${img}</div>`,
      `<h2 dir="auto">${escapeHtml(String(item.title ?? ''))}</h2>`,
      `<p class="price">${price.format(Number(item.priceMinor ?? 0) / 100)} ل.س</p>`,
      `<p class="seller"><bdi>${escapeHtml(String(item.sellerName ?? ''))}</bdi></p>`,
      `</article>`,
    ].join('');
  });
  return template.replace('<!-- cards -->', cards.join('\n      '));
}

/** Serves the static baseline page gzipped, as the app server serves its page. */
export async function startBaselineServer(html: string): Promise<{ server: Server; url: string }> {
  const body = Buffer.from(html, 'utf8');
  const gzipped = gzipSync(body, { level: 9 });
  const server = createServer((req, res) => {
    if (req.url !== '/') {
      res.writeHead(404).end();
      return;
    }
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const sent = gzip ? gzipped : body;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Length': String(sent.length),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(sent);
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  return { server, url: `http://${HOST}:${(server.address() as AddressInfo).port}/` };
}

/**
 * Starts the app and its sandbox once both ports are free, and stops them if the run is
 * interrupted; `stop` ends them when the run is over.
 */
export async function startBenchServers(
  ports: { readonly app: number; readonly sandbox: number },
  origins: { readonly app: string; readonly sandbox: string },
): Promise<{ readonly app: AppProcess; readonly stop: () => Promise<void> }> {
  await assertPortFree(ports.app, 'app');
  await assertPortFree(ports.sandbox, 'sandbox');
  console.log(
    `Starting the app on ${origins.app} and the sandbox on ${origins.sandbox} (builds when needed)…`,
  );
  const app = startApp(ports);
  const stopOnSignal = () => {
    console.error('Interrupted: stopping the app and the sandbox.');
    void stopApp(app).finally(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  return {
    app,
    stop: async () => {
      await stopApp(app);
      process.off('SIGINT', stopOnSignal);
      process.off('SIGTERM', stopOnSignal);
    },
  };
}
