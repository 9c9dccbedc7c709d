import type { Clock } from '../clock';
import type { SandboxStore } from '../store/sandbox-store';
import { defineSlice } from '../store/sandbox-store';

/** Wrong passwords an account may meet within the window before sign-in makes it wait. */
export const SIGN_IN_FAILURE_LIMIT = 5;
export const SIGN_IN_FAILURE_WINDOW_MS = 15 * 60 * 1000;

// Accounts whose last failure left the window are forgotten every so many recorded failures.
const SWEEP_EVERY = 256;

/** Sandbox-clock moments of recent wrong passwords, oldest first, by throttle key. */
interface SignInFailuresState {
  readonly failures: Map<string, number[]>;
  recorded: number;
}

/** In the store, so a reset lets every account sign in again. */
export const signInFailuresSlice = defineSlice<SignInFailuresState>('sign-in-failures', () => ({
  failures: new Map(),
  recorded: 0,
}));

/**
 * Whose failures count together: the account, by its e-mail as sign-in compares it, whether or not
 * such an account exists (so the wait tells nothing about which addresses are registered), within
 * one test tenant, so that parallel browser tests cannot lock each other's demo accounts.
 */
export function signInThrottleKey(tenant: string | null, email: string): string {
  return JSON.stringify([tenant, email.trim().toLowerCase()]);
}

/**
 * Slows password guessing against one account: after `SIGN_IN_FAILURE_LIMIT` wrong passwords
 * within `SIGN_IN_FAILURE_WINDOW_MS`, the account's next attempts are refused unchecked until the
 * oldest of those failures leaves the window. A successful sign-in forgets the account's failures.
 * Timed by the sandbox clock, so tests move time instead of waiting.
 */
export class SignInThrottle {
  constructor(
    private readonly store: SandboxStore,
    private readonly clock: Clock,
  ) {}

  private get state(): SignInFailuresState {
    return this.store.get(signInFailuresSlice);
  }

  /** The recent failures of `key`, with those that left the window dropped. */
  private recent(key: string, now: number): number[] {
    const state = this.state;
    const kept = (state.failures.get(key) ?? []).filter((at) => now - at < SIGN_IN_FAILURE_WINDOW_MS);
    if (kept.length === 0) state.failures.delete(key);
    else state.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitMs(key: string): number {
    const now = this.clock.now();
    const recent = this.recent(key, now);
    if (recent.length < SIGN_IN_FAILURE_LIMIT) return 0;
    const freeing = recent[recent.length - SIGN_IN_FAILURE_LIMIT] ?? now;
    return Math.max(0, freeing + SIGN_IN_FAILURE_WINDOW_MS - now);
  }

  recordFailure(key: string): void {
    const now = this.clock.now();
    const state = this.state;
    state.failures.set(key, [...this.recent(key, now), now]);
    state.recorded += 1;
    if (state.recorded % SWEEP_EVERY === 0) {
      for (const stored of [...state.failures.keys()]) this.recent(stored, now);
    }
  }

  forget(key: string): void {
    this.state.failures.delete(key);
  }
}
