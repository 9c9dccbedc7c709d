/*
 * Plays an install offer and a fetched update from flags a test sets. Listeners get no value, so
 * the flags are written before `changed` runs and can be read back from inside a listener.
 */
import type { InstalledApp } from '../installed-app';

export class FakeInstalledApp implements InstalledApp {
  private offered: boolean;
  private ready = false;
  /** What the shopper answers the install prompt. */
  accept = true;
  installs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(offered = false) {
    this.offered = offered;
  }

  /** The browser starts (or stops) offering installation. */
  offer(offered = true): void {
    this.offered = offered;
    this.changed();
  }

  /** A new version has been fetched. */
  makeUpdateReady(): void {
    this.ready = true;
    this.changed();
  }

  canInstall(): boolean {
    return this.offered;
  }

  install(): Promise<boolean> {
    if (!this.offered) return Promise.resolve(false);
    // The offer is used up whatever the shopper answers: with `accept` false, `installs` still
    // goes from 0 to 1, and a second call returns false without counting.
    this.offered = false;
    this.installs++;
    this.changed();
    return Promise.resolve(this.accept);
  }

  updateReady(): boolean {
    return this.ready;
  }

  start(): Promise<boolean> {
    return Promise.resolve(false);
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
