import type { PhotoGallery } from '../photo-gallery';

// Some browsers start the download only after the click's task has finished; revoking the object
// URL at once would cancel it there.
const REVOKE_AFTER_MS = 10_000;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

/** A browser has no photo gallery to ask for: "saving" downloads the image as a file. */
export class WebPhotoGallery implements PhotoGallery {
  constructor(private readonly doc: Document = globalThis.document) {}

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void> {
    const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = withExtension(fileName, mimeType);
    link.rel = 'noopener';
    link.style.display = 'none';
    this.doc.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
  }
}

function withExtension(fileName: string, mimeType: string): string {
  const extension = EXTENSIONS[mimeType.split(';')[0]?.trim().toLowerCase() ?? ''];
  return extension === undefined ? fileName : `${fileName}.${extension}`;
}
