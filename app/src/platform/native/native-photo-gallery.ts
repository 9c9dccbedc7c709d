import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import type { PhotoGallery } from '../photo-gallery';
import { PhotoLibraryAccessDeniedException } from '../photo-gallery';
import { pluginErrorCode } from './plugin-error';

const ALBUM_NAME = 'Orvane';
const ACCESS_DENIED = 'accessDenied';

/**
 * The photo-library plugin has no permission calls of its own; it asks while saving. On iOS saving
 * without an album asks only for add-only access (NSPhotoLibraryAddUsageDescription); on Android an
 * app saving into its own album needs no permission at all. So `hasAccess` and `requestAccess` answer
 * yes, and a refusal at save time surfaces as `PhotoLibraryAccessDeniedException`.
 */
export class NativePhotoGallery implements PhotoGallery {
  private androidAlbum: Promise<string> | null = null;

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async saveImage(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void> {
    // Android insists on an album; iOS would need full library access to name one.
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await this.appAlbum() : undefined;
    try {
      await Media.savePhoto({ path: `data:${mimeType};base64,${base64(bytes)}`, albumIdentifier, fileName });
    } catch (error) {
      if (pluginErrorCode(error) === ACCESS_DENIED)
        throw new PhotoLibraryAccessDeniedException({ cause: error });
      throw error;
    }
  }

  private appAlbum(): Promise<string> {
    if (this.androidAlbum === null) {
      const finding = findOrCreateAlbum();
      this.androidAlbum = finding;
      finding.catch(() => {
        if (this.androidAlbum === finding) this.androidAlbum = null;
      });
    }
    return this.androidAlbum;
  }
}

async function findOrCreateAlbum(): Promise<string> {
  // Other apps may have albums of the same name; only the one under this app's media folder is ours.
  const { path } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find(
      (album) => album.name === ALBUM_NAME && album.identifier.startsWith(path),
    )?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await Media.createAlbum({ name: ALBUM_NAME });
  const created = await find();
  if (created === undefined) throw new Error('The app album could not be created.');
  return created;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
