import type { Photo } from './photoPicker';

/** Adds the photo to a form as a file part: in a browser, the picked file itself. */
export function appendPhoto(form: FormData, field: string, photo: Photo): void {
  // Without the file there is nothing a browser can send; the caller reports it as a failure.
  if (!photo.file) throw new Error('The picked photo has no file to send');
  form.append(field, photo.file, photo.name);
}

/**
 * Whether a saved picture must come with its bytes: in a browser it does, since the page may not
 * read its own object URLs back (the server's content policy allows requests to itself only).
 */
export const SAVE_WITH_BYTES = true;

/** The file of a saved JPEG, made from the bytes it was saved with. */
export function savedFile(saved: { uri: string; base64?: string }): Blob | undefined {
  if (saved.base64 === undefined) throw new Error('The saved picture came without its bytes');
  const text = atob(saved.base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}
