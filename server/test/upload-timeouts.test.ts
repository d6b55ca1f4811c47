/*
 * Sends uploads over real TCP connections at chosen speeds and checks when the server lets them
 * finish, ends them or refuses them. One helper builds a complaint request as raw bytes, and
 * another feeds such bytes to a socket by a plan and reports what came back and when. The first
 * group uses the default limits and runs its cases together, because they mostly wait. The second
 * group has a server with much shorter limits and also looks at the database and the folder where
 * photos are written as they arrive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import { SHOP, type TestServer, multipartBody, signIn, startServer } from './helpers.js';

// Real sockets against the server's own limits, so each case takes as long as a phone on a slow
// line would: they run side by side, about two minutes in all.

const KB = 1024;
/**
 * Goes in front of the filler bytes, because a photo is refused when its first bytes are not those
 * of a JPEG.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/** Room for the check interval and a busy machine; the limits themselves are tens of seconds. */
const SLACK_MS = 10_000;

let server: TestServer;
let port: number;
let token: string;
before(async () => {
  server = await startServer();
  // Port 0 lets the system pick a free port. The server has to listen for real, as injected
  // requests have no socket whose speed could be limited.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as net.AddressInfo).port;
  token = await signIn(server.app, SHOP);
});
after(() => server.close());

interface Sent {
  /** the server's answer, whatever arrived before it closed the connection */
  received: string;
  /** when the last byte went out, and when the connection ended, in ms from the start */
  lastByteMs: number;
  endedMs: number;
}

/**
 * Sends `head` and then `body` in steps: `plan(sentSoFar)` gives the next chunk's size and the
 * wait before it, or null to stop sending (the connection is then held open, silent).
 */
function trickle(
  head: string,
  body: Buffer,
  plan: (sent: number) => { bytes: number; waitMs: number } | null,
  to = port,
): Promise<Sent> {
  // The promise settles when the connection has closed, whatever the reply was, so a time-out or a
  // refusal is a result for the caller to check and not an error.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let sent = 0;
    let lastByteMs = 0;
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    const socket = net.connect(to, '127.0.0.1', () => {
      socket.write(head);
      step();
    });
    const step = () => {
      // The plan is asked again after each chunk and no longer once the body is used up, so it
      // need not know the body's length.
      const next = sent < body.length ? plan(sent) : null;
      if (!next) return;
      timer = setTimeout(() => {
        // The server may have ended the connection during the wait; stopping here keeps lastByteMs
        // at the last chunk written before that.
        if (socket.destroyed) return;
        // The last chunk may be shorter than planned, so the count goes up by what was really cut
        // off the body.
        const chunk = body.subarray(sent, sent + next.bytes);
        sent += chunk.length;
        socket.write(chunk);
        lastByteMs = Date.now() - started;
        step();
      }, next.waitMs);
    };
    // Far above every limit: a server that never ends the connection fails the case.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 4 minutes; received ${JSON.stringify(received)}`));
    }, 240_000);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      // Once a blank line and a JSON body ending in a brace have arrived, the client closes its
      // side. Otherwise a connection the server keeps alive could stay open after the answer and
      // spoil endedMs.
      if (/\r\n\r\n\{.*\}$/s.test(received)) socket.end();
    });
    // A reset while still writing is an expected way for these uploads to end. Without a listener
    // Node would throw the error; with one, the close event follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      resolve({ received, lastByteMs, endedMs: Date.now() - started });
    });
  });
}

/**
 * The default token is read at the time of the call, after the set-up has filled it in.
 * Content-Length states the full size even if the caller sends less, so the server goes on waiting
 * for the rest.
 */
async function complaintUpload(photoBytes: number, as = token, photoStart: Buffer = JPEG_START) {
  const photo = Buffer.concat([photoStart, Buffer.alloc(photoBytes, 7)]);
  const { payload, contentType } = await multipartBody([
    ['message', 'The strips arrived crushed'],
    ['stockist_name', 'Medico'],
    ['image', { bytes: photo, filename: 'photo.jpg', type: 'image/jpeg' }],
  ]);
  const head =
    'POST /api/complaints HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Authorization: Bearer ${as}\r\nContent-Type: ${contentType}\r\n` +
    `Content-Length: ${payload.length}\r\nConnection: close\r\n\r\n`;
  return { head, payload };
}

/**
 * Gives undefined when the connection ended without an answer, which then fails a comparison with
 * a status.
 */
const statusOf = (received: string) => /^HTTP\/1\.1 (\d{3}) /.exec(received)?.[1];

describe('a slow upload on a real connection', { concurrency: true }, () => {
  it('completes a 2 MB complaint photo sent at 16 KB/s, well past the plain time-out', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    // Just over 2 MB at 16 KB a second takes 129 chunks, so about 129 s.
    const sent = await trickle(head, payload, () => ({ bytes: 16 * KB, waitMs: 1000 }));
    assert.equal(statusOf(sent.received), '200', sent.received.slice(0, 300));
    assert.match(sent.received, /"status":"success"/);
    assert.ok(sent.endedMs > DEFAULT_LIMITS.requestTimeoutMs, `took ${sent.endedMs} ms`);
  });

  it('ends a complaint upload that stops, within about 30 s of its last byte', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    // Four chunks of 16 KB go out, then the plan gives null and the connection stays open in
    // silence.
    const sent = await trickle(head, payload, (done) =>
      done < 64 * KB ? { bytes: 16 * KB, waitMs: 1000 } : null,
    );
    const quietMs = sent.endedMs - sent.lastByteMs;
    assert.ok(quietMs <= DEFAULT_LIMITS.uploadWindowMs + SLACK_MS, `ended ${quietMs} ms later`);
    // The lower bound matters as well: an upload cut off too soon after its last byte would also
    // pass the upper one.
    assert.ok(quietMs >= DEFAULT_LIMITS.uploadWindowMs - SLACK_MS, `ended ${quietMs} ms later`);
    assert.doesNotMatch(sent.received, /"status":"success"/);
  });

  it('ends a complaint upload that slows below 8 KB in 30 s, about 30 s after it slowed', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    let slowedAt = 0;
    const started = Date.now();
    const sent = await trickle(head, payload, (done) => {
      if (done < 48 * KB) return { bytes: 16 * KB, waitMs: 1000 };
      // The plan runs once per chunk, and the assignment takes effect only while the value is
      // still 0. It therefore keeps the moment the first 48 KB were out, about 3 s in.
      slowedAt ||= Date.now() - started;
      return { bytes: 200, waitMs: 1000 }; // 6 KB in 30 s, still moving
    });
    const afterSlowing = sent.endedMs - slowedAt;
    assert.ok(
      afterSlowing <= DEFAULT_LIMITS.uploadWindowMs + SLACK_MS,
      `ended ${afterSlowing} ms after slowing`,
    );
    // Bytes still went out more than 20 s after the slowdown, so it was the low rate that ended
    // the upload and not silence.
    assert.ok(sent.lastByteMs > slowedAt + 20_000, 'it kept sending until it was ended');
    assert.equal(statusOf(sent.received), '408', sent.received);
  });

  it('still ends a slow feedback body at the plain 30 s', async () => {
    // The text makes a body of 2815 bytes, which at 50 bytes a second needs 57 s and so cannot be
    // complete at the time-out.
    const body = Buffer.from(JSON.stringify({ feedback: 'Good service. '.repeat(200) }));
    const head =
      'POST /api/feedback HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${body.length}\r\n\r\n`;
    const sent = await trickle(head, body, () => ({ bytes: 50, waitMs: 1000 }));
    assert.equal(statusOf(sent.received), '408', sent.received);
    const limit = DEFAULT_LIMITS.requestTimeoutMs;
    assert.ok(sent.endedMs <= limit + SLACK_MS, `ended after ${sent.endedMs} ms`);
    assert.ok(sent.endedMs >= limit - 1000, `ended early, after ${sent.endedMs} ms`);
  });
});

describe('photos as they arrive', () => {
  // Short limits of its own, so that each case ends in a few seconds; one case at a time, as they
  // look into incoming/.
  const limits = {
    requestTimeoutMs: 1_500,
    uploadWindowMs: 2_000,
    uploadMinBytes: KB,
    checkIntervalMs: 100,
  };
  let quick: TestServer;
  let quickPort: number;
  let shop: string;
  before(async () => {
    quick = await startServer({ limits });
    await quick.app.listen({ port: 0, host: '127.0.0.1' });
    quickPort = (quick.app.server.address() as net.AddressInfo).port;
    shop = await signIn(quick.app, SHOP);
  });
  after(() => quick.close());

  const incoming = () => fs.readdirSync(path.join(quick.dataDir, 'incoming'));
  // The cases compare this count before and after, because complaints accepted earlier stay in the
  // table.
  const complaintRows = () =>
    (quick.app.db.prepare('SELECT COUNT(*) AS n FROM complaints').get() as { n: number }).n;
  /** Waits up to 5 s for `ready` to hold. */
  async function until(ready: () => boolean, what: string) {
    const deadline = Date.now() + 5_000;
    while (!ready()) {
      if (Date.now() > deadline) throw new Error(`5 s on, still not: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  it("gives two uploads of an account the upload's time-outs at once; a third has the plain one", async () => {
    const { head, payload } = await complaintUpload(320 * KB, shop);
    // 16 KB every 200 ms: about 4 s for each, well past the plain 1.5 s.
    const send = () => trickle(head, payload, () => ({ bytes: 16 * KB, waitMs: 200 }), quickPort);
    // The three uploads use the same account and overlap in time, which is what makes one of them
    // the third.
    const sent = await Promise.all([send(), send(), send()]);
    // Which of the three gets the plain time-out is not fixed, so the statuses are sorted before
    // comparing.
    assert.deepEqual(sent.map((s) => statusOf(s.received)).sort(), ['200', '200', '408']);
  });

  it('writes a photo into incoming/ as it comes, and removes it when the upload is cut off', async () => {
    // The second cut does nothing: the client stays silent and the server has to end the upload by
    // its own 2 s window.
    const cases: [string, (socket: net.Socket) => void][] = [
      ['the client drops the connection', (socket) => socket.destroy()],
      ['the upload stops and is ended by its rate', () => undefined],
    ];
    for (const [what, cut] of cases) {
      const { head, payload } = await complaintUpload(2 * KB * KB, shop);
      const rows = complaintRows();
      // A bare socket is used here because the folder must be looked at while the upload is still
      // open.
      const socket = net.connect(quickPort, '127.0.0.1', () => {
        socket.write(head);
        socket.write(payload.subarray(0, 512 * KB));
      });
      socket.on('error', () => undefined);
      try {
        const file = () => incoming().map((name) => path.join(quick.dataDir, 'incoming', name));
        // A quarter of a megabyte on disk, out of the half sent, shows that the photo is written
        // before it is complete. The length is tested first so that the size is not asked of a
        // file that is not there yet.
        await until(
          () => file().length === 1 && fs.statSync(file()[0]).size >= 256 * KB,
          `${what}: the photo's first bytes on disk`,
        );
        cut(socket);
        await until(() => incoming().length === 0, `${what}: incoming/ emptied`);
        assert.equal(complaintRows(), rows, what);
      } finally {
        socket.destroy();
      }
    }
  });

  it('refuses a photo as it comes, before the rest of it is sent, and keeps nothing', async () => {
    const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Each case gives the photo's first bytes, its full size, how much of the request is sent, and
    // the reason expected. The PNG is announced at 11 MB but stops 64 KB past 10 MB, just enough
    // to go over the size limit.
    const cases: [string, Buffer, number, number, RegExp][] = [
      ['a text file', Buffer.from('just some text, '), 4 * KB * KB, 64 * KB, /not a JPEG/],
      ['a PNG past 10 MB', PNG_START, 11 * KB * KB, 10 * KB * KB + 64 * KB, /larger than 10 MB/],
    ];
    for (const [what, start, bytes, sentBytes, message] of cases) {
      const { head, payload } = await complaintUpload(bytes, shop, start);
      const rows = complaintRows();
      const sent = await trickle(
        head,
        payload,
        (done) => (done < sentBytes ? { bytes: sentBytes, waitMs: 0 } : null),
        quickPort,
      );
      // The rest is never sent: only a refusal as the photo came can carry its reason.
      assert.match(sent.received, message, what);
      assert.deepEqual(incoming(), [], what);
      assert.equal(complaintRows(), rows, what);
    }
  });

  it('empties incoming/ at start of what an ended server left there', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-incoming-'));
    fs.mkdirSync(path.join(dataDir, 'incoming'));
    fs.writeFileSync(path.join(dataDir, 'incoming', 'left-by-a-crash.part'), Buffer.alloc(KB));
    const started = await startServer({ dataDir });
    try {
      // No request has been made yet, so the start alone must have removed the file.
      assert.deepEqual(fs.readdirSync(path.join(dataDir, 'incoming')), []);
    } finally {
      await started.close();
    }
  });
});
