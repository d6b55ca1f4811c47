import type { Photo } from './photoPicker';

/** Adds the photo to a form as a file part; the native networking reads it from its uri. */
export function appendPhoto(form: FormData, field: string, photo: Photo): void {
  form.append(field, { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
}

/** The file behind a saved picture's address: none needed, the native networking reads the uri. */
export async function savedFile(_uri: string): Promise<Blob | undefined> {
  return undefined;
}
