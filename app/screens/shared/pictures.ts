import { config, PLACEHOLDER_PICTURE } from '../../config';

/** A server picture: the uploads address followed by the path the reply gave. */
export function pictureUrl(path: string): string {
  return config.uploadsUrl + path;
}

/** As pictureUrl, but an empty path (or one of spaces) shows the placeholder picture. */
export function pictureUrlOrPlaceholder(path: string): string {
  const given = path.trim();
  return config.uploadsUrl + (given === '' ? PLACEHOLDER_PICTURE : given);
}
