import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/**
 * One plugin listener for the life of the process, fanned out to subscribers, so subscribing and
 * unsubscribing stay synchronous although the plugin's own listener handles arrive asynchronously.
 * An app that is starting up is in the foreground until told otherwise.
 */
export class NativeAppLifecycle implements AppLifecycle {
  private foreground = true;
  private heardChange = false;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor() {
    App.addListener('appStateChange', ({ isActive }) => {
      this.heardChange = true;
      if (isActive === this.foreground) return;
      this.foreground = isActive;
      const state: AppLifecycleState = isActive ? 'foreground' : 'background';
      for (const listener of [...this.listeners]) listener(state);
    }).catch(() => undefined);
    App.getState()
      .then(({ isActive }) => {
        // An event that arrived meanwhile is newer than this answer.
        if (!this.heardChange) this.foreground = isActive;
      })
      .catch(() => undefined);
  }

  isForeground(): boolean {
    return this.foreground;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
