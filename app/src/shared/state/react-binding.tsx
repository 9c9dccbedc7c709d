import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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
  readonly #started = new Set<HolderKey<OwnedHolder>>();
  readonly #adopted = new Set<OwnedHolder>();
  #owners = 0;
  #closed = false;

  constructor(
    readonly parent: HolderRegistry | null,
    private readonly lifetime: ScreenLifetime | null,
  ) {
    // A kept-alive screen is hidden, not gone: its holders live until its stack lets it go.
    lifetime?.adopt(() => this.closeAll());
  }

  getOrCreate<H extends OwnedHolder>(key: HolderKey<H>, create: () => H): H {
    const existing = this.#holders.get(key);
    if (existing) return existing as H;
    const holder = create();
    this.#holders.set(key, holder);
    return holder;
  }

  /** Runs `start` once per holder, and only for holders of a scope that was committed. */
  startOnce(key: HolderKey<OwnedHolder>, start: () => void): void {
    if (this.#closed || this.#started.has(key)) return;
    this.#started.add(key);
    start();
  }

  /** A holder made outside the scope's table (after an answer, say) that closes with the scope. */
  adopt(holder: OwnedHolder): void {
    if (this.#closed) holder.close();
    else this.#adopted.add(holder);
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
    if (this.lifetime !== null) return;
    // React may unmount and mount the same scope again in one commit (strict mode, suspense), so
    // closing waits until that has had its chance to claim the holders back.
    queueMicrotask(() => {
      if (this.#owners <= 0) this.closeAll();
    });
  }

  private closeAll(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const holder of [...this.#holders.values(), ...this.#adopted]) holder.close();
    this.#holders.clear();
    this.#adopted.clear();
  }
}

/**
 * How long the screens of one stack entry live. A screen under the top of a stack is hidden with
 * its effects disconnected, which would look like an unmount to its scopes; inside a lifetime they
 * close only when the entry itself is removed.
 */
export class ScreenLifetime {
  readonly #closers = new Set<() => void>();
  #owners = 0;
  #ended = false;

  adopt(close: () => void): void {
    if (this.#ended) close();
    else this.#closers.add(close);
  }

  retain(): void {
    this.#owners += 1;
  }

  release(): void {
    this.#owners -= 1;
    queueMicrotask(() => {
      if (this.#owners > 0 || this.#ended) return;
      this.#ended = true;
      for (const close of this.#closers) close();
      this.#closers.clear();
    });
  }
}

const LifetimeContext = createContext<ScreenLifetime | null>(null);

/** Gives the screens inside it one lifetime, ended when this boundary really unmounts. */
export function ScreenLifetimeBoundary({ children }: { readonly children: ReactNode }) {
  const [lifetime] = useState(() => new ScreenLifetime());
  useEffect(() => {
    lifetime.retain();
    return () => lifetime.release();
  }, [lifetime]);
  return <LifetimeContext.Provider value={lifetime}>{children}</LifetimeContext.Provider>;
}

const RegistryContext = createContext<HolderRegistry | null>(null);

/**
 * Owns the holders created inside it and closes them when it unmounts. A route or a shell wraps its
 * screens in one, so the shell's holders outlive switches between its tabs.
 */
export function HolderScope({ children }: { readonly children: ReactNode }) {
  const parent = useContext(RegistryContext);
  const lifetime = useContext(LifetimeContext);
  const [registry] = useState(() => new HolderRegistry(parent, lifetime));
  useEffect(() => {
    registry.retain();
    return () => registry.release();
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * The holder of this kind owned by the nearest scope, created there on first use. `start` (its
 * first event, say) runs once the screen is committed: a render that React throws away — an
 * interrupted or suspended first render — must not leave requests behind for holders nobody keeps.
 */
export function useScopedHolder<H extends OwnedHolder>(
  key: HolderKey<H>,
  create: () => H,
  start?: (holder: H) => void,
): H {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`useScopedHolder(${key.name}) needs a HolderScope above it.`);
  const holder = registry.getOrCreate(key, create);
  const startRef = useRef(start);
  useEffect(() => {
    const first = startRef.current;
    if (first) registry.startOnce(key, () => first(holder));
  }, [registry, key, holder]);
  return holder;
}

/** Hands a holder made later (after an answer) to the nearest scope to close; none outside a scope. */
export function useHolderAdopter(): ((holder: OwnedHolder) => void) | null {
  const registry = useContext(RegistryContext);
  return registry === null ? null : (holder) => registry.adopt(holder);
}

/** A holder that a scope above already created; missing it is a wiring mistake. */
export function useHolder<H extends OwnedHolder>(key: HolderKey<H>): H {
  const holder = useContext(RegistryContext)?.find(key);
  if (!holder) throw new Error(`No ${key.name} is provided by any HolderScope above this screen.`);
  return holder;
}
