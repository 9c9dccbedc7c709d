/**
 * Lets concurrent callers share one run of an operation: while a run is in flight, every caller
 * gets its result (or its error) and `start` is not called again; once it settles, the next call
 * starts a fresh run.
 */
export class RefreshCoordinator<T> {
  #inFlight: Promise<T> | null = null;

  run(start: () => Promise<T>): Promise<T> {
    if (this.#inFlight !== null) return this.#inFlight;
    let started: Promise<T>;
    try {
      started = start();
    } catch (error) {
      // A start that throws before giving a promise still counts as a settled run, not a stuck one.
      started = Promise.reject(error);
    }
    const flight = started.finally(() => {
      if (this.#inFlight === flight) this.#inFlight = null;
    });
    this.#inFlight = flight;
    return flight;
  }
}
