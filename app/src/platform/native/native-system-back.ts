import { App } from '@capacitor/app';
import type { SystemBack } from '../system-back';

/**
 * One plugin listener for the life of the process, fanned out to subscribers. Listening at all
 * tells the shell not to handle the press itself, so the app decides where back leads.
 */
export class NativeSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();

  constructor() {
    App.addListener('backButton', () => {
      for (const listener of [...this.listeners]) listener();
    }).catch(() => undefined);
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  exitApp(): void {
    App.exitApp().catch(() => undefined);
  }
}
