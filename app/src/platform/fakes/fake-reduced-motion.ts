/*
 * Holds a reduced-motion flag that a test flips, and passes real changes on to listeners. Reading
 * and subscribing can both be told to fail, and they throw synchronously because neither is async.
 */
import type { ReducedMotion } from '../reduced-motion';
import { FailableFake } from './failable-fake';

export class FakeReducedMotion
  extends FailableFake<'prefersReducedMotion' | 'subscribe'>
  implements ReducedMotion
{
  private reduced: boolean;
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(reduced = false) {
    super();
    this.reduced = reduced;
  }

  /** Changes the setting and tells subscribers (only on a change). */
  set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const listener of [...this.listeners]) listener(reduced);
  }

  prefersReducedMotion(): boolean {
    this.failIfTold('prefersReducedMotion');
    return this.reduced;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    // Comes before the listener is added, so a failed subscribe leaves nothing behind to be
    // called.
    this.failIfTold('subscribe');
    const entry = (reduced: boolean) => listener(reduced);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
