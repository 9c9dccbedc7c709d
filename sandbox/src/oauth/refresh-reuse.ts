import type { GrantTypeHandler, KoaContextWithOIDC } from 'oidc-provider';
import { errors } from 'oidc-provider';
import type { Clock } from '../clock';
import type { SandboxStore } from '../store/sandbox-store';
import { defineSlice } from '../store/sandbox-store';
import { isRefreshTokenUsable, oauthSlice } from './oauth-storage';

/**
 * How long after its rotation a refresh token is still accepted, once. An app that is closed or
 * reloaded while its refresh is being answered never stores the new pair and comes back with the
 * old token; without this grace it would find its whole grant revoked.
 */
export const REFRESH_TOKEN_REUSE_INTERVAL_SECONDS = 30;

/** One rotation of a refresh token: when it happened, and what the token endpoint answered. */
interface Rotation {
  readonly grantId: string;
  readonly clientId: string;
  /** Sandbox-clock milliseconds. */
  readonly rotatedAt: number;
  /** The token endpoint's answer: the pair the rotation issued, with its id token and scope. */
  readonly answer: Readonly<Record<string, unknown>>;
  /** Set once the rotated token was accepted again; a second reuse revokes the grant. */
  reused: boolean;
}

/** Rotations within the reuse interval, by the refresh token they used up, oldest first. */
interface RotationsState {
  readonly byToken: Map<string, Rotation>;
}

/** Lives in the store, so a reset forgets it with the grants and tokens it is about. */
export const refreshRotationsSlice = defineSlice<RotationsState>('oauth-rotations', () => ({
  byToken: new Map(),
}));

/** What a test asked the next refresh grant to meet instead of an answer. */
export type RefreshRefusal = 'none' | 'invalid_grant' | 'server_error';

class InjectedTokenStoreFailure extends Error {
  constructor() {
    super('Injected failure of the token store.');
    this.name = 'InjectedTokenStoreFailure';
  }
}

export interface RefreshReuseOptions {
  readonly store: SandboxStore;
  readonly clock: Clock;
  readonly intervalSeconds?: number;
  /** Asked once per refresh grant, before anything else. */
  readonly refusal?: () => RefreshRefusal;
}

/**
 * The refresh grant with a reuse interval in front of the provider's own. oidc-provider rotates
 * refresh tokens and revokes the grant when a rotated one comes back, with no grace at all. Here a
 * token rotated no more than the interval ago is accepted once more: the answer is the grant's
 * current pair (following later rotations to the latest one), not a new pair, so the grant keeps a
 * single live refresh token. A second reuse, a reuse after the interval, or one from another
 * client goes to the provider, which revokes the grant as before.
 */
export function withRefreshReuseInterval(
  builtIn: GrantTypeHandler,
  options: RefreshReuseOptions,
): GrantTypeHandler {
  const intervalMs = (options.intervalSeconds ?? REFRESH_TOKEN_REUSE_INTERVAL_SECONDS) * 1000;
  const { store, clock } = options;
  const rotations = () => store.get(refreshRotationsSlice).byToken;

  /** The answer for a rotated token presented again in time, or null to let the provider decide. */
  const replay = (presented: string, clientId: string): Record<string, unknown> | null => {
    const now = clock.now();
    const byToken = rotations();
    const rotation = byToken.get(presented);
    if (rotation === undefined || rotation.reused || rotation.clientId !== clientId) return null;
    if (now - rotation.rotatedAt > intervalMs) return null;
    let latest = rotation;
    // Each step is a later rotation of the same grant; a chain is never longer than the map.
    for (let steps = 0; steps < byToken.size; steps += 1) {
      const next = byToken.get(String(latest.answer['refresh_token']));
      if (next === undefined || next.grantId !== rotation.grantId) break;
      latest = next;
    }
    const current = latest.answer['refresh_token'];
    // A grant revoked since (sign-out, an earlier reuse) has nothing left to hand out.
    if (typeof current !== 'string' || !isRefreshTokenUsable(store.get(oauthSlice), current, now))
      return null;
    rotation.reused = true;
    const answer: Record<string, unknown> = { ...latest.answer };
    const expiresIn = latest.answer['expires_in'];
    if (typeof expiresIn === 'number') {
      answer['expires_in'] = Math.max(0, expiresIn - Math.ceil((now - latest.rotatedAt) / 1000));
    }
    return answer;
  };

  const remember = (presented: string, rotation: Rotation): void => {
    const byToken = rotations();
    // Oldest first: whatever the interval has passed for can go, as no later chain leads back to it.
    for (const [token, old] of byToken) {
      if (rotation.rotatedAt - old.rotatedAt <= intervalMs) break;
      byToken.delete(token);
    }
    byToken.set(presented, rotation);
  };

  // Grants being answered, by the refresh token they present: the same token arriving meanwhile
  // waits for that answer, so it meets a finished rotation rather than one half done.
  const answering = new Map<string, Promise<void>>();

  const rotate = async (ctx: KoaContextWithOIDC, presented: string, clientId: string) => {
    await builtIn(ctx);
    const grantId = rotatedGrantId(ctx.oidc.entities['RotatedRefreshToken']);
    if (grantId !== null && isPlainObject(ctx.body)) {
      remember(presented, {
        grantId,
        clientId,
        rotatedAt: clock.now(),
        answer: { ...ctx.body },
        reused: false,
      });
    }
  };

  return async (ctx: KoaContextWithOIDC) => {
    const refusal = options.refusal?.() ?? 'none';
    if (refusal === 'invalid_grant') throw new errors.InvalidGrant('refresh token not found');
    if (refusal === 'server_error') throw new InjectedTokenStoreFailure();

    const presented = ctx.oidc.params?.['refresh_token'];
    const clientId = ctx.oidc.client?.clientId;
    if (typeof presented !== 'string' || clientId === undefined) return builtIn(ctx);
    await answering.get(presented);
    const replayed = replay(presented, clientId);
    if (replayed !== null) {
      ctx.body = replayed;
      return;
    }

    const rotating = rotate(ctx, presented, clientId);
    const settled = rotating.then(
      () => undefined,
      () => undefined,
    );
    answering.set(presented, settled);
    try {
      await rotating;
    } finally {
      if (answering.get(presented) === settled) answering.delete(presented);
    }
  };
}

function rotatedGrantId(token: unknown): string | null {
  if (typeof token !== 'object' || token === null) return null;
  const grantId: unknown = Reflect.get(token, 'grantId');
  return typeof grantId === 'string' ? grantId : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
