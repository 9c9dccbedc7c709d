// Serves the built app the way a production host would: compressed, long-cached hashed assets,
// index.html for every app route so deep links and reloads work, and the page's protections as
// headers (README.md lists them for other hosts).
import { randomBytes } from 'node:crypto';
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

/** Written by the build next to the page: the policy with a placeholder for each answer's nonce. */
export const POLICY_FILE = 'content-security-policy.json';
/** A build without the file still may not be framed; that much needs no knowledge of its hosts. */
const FALLBACK_POLICY = "frame-ancestors 'none'";

/**
 * Only what the app uses: the device's location (the location screen) and writing to the
 * clipboard (copying an order number or a transfer ID). Everything else a page could ask for
 * is refused for this page and for anything it embeds.
 */
export const PERMISSIONS_POLICY = [
  'geolocation=(self)',
  'clipboard-write=(self)',
  'accelerometer=()',
  'autoplay=()',
  'browsing-topics=()',
  'camera=()',
  'clipboard-read=()',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'gamepad=()',
  'gyroscope=()',
  'hid=()',
  'identity-credentials-get=()',
  'idle-detection=()',
  'local-fonts=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'otp-credentials=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-create=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'storage-access=()',
  'usb=()',
  'window-management=()',
  'xr-spatial-tracking=()',
].join(', ');

/** Pages the authorization server sends the sign-in popup back to. */
const OAUTH_PAGES = '/oauth/';

/**
 * The headers of a page (any HTML answer). Every page refuses to be framed, by the policy and by
 * X-Frame-Options for browsers that know only that. Two differ on the sign-in callback page:
 * - Its address carries the authorization code and state until its script strips them, so its own
 *   requests send no Referer at all; elsewhere a cross-origin request names only the app's origin
 *   (a tile host may ask for that), never a path.
 * - It runs in the sign-in popup and must still reach the window that opened it. The other pages
 *   are isolated from windows of other sites (`same-origin-allow-popups`) but keep the popup they
 *   open; the callback page answers without a Cross-Origin-Opener-Policy, since arriving in the
 *   popup with one would cut the popup off from its opener.
 */
export function pageHeaders(pathname, policy) {
  const callback = pathname.startsWith(OAUTH_PAGES);
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': callback ? 'no-referrer' : 'strict-origin-when-cross-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
    ...(callback ? {} : { 'Cross-Origin-Opener-Policy': 'same-origin-allow-popups' }),
  };
}

/** @returns {Promise<{ policy: string, noncePlaceholder: string | null }>} */
async function readPolicy(root) {
  try {
    const parsed = JSON.parse(await readFile(path.join(root, POLICY_FILE), 'utf8'));
    if (typeof parsed.policy === 'string' && typeof parsed.noncePlaceholder === 'string') {
      return { policy: parsed.policy, noncePlaceholder: parsed.noncePlaceholder };
    }
  } catch {
    /* a build without a policy file */
  }
  return { policy: FALLBACK_POLICY, noncePlaceholder: null };
}

/**
 * A body and its compressed forms, each made the first time a client asks for it: a page made
 * afresh for every answer is compressed only in the one encoding that answer uses.
 * @returns {{ body: Buffer, br: () => Buffer | null, gzip: () => Buffer | null }}
 */
function compressed(body, ext) {
  const compressible = COMPRESSIBLE.has(ext);
  /** @type {Buffer | undefined} */ let br;
  /** @type {Buffer | undefined} */ let gzip;
  return {
    body,
    br: () =>
      compressible
        ? (br ??= brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        : null,
    gzip: () => (compressible ? (gzip ??= gzipSync(body, { level: 9 })) : null),
  };
}

/**
 * @param {{ root: string, host?: string, port: number }} options
 * @returns {Promise<import('node:http').Server>}
 */
export async function serveApp({ root, host = '127.0.0.1', port }) {
  const absoluteRoot = path.resolve(root);
  /** @type {Map<string, ReturnType<typeof compressed>>} */
  const cache = new Map();
  const policyFile = readPolicy(absoluteRoot);

  async function load(file) {
    const hit = cache.get(file);
    if (hit) return hit;
    const entry = compressed(await readFile(file), path.extname(file));
    cache.set(file, entry);
    return entry;
  }

  /**
   * A page with a nonce of its own in place of the build's placeholder, in the page and in its
   * policy alike: a nonce an attacker could know from an earlier answer would admit their styles.
   */
  async function loadPage(file, pathname) {
    const { policy, noncePlaceholder } = await policyFile;
    const headers = pageHeaders(pathname, policy);
    if (noncePlaceholder === null) return { entry: await load(file), headers };
    const nonce = randomBytes(18).toString('base64url');
    const html = (await load(file)).body.toString('utf8').replaceAll(noncePlaceholder, nonce);
    headers['Content-Security-Policy'] = policy.replaceAll(noncePlaceholder, nonce);
    return { entry: compressed(Buffer.from(html), '.html'), headers };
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
      const ext = path.extname(file);
      const page = ext === '.html' ? await loadPage(file, url.pathname) : null;
      const entry = page?.entry ?? (await load(file));
      const accepts = String(req.headers['accept-encoding'] ?? '');
      const headers = {
        ...page?.headers,
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control':
          url.pathname.startsWith('/assets/') && /-[\w-]{8,}\./.test(url.pathname)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        Vary: 'Accept-Encoding',
      };
      let body = entry.body;
      const br = /\bbr\b/.test(accepts) ? entry.br() : null;
      const gzip = br === null && /\bgzip\b/.test(accepts) ? entry.gzip() : null;
      if (br !== null) {
        body = br;
        headers['Content-Encoding'] = 'br';
      } else if (gzip !== null) {
        body = gzip;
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
