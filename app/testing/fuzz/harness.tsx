import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Alert } from 'react-native';

import { installFetchMock } from '../fetchMock';
import type { FuzzRow, View } from '../fuzzRows';
import { replyCorpus } from '../replyCorpus';
import { pass } from '../signedOut';
import { resetStores, storeToken } from '../store';

// Every endpoint the app calls is fed to the screen that calls it with a corpus of bad, odd and
// hostile replies. For each reply the screen must neither crash nor log a React error, and must
// end in one of the states it allows. The seed is fixed so that a failure can be reproduced.

const SEED = 20261223;
const REPLIES_PER_ENDPOINT = Number(process.env.FUZZ_REPLIES ?? 200);

/** Where each fuzz file leaves its counts, for the one summary line printed after the run. */
const resultsDir = () =>
  process.env.QEV_FUZZ_RESULTS ?? path.join(os.tmpdir(), 'qev-reply-fuzzing');

/** Runs the corpus against each row's screen; the test file mocks the exit and picture size. */
export function fuzzScreens(label: string, rows: FuzzRow[]): void {
  let tried = 0;
  let crashes = 0;

  afterAll(() => {
    fs.mkdirSync(resultsDir(), { recursive: true });
    fs.writeFileSync(
      path.join(resultsDir(), `${label}.json`),
      JSON.stringify({ tried, pairs: rows.length, crashes }),
    );
  });

  describe.each(rows)('$name', (row) => {
    it(`survives ${REPLIES_PER_ENDPOINT} bad replies and lands in a state it allows`, async () => {
      const failures: string[] = [];
      const corpus = replyCorpus(row.example, SEED, REPLIES_PER_ENDPOINT);
      expect(corpus.length).toBeGreaterThanOrEqual(REPLIES_PER_ENDPOINT);
      for (const [index, answer] of corpus.entries()) {
        jest.useFakeTimers();
        resetStores();
        storeToken('ab'.repeat(32));
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        const reactErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
        const rejections: unknown[] = [];
        const onRejection = (reason: unknown) => rejections.push(reason);
        process.on('unhandledRejection', onRejection);
        const net = installFetchMock();
        row.setup?.(net);
        net.on(row.endpoint, answer);
        let view: View | undefined;
        try {
          view = await row.open();
          await pass(100);
          if (net.to(row.endpoint).length === 0)
            failures.push(`#${index}: the request never went out`);
          const states = Object.entries(row.allowed).filter(([, holds]) => holds(view as View));
          if (states.length === 0) failures.push(`#${index}: in no allowed state`);
        } catch (error) {
          failures.push(
            `#${index}: threw ${error instanceof Error ? error.message : String(error)}`,
          );
        } finally {
          view?.unmount();
          await pass(0);
          process.off('unhandledRejection', onRejection);
          if (reactErrors.mock.calls.length > 0) {
            failures.push(
              `#${index}: React error ${String(reactErrors.mock.calls[0][0]).slice(0, 200)}`,
            );
          }
          if (rejections.length > 0) failures.push(`#${index}: unhandled rejection`);
          alert.mockRestore();
          reactErrors.mockRestore();
          log.mockRestore();
          jest.useRealTimers();
        }
        tried++;
      }
      crashes += failures.length;
      expect(failures).toEqual([]);
    }, 900_000);
  });
}
