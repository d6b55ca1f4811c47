// A database locked by another program: while this process holds SQLite's write lock on the
// stand-in's database, 25 writes are sent at once beside one read. The writes are refused (503)
// after the short busy wait; the goal is that the read beside them is held up by at most 250 ms.
// Run: node bench/busy.mjs. Its last line is "BENCH_ROWS " and a JSON list of rows (see run.mjs).
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { signIn, startServer } from './servers.mjs';
import { median, percentile } from './stats.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const ROUNDS = 30;
const WRITES = 25;
const GOAL_MS = 250;
const READ = '/api/city-state/110001';

const round1 = (ms) => Math.round(ms * 10) / 10;

// Each round's writes come from one account, far more than its writes a minute allow.
const server = await startServer(ROOT, { env: { QEV_WRITES_PER_MINUTE: '1000000' } });
try {
  const token = await signIn(server.origin, '9876543210');
  const timed = async (path, init) => {
    const started = performance.now();
    const reply = await fetch(`${server.origin}${path}`, init);
    await reply.arrayBuffer();
    return { ms: performance.now() - started, status: reply.status };
  };
  const write = () =>
    timed('/api/feedback', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ feedback: 'bench' }),
    });
  const lock = new Database(join(server.dataDir, 'qev.sqlite'));
  const alone = [];
  const beside = [];
  const writes = [];
  /** The slowest of reads sent one after another while WRITES writes sent at once are answered. */
  const besideWrites = async () => {
    let pending = true;
    const sent = Promise.all(Array.from({ length: WRITES }, write)).finally(() => {
      pending = false;
    });
    let slowest = 0;
    do {
      const read = await timed(READ);
      if (read.status !== 200) throw new Error(`a read answered ${read.status}`);
      slowest = Math.max(slowest, read.ms);
    } while (pending);
    return { slowest, done: await sent };
  };
  for (let round = 0; round < ROUNDS; round++) {
    const free = await besideWrites();
    if (free.done.some((w) => w.status !== 200)) throw new Error('a write failed without a lock');
    alone.push(free.slowest);
    lock.exec('BEGIN IMMEDIATE');
    try {
      const { slowest, done } = await besideWrites();
      const refused = done.filter((w) => w.status === 503).length;
      if (refused !== WRITES) throw new Error(`${refused} of ${WRITES} writes answered 503`);
      beside.push(slowest);
      writes.push(...done.map((w) => w.ms));
    } finally {
      lock.exec('ROLLBACK');
    }
  }
  lock.close();
  const p95 = percentile(beside, 0.95);
  const rows = [
    {
      row: `slowest read beside ${WRITES} writes to a locked database`,
      median: round1(median(beside)),
      p95: round1(p95),
      unit: 'ms',
      floor: round1(median(alone)),
      ratio: round1(median(beside) / median(alone)),
      note: `${ROUNDS} rounds, reads one after another while the writes are answered; floor = the same with no lock (the writes stored); goal p95 ≤ ${GOAL_MS} ms`,
    },
    {
      row: `write refused 503 while the database is locked (${WRITES} at once)`,
      median: round1(median(writes)),
      p95: round1(percentile(writes, 0.95)),
      unit: 'ms',
      note: `${writes.length} writes, each sent with ${WRITES - 1} others`,
    },
    {
      row: `a locked database holds a read up by at most ${GOAL_MS} ms`,
      check: p95 <= GOAL_MS ? 'pass' : 'fail',
      note: `${p95 <= GOAL_MS ? 'pass' : 'FAIL'}: p95 ${round1(p95)} ms over ${ROUNDS} rounds`,
    },
  ];
  for (const r of rows) console.log(`${r.row}: ${r.median ?? ''} ${r.unit ?? ''} ${r.note}`);
  console.log(`BENCH_ROWS ${JSON.stringify(rows)}`);
} finally {
  await server.stop();
}
