/*
 * Checks the pure size and name rules that shrinkPhoto relies on, without decoding a picture.
 */
import { fittedSize, jpegName } from './photoShrink';

describe('the size a photo is sent at', () => {
  // 9000 × 10 scales the height to about 1.78, rounded to 2; 20000 × 1 would round to 0, so it is
  // raised to 1. NaN fails the comparison and gives null.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [4032, 3024, { width: 1600, height: 1200 }],
    [1601, 1601, { width: 1600, height: 1600 }],
    [9000, 10, { width: 1600, height: 2 }],
    [20000, 1, { width: 1600, height: 1 }],
    [1600, 900, null],
    [640, 480, null],
    [0, 0, null],
    [Number.NaN, 100, null],
  ])('%d × %d → %j', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });
});

describe('the name a shrunk photo is sent under', () => {
  // Only the last extension goes; ".png" leaves an empty base, hence "photo".
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['photo.png', 'photo.jpg'],
    ['scan.final.webp', 'scan.final.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['.png', 'photo.jpg'],
  ])('%s → %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
