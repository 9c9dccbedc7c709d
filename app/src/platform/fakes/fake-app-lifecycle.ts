/*
 * Stands in for the platform's lifecycle in tests: it starts in the foreground, and moveTo changes
 * the state before telling the subscribers.
 */
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';
import { FailableFake } from './failable-fake';

export class FakeAppLifecycle extends FailableFake<'isForeground' | 'subscribe'> implements AppLifecycle {
  private state: AppLifecycleState = 'foreground';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves the app and tells subscribers, as the platform would (only on a change). */
  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    // Loops over a copy, so subscribing or unsubscribing inside a listener does not alter this
    // round.
    for (const listener of [...this.listeners]) listener(state);
  }

  isForeground(): boolean {
    this.failIfTold('isForeground');
    return this.state === 'foreground';
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.failIfTold('subscribe');
    // A fresh wrapper per call lets one listener subscribe twice and be removed separately.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
