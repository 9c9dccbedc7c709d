/**
 * The device's own back control (Android's back button or gesture). The app answers it exactly as
 * it answers its app bar's back button; when there is nowhere left to go, the app is left.
 */
export interface SystemBack {
  /** Told of every press; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Leaves the app, as a back press on the first screen does. */
  exitApp(): void;
}

/** A browser has its own Back, which moves the history the app follows: nothing to listen to. */
export class NoSystemBack implements SystemBack {
  subscribe(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
