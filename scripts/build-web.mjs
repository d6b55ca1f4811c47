// Builds the web export into dist/ (or the folder given as the first argument). The server
// addresses come from EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_UPLOADS_BASE_URL when set.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv } from './expo-env.mjs';

export function buildWeb(outputDir = 'dist', env = {}) {
  // The build starts from an empty transform cache, in a folder of its own dropped after it.
  const cache = mkdtempSync(join(tmpdir(), 'qev-metro-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...expoEnv, ...env, QEV_METRO_CACHE_DIR: cache } },
  );
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status}).`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    buildWeb(process.argv[2] ?? 'dist');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
