import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * Browser tests run in parallel against one sandbox. Each names itself on every request with
 * this header, so its fault switches and resets touch only its own requests.
 */
export const TENANT_HEADER = 'X-Sandbox-Tenant';

const TENANT_ID = /^[A-Za-z0-9_.-]{1,64}$/;

/** The tenant a request names; a missing, repeated or malformed header names none. */
export function tenantOf(headers: IncomingHttpHeaders): string | null {
  const value = headers[TENANT_HEADER.toLowerCase()];
  return typeof value === 'string' && TENANT_ID.test(value) ? value : null;
}

interface TenantScope {
  readonly tenant: string | null;
}

/**
 * The tenant of the request being handled, for code that never sees the request: the
 * authorization server's storage adapter is called deep inside the provider.
 */
export class RequestTenants {
  private readonly scope = new AsyncLocalStorage<TenantScope>();

  /** The current request's tenant; null outside any request and for requests that name none. */
  current(): string | null {
    return this.scope.getStore()?.tenant ?? null;
  }

  run<T>(tenant: string | null, work: () => T): T {
    return this.scope.run({ tenant }, work);
  }

  /**
   * The onRequest hook that runs the rest of the request in its tenant's scope: the later hooks,
   * the handler and the provider's hijacked handling. Fastify carries the scope across reading
   * the body.
   */
  hook() {
    return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
      this.run(tenantOf(request.headers), () => done());
    };
  }
}
