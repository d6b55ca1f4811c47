import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { type PictureKind, pictureKind } from './uploads.js';

// Photos as they arrive. A photo is written to a file of its own in the data folder's incoming/
// as its bytes come, judged by its size and first bytes on the way, and moved into uploads/ only
// once what it belongs to is stored; so an unfinished upload holds a file, not memory.

/** A photo received whole into incoming/, not yet stored. */
export interface ReceivedPicture {
  /** its file in incoming/ */
  file: string;
  kind: PictureKind;
  bytes: number;
  /** SHA-256 of its bytes, in hex */
  digest: string;
}

/** Why a photo was refused as it arrived. */
export class PictureRefused extends Error {
  constructor(readonly reason: 'too large' | 'not a picture') {
    super(`the photo is ${reason}`);
    this.name = 'PictureRefused';
  }
}

/** The incoming/ folder of a data folder, emptied: what a crash left there is never finished. */
export function prepareIncoming(dataDir: string): string {
  const dir = path.join(dataDir, 'incoming');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** The first bytes pictureKind needs to tell every kind apart. */
const HEAD_BYTES = 12;

/**
 * Writes a photo's stream into a new file of `dir`, refusing it (PictureRefused) as soon as it
 * passes `maxBytes` or its first bytes are no picture. Null for an empty file. On any failure,
 * a refusal or the stream's own error (a dropped connection, a time-out), the file is removed.
 */
export async function receivePicture(
  stream: Readable,
  dir: string,
  maxBytes: number,
): Promise<ReceivedPicture | null> {
  const file = path.join(dir, `${crypto.randomBytes(16).toString('hex')}.part`);
  const hash = crypto.createHash('sha256');
  const seen: { head: Buffer; kind: PictureKind | null; bytes: number } = {
    head: Buffer.alloc(0),
    kind: null,
    bytes: 0,
  };
  const judge = () => {
    seen.kind = pictureKind(seen.head);
    if (!seen.kind) throw new PictureRefused('not a picture');
  };
  const check = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        seen.bytes += chunk.length;
        if (seen.bytes > maxBytes) throw new PictureRefused('too large');
        if (!seen.kind) {
          seen.head = Buffer.concat([seen.head, chunk.subarray(0, HEAD_BYTES - seen.head.length)]);
          if (seen.head.length >= HEAD_BYTES) judge();
        }
        hash.update(chunk);
        done(null, chunk);
      } catch (error) {
        done(error as Error);
      }
    },
    flush(done) {
      try {
        if (!seen.kind && seen.bytes > 0) judge();
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
  const out = fs.createWriteStream(file, { flags: 'wx' });
  try {
    await pipeline(stream, check, out);
  } catch (error) {
    // The file may still be opening: removed only once the stream has let it go.
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()));
    fs.rmSync(file, { force: true });
    throw error;
  }
  if (!seen.kind) {
    fs.rmSync(file, { force: true });
    return null;
  }
  return { file, kind: seen.kind, bytes: seen.bytes, digest: hash.digest('hex') };
}

/** Moves a received photo to `relative` under uploads/ (the same disk: a rename). */
export function placePicture(picture: ReceivedPicture, uploadsDir: string, relative: string) {
  const target = path.join(uploadsDir, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.renameSync(picture.file, target);
}

/** Removes a received photo that was not stored; nothing happens once it was moved. */
export function discardPicture(picture: ReceivedPicture | null): void {
  if (picture) fs.rmSync(picture.file, { force: true });
}

/**
 * The uploads of each account that may take an upload's long time-outs at once; any further one
 * has the plain time-out of every request. So one account cannot hold many connections open for
 * minutes by sending photos slowly.
 */
export class UploadAllowance {
  private readonly counts = new Map<number, number>();

  constructor(
    private readonly perAccount: number,
    /** gives a request the upload's time-outs (bodyTimeouts.ts) */
    private readonly allowUpload: (request: http.IncomingMessage) => void,
  ) {}

  /** Gives the request the upload's time-outs until its reply closes, if the account has room. */
  grant(userId: number, request: http.IncomingMessage, reply: http.ServerResponse): void {
    const count = this.counts.get(userId) ?? 0;
    if (count >= this.perAccount) return;
    this.counts.set(userId, count + 1);
    reply.once('close', () => {
      const left = (this.counts.get(userId) ?? 1) - 1;
      if (left > 0) this.counts.set(userId, left);
      else this.counts.delete(userId);
    });
    this.allowUpload(request);
  }
}
