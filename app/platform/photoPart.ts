import type { Photo } from './photoPicker';

/** Adds the photo to a form as a file part; the native networking reads it from its uri. */
export function appendPhoto(form: FormData, field: string, photo: Photo): void {
  form.append(field, { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
}

/** Whether a saved picture must come with its bytes: not here, the networking reads its uri. */
export const SAVE_WITH_BYTES = false;

/** The file of a saved picture, to append to a form: none needed here. */
export function savedFile(_saved: { uri: string; base64?: string }): Blob | undefined {
  return undefined;
}
