import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

export { appendPhoto } from './photoPart';

/** A photo picked from the library, as a form part needs it. */
export interface Photo {
  /** where the platform holds the photo */
  uri: string;
  /** the picker's file name, or one made up when the picker gives none */
  name: string;
  /** the media type, such as "image/jpeg" */
  type: string;
  /** on web, the picked file itself */
  file?: Blob;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};
const EXTENSIONS_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

function extensionOf(name: string): string {
  const match = /\.([a-z0-9]+)$/i.exec(name);
  return match ? match[1].toLowerCase() : '';
}

/** The last segment of a file address, when it looks like a file name. */
function nameInUri(uri: string): string {
  if (!/^(file|content|ph|assets-library):/i.test(uri)) return '';
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return extensionOf(last) ? decodeURIComponent(last) : '';
  } catch {
    return '';
  }
}

/** The picker leaves the file name and the media type out on some platforms: fill them in. */
export function photoFromAsset(asset: ImagePickerAsset): Photo {
  const file = asset.file ?? undefined;
  const given = asset.fileName || file?.name || nameInUri(asset.uri);
  const type =
    asset.mimeType || file?.type || TYPES_BY_EXTENSION[extensionOf(given)] || 'image/jpeg';
  const name = given || `photo.${EXTENSIONS_BY_TYPE[type] ?? 'jpg'}`;
  return { uri: asset.uri, name, type, ...(file ? { file } : {}) };
}

/** Opens the photo library for one photo; null when the user cancels or the library fails. */
export async function pickPhoto(): Promise<Photo | null> {
  try {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled || !result.assets || result.assets.length === 0) return null;
    return photoFromAsset(result.assets[0]);
  } catch (error) {
    console.log('Photo library failed:', error instanceof Error ? error.message : error);
    return null;
  }
}
