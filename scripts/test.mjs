// `npm test`: runs every stage in order, stops at the first that fails, and ends with one line
// per stage that ran and how long it took, so that a slow or failing stage is seen at once.
import { spawnSync } from 'node:child_process';

const STAGES = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit and screen tests', 'test:unit'],
  ['server tests', 'test:server'],
  ['native config', 'test:native-config'],
  ['native bundles', 'test:native'],
  ['browser tests', 'test:e2e'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const done = [];
let failed;
const start = Date.now();
for (const [name, script] of STAGES) {
  console.log(`\n==> ${name}: npm run ${script}`);
  const began = Date.now();
  const run = spawnSync(npm, ['run', '--silent', script], { stdio: 'inherit' });
  const ok = run.status === 0;
  done.push({ name, ms: Date.now() - began, ok });
  if (!ok) {
    failed = name;
    break;
  }
}

const width = Math.max(...STAGES.map(([name]) => name.length));
console.log(`\n${'stage'.padEnd(width + 2)}${'time'.padStart(8)}`);
for (const { name, ms, ok } of done) {
  console.log(`${name.padEnd(width + 2)}${seconds(ms).padStart(8)}${ok ? '' : '  FAILED'}`);
}
console.log(`${'total'.padEnd(width + 2)}${seconds(Date.now() - start).padStart(8)}`);
if (failed) {
  console.log(`\nnpm test stopped at the ${failed}.`);
  process.exit(1);
}
