// Prints how much JavaScript the first screen needs, compressed, per chunk, against the budget.
// For the time the home grid takes on a throttled phone, see home-grid-load.ts (npm run bench:home).
// Run: npm run bench (from the repository root). Builds into a scratch folder; app/dist is untouched.
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 170;
const AIM_KB = 150;
const APP_DIR = path.resolve(import.meta.dirname, '..');
const outDir = path.join(tmpdir(), `orvane-bench-${process.pid}`);

function compressed(file: string) {
  const body = readFileSync(file);
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

await build({
  root: APP_DIR,
  configFile: path.join(APP_DIR, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
});

try {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // What the page loads before anything is lazily imported: the entry script and its preloads.
  const eager = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) eager.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) eager.add(m[1]!);
  const eagerFiles = [...eager].map((href) => path.join(outDir, href.replace(/^\//, '')));

  const allJs = listFiles(outDir).filter(
    (f) => f.endsWith('.js') && !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(f),
  );
  const rows = eagerFiles.map((file) => ({ file: path.relative(outDir, file), ...compressed(file) }));
  const total = rows.reduce(
    (sum, r) => ({ raw: sum.raw + r.raw, gzip: sum.gzip + r.gzip, brotli: sum.brotli + r.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
  const lazy = allJs.filter((f) => !eagerFiles.includes(f)).map((f) => compressed(f));
  const lazyGzip = lazy.reduce((sum, r) => sum + r.gzip, 0);

  console.log('\nJavaScript the first screen needs (kB):');
  console.log(`${'chunk'.padEnd(48)}    raw    gzip  brotli`);
  for (const r of rows) console.log(`${r.file.padEnd(48)}${kb(r.raw)} ${kb(r.gzip)} ${kb(r.brotli)}`);
  console.log(`${'total'.padEnd(48)}${kb(total.raw)} ${kb(total.gzip)} ${kb(total.brotli)}`);
  // The app server sends brotli to every browser that asks for it (all current ones do); gzip is
  // what a client without brotli gets. The budget is judged on what is sent, and the fallback shown.
  const line = (label: string, bytes: number) =>
    `${label}: ${(bytes / 1024).toFixed(1)} kB = ${((100 * bytes) / 1024 / BUDGET_KB).toFixed(0)} % of the ${BUDGET_KB} kB budget (aim ${AIM_KB})${bytes / 1024 > BUDGET_KB ? '  OVER BUDGET' : ''}`;
  console.log(`\n${line('served (brotli)', total.brotli)}`);
  console.log(line('gzip fallback  ', total.gzip));
  console.log(`loaded later: ${lazy.length} chunks, ${(lazyGzip / 1024).toFixed(1)} kB gzip`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
