import type { ReactElement } from 'react';
import { WishlistHeartsProvider, type WishlistHearts } from '../shared/wishlist';

/** Hearts that save at once and remember what was tapped, for screens that show hearts. */
export class FakeHearts implements WishlistHearts {
  readonly toggled: string[] = [];
  private readonly saved: Set<string>;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(saved: readonly string[] = []) {
    this.saved = new Set(saved);
  }

  isSaved(productId: string): boolean {
    return this.saved.has(productId);
  }

  toggle(productId: string): void {
    this.toggled.push(productId);
    if (!this.saved.delete(productId)) this.saved.add(productId);
    this.changes += 1;
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  version(): number {
    return this.changes;
  }
}

/** The screen with the shell's hearts, or as it is when none are given. */
export function withHearts(ui: ReactElement, hearts: WishlistHearts | undefined): ReactElement {
  return hearts ? <WishlistHeartsProvider hearts={hearts}>{ui}</WishlistHeartsProvider> : ui;
}
