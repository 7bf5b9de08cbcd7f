import { describe, expect, it } from 'vitest';
import { photoFileName, uniquePhotoName } from './photoNames';

const at = new Date(2026, 11, 22, 10, 15, 0, 123);

describe('photo file names', () => {
  it.each([
    [at, 0, 'IMG_20261222_101500_123.jpg'],
    [at, 1, 'IMG_20261222_101500_123_1.jpg'],
    [new Date(2027, 0, 3, 4, 5, 6, 7), 0, 'IMG_20270103_040506_007.jpg'],
  ])('names a photo of %s (try %i) %s', (date, attempt, name) => {
    expect(photoFileName(date, attempt)).toBe(name);
  });

  it('adds a suffix until the name is free', async () => {
    const taken = new Set(['IMG_20261222_101500_123.jpg', 'IMG_20261222_101500_123_1.jpg']);
    expect(await uniquePhotoName(at, async (name) => taken.has(name))).toBe(
      'IMG_20261222_101500_123_2.jpg',
    );
  });
});
