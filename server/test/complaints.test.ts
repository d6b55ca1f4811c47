/*
 * Tests filing complaints and listing them, with pictures sent as multipart forms to one server
 * that the groups share. A complaint is filed for one of two signed-in shops, then read back
 * through the list, the served picture or the upload folder on disk. Refusals are checked by
 * comparing the number of files and list entries before and after. Complaints pile up from test to
 * test, so checks look at the newest entry or at differences, not at fixed totals.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { pictureKind } from '../src/uploads.js';
import {
  SECOND_SHOP,
  SHOP,
  type TestServer,
  getWithToken,
  multipartBody,
  refusalOf,
  signIn,
  startServer,
} from './helpers.js';

/**
 * A PNG signature followed by plain text. It can't be shown as a picture, but it passes because
 * the kind is judged by the first bytes and nothing is decoded.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a small picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
/**
 * Latin-1 writes each character as one byte, which keeps the escaped size bytes and the markers at
 * their places: WEBP has to begin at the ninth byte.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
  Buffer.alloc(32),
]);
/**
 * The marker starts at the fifth byte, after a four-byte length, so a check of the very first
 * bytes alone would not recognise it.
 */
const HEIC = Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), Buffer.alloc(32)]);

/**
 * One entry as the list returns it. The image is a path below the uploads folder, or an empty text
 * when no picture was sent. The time is fixed-width text without a zone.
 */
interface Complaint {
  id: number;
  stockist_name: string;
  message: string;
  image: string;
  status: string;
  created_at: string;
}

let server: TestServer;
const tokens: Record<string, string> = {};
before(async () => {
  server = await startServer();
  // Signs in both shops once; the helpers below pick a token by mobile number, so they work for
  // these two numbers only.
  for (const mobile of [SHOP, SECOND_SHOP]) tokens[mobile] = await signIn(server.app, mobile);
});
after(() => server.close());

/**
 * Taken from the helper's own parameter, so the two can't drift apart. A part is a field name with
 * either a text or a file.
 */
type Part = Parameters<typeof multipartBody>[0][number];
/**
 * The bytes, the file name and the declared type are independent, which lets a test send a name or
 * type that doesn't fit the content.
 */
const image = (bytes: Buffer, filename = 'photo.png', type = 'image/png'): Part => [
  'image',
  { bytes, filename, type },
];
const texts = (message = 'Seal broken', stockist = 'Medico'): Part[] => [
  ['message', message],
  ['stockist_name', stockist],
];

async function file(parts: Part[], mobile = SHOP) {
  // The content type carries the boundary that separates the parts, so it must come from the same
  // call as the payload.
  const { payload, contentType } = await multipartBody(parts);
  const reply = await server.app.inject({
    method: 'POST',
    url: '/api/complaints',
    payload,
    headers: { authorization: `Bearer ${tokens[mobile]}`, 'content-type': contentType },
  });
  return { reply, body: reply.json<{ status: string; message: string }>() };
}

async function list(mobile = SHOP): Promise<Complaint[]> {
  const reply = await getWithToken(server.app, '/api/complaint-list', tokens[mobile]);
  assert.equal(reply.json().status, 'success');
  return reply.json().complaints;
}

/**
 * A function, because the data folder is known only after the server has started.
 */
const uploads = () => path.join(server.dataDir, 'uploads');
const storedComplaintFiles = () => {
  const dir = path.join(uploads(), 'complaints');
  // A folder that doesn't exist yet counts as holding no files.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('picture kinds', () => {
  // The expected value is the extension to store under, or null for a kind that isn't accepted.
  // Four of the eight signature bytes are not enough, and empty input gives null instead of an
  // error.
  const cases: [string, Buffer, string | null][] = [
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
    ['HEIC', HEIC, 'heic'],
    ['a text file', Buffer.from('hello, this is not a picture'), null],
    ['a GIF', Buffer.from('GIF89a......'), null],
    ['the start of a PNG signature only', PNG.subarray(0, 4), null],
    ['an empty file', Buffer.alloc(0), null],
  ];
  for (const [what, bytes, kind] of cases) {
    it(`judges ${what} by its first bytes`, () => assert.equal(pictureKind(bytes), kind));
  }
});

describe('filing a complaint', () => {
  it('stores the picture under a new name, lists the complaint first as pending and serves it', async () => {
    // Months count from zero, so 5 is June. The list must show 09:30:05 UTC as 15:00:05, five and
    // a half hours ahead.
    server.clock.now = Date.UTC(2025, 5, 2, 9, 30, 5);
    const { body } = await file([...texts('Cartons crushed', 'Medico'), image(PNG)]);
    assert.equal(body.status, 'success');
    const [newest] = await list();
    // The id and the stored name differ from run to run, so they are blanked here, and the name is
    // checked by its pattern below.
    assert.deepEqual(
      { ...newest, id: 0, image: '' },
      {
        id: 0,
        stockist_name: 'Medico',
        message: 'Cartons crushed',
        image: '',
        status: 'pending',
        created_at: '2025-06-02 15:00:05',
      },
    );
    assert.match(newest.image, /^complaints\/[0-9a-f]{32}\.png$/);
    const served = await server.app.inject({ method: 'GET', url: `/uploads/${newest.image}` });
    assert.equal(served.statusCode, 200);
    // The served bytes must equal the sent ones: the picture is stored unchanged, and it is
    // fetched here without a token.
    assert.deepEqual(served.rawPayload, PNG);
  });

  const kinds: [string, Buffer, string, string][] = [
    ['JPEG', JPEG, 'IMG_1.jpg', 'jpg'],
    ['WebP', WEBP, 'a.webp', 'webp'],
    ['HEIC', HEIC, 'IMG_2.HEIC', 'heic'],
    ['a PNG named as a JPEG', PNG, 'odd.jpg', 'png'],
  ];
  for (const [what, bytes, name, extension] of kinds) {
    it(`accepts ${what}, stored by its judged kind`, async () => {
      // Each picture is declared as image/jpeg whatever it holds, so the extension can only come
      // from the bytes. The PNG named odd.jpg must end in .png.
      const { body } = await file([...texts(`A ${what}`), image(bytes, name, 'image/jpeg')]);
      assert.equal(body.status, 'success');
      const [newest] = await list();
      assert.ok(newest.image.endsWith(`.${extension}`), newest.image);
    });
  }

  it('stores a picture sent as "../../../evil.png" inside uploads/complaints under its own name', async () => {
    const before = storedComplaintFiles().length;
    const { body } = await file([...texts('Path trick'), image(PNG, '../../../evil.png')]);
    assert.equal(body.status, 'success');
    const [newest] = await list();
    assert.match(newest.image, /^complaints\/[0-9a-f]{32}\.png$/);
    assert.ok(!newest.image.includes('evil'));
    assert.equal(storedComplaintFiles().length, before + 1);
    // These are the folders that one, two or three steps up from uploads/complaints would reach:
    // uploads, the data folder and its parent.
    for (const place of [server.dataDir, path.dirname(server.dataDir), uploads()]) {
      assert.ok(!fs.existsSync(path.join(place, 'evil.png')));
    }
  });

  it('files a complaint without a picture', async () => {
    assert.equal((await file(texts('No photo', 'Om Agencies'))).body.status, 'success');
    const [newest] = await list();
    assert.equal(newest.image, '');
  });

  it('accepts a picture of exactly 10 MB', async () => {
    // The filler brings the file to exactly 10,485,760 bytes with the signature included. The
    // request as a whole is larger, so the limit must apply to the file and not to the body.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length)]);
    assert.equal((await file([...texts('Big one'), image(big)])).body.status, 'success');
  });

  // Parts are built by functions, so the large buffer is made only when its test runs. Each
  // pattern matches the piece of the message that tells the user what was wrong.
  const refused: [string, () => Part[], RegExp][] = [
    [
      'a picture one byte over 10 MB',
      () => [
        ...texts(),
        image(Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 - PNG.length + 1)])),
      ],
      /10 MB/,
    ],
    [
      'a text file named as a PNG',
      () => [...texts(), image(Buffer.from('not a picture'))],
      /JPEG, PNG/,
    ],
    [
      'a GIF',
      () => [...texts(), image(Buffer.from('GIF89a-----'), 'a.gif', 'image/gif')],
      /JPEG, PNG/,
    ],
    ['two pictures', () => [...texts(), image(PNG), image(JPEG, 'b.jpg')], /only one picture/],
    [
      'a file under another name',
      () => [...texts(), ['photo', { bytes: PNG, filename: 'a.png', type: 'image/png' }]],
      /"image"/,
    ],
    ['no message', () => [['stockist_name', 'Medico'], image(PNG)], /Message is required/],
    ['a blank stockist name', () => texts('Seal broken', '   '), /Stockist name is required/],
    ['a message of 2001 characters', () => texts('x'.repeat(2001)), /at most 2000/],
    ['the message twice', () => [...texts(), ['message', 'again']], /only once/],
  ];
  for (const [what, parts, message] of refused) {
    it(`answers "failure" with a message for ${what}, and stores nothing`, async () => {
      // Counted before the request because earlier tests left files and complaints. With two
      // pictures the first is valid by itself, yet neither it nor the complaint may remain.
      const stored = storedComplaintFiles().length;
      const count = (await list()).length;
      const { reply, body } = await file(parts());
      refusalOf(reply);
      // This endpoint answers "failure" where others say "fail", so the exact word matters to its
      // clients.
      assert.equal(body.status, 'failure');
      assert.match(body.message, message);
      assert.equal(storedComplaintFiles().length, stored);
      assert.equal((await list()).length, count);
    });
  }

  it('answers "failure" for a JSON body, and the sign-in refusal without a token', async () => {
    // Both texts and a valid token are present, so the refusal can only be about the form of the
    // body.
    const json = await server.app.inject({
      method: 'POST',
      url: '/api/complaints',
      payload: { message: 'x', stockist_name: 'y' },
      headers: { authorization: `Bearer ${tokens[SHOP]}` },
    });
    assert.equal(refusalOf(json).status, 'failure');
    const { payload, contentType } = await multipartBody(texts());
    const signedOut = await server.app.inject({
      method: 'POST',
      url: '/api/complaints',
      payload,
      headers: { 'content-type': contentType },
    });
    assert.equal(signedOut.statusCode, 401);
  });
});

describe('the complaint list', () => {
  it('holds only the user`s own complaints, newest first, with the demo statuses', async () => {
    await file(texts('From the second shop', 'Om Agencies'), SECOND_SHOP);
    const mine = await list(SHOP);
    const theirs = await list(SECOND_SHOP);
    assert.ok(!mine.some((c) => c.message === 'From the second shop'));
    assert.equal(theirs[0].message, 'From the second shop');
    // Comparing ids as well catches a shared entry even if its message differs.
    assert.ok(!theirs.some((c) => mine.some((m) => m.id === c.id)));
    const times = mine.map((c) => c.created_at);
    // Fixed-width times sort as text in time order, so the reversed sort must equal the list.
    // Entries with equal times pass in either order.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const time of times) assert.match(time, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const statuses = new Set(mine.map((c) => c.status));
    // The complaints filed here start as pending, so the other two statuses have to come from the
    // demo data.
    for (const status of ['pending', 'resolved', 'in progress']) assert.ok(statuses.has(status));
    const demoPhoto = mine.find(
      (c) => c.message === 'Cough syrup cartons were crushed in transit.',
    );
    // If the demo entry is missing, the empty text fails the pattern below with a clear message.
    const image = demoPhoto?.image ?? '';
    assert.match(image, /^complaints\/[0-9a-f]{32}\.png$/);
    const served = await server.app.inject({ method: 'GET', url: `/uploads/${image}` });
    assert.equal(served.statusCode, 200);
  });
});
