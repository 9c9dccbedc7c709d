import type { PhotoGallery } from '../../platform';
import { PhotoLibraryAccessDeniedException } from '../../platform';
import { createPlainHttpClient, type PlainHttpClient } from '../../shared/http';

/** The shopper refused photo access. */
export class GalleryAccessDeniedException extends Error {
  override readonly name: string = 'GalleryAccessDeniedException';

  constructor(options?: ErrorOptions) {
    super('Photo gallery access was denied.', options);
  }
}

/** The image answered with a status other than 200. */
export class ImageDownloadException extends Error {
  override readonly name: string = 'ImageDownloadException';

  constructor(readonly status: number) {
    super(`Failed to download image: ${status}`);
  }
}

export interface GallerySaverDeps {
  readonly gallery: PhotoGallery;
  /** Defaults to a fresh plain client. */
  readonly http?: PlainHttpClient;
}

const FALLBACK_MIME_TYPE = 'image/png';
const FALLBACK_FILE_NAME = 'image';

/**
 * Downloads an image (the payment QR code) and saves it into the device gallery. The request is a
 * bare GET without credentials or headers: the image URL is public, and no token or cookie of the
 * shopper's may travel to wherever it points. Access is asked for only once the image is in hand,
 * so a broken link never shows a permission prompt.
 */
export async function saveImageToGallery(url: string, deps: GallerySaverDeps): Promise<void> {
  const http = deps.http ?? createPlainHttpClient();
  const response = await http(url, { method: 'GET', credentials: 'omit' });
  if (response.status !== 200) throw new ImageDownloadException(response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());

  const { gallery } = deps;
  if (!(await gallery.hasAccess()) && !(await gallery.requestAccess()))
    throw new GalleryAccessDeniedException();
  try {
    await gallery.saveImage(bytes, imageMimeType(response), fileNameFor(url));
  } catch (error) {
    if (error instanceof PhotoLibraryAccessDeniedException)
      throw new GalleryAccessDeniedException({ cause: error });
    throw error;
  }
}

function imageMimeType(response: Response): string {
  const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
  return type.startsWith('image/') ? type : FALLBACK_MIME_TYPE;
}

/** The last path segment without its extension ("qr-ORD-1042" for ".../qr-ORD-1042.png"). */
function fileNameFor(url: string): string {
  let segment: string;
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').at(-1) ?? '');
  } catch {
    return FALLBACK_FILE_NAME;
  }
  const stem = segment.replace(/\.[A-Za-z0-9]{1,5}$/, '').replace(/[^\p{L}\p{N}._-]+/gu, '-');
  return stem === '' || stem === '.' || stem === '..' ? FALLBACK_FILE_NAME : stem;
}
