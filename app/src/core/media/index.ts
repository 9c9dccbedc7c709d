export { GalleryAccessDeniedException, ImageDownloadException, saveImageToGallery } from './gallery-saver';
export type { GallerySaverDeps } from './gallery-saver';
export { MediaUrl } from './media-url';
export { PRODUCT_IMAGE_WIDTHS, productImageSources, type ImageSources } from './responsive-image';
