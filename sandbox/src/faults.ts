import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { Clock } from './clock';
import { SandboxHttpError, errorBody, errorBodyJson } from './http/errors';
import type { JsonValue } from './support/json';
import { LruCache } from './support/lru-cache';
import type { RequestTenants } from './tenant';
import { tenantOf } from './tenant';

/** Paths under this prefix steer the sandbox and are never hit by the faults they set. */
export const CONTROL_PREFIX = '/__control';

/**
 * Every control request carries this header with the value "1". A page cannot send it: a form or
 * a simple cross-site request has no custom headers, and a fetch that adds one must first pass a
 * CORS preflight, which never lists it.
 */
export const CONTROL_HEADER = 'x-sandbox-control';

const JSON_CONTENT_TYPE = /^application\/json\s*(;|$)/i;

/**
 * The gate in front of every control route, whichever area registered it. With control off (the
 * sandbox run by hand for anything but tests or the demo) the routes do not exist. With it on,
 * they answer only test processes and scripts: a request from a web page (it names its Origin,
 * as browsers do for every cross-origin request and every POST), one without the control header,
 * or one with a body that is not JSON is refused before it reaches a route.
 */
export function controlGateHook(enabled: boolean) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path !== CONTROL_PREFIX && !path.startsWith(`${CONTROL_PREFIX}/`)) return undefined;
    if (!enabled) {
      reply.callNotFound();
      return reply;
    }
    if (request.headers.origin !== undefined) {
      throw new SandboxHttpError(403, 'forbidden', 'Control routes do not answer web pages.');
    }
    if (request.headers[CONTROL_HEADER] !== '1') {
      throw new SandboxHttpError(403, 'forbidden', `Control requests carry the header ${CONTROL_HEADER}: 1.`);
    }
    const type = request.headers['content-type'];
    if (type !== undefined && !JSON_CONTENT_TYPE.test(type)) {
      throw new SandboxHttpError(415, 'unsupported_media_type', 'Control request bodies are JSON.');
    }
    return undefined;
  };
}

/** A switch that applies to the next `remaining` requests, or to all of them when null. */
interface Counted {
  remaining: number | null;
  readonly pathPrefix: string | null;
}

interface LatencyFault extends Counted {
  readonly ms: number;
}

interface FailureFault extends Counted {
  readonly status: number;
  readonly body: JsonValue;
}

interface RefreshRefusal {
  remaining: number;
  readonly status: number;
}

/** A change to the switches; a key left out keeps its switch, null turns it off. */
export interface FaultUpdate {
  readonly latency?: { readonly ms: number; readonly count?: number; readonly pathPrefix?: string } | null;
  readonly fail?: {
    readonly status: number;
    readonly count: number;
    readonly pathPrefix?: string;
    readonly body?: JsonValue;
  } | null;
  readonly drop?: { readonly count: number; readonly pathPrefix?: string } | null;
  /** The next `count` matching requests are handled in full, then lose their answer on the way back. */
  readonly dropAnswer?: { readonly count: number; readonly pathPrefix?: string } | null;
  /** true: every access token issued until now stops being accepted; false: forget that. */
  readonly expireAccessTokens?: boolean;
  /** The next `count` (default 1) refresh grants fail: 400 invalid_grant or 500 server_error. */
  readonly refuseRefresh?: { readonly status: number; readonly count?: number } | null;
  readonly priceShiftPercent?: number | null;
}

/** What the fault hook decided for one request. */
export interface RequestFaults {
  readonly drop: boolean;
  readonly latencyMs: number;
  readonly failure: { readonly status: number; readonly body: JsonValue } | null;
  /** Handle the request, then close the connection instead of answering. */
  readonly dropAnswer: boolean;
}

const NO_FAULTS: RequestFaults = { drop: false, latencyMs: 0, failure: null, dropAnswer: false };

function matches(fault: Counted | null, path: string): fault is Counted {
  return fault !== null && (fault.pathPrefix === null || path.startsWith(fault.pathPrefix));
}

/** Counts one use of a switch; gives false once it is used up. */
function consume(fault: Counted): boolean {
  if (fault.remaining === null) return true;
  if (fault.remaining <= 0) return false;
  fault.remaining -= 1;
  return true;
}

/**
 * Switches tests flip to provoke what a real network and backend do to the app: slow answers,
 * error bursts, dropped connections, answers lost after the work was done, tokens that expire
 * early, a refused refresh, prices that moved between review and order. Request faults are
 * applied by `faultHook`; the token, refresh and price switches are read by the areas they concern.
 */
export class FaultSwitches {
  private latency: LatencyFault | null = null;
  private failure: FailureFault | null = null;
  private drops: Counted | null = null;
  private answerDrops: Counted | null = null;
  private refreshRefusal: RefreshRefusal | null = null;
  private tokensExpireBefore: number | null = null;
  private priceShift = 0;

  /** `onIdle` is told when the last switch was used up by the requests it hit. */
  constructor(
    private readonly clock: Clock,
    private readonly onIdle: () => void = () => {},
  ) {}

  /** Whether every switch is off. */
  get idle(): boolean {
    return (
      this.latency === null &&
      this.failure === null &&
      this.drops === null &&
      this.answerDrops === null &&
      this.refreshRefusal === null &&
      this.tokensExpireBefore === null &&
      this.priceShift === 0
    );
  }

  apply(update: FaultUpdate): void {
    if (update.latency !== undefined) {
      this.latency =
        update.latency === null
          ? null
          : {
              ms: update.latency.ms,
              remaining: update.latency.count ?? null,
              pathPrefix: update.latency.pathPrefix ?? null,
            };
    }
    if (update.fail !== undefined) {
      const fail = update.fail;
      this.failure =
        fail === null
          ? null
          : {
              status: fail.status,
              remaining: fail.count,
              pathPrefix: fail.pathPrefix ?? null,
              body:
                fail.body ??
                errorBodyJson(errorBody('injected_failure', `Injected failure with status ${fail.status}.`)),
            };
    }
    if (update.drop !== undefined) {
      this.drops =
        update.drop === null
          ? null
          : { remaining: update.drop.count, pathPrefix: update.drop.pathPrefix ?? null };
    }
    if (update.dropAnswer !== undefined) {
      this.answerDrops =
        update.dropAnswer === null
          ? null
          : { remaining: update.dropAnswer.count, pathPrefix: update.dropAnswer.pathPrefix ?? null };
    }
    if (update.expireAccessTokens !== undefined) {
      this.tokensExpireBefore = update.expireAccessTokens ? this.clock.now() : null;
    }
    if (update.refuseRefresh !== undefined) {
      this.refreshRefusal =
        update.refuseRefresh === null
          ? null
          : { status: update.refuseRefresh.status, remaining: update.refuseRefresh.count ?? 1 };
    }
    if (update.priceShiftPercent !== undefined) this.priceShift = update.priceShiftPercent ?? 0;
  }

  clear(): void {
    this.latency = null;
    this.failure = null;
    this.drops = null;
    this.answerDrops = null;
    this.refreshRefusal = null;
    this.tokensExpireBefore = null;
    this.priceShift = 0;
  }

  /** Decides, and counts, the faults for one request to `path` (without its query). */
  takeForRequest(path: string): RequestFaults {
    if (path.startsWith(CONTROL_PREFIX)) return NO_FAULTS;
    // A dropped connection never gets as far as being slow or failing.
    if (matches(this.drops, path) && consume(this.drops)) {
      this.forgetUsedUp();
      return { ...NO_FAULTS, drop: true };
    }
    const latencyMs = matches(this.latency, path) && consume(this.latency) ? this.latency.ms : 0;
    const failure =
      matches(this.failure, path) && consume(this.failure)
        ? { status: this.failure.status, body: this.failure.body }
        : null;
    // Only a request that reaches its handler has an answer to lose.
    const dropAnswer = failure === null && matches(this.answerDrops, path) && consume(this.answerDrops);
    this.forgetUsedUp();
    return { drop: false, latencyMs, failure, dropAnswer };
  }

  private forgetUsedUp(): void {
    if (this.drops?.remaining === 0) this.drops = null;
    if (this.answerDrops?.remaining === 0) this.answerDrops = null;
    if (this.latency?.remaining === 0) this.latency = null;
    if (this.failure?.remaining === 0) this.failure = null;
    if (this.idle) this.onIdle();
  }

  /** For the auth area: whether a token issued at `issuedAtMs` was expired by a test. */
  isAccessTokenExpired(issuedAtMs: number): boolean {
    return this.tokensExpireBefore !== null && issuedAtMs <= this.tokensExpireBefore;
  }

  /** For the token endpoint: the status to refuse this refresh with, or null to let it pass. */
  takeRefreshRefusal(): number | null {
    const refusal = this.refreshRefusal;
    if (refusal === null || refusal.remaining <= 0) return null;
    refusal.remaining -= 1;
    if (refusal.remaining === 0) {
      this.refreshRefusal = null;
      if (this.idle) this.onIdle();
    }
    return refusal.status;
  }

  get priceShiftPercent(): number {
    return this.priceShift;
  }

  /** For checkout: a price as it stands after the test moved prices, in whole minor units. */
  shiftedPrice(priceMinor: number): number {
    return Math.round((priceMinor * (100 + this.priceShift)) / 100);
  }

  snapshot(): JsonValue {
    const counted = (fault: Counted) => ({ remaining: fault.remaining, pathPrefix: fault.pathPrefix });
    return {
      latency: this.latency === null ? null : { ms: this.latency.ms, ...counted(this.latency) },
      fail:
        this.failure === null
          ? null
          : { status: this.failure.status, body: this.failure.body, ...counted(this.failure) },
      drop: this.drops === null ? null : counted(this.drops),
      dropAnswer: this.answerDrops === null ? null : counted(this.answerDrops),
      accessTokensExpireBefore:
        this.tokensExpireBefore === null ? null : new Date(this.tokensExpireBefore).toISOString(),
      refuseRefresh:
        this.refreshRefusal === null
          ? null
          : { status: this.refreshRefusal.status, remaining: this.refreshRefusal.remaining },
      priceShiftPercent: this.priceShift,
    };
  }
}

/** The switches in force for one request: read and used up by it, never set. */
export type FaultsInForce = Pick<
  FaultSwitches,
  | 'takeForRequest'
  | 'isAccessTokenExpired'
  | 'takeRefreshRefusal'
  | 'priceShiftPercent'
  | 'shiftedPrice'
  | 'snapshot'
>;

/** Parallel tests come and go; each keeps a handful of switches, so a thousand is plenty. */
export const MAX_TENANTS_WITH_SWITCHES = 1000;

/**
 * The global switches and one set per test tenant. A request that names a tenant meets that
 * tenant's switches only, never the global ones, and a request that names none meets only the
 * global ones: tests running in parallel cannot slow, fail or sign out each other. A tenant's
 * set is forgotten as soon as all its switches are off or used up.
 */
export class FaultSwitchboard {
  private readonly global: FaultSwitches;
  private readonly tenants: LruCache<string, FaultSwitches>;

  constructor(
    private readonly clock: Clock,
    private readonly requestTenants: RequestTenants,
    capacity = MAX_TENANTS_WITH_SWITCHES,
  ) {
    this.global = new FaultSwitches(clock);
    this.tenants = new LruCache(capacity);
  }

  /** The switches for requests of `tenant`; the global ones for null. */
  of(tenant: string | null): FaultsInForce {
    if (tenant === null) return this.global;
    // A tenant without switches gets a blank set that nothing keeps.
    return this.tenants.get(tenant) ?? new FaultSwitches(this.clock);
  }

  /** The switches for a request, by its tenant header. */
  forRequest(request: { readonly headers: IncomingHttpHeaders }): FaultsInForce {
    return this.of(tenantOf(request.headers));
  }

  /** The switches for the request being handled now, for code that does not see the request. */
  current(): FaultsInForce {
    return this.of(this.requestTenants.current());
  }

  /** For checkout: a price as moved for the current request's tenant, in whole minor units. */
  shiftedPrice(priceMinor: number): number {
    return this.current().shiftedPrice(priceMinor);
  }

  /** The price shift in force for the current request. */
  get priceShiftPercent(): number {
    return this.current().priceShiftPercent;
  }

  apply(tenant: string | null, update: FaultUpdate): void {
    if (tenant === null) {
      this.global.apply(update);
      return;
    }
    const switches = this.tenants.get(tenant) ?? this.newTenantSwitches(tenant);
    switches.apply(update);
    if (switches.idle) this.tenants.delete(tenant);
    else this.tenants.set(tenant, switches);
  }

  /** Turns off the switches of `tenant`, or the global ones for null. */
  clear(tenant: string | null): void {
    if (tenant === null) this.global.clear();
    else this.tenants.delete(tenant);
  }

  clearAll(): void {
    this.global.clear();
    this.tenants.clear();
  }

  /** How many tenants have a switch on. */
  get tenantCount(): number {
    return this.tenants.size;
  }

  private newTenantSwitches(tenant: string): FaultSwitches {
    const switches = new FaultSwitches(this.clock, () => {
      // An evicted set may still be in use by a request; it must not take its successor along.
      if (this.tenants.get(tenant) === switches) this.tenants.delete(tenant);
    });
    return switches;
  }
}

/**
 * Lets the request run to the end (an order is created, its idempotency key remembered) and cuts
 * the connection at the moment the answer would start to go out, as a network that breaks on the
 * way back does: the caller cannot tell whether anything happened. What the reply writes after
 * that goes nowhere, since the socket is gone.
 */
function loseAnswer(request: FastifyRequest, reply: FastifyReply): void {
  const response = reply.raw;
  response.writeHead = (() => {
    request.raw.socket.destroy();
    return response;
  }) as typeof response.writeHead;
}

/**
 * The onRequest hook that applies request faults. It runs after CORS, so an injected error
 * still carries the CORS headers and the app sees the status instead of an opaque network
 * error. Preflights are the browser's own requests and are left alone.
 */
export function faultHook(faults: FaultSwitchboard, clock: Clock) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (request.method === 'OPTIONS') return undefined;
    const path = request.url.split('?')[0] ?? request.url;
    const decided = faults.forRequest(request).takeForRequest(path);
    if (decided.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (decided.latencyMs > 0) await clock.sleep(decided.latencyMs);
    if (decided.failure !== null) return reply.code(decided.failure.status).send(decided.failure.body);
    if (decided.dropAnswer) loseAnswer(request, reply);
    return undefined;
  };
}
