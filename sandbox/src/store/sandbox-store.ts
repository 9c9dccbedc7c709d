import type { SandboxSeed } from './seed';

/**
 * One area's part of the in-memory state: a plain typed object built from the seed. The slice
 * object is only a key; the state itself lives per store, so servers built side by side in one
 * test process never share it.
 */
export class StoreSlice<S extends object> {
  private readonly states = new WeakMap<SandboxStore, S>();

  constructor(
    readonly name: string,
    private readonly create: (seed: SandboxSeed) => S,
  ) {}

  /** Builds this slice's state afresh for `store`; only the store calls this. */
  rebuild(store: SandboxStore, seed: SandboxSeed): void {
    this.states.set(store, this.create(seed));
  }

  stateIn(store: SandboxStore): S | undefined {
    return this.states.get(store);
  }
}

/**
 * Declares a slice. `create` must build new containers on every call (copy the seed's lists into
 * new Maps or arrays): it runs again on every reset, and the seed's own lists are frozen.
 */
export function defineSlice<S extends object>(name: string, create: (seed: SandboxSeed) => S): StoreSlice<S> {
  return new StoreSlice(name, create);
}

/**
 * The sandbox's whole in-memory state: a registry of slices. Handlers must fetch a slice's state
 * through `get` on every request rather than keep it, since `reset` replaces it.
 */
export class SandboxStore {
  private readonly slices: StoreSlice<object>[] = [];

  constructor(
    readonly seed: SandboxSeed,
    slices: readonly StoreSlice<object>[] = [],
  ) {
    for (const slice of slices) this.register(slice);
  }

  register(slice: StoreSlice<object>): void {
    if (this.slices.includes(slice)) return;
    if (this.slices.some((known) => known.name === slice.name)) {
      throw new Error(`Two store slices are named "${slice.name}".`);
    }
    this.slices.push(slice);
    slice.rebuild(this, this.seed);
  }

  get<S extends object>(slice: StoreSlice<S>): S {
    const state = slice.stateIn(this);
    if (state === undefined) throw new Error(`Store slice "${slice.name}" is not registered.`);
    return state;
  }

  get sliceNames(): readonly string[] {
    return this.slices.map((slice) => slice.name);
  }

  /** Rebuilds every slice from the seed, so nothing an earlier test did survives. */
  reset(): void {
    for (const slice of this.slices) slice.rebuild(this, this.seed);
  }
}
