/*
 * Checks how a picker result becomes a Photo, with its name and type filled in from the next best
 * source, and that pickPhoto answers null instead of rejecting. The last test takes such a Photo
 * into a browser form through the web version of appendPhoto.
 */
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import { photoFromAsset, pickPhoto } from './photoPicker';
import { appendPhoto as appendForWeb } from './photoPart.web';

// Jest's Babel transform hoists this above the imports, so photoPicker receives the mock and no
// real library opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The default address ends in a file name, so a row that leaves uri out can still get its name and
 * type from it.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset =>
  ({ uri: 'file:///cache/IMG_7.HEIC', width: 10, height: 10, ...fields }) as ImagePickerAsset;

describe('a picked photo', () => {
  // In the last row the address ends in "42", which has no extension and so is no name; the type
  // falls back to image/jpeg, and that type gives "photo.jpg".
  it.each([
    [
      'the picker`s name and type',
      { fileName: 'a.png', mimeType: 'image/png' },
      'a.png',
      'image/png',
    ],
    ['a name from the file address', { fileName: null }, 'IMG_7.HEIC', 'image/heic'],
    [
      'a made-up name for an address without one',
      { uri: 'data:image/webp;base64,AAAA', fileName: null, mimeType: 'image/webp' },
      'photo.webp',
      'image/webp',
    ],
    [
      'the browser file`s name and type',
      { uri: 'blob:http://x/1', file: new File(['x'], 'shop.jpeg', { type: 'image/jpeg' }) },
      'shop.jpeg',
      'image/jpeg',
    ],
    [
      'JPEG when nothing tells',
      { uri: 'content://media/42', fileName: '' },
      'photo.jpg',
      'image/jpeg',
    ],
  ])('takes %s', (_, fields, name, type) => {
    expect(photoFromAsset(asset(fields))).toMatchObject({ name, type });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
  ])('is none after %s', async (_, result) => {
    (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce(result);
    await expect(pickPhoto()).resolves.toBeNull();
  });

  it('is none when the library fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    (launchImageLibraryAsync as jest.Mock).mockRejectedValueOnce(new Error('No permission'));
    await expect(pickPhoto()).resolves.toBeNull();
  });

  it('goes into a browser form as the picked file under its name', () => {
    const file = new File(['png'], 'original.png', { type: 'image/png' });
    const form = new FormData();
    appendForWeb(form, 'image', { uri: 'blob:x', name: 'original.png', type: 'image/png', file });
    const sent = form.get('image') as File;
    expect(sent.name).toBe('original.png');
    expect(sent.type).toBe('image/png');
    // Without the file the web version throws before it appends anything.
    expect(() =>
      appendForWeb(form, 'image', { uri: 'blob:x', name: 'a.png', type: 'image/png' }),
    ).toThrow();
  });
});
