import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './state-holder';

/** What a scope needs of the holders it owns: to close them. */
interface OwnedHolder {
  close(): void;
}

/** Renders with the holder's current state and re-renders on every state it delivers. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Names one holder kind inside a scope; the type parameter keeps lookups typed. */
export interface HolderKey<H extends OwnedHolder> {
  readonly name: string;
  readonly _holder?: H;
}

export function createHolderKey<H extends OwnedHolder>(name: string): HolderKey<H> {
  return Object.freeze({ name });
}

class HolderRegistry {
  readonly #holders = new Map<HolderKey<OwnedHolder>, OwnedHolder>();
  #owners = 0;
  #closed = false;

  constructor(readonly parent: HolderRegistry | null) {}

  getOrCreate<H extends OwnedHolder>(key: HolderKey<H>, create: () => H): H {
    const existing = this.#holders.get(key);
    if (existing) return existing as H;
    const holder = create();
    this.#holders.set(key, holder);
    return holder;
  }

  find<H extends OwnedHolder>(key: HolderKey<H>): H | undefined {
    const own = this.#holders.get(key) as H | undefined;
    return own ?? this.parent?.find(key);
  }

  retain(): void {
    this.#owners += 1;
  }

  release(): void {
    this.#owners -= 1;
    // React may unmount and mount the same scope again in one commit (strict mode, suspense), so
    // closing waits until that has had its chance to claim the holders back.
    queueMicrotask(() => {
      if (this.#owners > 0 || this.#closed) return;
      this.#closed = true;
      for (const holder of this.#holders.values()) holder.close();
      this.#holders.clear();
    });
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

/**
 * Owns the holders created inside it and closes them when it unmounts. A route or a shell wraps its
 * screens in one, so the shell's holders outlive switches between its tabs.
 */
export function HolderScope({ children }: { readonly children: ReactNode }) {
  const parent = useContext(RegistryContext);
  const [registry] = useState(() => new HolderRegistry(parent));
  useEffect(() => {
    registry.retain();
    return () => registry.release();
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The holder of this kind owned by the nearest scope, created there on first use. */
export function useScopedHolder<H extends OwnedHolder>(key: HolderKey<H>, create: () => H): H {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useScopedHolder(${key.name}) needs a HolderScope above it.`);
  return registry.getOrCreate(key, create);
}

/** A holder that a scope above already created; missing it is a wiring mistake. */
export function useHolder<H extends OwnedHolder>(key: HolderKey<H>): H {
  const holder = useContext(RegistryContext)?.find(key);
  if (!holder) throw new Error(`No ${key.name} is provided by any HolderScope above this screen.`);
  return holder;
}
