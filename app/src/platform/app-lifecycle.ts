export const APP_LIFECYCLE_STATES = ['foreground', 'background'] as const;
export type AppLifecycleState = (typeof APP_LIFECYCLE_STATES)[number];

/** Whether the shopper is looking at the app; polling work pauses in the background. */
export interface AppLifecycle {
  isForeground(): boolean;
  /** Told of every change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
