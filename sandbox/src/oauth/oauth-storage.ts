import type { Adapter, AdapterPayload } from 'oidc-provider';
import type { Clock } from '../clock';
import type { SandboxStore } from '../store/sandbox-store';
import { defineSlice } from '../store/sandbox-store';

/** One thing the authorization server keeps: a session, grant, code, token, interaction, ... */
interface StoredArtefact {
  readonly payload: AdapterPayload;
  /** Sandbox-clock milliseconds after which it is gone; null when it has no lifetime. */
  readonly expiresAt: number | null;
  readonly storedAt: number;
}

/**
 * Everything the authorization server remembers. It lives in the store like any other state,
 * so a reset forgets every session, grant and token along with the rest.
 */
export interface OAuthState {
  readonly artefacts: Map<string, StoredArtefact>;
  readonly sessionIdsByUid: Map<string, string>;
  /** Keys of the codes and tokens issued under each grant, so a revoked grant takes them along. */
  readonly keysByGrantId: Map<string, Set<string>>;
}

export const oauthSlice = defineSlice<OAuthState>('oauth', () => ({
  artefacts: new Map(),
  sessionIdsByUid: new Map(),
  keysByGrantId: new Map(),
}));

const keyOf = (model: string, id: string) => `${model}:${id}`;

// Expired artefacts are dropped when read; a sweep every so many entries catches those never read again.
const SWEEP_EVERY = 256;

function forget(state: OAuthState, key: string, artefact: StoredArtefact): void {
  state.artefacts.delete(key);
  const { grantId, uid } = artefact.payload;
  if (typeof uid === 'string' && state.sessionIdsByUid.get(uid) === key) state.sessionIdsByUid.delete(uid);
  if (typeof grantId === 'string') {
    const members = state.keysByGrantId.get(grantId);
    members?.delete(key);
    if (members?.size === 0) state.keysByGrantId.delete(grantId);
  }
}

function live(state: OAuthState, key: string, now: number): StoredArtefact | undefined {
  const artefact = state.artefacts.get(key);
  if (artefact === undefined) return undefined;
  if (artefact.expiresAt !== null && artefact.expiresAt <= now) {
    forget(state, key, artefact);
    return undefined;
  }
  return artefact;
}

/** An access token the sandbox issued and still accepts by its lifetime. */
export interface IssuedAccessToken {
  readonly accountId: string;
  readonly clientId: string;
  /** Sandbox-clock milliseconds, comparable with the fault switches' moments. */
  readonly issuedAtMs: number;
}

/**
 * Looks up an opaque access token as the API sees it. The provider stores access tokens under
 * their own value, so this needs no round trip through the provider and can answer synchronously.
 */
export function findAccessToken(state: OAuthState, value: string, now: number): IssuedAccessToken | null {
  const artefact = live(state, keyOf('AccessToken', value), now);
  if (artefact === undefined) return null;
  const { accountId, clientId } = artefact.payload;
  if (typeof accountId !== 'string' || typeof clientId !== 'string') return null;
  return { accountId, clientId, issuedAtMs: artefact.storedAt };
}

/**
 * Whether a refresh token is still there to be used: issued, not expired, not yet rotated, and
 * its grant not revoked (revoking takes every token of the grant along).
 */
export function isRefreshTokenUsable(state: OAuthState, value: string, now: number): boolean {
  const artefact = live(state, keyOf('RefreshToken', value), now);
  return artefact !== undefined && artefact.payload.consumed === undefined;
}

/**
 * The provider's storage adapter over the store's oauth slice, timed by the sandbox clock so that
 * tests can let tokens expire without waiting.
 */
export class OAuthStorageAdapter implements Adapter {
  constructor(
    private readonly model: string,
    private readonly store: SandboxStore,
    private readonly clock: Clock,
  ) {}

  /** The adapter factory the provider configuration takes. */
  static factory(store: SandboxStore, clock: Clock): (model: string) => Adapter {
    return (model) => new OAuthStorageAdapter(model, store, clock);
  }

  private get state(): OAuthState {
    return this.store.get(oauthSlice);
  }

  async upsert(id: string, payload: AdapterPayload, expiresIn: number | undefined): Promise<void> {
    const state = this.state;
    const key = keyOf(this.model, id);
    const previous = state.artefacts.get(key);
    if (previous !== undefined) forget(state, key, previous);

    const now = this.clock.now();
    state.artefacts.set(key, {
      payload: { ...payload },
      expiresAt: typeof expiresIn === 'number' ? now + expiresIn * 1000 : null,
      storedAt: now,
    });
    if (this.model === 'Session' && typeof payload.uid === 'string')
      state.sessionIdsByUid.set(payload.uid, key);
    if (typeof payload.grantId === 'string' && this.model !== 'Grant') {
      const members = state.keysByGrantId.get(payload.grantId) ?? new Set<string>();
      members.add(key);
      state.keysByGrantId.set(payload.grantId, members);
    }

    if (state.artefacts.size % SWEEP_EVERY === 0) {
      for (const storedKey of [...state.artefacts.keys()]) live(state, storedKey, now);
    }
  }

  async find(id: string): Promise<AdapterPayload | undefined> {
    const artefact = live(this.state, keyOf(this.model, id), this.clock.now());
    return artefact === undefined ? undefined : { ...artefact.payload };
  }

  async findByUid(uid: string): Promise<AdapterPayload | undefined> {
    const key = this.state.sessionIdsByUid.get(uid);
    if (key === undefined) return undefined;
    const artefact = live(this.state, key, this.clock.now());
    return artefact === undefined ? undefined : { ...artefact.payload };
  }

  async findByUserCode(): Promise<AdapterPayload | undefined> {
    // The device flow is off; nothing is ever stored under a user code.
    return undefined;
  }

  async consume(id: string): Promise<void> {
    const state = this.state;
    const key = keyOf(this.model, id);
    const artefact = state.artefacts.get(key);
    if (artefact === undefined) return;
    const consumed = Math.floor(this.clock.now() / 1000);
    state.artefacts.set(key, { ...artefact, payload: { ...artefact.payload, consumed } });
  }

  async destroy(id: string): Promise<void> {
    const state = this.state;
    const key = keyOf(this.model, id);
    const artefact = state.artefacts.get(key);
    if (artefact !== undefined) forget(state, key, artefact);
  }

  async revokeByGrantId(grantId: string): Promise<void> {
    const state = this.state;
    const prefix = keyOf(this.model, '');
    for (const key of [...(state.keysByGrantId.get(grantId) ?? [])]) {
      const artefact = state.artefacts.get(key);
      if (key.startsWith(prefix) && artefact !== undefined) forget(state, key, artefact);
    }
  }
}
