import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/limits.js';
import { SHOP, type TestServer, multipartBody, signIn, startServer } from './helpers.js';

// Real sockets against the server's own limits, so each case takes as long as a phone on a slow
// line would: they run side by side, about two minutes in all.

const KB = 1024;
/** Room for the check interval and a busy machine; the limits themselves are tens of seconds. */
const SLACK_MS = 10_000;

let server: TestServer;
let port: number;
let token: string;
before(async () => {
  server = await startServer();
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
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let sent = 0;
    let lastByteMs = 0;
    let received = '';
    let timer: NodeJS.Timeout | undefined;
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      step();
    });
    const step = () => {
      const next = sent < body.length ? plan(sent) : null;
      if (!next) return;
      timer = setTimeout(() => {
        if (socket.destroyed) return;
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
      if (/\r\n\r\n\{.*\}$/s.test(received)) socket.end();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      clearTimeout(giveUp);
      resolve({ received, lastByteMs, endedMs: Date.now() - started });
    });
  });
}

async function complaintUpload(photoBytes: number) {
  const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(photoBytes, 7)]);
  const { payload, contentType } = await multipartBody([
    ['message', 'The strips arrived crushed'],
    ['stockist_name', 'Medico'],
    ['image', { bytes: photo, filename: 'photo.jpg', type: 'image/jpeg' }],
  ]);
  const head =
    'POST /api/complaints HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Authorization: Bearer ${token}\r\nContent-Type: ${contentType}\r\n` +
    `Content-Length: ${payload.length}\r\nConnection: close\r\n\r\n`;
  return { head, payload };
}

const statusOf = (received: string) => /^HTTP\/1\.1 (\d{3}) /.exec(received)?.[1];

describe('a slow upload on a real connection', { concurrency: true }, () => {
  it('completes a 2 MB complaint photo sent at 16 KB/s, well past the plain time-out', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    const sent = await trickle(head, payload, () => ({ bytes: 16 * KB, waitMs: 1000 }));
    assert.equal(statusOf(sent.received), '200', sent.received.slice(0, 300));
    assert.match(sent.received, /"status":"success"/);
    assert.ok(sent.endedMs > DEFAULT_LIMITS.requestTimeoutMs, `took ${sent.endedMs} ms`);
  });

  it('ends a complaint upload that stops, within about 30 s of its last byte', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    const sent = await trickle(head, payload, (done) =>
      done < 64 * KB ? { bytes: 16 * KB, waitMs: 1000 } : null,
    );
    const quietMs = sent.endedMs - sent.lastByteMs;
    assert.ok(quietMs <= DEFAULT_LIMITS.uploadWindowMs + SLACK_MS, `ended ${quietMs} ms later`);
    assert.ok(quietMs >= DEFAULT_LIMITS.uploadWindowMs - SLACK_MS, `ended ${quietMs} ms later`);
    assert.doesNotMatch(sent.received, /"status":"success"/);
  });

  it('ends a complaint upload that slows below 8 KB in 30 s, about 30 s after it slowed', async () => {
    const { head, payload } = await complaintUpload(2 * KB * KB);
    let slowedAt = 0;
    const started = Date.now();
    const sent = await trickle(head, payload, (done) => {
      if (done < 48 * KB) return { bytes: 16 * KB, waitMs: 1000 };
      slowedAt ||= Date.now() - started;
      return { bytes: 200, waitMs: 1000 }; // 6 KB in 30 s, still moving
    });
    const afterSlowing = sent.endedMs - slowedAt;
    assert.ok(
      afterSlowing <= DEFAULT_LIMITS.uploadWindowMs + SLACK_MS,
      `ended ${afterSlowing} ms after slowing`,
    );
    assert.ok(sent.lastByteMs > slowedAt + 20_000, 'it kept sending until it was ended');
    assert.equal(statusOf(sent.received), '408', sent.received);
  });

  it('still ends a slow feedback body at the plain 30 s', async () => {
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
