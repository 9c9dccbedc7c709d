/** The platform's "reduce motion" accessibility setting, which turns decorative animations off. */
export interface ReducedMotion {
  prefersReducedMotion(): boolean;
  /** Told the new setting whenever it changes; returns the function that stops it. */
  subscribe(listener: (reduced: boolean) => void): () => void;
}
