/*
 * Records written texts in order; `text` gives the latest, or null while none has been written.
 */
import type { TextClipboard } from '../text-clipboard';
import { FailableFake } from './failable-fake';

export class FakeTextClipboard extends FailableFake<'writeText'> implements TextClipboard {
  readonly written: string[] = [];

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    this.failIfTold('writeText');
    this.written.push(text);
  }
}
