import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { SAVE_WITH_BYTES, savedFile } from './photoPart';
import type { Photo } from './photoPicker';

/** A phone photo is cut down to this longest side before it travels over a mobile line. */
export const PHOTO_LONGEST_SIDE = 1600;
/** JPEG quality of the photo sent: small enough for a slow line, sharp enough to read a label. */
export const PHOTO_QUALITY = 0.7;

/** The size within the longest side, keeping the shape; null when the photo already fits. */
export function fittedSize(
  width: number,
  height: number,
  longest: number = PHOTO_LONGEST_SIDE,
): { width: number; height: number } | null {
  const side = Math.max(width, height);
  if (!(side > longest)) return null;
  const scale = longest / side;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "IMG_0042.HEIC" → "IMG_0042.jpg": the name of what is sent. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./]*$/, '');
  return `${base || 'photo'}.jpg`;
}

/**
 * The photo as it is sent: decoded with its orientation applied (so a phone held upright gives
 * an upright picture), cut down to the longest side and saved as JPEG. When anything of that
 * fails, the photo as picked, which the server takes as well.
 */
export async function shrinkPhoto(photo: Photo): Promise<Photo> {
  try {
    // Rendered once as it is, to learn its size the right way up.
    const upright = await ImageManipulator.manipulate(photo.uri).renderAsync();
    const size = fittedSize(upright.width, upright.height);
    const image = size
      ? await ImageManipulator.manipulate(upright).resize(size).renderAsync()
      : upright;
    const saved = await image.saveAsync({
      format: SaveFormat.JPEG,
      compress: PHOTO_QUALITY,
      ...(SAVE_WITH_BYTES ? { base64: true } : {}),
    });
    const file = savedFile(saved);
    return {
      uri: saved.uri,
      name: jpegName(photo.name),
      type: 'image/jpeg',
      ...(file ? { file } : {}),
    };
  } catch (error) {
    console.log('Photo not shrunk:', error instanceof Error ? error.message : error);
    return photo;
  }
}
