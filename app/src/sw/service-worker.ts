// The installed app's service worker: the build precached, catalogue reads kept for offline use,
// images and map tiles kept for a while. Built by the PWA plugin, which puts the build's file list
// in place of `self.__WB_MANIFEST`.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { catalogueCacheKey, cacheRules, RUNTIME_CACHE_LIMITS, RUNTIME_CACHES } from './cache-rules';
import { SKIP_WAITING_MESSAGE } from './worker-messages';

/** What this worker uses of its global scope (the app's own type check knows only windows). */
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  readonly location: { readonly origin: string };
}
declare const self: WorkerScope;

// Deployment settings reach the worker the way they reach the app: fixed in at build time.
const rules = cacheRules({
  apiBaseUrl: __APP_BUILD_SETTINGS__.API_BASE_URL,
  tileUrlTemplate: __APP_BUILD_SETTINGS__.TILE_URL_TEMPLATE,
  appOrigin: self.location.origin,
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every app path opens the one page; the sign-in callback is left to the network, as it must
// reach the window that opened it with its fresh address.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/oauth\//] }));

const expiration = (kind: keyof typeof RUNTIME_CACHES) =>
  new ExpirationPlugin({ ...RUNTIME_CACHE_LIMITS[kind], purgeOnQuotaError: true });

registerRoute(
  ({ request }) => rules.kindFor(request) === 'catalogue',
  new NetworkFirst({
    cacheName: RUNTIME_CACHES.catalogue,
    // A slow network that answers late still refreshes the cache; the screen gets the last answer.
    networkTimeoutSeconds: 6,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      {
        cacheKeyWillBeUsed: async ({ request }) =>
          catalogueCacheKey(request.url, request.headers.get('Accept-Language')),
      },
      expiration('catalogue'),
    ],
  }),
);

// Images are drawn without CORS, so their answers are opaque (status 0): kept as they come.
for (const kind of ['media', 'tiles'] as const) {
  registerRoute(
    ({ request }) => rules.kindFor(request) === kind,
    new CacheFirst({
      cacheName: RUNTIME_CACHES[kind],
      plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), expiration(kind)],
    }),
  );
}

registerRoute(
  ({ request }) => rules.kindFor(request) === 'fonts',
  new CacheFirst({
    cacheName: RUNTIME_CACHES.fonts,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), expiration('fonts')],
  }),
);

// A new version waits until the app is next opened; the page tells it when (never mid-checkout).
self.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) void self.skipWaiting();
});
// The first install takes the page it was installed from, so what it shows next is kept.
clientsClaim();
