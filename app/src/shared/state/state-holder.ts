import { valueEquals } from '../value';

export type StateListener<S> = (state: S) => void;

/**
 * Keeps one current state and tells listeners about every new one. A state equal by value to the
 * current one is dropped once anything has been emitted, so a one-off notice carried by a state is
 * not shown twice.
 */
export class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    // Late answers of work started before the owner closed the holder have nobody to tell.
    if (this.#closed) return;
    if (this.#emitted && valueEquals(next, this.#state)) return;
    this.#emitted = true;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Registers a listener for states emitted from now on; returns the function that removes it. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
