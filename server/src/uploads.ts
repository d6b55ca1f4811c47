import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The picture kinds an upload may be, with the extension it is stored under. */
export type PictureKind = 'jpg' | 'png' | 'webp' | 'heic';

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** What a file is, judged from its first bytes alone; null when it is none of the kinds. */
export function pictureKind(file: Buffer): PictureKind | null {
  if (file.length >= 3 && file[0] === 0xff && file[1] === 0xd8 && file[2] === 0xff) return 'jpg';
  if (
    file.length >= 8 &&
    file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (
    file.length >= 12 &&
    file.toString('latin1', 0, 4) === 'RIFF' &&
    file.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  if (
    file.length >= 12 &&
    file.toString('latin1', 4, 8) === 'ftyp' &&
    HEIC_BRANDS.has(file.toString('latin1', 8, 12))
  ) {
    return 'heic';
  }
  return null;
}

/**
 * Stores an uploaded file under a new random name in a folder of uploads/ and returns its path
 * relative to uploads/. The client's own file name never reaches the disk.
 */
export function storeUpload(uploadsDir: string, folder: string, file: Buffer, kind: PictureKind) {
  const dir = path.join(uploadsDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  fs.writeFileSync(path.join(dir, name), file, { flag: 'wx' });
  return `${folder}/${name}`;
}

/** Removes a stored upload again, when what it belonged to could not be kept. */
export function removeUpload(uploadsDir: string, relative: string): void {
  fs.rmSync(path.join(uploadsDir, relative), { force: true });
}
