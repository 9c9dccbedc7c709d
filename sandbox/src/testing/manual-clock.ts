import type { Clock } from '../clock';

/** A clock tests move by hand: sleeps wait until `advance` passes their deadline. */
export class ManualClock implements Clock {
  private current: number;
  private readonly waiting: { readonly until: number; readonly resolve: () => void }[] = [];
  /** Every sleep asked for, in order, so a test can see which delays were applied. */
  readonly sleeps: number[] = [];
  private readonly sleepWatchers: { readonly count: number; readonly resolve: () => void }[] = [];

  constructor(start = Date.UTC(2025, 0, 1)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    for (const watcher of this.sleepWatchers.filter((w) => w.count <= this.sleeps.length)) {
      this.sleepWatchers.splice(this.sleepWatchers.indexOf(watcher), 1);
      watcher.resolve();
    }
    return new Promise((resolve) => this.waiting.push({ until: this.current + ms, resolve }));
  }

  /** Settles once `count` sleeps have been asked for: a request that is held has reached its delay. */
  sleepsAsked(count: number): Promise<void> {
    if (this.sleeps.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.sleepWatchers.push({ count, resolve }));
  }

  advance(ms: number): void {
    this.current += ms;
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      const sleeper = this.waiting[i];
      if (sleeper !== undefined && sleeper.until <= this.current) {
        this.waiting.splice(i, 1);
        sleeper.resolve();
      }
    }
  }
}
