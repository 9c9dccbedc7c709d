import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import type { SandboxConfig } from './config';
import type { FaultSwitchboard } from './faults';
import type { CallerIdentity } from './http/caller-identity';
import type { IdempotencyHelper } from './http/idempotency';
import type { field, jsonBody } from './http/json-body';
import type { QueryReader } from './http/query';
import type { SandboxStore, StoreSlice } from './store/sandbox-store';

/** Builders for strict JSON request bodies and a reader for query text. */
export interface SandboxValidation {
  readonly jsonBody: typeof jsonBody;
  readonly field: typeof field;
  readonly query: (query: unknown) => QueryReader;
}

/** What every area is handed: shared state and the helpers that keep areas alike. */
export interface SandboxContext {
  readonly config: SandboxConfig;
  readonly clock: Clock;
  readonly store: SandboxStore;
  /**
   * The fault switches of each test tenant and the global ones. `faults.forRequest(request)` gives
   * those in force for a request; `faults.current()` the same where the request is out of reach.
   */
  readonly faults: FaultSwitchboard;
  readonly validation: SandboxValidation;
  readonly idempotency: IdempotencyHelper;
  /** Who is calling; the auth area installs the resolver, other areas only read it. */
  readonly callers: CallerIdentity;
  /**
   * Back to the seed: store rebuilt, idempotency keys and every sign-in session, grant and token
   * forgotten, every fault switch off, every tenant's included.
   */
  reset(): void;
}

/**
 * One backend area (catalog, cart, checkout, ...). The server registers each area as its own
 * encapsulated Fastify plugin under `prefix`, after the area's slices are in the store, so hooks,
 * decorators and content-type parsers an area adds stay inside it.
 */
export interface SandboxArea {
  readonly name: string;
  /** Mount point of the area's routes, such as "/api/v1" or "/media"; none mounts at the root. */
  readonly prefix?: string;
  /** The area's own parts of the in-memory state. */
  readonly slices?: readonly StoreSlice<object>[];
  /**
   * Demo data that needs the clock (past orders "days ago"), which slices built from the seed
   * cannot have: written once the store is built and again after every reset.
   */
  readonly seedDemoData?: (ctx: SandboxContext) => void;
  register(app: FastifyInstance, ctx: SandboxContext): Promise<void> | void;
}
