/** The device's photo gallery, as far as the app saves into it. */
export interface PhotoGallery {
  /** Whether saving can go ahead without asking the shopper first. */
  hasAccess(): Promise<boolean>;
  /** Asks for access where the platform has a prompt of its own; answers whether access is granted. */
  requestAccess(): Promise<boolean>;
  /**
   * Stores the bytes as an image.
   * @param fileName a name without extension; the implementation adds what the platform needs.
   * @throws {PhotoLibraryAccessDeniedException} when the platform refused access while saving (some
   *   platforms only ask at that moment).
   */
  saveImage(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void>;
}

export class PhotoLibraryAccessDeniedException extends Error {
  override readonly name: string = 'PhotoLibraryAccessDeniedException';

  constructor(options?: ErrorOptions) {
    super('Access to the photo library was refused.', options);
  }
}
