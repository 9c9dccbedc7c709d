/*
 * Holds an online flag that a test flips; a real change reaches the subscribed listeners before
 * `set` returns.
 */
import type { Connectivity } from '../../shared/connectivity';

export class FakeConnectivity implements Connectivity {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online = true) {
    this.online = online;
  }

  /** Changes the network and tells subscribers (only on a change). */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    // A fresh wrapper per subscription, so a function subscribed twice is called twice and each
    // returned function ends just its own.
    const entry = (online: boolean) => listener(online);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
