import type { FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { findAccessToken, oauthSlice } from '../oauth/oauth-storage';
import { accountsSlice } from '../store/accounts-slice';
import type { UserRecord } from '../store/records';
import type { CallerResolver } from './caller-identity';
import { unauthorized } from './errors';

// RFC 6750's b64token; anything else cannot be one of our tokens.
const BEARER = /^Bearer +([A-Za-z0-9\-._~+/]+=*)$/i;

/** The token of an "Authorization: Bearer …" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  return BEARER.exec(header.trim())?.[1] ?? null;
}

/**
 * Maps a request's bearer token to the signed-in account's id: the token must be one the
 * authorization server issued, within its lifetime, not expired by a test (of the request's own
 * tenant: another parallel test's switch leaves it alone), and its account must
 * still exist (a reset removes registered accounts).
 */
export function bearerCallerResolver(ctx: SandboxContext): CallerResolver {
  return (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token === null) return null;
    const issued = findAccessToken(ctx.store.get(oauthSlice), token, ctx.clock.now());
    if (issued === null || ctx.faults.forRequest(request).isAccessTokenExpired(issued.issuedAtMs))
      return null;
    return ctx.store.get(accountsSlice).users.has(issued.accountId) ? issued.accountId : null;
  };
}

/**
 * The signed-in account behind a request; 401 otherwise. Every area with endpoints that need a
 * customer session starts its handlers with this.
 */
export function requireSignedInUser(ctx: SandboxContext, request: FastifyRequest): UserRecord {
  const id = ctx.callers.of(request);
  const user = id === null ? undefined : ctx.store.get(accountsSlice).users.get(id);
  if (user === undefined) throw unauthorized();
  return user;
}
