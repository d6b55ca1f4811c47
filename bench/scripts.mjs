// A standalone bench script run as a child process, its rows read from its BENCH_ROWS line.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** Runs bench/<name>.mjs and reads the rows from its last line (see run.mjs). */
export function runScript(root, name, limitMs) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join('bench', `${name}.mjs`)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), limitMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      const last = out.trimEnd().split('\n').at(-1) ?? '';
      // a script that measured nothing fails the run, as a failed check does
      const failed = (why) => [{ row: `${name}.mjs`, check: 'fail', note: `no rows: ${why}` }];
      if (code !== 0) return resolve(failed(`exit ${code}`));
      if (!last.startsWith('BENCH_ROWS ')) return resolve(failed('no BENCH_ROWS line'));
      try {
        const rows = JSON.parse(last.slice('BENCH_ROWS '.length));
        resolve(Array.isArray(rows) ? rows : failed('BENCH_ROWS is not an array'));
      } catch {
        resolve(failed('BENCH_ROWS is not JSON'));
      }
    });
  });
}
