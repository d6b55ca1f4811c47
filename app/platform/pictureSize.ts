import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/** The pixel size of a remote picture. Rejects when the platform cannot tell it. */
export function getPictureSize(url: string): Promise<PictureSize> {
  return new Promise((resolve, reject) => {
    // The callback form: the promise form is missing on react-native-web.
    Image.getSize(
      url,
      (width, height) => {
        if (width > 0 && height > 0) resolve({ width, height });
        else reject(new Error('The picture has no size'));
      },
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });
}
