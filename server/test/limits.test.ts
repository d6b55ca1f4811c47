/*
 * Checks the server's limits where they are documented, read from the environment, enforced at
 * start and put into words. The README, parsing and wording cases call the limits module directly,
 * while the start case runs the real entry point as a child process on a temporary data folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  DEFAULT_LIMITS,
  MIB,
  SettingError,
  limitsFromEnv,
  waitText,
  withLimitsTable,
} from '../src/limits.js';

describe('limits and their settings', () => {
  it('are listed in the README exactly as the limits module has them', () => {
    const readme = fs.readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    assert.equal(
      readme,
      withLimitsTable(readme),
      'the README limits table differs from src/limits.ts: run `npm run generate`',
    );
  });

  it('take the environment over the defaults, mebibyte settings in mebibytes', () => {
    assert.deepEqual(limitsFromEnv({}), DEFAULT_LIMITS);
    const set = limitsFromEnv({
      QEV_CODES_PER_HOUR: '1000',
      QEV_UPLOAD_MIB_PER_DAY: '5',
      QEV_CONNECTIONS_PER_ADDRESS: ' 7 ',
      QEV_MIN_FREE_MIB: '',
    });
    assert.deepEqual(set, {
      ...DEFAULT_LIMITS,
      codesPerHour: 1000,
      uploadBytesPerDay: 5 * MIB,
      connectionsPerAddress: 7,
    });
  });

  it('refuse a setting that is not a whole number of at least 1, naming it', () => {
    // Number() would accept "1e3" as 1000 and "0x10" as 16, so a plain conversion is not enough.
    // The last value is too large for a double to hold exactly.
    for (const given of ['0', '-3', '2.5', '1e3', 'ten', '0x10', '99999999999999999999']) {
      assert.throws(
        () => limitsFromEnv({ QEV_UPLOADS_PER_DAY: given }),
        (error: unknown) =>
          error instanceof SettingError &&
          error.message ===
            `QEV_UPLOADS_PER_DAY must be a whole number of at least 1, not "${given}"`,
        given,
      );
    }
  });

  it('stop the server at start on a bad setting, with the message', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-limits-'));
    try {
      const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
      // A server that did start would run until the timeout killed it. The status would then be
      // null instead of 1, and the check below would fail.
      const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0', QEV_UPLOAD_MIB_PER_DAY: 'lots' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(run.status, 1, run.stderr);
      assert.match(run.stderr, /QEV_UPLOAD_MIB_PER_DAY must be a whole number of at least 1/);
      assert.doesNotMatch(run.stdout, /open {5}http/, 'it never listened');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the wait a refusal names', () => {
  // Waits round up, so the text never names too short a time: 59,001 ms gives 60 seconds, and
  // 60,001 ms gives 2 minutes. Minutes take over at exactly 60,000 ms.
  const cases: [number, string][] = [
    [1, 'in 1 second'],
    [20_000, 'in 20 seconds'],
    [59_001, 'in 60 seconds'],
    [60_000, 'in 1 minute'],
    [60_001, 'in 2 minutes'],
    [55 * 60_000, 'in 55 minutes'],
  ];
  for (const [ms, text] of cases) {
    it(`${ms} ms: "${text}"`, () => assert.equal(waitText(ms), text));
  }
});
