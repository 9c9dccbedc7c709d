import type { ReactElement } from 'react';
import { WishlistHeartsProvider, type WishlistHearts } from '../shared/wishlist';

/** Hearts that save at once and remember what was tapped, for screens that show hearts. */
export class FakeHearts implements WishlistHearts {
  readonly toggled: string[] = [];
  #saved: ReadonlySet<string>;
  private readonly listeners = new Set<(state: ReadonlySet<string>) => void>();

  constructor(saved: readonly string[] = []) {
    this.#saved = new Set(saved);
  }

  get state(): ReadonlySet<string> {
    return this.#saved;
  }

  isSaved(productId: string): boolean {
    return this.#saved.has(productId);
  }

  toggle(productId: string): void {
    this.toggled.push(productId);
    const next = new Set(this.#saved);
    if (!next.delete(productId)) next.add(productId);
    this.#saved = next;
    for (const listener of this.listeners) listener(next);
  }

  subscribe(listener: (state: ReadonlySet<string>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The screen with the shell's hearts, or as it is when none are given. */
export function withHearts(ui: ReactElement, hearts: WishlistHearts | undefined): ReactElement {
  return hearts ? <WishlistHeartsProvider hearts={hearts}>{ui}</WishlistHeartsProvider> : ui;
}
