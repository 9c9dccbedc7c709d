import type { ReducedMotion } from '../reduced-motion';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The media query serves the native shell too: its web view reflects the system's accessibility
 * setting. Where `matchMedia` does not exist the answer is "no preference".
 */
export class WebReducedMotion implements ReducedMotion {
  private list: MediaQueryList | null | undefined;

  constructor(
    private readonly matchMedia:
      ((query: string) => MediaQueryList) | undefined = typeof globalThis.matchMedia === 'function'
      ? (query) => globalThis.matchMedia(query)
      : undefined,
  ) {}

  prefersReducedMotion(): boolean {
    return this.query()?.matches ?? false;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    const list = this.query();
    if (list == null) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }

  private query(): MediaQueryList | null {
    if (this.list === undefined) this.list = this.matchMedia?.(QUERY) ?? null;
    return this.list;
  }
}
