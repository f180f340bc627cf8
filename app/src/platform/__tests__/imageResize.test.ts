/*
 * Covers the arithmetic and naming for shrinking a picture: the target size, the output format and
 * the file name that goes with it.
 */
import { fittedSize, scaledFileName, scaledFormat } from '@/platform/imageResize.types';

describe('scaling a picture down', () => {
  // The longer side becomes 1600 and the other follows in proportion: 1170 × 1600 / 2532 is 739.3,
  // so 739. The 10000×2 strip would give 0.32 and is held at 1, and a picture already within the
  // limit gives null.
  it.each([
    ['a phone photo, landscape', 4032, 3024, { width: 1600, height: 1200 }],
    ['a phone photo, portrait', 3024, 4032, { width: 1200, height: 1600 }],
    ['a tall screenshot', 1170, 2532, { width: 739, height: 1600 }],
    ['a thin strip', 10000, 2, { width: 1600, height: 1 }],
    ['a picture just over', 1601, 1601, { width: 1600, height: 1600 }],
    ['a picture that fits', 1600, 900, null],
    ['a small one', 64, 64, null],
  ])('%s of %p×%p becomes %p', (_label, width, height, expected) => {
    expect(fittedSize(width, height, 1600)).toEqual(expected);
  });

  // The extension follows the chosen format, and a leading dot does not start one, so `.hidden`
  // gains `.jpg`.
  it.each([
    ['photo.jpg', undefined, 'jpeg', 'photo.jpg'],
    ['IMG_0001.HEIC', undefined, 'jpeg', 'IMG_0001.jpg'],
    ['scan.webp', 'image/webp', 'jpeg', 'scan.jpg'],
    ['shot.png', undefined, 'png', 'shot.png'],
    ['shot', 'image/png', 'png', 'shot.png'],
    ['.hidden', undefined, 'jpeg', '.hidden.jpg'],
    ['', undefined, 'jpeg', 'image.jpg'],
  ])('%p (%p) is written as %p named %p', (name, type, format, renamed) => {
    expect(scaledFormat(name, type)).toBe(format);
    expect(scaledFileName(name, format as 'jpeg' | 'png')).toBe(renamed);
  });

  it.each([
    ['funny.gif', undefined],
    ['funny', 'image/gif'],
    ['FUNNY.GIF', ''],
  ])('leaves a GIF (%p, %p) as it is, since it may move', (name, type) => {
    expect(scaledFormat(name, type)).toBeNull();
  });
});
