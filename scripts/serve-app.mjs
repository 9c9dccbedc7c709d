// Serves the built app the way a production host would: compressed, long-cached hashed assets,
// and index.html for every app route so deep links and reloads work.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/**
 * @param {{ root: string, host?: string, port: number }} options
 * @returns {Promise<import('node:http').Server>}
 */
export async function serveApp({ root, host = '127.0.0.1', port }) {
  const absoluteRoot = path.resolve(root);
  /** @type {Map<string, { body: Buffer, br: Buffer | null, gzip: Buffer | null }>} */
  const cache = new Map();

  async function load(file) {
    const hit = cache.get(file);
    if (hit) return hit;
    const body = await readFile(file);
    const ext = path.extname(file);
    const entry = {
      body,
      br: COMPRESSIBLE.has(ext)
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : null,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : null,
    };
    cache.set(file, entry);
    return entry;
  }

  async function resolveFile(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    const candidate = path.resolve(absoluteRoot, `.${path.posix.normalize(decoded)}`);
    // Nothing outside the build folder is ever served, whatever the path says.
    if (candidate !== absoluteRoot && !candidate.startsWith(absoluteRoot + path.sep)) return null;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
    } catch {
      /* not a file: maybe an app route */
    }
    return null;
  }

  const server = createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      let file = await resolveFile(url.pathname);
      const looksLikeAsset = path.posix.extname(url.pathname) !== '';
      if (!file && looksLikeAsset) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file ??= path.join(absoluteRoot, 'index.html');
      const entry = await load(file);
      const ext = path.extname(file);
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const headers = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control':
          url.pathname.startsWith('/assets/') && /-[\w-]{8,}\./.test(url.pathname)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        Vary: 'Accept-Encoding',
      };
      let body = entry.body;
      if (entry.br && /\bbr\b/.test(accepts)) {
        body = entry.br;
        headers['Content-Encoding'] = 'br';
      } else if (entry.gzip && /\bgzip\b/.test(accepts)) {
        body = entry.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Internal error');
      console.error('serve-app:', error instanceof Error ? error.message : error);
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  return server;
}
