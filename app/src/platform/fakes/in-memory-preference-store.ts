/*
 * Keeps preferences in a public map that a test can seed, inspect or change directly. Each method
 * calls `failIfTold` first, so a failed call leaves the map as it was.
 */
import type { PreferenceStore } from '../preference-store';
import { FailableFake } from './failable-fake';

export class InMemoryPreferenceStore
  extends FailableFake<'getString' | 'setString' | 'remove'>
  implements PreferenceStore
{
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    this.failIfTold('getString');
    // Null stands for a missing key; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.failIfTold('setString');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failIfTold('remove');
    this.values.delete(key);
  }
}
