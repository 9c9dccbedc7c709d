// Which requests the service worker keeps, and under which key. Kept free of worker types so the
// rules are tested where the app's other code is.

/** The caches the worker keeps besides its precache of the build. */
export const RUNTIME_CACHES = {
  catalogue: 'catalogue-reads',
  media: 'media',
  tiles: 'map-tiles',
  fonts: 'font-files',
} as const;

export type RuntimeCacheKind = keyof typeof RUNTIME_CACHES;

/** Bounds of each runtime cache: how many answers, and for how long. */
export const RUNTIME_CACHE_LIMITS: Readonly<
  Record<RuntimeCacheKind, { readonly maxEntries: number; readonly maxAgeSeconds: number }>
> = {
  catalogue: { maxEntries: 150, maxAgeSeconds: 7 * 24 * 3600 },
  media: { maxEntries: 300, maxAgeSeconds: 14 * 24 * 3600 },
  tiles: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 3600 },
  // A build names each file by its content: an old one is never asked for again and ages out.
  fonts: { maxEntries: 24, maxAgeSeconds: 90 * 24 * 3600 },
};

/** Public reads of the catalogue; everything else under the API needs or may carry a session. */
const PUBLIC_READ_PREFIXES = ['/catalog/', '/public/'];

export interface CacheOrigins {
  /** The API base URL of the build, as the app calls it ("https://host/api/v1"). */
  readonly apiBaseUrl: string;
  /** The tile URL template of the build ("https://tiles/{z}/{x}/{y}.png"). */
  readonly tileUrlTemplate: string;
  /** Where the app itself is served from ("https://app.host"): its font files are kept. */
  readonly appOrigin: string;
}

/** The bundled font files, as the build names them. */
const FONT_FILE = /^\/assets\/[^/]+\.woff2$/;

export interface RequestFacts {
  readonly method: string;
  readonly url: string;
  /** What asked: "image" for a picture drawn by the page, "" for a script's fetch. */
  readonly destination: string;
  readonly mode: string;
  readonly headers: { get(name: string): string | null };
}

export interface CacheRules {
  /** Which runtime cache answers this request, or none: the network alone. */
  kindFor(request: RequestFacts): RuntimeCacheKind | null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** "{z}/{x}/{y}" and subdomain placeholders ("{s}") as one pattern over the whole address. */
export function tilePattern(template: string): RegExp | null {
  if (!/\{z\}/.test(template) || !/\{x\}/.test(template) || !/\{y\}/.test(template)) return null;
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
  const pattern = escaped
    .replace(/\{[zxy]\}/g, '\\d+')
    .replace(/\{s\}/g, '[a-z0-9-]+')
    .replace(/\{r\}/g, '(?:@2x)?');
  return new RegExp(`^${pattern}(?:\\?.*)?$`);
}

export function cacheRules({ apiBaseUrl, tileUrlTemplate, appOrigin }: CacheOrigins): CacheRules {
  const api = parse(apiBaseUrl);
  const apiPath = api ? api.pathname.replace(/\/$/, '') : '';
  const tiles = tilePattern(tileUrlTemplate);
  return {
    kindFor(request) {
      if (request.method !== 'GET') return null;
      // Whatever carries a session stays out of every cache, whatever its address.
      if (request.headers.get('Authorization') !== null) return null;
      const url = parse(request.url);
      if (url === null) return null;
      // Fonts are not precached: a first visit fetches only the faces its screen drew, when idle,
      // and those (as drawn or as fetched ahead) are what a later or offline start finds.
      if (url.origin === appOrigin && FONT_FILE.test(url.pathname) && url.search === '') return 'fonts';
      // Pictures are kept as drawn: opaque answers, which only another picture may be given. A
      // script reading the same file (the QR code saved to the gallery) goes to the network.
      const picture = request.destination === 'image' && request.mode === 'no-cors';
      if (tiles?.test(request.url)) return picture ? 'tiles' : null;
      if (api === null || url.origin !== api.origin) return null;
      if (url.pathname.startsWith('/media/')) return picture ? 'media' : null;
      if (!url.pathname.startsWith(`${apiPath}/`)) return null;
      const path = url.pathname.slice(apiPath.length);
      return PUBLIC_READ_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'catalogue' : null;
    },
  };
}

/** The query parameter the cache key carries the language in; the request itself never does. */
const LANGUAGE_KEY = '__lang';

/**
 * The same address read in Arabic and in English are two answers: the key names the language
 * the app asked in, so an offline start in one language never shows the other's titles.
 */
export function catalogueCacheKey(url: string, acceptLanguage: string | null): string {
  const parsed = new URL(url);
  const language = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() || 'default';
  parsed.searchParams.set(LANGUAGE_KEY, language);
  return parsed.toString();
}
