// The stand-in against a hostile client, on loopback: the share of another address's requests
// answered within 1 s while ten addresses each hold 50 slow complaint bodies (without a token,
// then with one), and while 500 silent sockets from 500 addresses reopen as they are closed; and
// the server's resident memory while 100 photos of 9.5 MiB arrive and never finish. Every loop
// ends by itself at its deadline. Run: node bench/hostile.mjs. The last line of its output is
// "BENCH_ROWS " and a JSON list of rows.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { root } from '../scripts/run-server.mjs';
import { signIn, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';

const HOLD_MS = 20_000;
const ANSWER_MS = 1_000;
const SHARE_GOAL = 0.99;
const MEMORY_GOAL_MIB = 100;
const MIB = 1024 * 1024;
const PROBE_FROM = '127.0.0.200';
/** Demo shops 9876510001 to 9876510022. */
const shop = (n) => `98765100${String(n).padStart(2, '0')}`;

const log = (line) => console.error(`hostile: ${line}`);

function residentMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) / 1024;
}

/** Another address asking a trivial lookup every 50 ms until `until`: each answer's time, or null. */
async function probe(port, until) {
  const times = [];
  while (Date.now() < until && times.length < 2_000) {
    const started = performance.now();
    times.push(
      await new Promise((resolve) => {
        const request = http.get(
          { host: '127.0.0.1', port, path: '/api/city-state/411001', localAddress: PROBE_FROM },
          (reply) => {
            reply.resume();
            reply.on('end', () =>
              resolve(reply.statusCode === 200 ? performance.now() - started : null),
            );
          },
        );
        request.setTimeout(ANSWER_MS, () => {
          request.destroy();
          resolve(null);
        });
        request.on('error', () => resolve(null));
      }),
    );
    await sleep(50);
  }
  const answered = times.filter((ms) => ms !== null && ms < ANSWER_MS);
  return { asked: times.length, answered };
}

/**
 * Keeps `perAddress` connections open from each of `addresses`, each begun by `begin(socket, n)`,
 * reopening each as the server closes it, until `until`. Returns how many were opened and the
 * most that were open at once.
 */
function hold(port, addresses, perAddress, begin, until) {
  let opened = 0;
  let open = 0;
  let most = 0;
  /** how the server answered the connections it ended, by status line */
  const answers = {};
  const sockets = new Set();
  const start = (from, n) => {
    if (Date.now() >= until || opened >= 500_000) return;
    opened += 1;
    let connected = false;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      connected = true;
      open += 1;
      most = Math.max(most, open);
      begin(socket, n);
    });
    sockets.add(socket);
    let reply = '';
    // Read what the server sends, or its closing would never reach this end.
    socket.on('data', (chunk) => (reply += reply.length < 200 ? chunk : ''));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (Date.now() < until) {
        const status = reply.split('\r\n')[0] || 'closed without an answer';
        answers[status] = (answers[status] ?? 0) + 1;
      }
      if (connected) open -= 1;
      sockets.delete(socket);
      clearInterval(socket.drip);
      setTimeout(() => start(from, n), 10);
    });
  };
  addresses.forEach((from, a) => {
    for (let i = 0; i < perAddress; i += 1) start(from, a);
  });
  return {
    stats: () => ({ opened, most, answers }),
    end: () => {
      for (const socket of sockets) socket.destroy();
    },
  };
}

const BOUNDARY = '----qevbench';
const multipartHead = (bytes) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="message"\r\n\r\nCrushed\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="stockist_name"\r\n\r\nMedico\r\n` +
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
  `Content-Type: image/jpeg\r\n\r\n` +
  `\xff\xd8\xff\xe0${'\x07'.repeat(Math.max(0, bytes - 4))}`;
const requestHead = (length, token) =>
  `POST /api/complaints HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  (token ? `Authorization: Bearer ${token}\r\n` : '') +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`;

/** Ten addresses of 50 slow complaint bodies each (9 KiB every 28 s), beside another address. */
async function slowBodies(tokens) {
  const server = await startServer(root, { env: { QEV_CONNECTIONS_PER_ADDRESS: '' } });
  try {
    const port = Number(new URL(server.origin).port);
    const accounts = tokens ? await Promise.all(tokens.map((m) => signIn(server.origin, m))) : [];
    const until = Date.now() + HOLD_MS;
    // Not 127.0.0.1, where the sign-ins keep their connections alive.
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.0.${i + 11}`);
    const held = hold(
      port,
      addresses,
      50,
      (socket, n) => {
        socket.write(requestHead(10 * MIB, accounts[n]));
        socket.write(multipartHead(9 * 1024).slice(0, 9 * 1024), 'latin1');
        socket.drip = setInterval(() => socket.write('\x07'.repeat(9 * 1024), 'latin1'), 28_000);
      },
      until,
    );
    await sleep(2_000); // the holders take their places first
    const result = await probe(port, until);
    held.end();
    return { ...result, ...held.stats() };
  } finally {
    await server.stop();
  }
}

/** 500 silent sockets from 500 addresses, each reopened as it is closed, beside another address. */
async function silentSockets() {
  const server = await startServer(root, { env: { QEV_CONNECTIONS_PER_ADDRESS: '' } });
  try {
    const port = Number(new URL(server.origin).port);
    const until = Date.now() + HOLD_MS;
    const addresses = Array.from(
      { length: 500 },
      (_, i) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`,
    );
    const held = hold(port, addresses, 1, () => undefined, until);
    await sleep(1_000);
    const result = await probe(port, until);
    held.end();
    return { ...result, ...held.stats() };
  } finally {
    await server.stop();
  }
}

/** Resident memory of the server while 100 photos of 9.5 MiB arrive and never finish. */
async function unfinishedPhotos() {
  const server = await startServer(root, { env: { QEV_SIGNIN_PER_ADDRESS: '1000' } });
  const sockets = [];
  try {
    const port = Number(new URL(server.origin).port);
    const tokens = [];
    for (let n = 1; n <= 10; n += 1) tokens.push(await signIn(server.origin, shop(n)));
    // One finished complaint with a small photo, so the code that reads photos is warm.
    const small = multipartHead(64 * 1024) + `\r\n--${BOUNDARY}--\r\n`;
    await new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(requestHead(Buffer.byteLength(small, 'latin1'), tokens[0]));
        socket.end(small, 'latin1');
      });
      socket.on('data', () => undefined);
      socket.on('close', resolve);
      socket.on('error', reject);
    });
    await sleep(1_000);
    const before = residentMiB(server.pid);
    const photo = Buffer.from(multipartHead(9.5 * MIB), 'latin1');
    let sent = 0;
    for (let i = 0; i < 100; i += 1) {
      const socket = net.connect({
        port,
        host: '127.0.0.1',
        localAddress: `127.0.3.${1 + (i % 10)}`,
      });
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        socket.write(requestHead(photo.length + 1024, tokens[i % 10]));
        socket.write(photo, () => (sent += 1));
      });
      sockets.push(socket);
    }
    let peak = before;
    const deadline = Date.now() + 25_000;
    let settledAt = 0;
    while (Date.now() < deadline) {
      peak = Math.max(peak, residentMiB(server.pid));
      if (sent === 100 && !settledAt) settledAt = Date.now();
      if (settledAt && Date.now() - settledAt > 3_000) break;
      await sleep(200);
    }
    const written = readdirSync(join(server.dataDir, 'incoming')).length;
    for (const socket of sockets) socket.destroy();
    await sleep(1_500);
    const left = readdirSync(join(server.dataDir, 'incoming')).length;
    return { before, peak, sent, written, left };
  } finally {
    for (const socket of sockets) socket.destroy();
    await server.stop();
  }
}

function shareRow(row, { asked, answered, opened, most, answers }) {
  const ended = Object.entries(answers)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');
  const share = answered.length / Math.max(1, asked);
  return [
    {
      row: `${row}: another address's answers`,
      median: median(answered),
      p95: percentile(answered, 0.95),
      unit: 'ms',
      note: `${answered.length} of ${asked} answered within 1 s (${(share * 100).toFixed(1)} %); the holders opened ${opened} connections, at most ${most} at once; the server ended ${ended || 'none'}`,
    },
    {
      row: `${row}: another address has ≥ 99 % answered within 1 s`,
      unit: 'ms',
      check: share >= SHARE_GOAL ? 'pass' : 'fail',
      note: `${(share * 100).toFixed(1)} %`,
    },
  ];
}

async function main() {
  log('ten addresses of slow complaint bodies without a token');
  const anonymous = await slowBodies(null);
  log('ten addresses of slow complaint bodies, each address signed in as a shop');
  const signedIn = await slowBodies(Array.from({ length: 10 }, (_, i) => shop(i + 11)));
  log('500 silent reopening sockets');
  const silent = await silentSockets();
  log('100 unfinished photos');
  const memory = await unfinishedPhotos();
  const rise = memory.peak - memory.before;
  const rows = [
    ...shareRow('10 addresses × 50 slow complaint bodies, no token', anonymous),
    ...shareRow('10 addresses × 50 slow complaint bodies, signed in', signedIn),
    ...shareRow('500 silent reopening sockets from 500 addresses', silent),
    {
      row: 'resident memory rise with 100 unfinished 9.5 MiB photos',
      median: rise,
      unit: 'MiB',
      note: `${Math.round(memory.before)} → ${Math.round(memory.peak)} MiB; ${memory.sent} of 100 photos sent, ${memory.written} files in incoming/, ${memory.left} left after the connections dropped; goal under ${MEMORY_GOAL_MIB} MiB`,
    },
    {
      row: 'unfinished photos raise memory by under 100 MiB and leave no file behind',
      unit: 'MiB',
      check: rise < MEMORY_GOAL_MIB && memory.left === 0 && memory.sent === 100 ? 'pass' : 'fail',
      note: `${rise.toFixed(1)} MiB, ${memory.left} files left`,
    },
  ];
  console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
