/**
 * What a refresh needs of the Web Locks API (`navigator.locks`): one named lock per origin, held
 * while the callback's promise runs and released when it settles or when the tab goes away.
 */
export interface CrossTabLocks {
  request<R>(name: string, callback: (lock: unknown) => Promise<R>): Promise<R>;
}

/** The browser's Web Locks, or null where there are none (old web views, jsdom, Node). */
export function browserLocks(): CrossTabLocks | null {
  if (typeof navigator === 'undefined') return null;
  // Typed as always there, yet missing from old web views and from jsdom.
  const locks = navigator.locks as LockManager | undefined;
  return locks ?? null;
}

/** Runs under a lock that every tab of the origin shares; see `RefreshCoordinator`. */
export interface CrossTabLock {
  readonly locks: CrossTabLocks;
  readonly name: string;
}

/**
 * Lets concurrent callers share one run of an operation: while a run is in flight, every caller
 * gets its result (or its error) and `start` is not called again; once it settles, the next call
 * starts a fresh run.
 *
 * With a cross-tab lock, a run starts only once this tab holds the lock, so runs in other tabs of
 * the same origin take turns with it. Sharing a result across tabs is then up to `start`: it must
 * look again at whatever the previous holder left behind (the token store) before doing the work
 * itself. Without Web Locks the single flight covers this tab only.
 */
export class RefreshCoordinator<T> {
  #inFlight: Promise<T> | null = null;

  constructor(private readonly crossTab: CrossTabLock | null = null) {}

  run(start: () => Promise<T>): Promise<T> {
    if (this.#inFlight !== null) return this.#inFlight;
    const flight = this.underLock(start).finally(() => {
      if (this.#inFlight === flight) this.#inFlight = null;
    });
    this.#inFlight = flight;
    return flight;
  }

  private underLock(start: () => Promise<T>): Promise<T> {
    if (this.crossTab === null) return startSafely(start);
    let entered = false;
    return this.crossTab.locks
      .request(this.crossTab.name, () => {
        entered = true;
        return startSafely(start);
      })
      .catch((error: unknown) => {
        // The lock manager itself refused (a document being torn down, a sandboxed frame): the
        // refresh still happens, guarded by this tab's single flight as where there are no locks.
        if (entered) throw error;
        return startSafely(start);
      });
  }
}

function startSafely<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    // A start that throws before giving a promise still counts as a settled run, not a stuck one.
    return Promise.reject(error);
  }
}
