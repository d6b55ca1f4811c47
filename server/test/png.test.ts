/*
 * Takes encoded PNG files apart again to check the encoder. `chunks` splits a file into its typed
 * pieces, and the tests inflate the IDAT data with zlib and compare the bytes with the pixels that
 * went in. The canvas test takes the same path through `toPng`, so drawing and encoding are
 * checked together.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';

import { Canvas } from '../src/draw.js';
import { crc32, encodePng } from '../src/png.js';
import { pngSize } from './helpers.js';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunks(file: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The walk starts at 8 to skip the PNG signature.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    out.push({
      type,
      data: file.subarray(at + 8, at + 8 + length),
      crc: file.readUInt32BE(at + 8 + length),
    });
    // Length, type and CRC take 4 bytes each around the data. IHDR has 13 data bytes, so it spans
    // 25 and the next chunk starts at 33.
    at += 12 + length;
  }
  return out;
}

describe('PNG writer', () => {
  it('computes the standard CRC-32', () => {
    assert.equal(crc32(Buffer.from('123456789')), 0xcbf43926);
    assert.equal(crc32(Buffer.from('IEND')), 0xae426082);
  });

  it('writes an RGB picture that decodes to the pixels it was given', () => {
    const width = 3;
    const height = 2;
    // 37 shares no factor with 256, so the 18 values all differ and a swapped channel, pixel or
    // row shows up.
    const pixels = Uint8Array.from({ length: width * height * 3 }, (_, i) => (i * 37) % 256);
    const file = encodePng(width, height, pixels);

    assert.deepEqual(pngSize(file), { width, height });
    const list = chunks(file);
    assert.deepEqual(
      list.map((c) => c.type),
      ['IHDR', 'IDAT', 'IEND'],
    );
    const [ihdr] = list;
    assert.deepEqual([...ihdr.data.subarray(8)], [8, 2, 0, 0, 0], 'depth 8, RGB, no interlace');
    for (const chunk of list) {
      assert.equal(
        chunk.crc,
        crc32(Buffer.concat([Buffer.from(chunk.type), chunk.data])),
        chunk.type,
      );
    }

    const raw = zlib.inflateSync(list[1].data);
    assert.equal(raw.length, (width * 3 + 1) * height);
    for (let y = 0; y < height; y++) {
      // A row is one filter byte plus 9 colour bytes, so row 1 is bytes 10 to 19.
      const row = raw.subarray(y * (width * 3 + 1), (y + 1) * (width * 3 + 1));
      assert.equal(row[0], 0, 'no filter');
      assert.deepEqual(
        [...row.subarray(1)],
        [...pixels.subarray(y * width * 3, (y + 1) * width * 3)],
      );
    }
  });

  it('refuses pixels that do not fit the size', () => {
    assert.throws(() => encodePng(2, 2, new Uint8Array(11)), /expected 12 bytes/);
    // Zero width needs zero bytes, so the array length fits and the size itself must be refused.
    assert.throws(() => encodePng(0, 2, new Uint8Array(0)), /bad picture size/);
  });

  it('draws a canvas of its size and colours', () => {
    const canvas = new Canvas(40, 20).gradient([255, 0, 0], [0, 0, 255]);
    canvas.rect(10, 5, 4, 4, [0, 255, 0]);
    const raw = zlib.inflateSync(chunks(canvas.toPng())[1].data);
    // 121 is the row length, 40 * 3 + 1. Pixel (11, 6) is read from 6 * 121 + 1 + 33 = 760 up to
    // 763.
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * 121 + 1 + x * 3, y * 121 + 4 + x * 3),
    ];
    assert.deepEqual(pixel(0, 0), [255, 0, 0]);
    assert.deepEqual(pixel(39, 19), [0, 0, 255]);
    assert.deepEqual(pixel(11, 6), [0, 255, 0]);
  });
});
