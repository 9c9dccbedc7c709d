/**
 * The app as an installed web app: whether the browser offers to install it, and whether a new
 * version has been fetched. The native shell is installed and updated by its store: it offers neither.
 */
export interface InstalledApp {
  /** True while the browser offers installation (it said so with `beforeinstallprompt`). */
  canInstall(): boolean;
  /** Shows the browser's install prompt; true when the shopper accepted. */
  install(): Promise<boolean>;
  /** True once a new version waits for the next start of the app. */
  updateReady(): boolean;
  /**
   * At start-up: registers the worker and, when a new version was already waiting and `mayRestart`
   * allows (never in the middle of a checkout), takes it and reloads. True when it reloads. A first
   * install, which fetches every screen's code ahead of time, waits for a start `mayInstall` allows
   * (the shopper saving data does not).
   */
  start(mayRestart: () => boolean, mayInstall?: () => boolean): Promise<boolean>;
  /** Told of every change of the above; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const NOT_INSTALLABLE: InstalledApp = {
  canInstall: () => false,
  install: () => Promise.resolve(false),
  updateReady: () => false,
  start: () => Promise.resolve(false),
  subscribe: () => () => undefined,
};
