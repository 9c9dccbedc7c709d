/*
 * Checks which album a photo is saved to on each platform and how a refusal is reported. The media
 * plugin and the platform name are mocked; a test changes `mocks.platform` before saving, because
 * the class reads it on each save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoLibraryAccessDeniedException } from '../photo-gallery';
import { NativePhotoGallery } from './native-photo-gallery';

const mocks = vi.hoisted(() => ({
  platform: 'android',
  Media: {
    savePhoto: vi.fn(),
    getAlbums: vi.fn(),
    getAlbumsPath: vi.fn(),
    createAlbum: vi.fn(),
  },
}));
vi.mock('@capacitor-community/media', () => ({ Media: mocks.Media }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => mocks.platform } }));

const APP_MEDIA = '/storage/emulated/0/Android/media/sy.orvane.customer';
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('NativePhotoGallery', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    // `resetAllMocks` resets mock functions, not this plain string, so an `ios` left by another
    // test must be undone by hand.
    mocks.platform = 'android';
    // Must follow the reset, which would otherwise wipe these answers.
    mocks.Media.getAlbumsPath.mockResolvedValue({ path: APP_MEDIA });
    mocks.Media.savePhoto.mockResolvedValue({});
  });

  it('on Android creates the app album once, ignoring a same-named album of another app', async () => {
    // Same name, but its identifier doesn't start with the app's media path, so the lookup must
    // pass over it.
    const foreign = { name: 'Orvane', identifier: '/storage/emulated/0/Pictures/Orvane' };
    const ours = { name: 'Orvane', identifier: `${APP_MEDIA}/Orvane` };
    // The first lookup finds just the foreign album and leads to a create; the lookup after that
    // finds ours.
    mocks.Media.getAlbums
      .mockResolvedValueOnce({ albums: [foreign] })
      .mockResolvedValue({ albums: [foreign, ours] });
    const gallery = new NativePhotoGallery();

    await gallery.saveImage(BYTES, 'image/png', 'qr-ORD-1042');
    // The second save reuses the album found by the first, so it neither looks up nor creates
    // again.
    await gallery.saveImage(BYTES, 'image/png', 'qr-ORD-1043');

    expect(mocks.Media.createAlbum).toHaveBeenCalledTimes(1);
    // The four bytes encode as `iVBORw==`: three fill `iVBO`, and the last gives `Rw` plus
    // padding.
    expect(mocks.Media.savePhoto).toHaveBeenNthCalledWith(1, {
      path: 'data:image/png;base64,iVBORw==',
      albumIdentifier: ours.identifier,
      fileName: 'qr-ORD-1042',
    });
  });

  it('on iOS saves without an album, which needs only add-only access', async () => {
    mocks.platform = 'ios';

    await new NativePhotoGallery().saveImage(BYTES, 'image/png', 'qr');

    expect(mocks.Media.getAlbums).not.toHaveBeenCalled();
    expect(mocks.Media.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ albumIdentifier: undefined }),
    );
  });

  it('turns the refusal the plugin reports while saving into PhotoLibraryAccessDeniedException', async () => {
    mocks.platform = 'ios';
    // The class recognises the refusal by its `code`; the message plays no part.
    mocks.Media.savePhoto.mockRejectedValue(
      Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }),
    );

    await expect(new NativePhotoGallery().saveImage(BYTES, 'image/png', 'qr')).rejects.toBeInstanceOf(
      PhotoLibraryAccessDeniedException,
    );
  });
});
