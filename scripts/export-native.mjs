// Bundles the app for Android and iOS into a temporary folder: proves the native bundles compile.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv } from './expo-env.mjs';

const out = mkdtempSync(join(tmpdir(), 'qev-native-'));
try {
  for (const platform of ['android', 'ios']) {
    // Standard output is captured and shown only when a bundle fails, while errors reach the
    // terminal as they happen.
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)],
      { stdio: ['ignore', 'pipe', 'inherit'], env: expoEnv },
    );
    // The status is null when the command was ended by a signal, so comparing with 0 counts that
    // as a failure too.
    if (result.status !== 0) {
      process.stdout.write(result.stdout);
      console.error(`The ${platform} bundle failed to build.`);
      process.exit(1);
    }
    console.log(`${platform}: bundle built`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
