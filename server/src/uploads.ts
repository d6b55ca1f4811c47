import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db.js';
import { REFUSED, Refusal, tooMany } from './http.js';
import { DAY_MS, type Limits, waitText } from './limits.js';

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
 * A new path under uploads/ for a picture, relative to uploads/: a 128-bit random name, so
 * nobody can guess it. The client's own file name never reaches the disk.
 */
export function newUploadPath(folder: string, kind: PictureKind): string {
  return `${folder}/${crypto.randomBytes(16).toString('hex')}.${kind}`;
}

/** Removes a stored upload again, when what it belonged to could not be kept. */
export function removeUpload(uploadsDir: string, relative: string): void {
  fs.rmSync(path.join(uploadsDir, relative), { force: true });
}

/** Free space on a disk, as fs.statfsSync reports it; tests put in a disk of their own. */
export type DiskSpace = (dir: string) => { bavail: number | bigint; bsize: number | bigint };

export type UploadLimits = Pick<
  Limits,
  'uploadsPerDay' | 'uploadBytesPerDay' | 'minFreeBytes' | 'uploadsMaxBytes'
>;

/** The size of every file under a folder, in bytes. */
function folderBytes(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  let total = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) total += fs.statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return total;
}

/**
 * Keeps photos from filling the disk: each account may store so many photos and bytes in a day,
 * and no photo is stored when it would take the uploads folder past its size or leave the data
 * folder's disk with less than its reserve. The folder's size is measured once at start and
 * counted up as photos are stored.
 */
export class UploadRoom {
  private usedBytes: number;
  private readonly sql;

  constructor(
    db: Db,
    private readonly uploadsDir: string,
    private readonly limits: UploadLimits,
    private readonly clock: () => number,
    private readonly diskSpace: DiskSpace = fs.statfsSync,
  ) {
    this.usedBytes = folderBytes(uploadsDir);
    this.sql = {
      recent: db.prepare(
        'SELECT bytes, stored_at FROM stored_uploads WHERE user_id = ? AND stored_at > ? ORDER BY stored_at',
      ),
      add: db.prepare(
        'INSERT INTO stored_uploads (user_id, path, bytes, stored_at) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  /** Refuses a photo of `bytes` from the user when a limit says no; stores and records nothing. */
  admit(userId: number, bytes: number): void {
    const now = this.clock();
    const recent = this.sql.recent.all(userId, now - DAY_MS) as {
      bytes: number;
      stored_at: number;
    }[];
    // How many of the oldest photos must age out of the day before this one fits.
    let drop = Math.max(0, recent.length + 1 - this.limits.uploadsPerDay);
    let kept = recent.slice(drop).reduce((sum, row) => sum + row.bytes, 0);
    while (drop < recent.length && kept + bytes > this.limits.uploadBytesPerDay) {
      kept -= recent[drop].bytes;
      drop += 1;
    }
    if (drop > 0) {
      const waitMs = recent[drop - 1].stored_at + DAY_MS - now;
      const limit = tooMany(
        `You have sent as many photos as a day allows. Please try again ${waitText(waitMs)}.`,
        waitMs,
      );
      // The complaint endpoint answers its refusals as "failure".
      throw new Refusal(limit.message, limit.statusCode, { ...limit.extra, status: 'failure' });
    }
    const { bavail, bsize } = this.diskSpace(path.dirname(this.uploadsDir));
    const free = Number(bavail) * Number(bsize);
    if (
      free - bytes < this.limits.minFreeBytes ||
      this.usedBytes + bytes > this.limits.uploadsMaxBytes
    ) {
      throw new Refusal(
        'The server has no room for photos just now. Please send the complaint without one, or try again later.',
        REFUSED.noRoom,
        { status: 'failure' },
      );
    }
  }

  /** Notes a stored photo against the user's day and the folder's size. */
  stored(userId: number, relative: string, bytes: number): void {
    this.sql.add.run(userId, relative, bytes, this.clock());
    this.usedBytes += bytes;
  }
}
