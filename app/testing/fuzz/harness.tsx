import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Alert } from 'react-native';

import { installFetchMock, type FetchMock } from '../fetchMock';
import { ROWS, type FuzzRow, type View } from '../fuzzRows';
import { replyCorpus, type CorpusAnswer } from '../replyCorpus';
import { pass } from '../signedOut';
import { resetStores, storeToken } from '../store';

jest.mock('../../platform/exit', () => ({ exitApp: jest.fn(() => false) }));
// The picture-size query has no native side under jest.
jest.mock('../../platform/pictureSize', () => ({
  getPictureSize: jest.fn(() => Promise.resolve({ width: 800, height: 450 })),
}));

// Every endpoint the app calls is fed to the screen that calls it with a corpus of bad, odd and
// hostile replies. For each reply the screen must neither crash nor log a React error, and must
// end in one of the states it allows. The seed is fixed so that a failure can be reproduced.
//
// The replies of a row are cut into batches, and the batches are spread over the numbered fuzz
// files so that the files take about as long as one another. Within a batch the screen is
// rendered once and asked again for each reply where it offers a way to (see FuzzRow.again).

const SEED = 20261223;
export const REPLIES_PER_ENDPOINT = Number(process.env.FUZZ_REPLIES ?? 200);
const BATCH = 25;
/** How many numbered fuzz files share the batches: `replies-1.test.tsx` and on. */
export const FILES = 7;
const TOKEN = 'ab'.repeat(32);

export interface Batch {
  row: FuzzRow;
  from: number;
  to: number;
}

// One row's corpus at a time: a file holds only the corpus of the batch it runs.
let cached: { row: FuzzRow; corpus: CorpusAnswer[] } | undefined;
export function corpusOf(row: FuzzRow): CorpusAnswer[] {
  if (cached?.row !== row)
    cached = { row, corpus: replyCorpus(row.example, SEED, REPLIES_PER_ENDPOINT) };
  return cached.corpus;
}

/**
 * The rows to fuzz: those whose names begin with one of the comma-separated prefixes of
 * FUZZ_ROWS (`FUZZ_ROWS="Home,Value Scheme: gift"`), or every row when it is not set.
 */
export function chosenRows(filter: string = process.env.FUZZ_ROWS ?? '', rows: FuzzRow[] = ROWS) {
  const prefixes = filter
    .split(',')
    .map((prefix) => prefix.trim())
    .filter(Boolean);
  if (prefixes.length === 0) return rows;
  return rows.filter((row) => prefixes.some((prefix) => row.name.startsWith(prefix)));
}

/** Every row's replies in batches, each batch given to the file with the least work so far. */
export function plan(rows: FuzzRow[] = ROWS, files = FILES): Batch[][] {
  const batches = rows.flatMap((row) => {
    const size = replyCorpus(row.example, SEED, REPLIES_PER_ENDPOINT).length;
    return Array.from({ length: Math.ceil(size / BATCH) }, (_, i) => ({
      row,
      from: i * BATCH,
      to: Math.min(size, (i + 1) * BATCH),
    }));
  });
  const cost = (batch: Batch) => (batch.to - batch.from) * (batch.row.weight ?? 1);
  const shares = Array.from({ length: files }, () => ({ cost: 0, batches: [] as Batch[] }));
  for (const batch of [...batches].sort((a, b) => cost(b) - cost(a))) {
    const lightest = shares.reduce((low, share) => (share.cost < low.cost ? share : low));
    lightest.batches.push(batch);
    lightest.cost += cost(batch);
  }
  return shares.map((share) => share.batches);
}

/** Where each fuzz file leaves its counts, for the one summary line printed after the run. */
const resultsDir = () =>
  process.env.QEV_FUZZ_RESULTS ?? path.join(os.tmpdir(), 'qev-reply-fuzzing');

/** Runs the batches of one numbered fuzz file. */
export function fuzzFile(file: number): void {
  const rows = chosenRows();
  const batches = plan(rows)[file - 1];
  let tried = 0;
  let crashes = 0;

  afterAll(() => {
    fs.mkdirSync(resultsDir(), { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir(), `${file}.json`),
      JSON.stringify({ tried, pairs: [...new Set(batches.map((b) => b.row.name))], crashes }),
    );
  });

  // A mistyped FUZZ_ROWS would otherwise fuzz nothing and pass.
  if (rows.length === 0) {
    it('FUZZ_ROWS names at least one row', () => {
      const names = ROWS.map((row) => row.name).join('\n');
      throw new Error(
        `FUZZ_ROWS="${process.env.FUZZ_ROWS}" begins no row's name; the rows:\n${names}`,
      );
    });
    return;
  }
  if (batches.length === 0) {
    it.skip('no batch of the chosen rows falls to this file', () => undefined);
    return;
  }

  it.each(
    batches.map((batch) => [`${batch.row.name}, replies ${batch.from}–${batch.to - 1}`, batch]),
  )('%s: no crash, and a state the screen allows', async (_, batch) => {
    const failures = await runBatch(batch as Batch);
    tried += (batch as Batch).to - (batch as Batch).from;
    crashes += failures.length;
    expect(failures).toEqual([]);
  });
}

async function runBatch({ row, from, to }: Batch): Promise<string[]> {
  const corpus = corpusOf(row);
  const failures: string[] = [];
  // React keeps a stack trace of every element it creates, in case it has to report on it;
  // jest captures 100 frames of each, a third of a batch's time. The verdicts read only what
  // is logged and thrown, so the traces are left empty while the batch runs.
  const stackTraceLimit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  jest.useFakeTimers();
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let view: View | undefined;
  let net: FetchMock | undefined;
  const close = async () => {
    const open = view;
    view = undefined;
    if (open) {
      open.unmount();
      await pass(0);
    }
  };
  try {
    for (let index = from; index < to; index++) {
      const answer = corpus[index];
      alert.mockClear();
      reactErrors.mockClear();
      rejections.length = 0;
      try {
        let asked = false;
        if (view && net && row.again) {
          storeToken(TOKEN);
          net.on(row.endpoint, answer);
          const before = net.to(row.endpoint).length;
          if (await row.again(view)) {
            await pass(100);
            asked = net.to(row.endpoint).length > before;
          }
          // What the screen did on a press that sent nothing is not this reply's doing.
          if (!asked) alert.mockClear();
        }
        if (!asked) {
          await close();
          resetStores();
          storeToken(TOKEN);
          net = installFetchMock();
          row.setup?.(net);
          net.on(row.endpoint, answer);
          view = await row.open();
          await pass(100);
          if (net.to(row.endpoint).length === 0) {
            failures.push(`#${index}: the request never went out`);
          }
        }
        const shownView = view as View;
        // Each state is a query over the whole screen: the first that holds is enough.
        if (!Object.values(row.allowed).some((holds) => holds(shownView))) {
          failures.push(`#${index}: in no allowed state`);
        }
        if (!row.again) await close();
      } catch (error) {
        failures.push(`#${index}: threw ${error instanceof Error ? error.message : String(error)}`);
        await close().catch(() => undefined);
      }
      if (reactErrors.mock.calls.length > 0) {
        failures.push(
          `#${index}: React error ${String(reactErrors.mock.calls[0][0]).slice(0, 200)}`,
        );
      }
      if (rejections.length > 0) failures.push(`#${index}: unhandled rejection`);
    }
    reactErrors.mockClear();
    await close();
    if (reactErrors.mock.calls.length > 0) {
      failures.push(`closing: React error ${String(reactErrors.mock.calls[0][0]).slice(0, 200)}`);
    }
  } finally {
    await close().catch(() => undefined);
    process.off('unhandledRejection', onRejection);
    jest.restoreAllMocks();
    jest.useRealTimers();
    Error.stackTraceLimit = stackTraceLimit;
  }
  // A reply that fails on a screen an earlier reply left is replayed from the batch's start.
  return failures.map((failure) => `${failure} (batch from #${from})`);
}
