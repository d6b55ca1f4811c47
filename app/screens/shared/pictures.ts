import { toText as text } from '../../../contract/read.ts';
import { config, PLACEHOLDER_PICTURE } from '../../config';

/** A server picture: the uploads address followed by the path the reply gave. */
export function pictureUrl(path: unknown): string {
  return config.uploadsUrl + text(path);
}

/** As pictureUrl, but a missing or empty path shows the placeholder picture. */
export function pictureUrlOrPlaceholder(path: unknown): string {
  const given = text(path).trim();
  return config.uploadsUrl + (given === '' ? PLACEHOLDER_PICTURE : given);
}
