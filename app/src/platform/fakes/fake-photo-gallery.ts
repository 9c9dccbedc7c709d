/*
 * Records saved images in memory and answers access questions from fields a test sets. A throw
 * from `failIfTold` rejects the call before anything is counted or recorded.
 */
import type { PhotoGallery } from '../photo-gallery';
import { FailableFake } from './failable-fake';

export interface SavedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
}

export class FakePhotoGallery
  extends FailableFake<'hasAccess' | 'requestAccess' | 'saveImage'>
  implements PhotoGallery
{
  access = true;
  /** Whether the shopper allows access when asked. */
  grantOnRequest = true;
  requestCount = 0;
  readonly saved: SavedImage[] = [];

  async hasAccess(): Promise<boolean> {
    this.failIfTold('hasAccess');
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.failIfTold('requestAccess');
    this.requestCount += 1;
    // A refusal takes nothing away: if `access` is already true, the answer is true even with
    // `grantOnRequest` false.
    if (this.grantOnRequest) this.access = true;
    return this.access;
  }

  async saveImage(bytes: Uint8Array, mimeType: string, fileName: string): Promise<void> {
    this.failIfTold('saveImage');
    // Copies the bytes, so a caller that later reuses its buffer can't change the record.
    this.saved.push({ bytes: new Uint8Array(bytes), mimeType, fileName });
  }
}
