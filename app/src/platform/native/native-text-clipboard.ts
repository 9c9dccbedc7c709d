/*
 * Copies text through the Capacitor clipboard plugin and reports a rejection as the clipboard's
 * own exception, keeping the plugin's error as the cause.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { TextClipboard } from '../text-clipboard';
import { ClipboardUnavailableException } from '../text-clipboard';

export class NativeTextClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      throw new ClipboardUnavailableException({ cause: error });
    }
  }
}
