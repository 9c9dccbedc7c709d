import type { SystemBack } from '../system-back';

/** A back button a test presses; `exits` counts the times the app asked to be left. */
export class FakeSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  exits = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
