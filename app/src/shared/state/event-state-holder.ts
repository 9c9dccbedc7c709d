import { StateHolder } from './state-holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type EventHandler<E> = (event: E) => void | Promise<void>;

/**
 * A state holder driven by events. Each event starts its handler at once, beside any still running:
 * there is no queue and no debounce, so handlers that must not overlap guard themselves.
 */
export class EventStateHolder<E extends object, S> extends StateHolder<S> {
  readonly #handlers = new Map<EventClass<E>, EventHandler<E>>();
  readonly #running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T>): void {
    if (this.#handlers.has(type)) throw new Error(`A handler for ${type.name} is already registered.`);
    this.#handlers.set(type, handler as EventHandler<E>);
  }

  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.#handlerFor(event);
    if (!handler) {
      throw new Error(`No handler is registered for ${event.constructor.name} in ${this.constructor.name}.`);
    }
    // The handler starts now, so a loading state it emits first is there before add() returns. A
    // failure it did not catch leaves the state as it was and must not surface as an unhandled
    // rejection either.
    let result: void | Promise<void>;
    try {
      result = handler(event);
    } catch {
      return;
    }
    if (!(result instanceof Promise)) return;
    const run: Promise<void> = result.catch(() => undefined).finally(() => this.#running.delete(run));
    this.#running.add(run);
  }

  /** Resolves once every handler started so far (and any they started) has finished. */
  async settled(): Promise<void> {
    while (this.#running.size > 0) await Promise.all([...this.#running]);
  }

  #handlerFor(event: E): EventHandler<E> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto && proto !== Object.prototype;) {
      const handler = this.#handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
