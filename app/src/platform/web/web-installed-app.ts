import { SKIP_WAITING_MESSAGE } from '../../sw/worker-messages';
import type { InstalledApp } from '../installed-app';

/** Chromium's install offer; not in the DOM's standard types. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

export const SERVICE_WORKER_URL = '/service-worker.js';

/**
 * The install offer is caught from the moment the platform is made (the browser sends it once,
 * early), and kept until it is used or the app is installed.
 */
export class WebInstalledApp implements InstalledApp {
  #offer: InstallPromptEvent | null = null;
  #updateReady = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window,
    private readonly enabled = import.meta.env.PROD,
  ) {
    target?.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this.#offer = event as InstallPromptEvent;
      this.#changed();
    });
    target?.addEventListener('appinstalled', () => {
      this.#offer = null;
      this.#changed();
    });
  }

  canInstall(): boolean {
    return this.#offer !== null;
  }

  async install(): Promise<boolean> {
    const offer = this.#offer;
    if (offer === null) return false;
    // An offer can be shown once.
    this.#offer = null;
    this.#changed();
    await offer.prompt();
    return (await offer.userChoice).outcome === 'accepted';
  }

  updateReady(): boolean {
    return this.#updateReady;
  }

  async start(mayRestart: () => boolean, mayInstall: () => boolean = () => true): Promise<boolean> {
    const container = this.target?.navigator.serviceWorker;
    if (!this.enabled || container === undefined) return false;
    // A browser that keeps workers off (a private window, a policy, a test) may answer with nothing.
    let registration: ServiceWorkerRegistration | undefined;
    try {
      // A first install waits for the page to have loaded: its downloads must not slow the first visit.
      registration = await container.getRegistration('/');
      if (registration === undefined && mayInstall()) {
        registration = await this.#loaded().then(() => container.register(SERVICE_WORKER_URL));
      }
    } catch {
      return false;
    }
    if (!registration) return false;
    const waiting = registration.waiting;
    if (waiting !== null && container.controller !== null && mayRestart()) {
      // Fetched during an earlier visit: taken now, before the shopper has done anything here.
      container.addEventListener('controllerchange', () => this.target?.location.reload(), { once: true });
      waiting.postMessage(SKIP_WAITING_MESSAGE);
      return true;
    }
    if (waiting !== null && container.controller !== null) this.#markReady();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        // The first install has nothing to replace; only a version after it is an update.
        if (installing.state === 'installed' && container.controller !== null) this.#markReady();
      });
    });
    // Registering again looks for a new version now and then; a failure is the next visit's try.
    void registration.update().catch(() => undefined);
    return false;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  #loaded(): Promise<void> {
    const target = this.target;
    if (target === undefined || target.document.readyState === 'complete') return Promise.resolve();
    return new Promise((resolve) => target.addEventListener('load', () => resolve(), { once: true }));
  }

  #markReady(): void {
    if (this.#updateReady) return;
    this.#updateReady = true;
    this.#changed();
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
