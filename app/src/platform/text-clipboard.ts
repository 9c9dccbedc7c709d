/**
 * Defines the port for copying text and the exception that reports a failed copy, which can carry
 * the underlying error as its cause.
 */
export interface TextClipboard {
  /** @throws {ClipboardUnavailableException} when nothing could be copied. */
  writeText(text: string): Promise<void>;
}

export class ClipboardUnavailableException extends Error {
  override readonly name: string = 'ClipboardUnavailableException';

  constructor(options?: ErrorOptions) {
    super('The text could not be copied to the clipboard.', options);
  }
}
