import type { Clock } from '../clock';

/** A clock tests move by hand: sleeps wait until `advance` passes their deadline. */
export class ManualClock implements Clock {
  private current: number;
  private readonly waiting: { readonly until: number; readonly resolve: () => void }[] = [];
  /** Every sleep asked for, in order, so a test can see which delays were applied. */
  readonly sleeps: number[] = [];

  constructor(start = Date.UTC(2025, 0, 1)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  sleep(ms: number): Promise<void> {
    this.sleeps.push(ms);
    return new Promise((resolve) => this.waiting.push({ until: this.current + ms, resolve }));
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
