import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** A hidden tab or a minimised browser counts as background, as a backgrounded app does. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = globalThis.document) {}

  isForeground(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this.isForeground() ? 'foreground' : 'background');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
