/*
 * Runs the loading rule over every index of a row with three cards on screen, and checks that at
 * most one photo gets high priority.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPhotoLoading } from './first-screen-photos';

const withPhoto = { imageUrls: ['/media/products/soap-1.svg'] };
const without = { imageUrls: [] };

describe('which first-screen photos are fetched first', () => {
  it.each([
    [
      'the first card has a photo',
      [withPhoto, withPhoto, withPhoto, withPhoto],
      ['high', 'eager', 'eager', 'lazy'],
    ],
    [
      'the first card draws its monogram',
      [without, withPhoto, withPhoto, withPhoto],
      ['eager', 'high', 'eager', 'lazy'],
    ],
    [
      'only a card off the first screen has a photo',
      [without, without, without, withPhoto],
      ['eager', 'eager', 'eager', 'lazy'],
    ],
    ['no card has a photo', [without, without], ['eager', 'eager']],
  ])('%s', (_case, row, expected) => {
    const seen = row.map((_, index) => {
      const loading = firstScreenPhotoLoading(row, index, 3);
      // High priority is tested first because such a card is also eager. In the third row the
      // first photo sits at index 3, outside the three on screen, so no card is "high".
      return loading.highPriority ? 'high' : loading.eager ? 'eager' : 'lazy';
    });
    expect(seen).toEqual(expected);
  });
});
