// Sums a CPU profile written by `BENCH_PROFILE=<folder> node bench/lists.mjs` by source
// function, through the source maps copied beside it: node bench/profile-summary.mjs
// <folder>/<name>.cpuprofile [count]. Prints the functions with the most time of their own and
// the most time including what they call.
import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

const [file, count = '25'] = process.argv.slice(2);
const profile = JSON.parse(readFileSync(file, 'utf8'));
const folder = dirname(file);
const maps = new Map();
/**
 * Finds the map by the script's base name without its query: "/x/entry.js?a=1" looks for
 * entry.js.map. A missing map is remembered as null, so the disk is checked once per name.
 */
const mapFor = (url) => {
  const name = basename(url.split('?')[0]);
  if (!maps.has(name)) {
    const path = join(folder, `${name}.map`);
    maps.set(name, existsSync(path) ? new SourceMapConsumer(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(name);
};
const where = ({ functionName, url, lineNumber, columnNumber }) => {
  const map = url && mapFor(url);
  if (!map) return functionName || `(${url ? basename(url) : 'native'})`;
  // Profile lines count from 0 and source-map lines from 1; columns count from 0 in both.
  const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  const source = (at.source ?? '?').replace(/^.*node_modules\//, '').replace(/^.*\/app\//, 'app/');
  return `${at.name ?? functionName ?? '(anonymous)'} ${source}:${at.line}`;
};

const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * Nodes list only their children; this inverse lets the loop below climb from a sample to the
 * root, which has no entry.
 */
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const own = new Map();
const total = new Map();
for (let i = 0; i < profile.samples.length; i++) {
  // A sample lasts until the next one, in microseconds: deltas 0, 1000, 3000 give 1 ms, 3 ms and,
  // for the last sample, 0.
  const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
  let id = profile.samples[i];
  const mine = where(nodes.get(id).callFrame);
  own.set(mine, (own.get(mine) ?? 0) + ms);
  // A recursive function appears several times on one stack; the set adds the sample to its total
  // once.
  const counted = new Set();
  for (; id !== undefined; id = parent.get(id)) {
    const name = where(nodes.get(id).callFrame);
    if (counted.has(name)) continue;
    counted.add(name);
    total.set(name, (total.get(name) ?? 0) + ms);
  }
}
const print = (title, table) => {
  console.log(title);
  const rows = [...table].sort((a, b) => b[1] - a[1]).slice(0, Number(count));
  for (const [name, ms] of rows) console.log(`${ms.toFixed(1).padStart(9)} ms  ${name}`);
};
print('time of their own', own);
print('time including what they call', total);
