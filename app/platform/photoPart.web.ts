import type { Photo } from './photoPicker';

/** Adds the photo to a form as a file part: in a browser, the picked file itself. */
export function appendPhoto(form: FormData, field: string, photo: Photo): void {
  // Without the file there is nothing a browser can send; the caller reports it as a failure.
  if (!photo.file) throw new Error('The picked photo has no file to send');
  form.append(field, photo.file, photo.name);
}

/** The file behind a saved picture's address (an object URL of this page), to append to a form. */
export async function savedFile(uri: string): Promise<Blob | undefined> {
  const response = await fetch(uri);
  return response.blob();
}
