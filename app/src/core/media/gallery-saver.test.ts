/*
 * Runs saveImageToGallery against a mocked image address and a fake gallery, following its order
 * of download, access check, request for access and save. The request count and the saved list
 * show how far a call got, so the failure cases can prove that later steps did not run. The last
 * test inspects the request itself, as the mock server received it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { PhotoLibraryAccessDeniedException } from '../../platform';
import { FakePhotoGallery } from '../../platform/fakes';
import { testServer } from '../../test/msw-server';
import { GalleryAccessDeniedException, ImageDownloadException, saveImageToGallery } from './gallery-saver';

const QR_URL = 'https://api.orvane.test/media/qr/qr-ORD-1042.png';
// A PNG signature followed by bytes that are not valid UTF-8, so any text decoding on the way shows.
const IMAGE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00, 0xfe, 0x80]);

/**
 * Returns the list that the handler fills as requests arrive, so a test can look at it after the
 * save. Any status but 200 answers with an empty body.
 */
function serveImage(status = 200) {
  const seen: Request[] = [];
  testServer.use(
    http.get(QR_URL, ({ request }) => {
      seen.push(request);
      // The copy gives each response a buffer of its own, apart from the IMAGE constant that the
      // assertions compare with.
      return status === 200
        ? HttpResponse.arrayBuffer(IMAGE.slice().buffer, { headers: { 'Content-Type': 'image/png' } })
        : new HttpResponse(null, { status });
    }),
  );
  return seen;
}

describe('saveImageToGallery', () => {
  it('saves the downloaded bytes exactly, asking for nothing when access is already there', async () => {
    serveImage();
    const gallery = new FakePhotoGallery();

    await saveImageToGallery(QR_URL, { gallery });

    // The file name is the last path segment, qr-ORD-1042.png, with its extension removed.
    expect(gallery.saved).toEqual([{ bytes: IMAGE, mimeType: 'image/png', fileName: 'qr-ORD-1042' }]);
    expect(gallery.requestCount).toBe(0);
  });

  it('asks for access once it has the image, and saves when granted', async () => {
    serveImage();
    const gallery = new FakePhotoGallery();
    gallery.access = false;

    await saveImageToGallery(QR_URL, { gallery });

    expect(gallery.requestCount).toBe(1);
    expect(gallery.saved).toHaveLength(1);
  });

  it.each([404, 500])('fails on %i with the download message and never asks for access', async (status) => {
    serveImage(status);
    const gallery = new FakePhotoGallery();
    gallery.access = false;

    // The promise is kept so that both assertions below examine one call; calling again would
    // download a second time.
    const failure = saveImageToGallery(QR_URL, { gallery });

    await expect(failure).rejects.toBeInstanceOf(ImageDownloadException);
    await expect(failure).rejects.toThrow(`Failed to download image: ${status}`);
    // The status is checked before the gallery is touched, so a prompt here would mean the order
    // had changed.
    expect(gallery.requestCount).toBe(0);
    expect(gallery.saved).toEqual([]);
  });

  it('fails with GalleryAccessDeniedException and saves nothing when access is refused', async () => {
    serveImage();
    const gallery = new FakePhotoGallery();
    gallery.access = false;
    gallery.grantOnRequest = false;

    await expect(saveImageToGallery(QR_URL, { gallery })).rejects.toBeInstanceOf(
      GalleryAccessDeniedException,
    );
    expect(gallery.saved).toEqual([]);
  });

  it('reports a refusal that the platform only raises while saving as access denied', async () => {
    serveImage();
    const gallery = new FakePhotoGallery();
    // Access looks granted, so the call gets as far as saveImage and fails there. The platform's
    // exception must come out as the same type as a refused prompt, so callers handle one case.
    gallery.failNext(new PhotoLibraryAccessDeniedException(), 'saveImage');

    await expect(saveImageToGallery(QR_URL, { gallery })).rejects.toBeInstanceOf(
      GalleryAccessDeniedException,
    );
  });

  it('sends a bare GET: no credentials, no Authorization, no cookie', async () => {
    const seen = serveImage();

    await saveImageToGallery(QR_URL, { gallery: new FakePhotoGallery() });

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe('GET');
    expect(request?.credentials).toBe('omit');
    expect(request?.headers.has('authorization')).toBe(false);
    expect(request?.headers.has('cookie')).toBe(false);
  });
});
