import type { FastifyRequest } from 'fastify';

export type CallerResolver = (request: FastifyRequest) => string | null;

/**
 * Who is calling, as far as per-caller bookkeeping (idempotency keys) is concerned. Until an
 * auth area installs a resolver that reads the bearer token, every caller is anonymous.
 */
export class CallerIdentity {
  private resolver: CallerResolver = () => null;

  /** Installed once by the area that can tell callers apart. */
  use(resolver: CallerResolver): void {
    this.resolver = resolver;
  }

  of(request: FastifyRequest): string | null {
    return this.resolver(request);
  }
}
