import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { accountArea } from './areas/account';
import { authArea } from './areas/auth';
import { cartArea } from './areas/cart';
import { catalogArea } from './areas/catalog';
import { checkoutArea } from './areas/checkout';
import { controlArea } from './areas/control';
import { geocoderArea } from './areas/geocoder';
import { healthArea } from './areas/health';
import { mediaArea } from './areas/media';
import { notificationsArea } from './areas/notifications';
import { oauthArea } from './areas/oauth';
import { ordersArea } from './areas/orders';
import { privacyArea } from './areas/privacy';
import { recentlyViewedArea } from './areas/recently-viewed';
import { reviewsArea } from './areas/reviews';
import { sellersArea } from './areas/sellers';
import { shamCashArea } from './areas/shamcash';
import { supportArea } from './areas/support';
import { tilesArea } from './areas/tiles';
import { catalogControlArea } from './areas/catalog-control';
import { wishlistArea } from './areas/wishlist';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { SandboxConfig } from './config';
import {
  DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  DEFAULT_APP_ORIGINS,
  DEFAULT_HOST,
  DEFAULT_PORT,
  API_PREFIX,
  originFor,
} from './config';
import type { SandboxArea, SandboxContext } from './context';
import { FaultSwitchboard, controlGateHook, faultHook } from './faults';
import { varyByLanguage } from './http/accept-language';
import { CallerIdentity } from './http/caller-identity';
import { installErrorHandling } from './http/error-handling';
import { IdempotencyHelper, idempotencySlice } from './http/idempotency';
import { field, jsonBody } from './http/json-body';
import { QueryReader } from './http/query';
import { unprocessable, untypableTextDetails } from './http/text-rules';
import { oauthSlice } from './oauth/oauth-storage';
import { accountsSlice } from './store/accounts-slice';
import { catalogSlice } from './store/catalog-slice';
import { SandboxStore } from './store/sandbox-store';
import type { StoreSlice } from './store/sandbox-store';
import type { SandboxSeed } from './store/seed';
import { loadDefaultSeed } from './store/seed';
import { RequestTenants, TENANT_HEADER } from './tenant';

/**
 * Every area of the sandbox, in registration order. A new backend area is one file under
 * areas/ and one line here.
 */
export const SANDBOX_AREAS: readonly SandboxArea[] = [
  healthArea,
  authArea,
  accountArea,
  catalogArea,
  sellersArea,
  recentlyViewedArea,
  reviewsArea,
  cartArea,
  wishlistArea,
  checkoutArea,
  shamCashArea,
  ordersArea,
  notificationsArea,
  supportArea,
  privacyArea,
  oauthArea,
  mediaArea,
  tilesArea,
  geocoderArea,
  catalogControlArea,
  controlArea,
];

/**
 * Slices several areas share; an area's own slices come with the area. The oauth slice holds
 * what the authorization server issued, which the API reads to accept access tokens.
 */
const SHARED_SLICES: readonly StoreSlice<object>[] = [
  accountsSlice,
  catalogSlice,
  idempotencySlice,
  oauthSlice,
];

export interface SandboxServerOptions {
  /** Browser origins allowed by CORS; defaults to the app's preview and dev servers. */
  readonly appOrigins?: readonly string[];
  /**
   * The sandbox's own origin, the issuer of its tokens; defaults to http://127.0.0.1:8787.
   * `startSandbox` sets it to the address it listens on.
   */
  readonly origin?: string;
  /** Access-token lifetime in seconds; defaults to 900. */
  readonly accessTokenTtlSeconds?: number;
  /** Defaults to the seed files in data/. */
  readonly seed?: SandboxSeed;
  readonly clock?: Clock;
  /** Defaults to every area; tests may add their own. */
  readonly areas?: readonly SandboxArea[];
  /**
   * Whether the control and fault-switch routes under /__control exist. On unless told otherwise:
   * a sandbox built in-process runs for tests. The command line leaves them off unless
   * `SANDBOX_CONTROL=on` (as `npm start` and the browser tests set).
   */
  readonly controlRoutes?: boolean;
  /** Fastify's log level; logging is off when absent. */
  readonly logLevel?: 'fatal' | 'error' | 'warn' | 'info' | 'debug';
}

const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const CORS_HEADERS = ['Authorization', 'Content-Type', 'Idempotency-Key', 'Accept-Language', TENANT_HEADER];

/** Builds the sandbox and waits until it is ready; the caller decides whether and where to listen. */
export async function buildSandboxServer(options: SandboxServerOptions = {}): Promise<FastifyInstance> {
  const areas = options.areas ?? SANDBOX_AREAS;
  const clock = options.clock ?? systemClock;
  const config: SandboxConfig = {
    appOrigins: [...(options.appOrigins ?? DEFAULT_APP_ORIGINS)],
    origin: options.origin ?? originFor(DEFAULT_HOST, DEFAULT_PORT),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  };
  const store = new SandboxStore(options.seed ?? loadDefaultSeed(), [
    ...SHARED_SLICES,
    ...areas.flatMap((area) => area.slices ?? []),
  ]);
  const tenants = new RequestTenants();
  const faults = new FaultSwitchboard(clock, tenants);
  const callers = new CallerIdentity();
  const seedDemoData = () => {
    for (const area of areas) area.seedDemoData?.(ctx);
  };
  const ctx: SandboxContext = {
    config,
    clock,
    store,
    faults,
    validation: { jsonBody, field, query: (query) => QueryReader.of(query) },
    idempotency: new IdempotencyHelper(store, callers),
    callers,
    reset() {
      store.reset();
      seedDemoData();
      faults.clearAll();
    },
  };

  const app = Fastify({
    logger: options.logLevel === undefined ? false : { level: options.logLevel },
    ajv: {
      // Bodies must arrive with their real JSON types and without unknown keys: no coercion of
      // "2" into 2, and no silent removal of extra properties. All problems are listed at once.
      // Query strings therefore stay text; areas read them with `ctx.validation.query`.
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true },
    },
  });
  installErrorHandling(app);
  // The first hook of all, so that the rest of every request knows its tenant.
  app.addHook('onRequest', tenants.hook());

  const allowedOrigins = new Set(config.appOrigins);
  await app.register(cors, {
    // false (not a rejection) for other origins: they get no CORS headers at all.
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    credentials: false,
    maxAge: 600,
  });
  // Answers go out compressed when the caller accepts it, as a production API sends them: what
  // the app's first screen waits for on a slow network is measured against realistic bytes.
  await app.register(compress, { encodings: ['br', 'gzip'] });
  // After CORS, so that a refusal still carries the CORS headers and reads as one in a browser.
  app.addHook('onRequest', controlGateHook(options.controlRoutes ?? true));
  // Registered after CORS so that injected failures still carry the CORS headers.
  app.addHook('onRequest', faultHook(faults, clock));
  varyByLanguage(app, API_PREFIX);
  // After each route's own session check and body shape: whatever an area stores, no text in it
  // holds a NUL or half a surrogate pair, which no keyboard makes and which breaks what reads it.
  app.addHook('preHandler', async (request) => {
    if (!request.url.startsWith(API_PREFIX) || request.body === undefined) return;
    const details = untypableTextDetails(request.body);
    if (details.length > 0) throw unprocessable('The request holds text no one can type.', details);
  });

  for (const area of areas) {
    await app.register(
      async (scope) => area.register(scope, ctx),
      area.prefix === undefined ? {} : { prefix: area.prefix },
    );
  }
  seedDemoData();
  await app.ready();
  return app;
}
