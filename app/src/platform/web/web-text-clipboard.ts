import type { TextClipboard } from '../text-clipboard';
import { ClipboardUnavailableException } from '../text-clipboard';

/**
 * The async Clipboard API where the page is a secure context; elsewhere (a LAN address over plain
 * http during testing on a phone) and when the API refuses, the selection-and-copy-command fallback,
 * which still works inside the shopper's click.
 */
export class WebTextClipboard implements TextClipboard {
  async writeText(text: string): Promise<void> {
    const clipboard = globalThis.isSecureContext ? globalThis.navigator?.clipboard : undefined;
    if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // Permission refused or the document lost focus: the fallback may still succeed.
      }
    }
    if (!copyThroughSelection(text)) throw new ClipboardUnavailableException();
  }
}

function copyThroughSelection(text: string): boolean {
  const doc = globalThis.document;
  if (doc?.body == null) return false;
  const previousFocus = doc.activeElement;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  // Kept out of view and out of layout so copying does not scroll or flash the page.
  area.style.position = 'fixed';
  area.style.insetBlockStart = '0';
  area.style.insetInlineStart = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
  }
}
