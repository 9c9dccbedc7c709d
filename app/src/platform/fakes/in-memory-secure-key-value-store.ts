/*
 * Serves secure values from a plain map that a test can seed and inspect. Each method calls
 * `failIfTold` first, so a failed write or delete changes nothing.
 */
import type { SecureKeyValueStore } from '../secure-key-value-store';
import { FailableFake } from './failable-fake';

export class InMemorySecureKeyValueStore
  extends FailableFake<'read' | 'write' | 'delete'>
  implements SecureKeyValueStore
{
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | null> {
    this.failIfTold('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failIfTold('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failIfTold('delete');
    // Deleting a key that isn't there succeeds silently, as `Map.delete` doesn't throw.
    this.values.delete(key);
  }
}
