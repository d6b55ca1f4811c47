import type { Photo } from './photoPicker';

/** Adds the photo to a form as a file part: in a browser, the picked file itself. */
export function appendPhoto(form: FormData, field: string, photo: Photo): void {
  // Without the file there is nothing a browser can send; the caller reports it as a failure.
  if (!photo.file) throw new Error('The picked photo has no file to send');
  form.append(field, photo.file, photo.name);
}
