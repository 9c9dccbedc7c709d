export { GalleryAccessDeniedException, ImageDownloadException, saveImageToGallery } from './gallery-saver';
export type { GallerySaverDeps } from './gallery-saver';
export { MediaUrl } from './media-url';
