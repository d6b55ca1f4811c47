/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// In the browser the kit's index brings every one of its components into the first load, so the
// app takes the kit's parts through ./kit alone; tests may use the index, as the phones do.
const APP = join(__dirname, '..');
// a line that takes only types is left out of the build, so it may name the index
const KIT_INDEX = /^(?!\s*(?:import|export) type\b).*from\s+'react-native-paper'/m;

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('takes the UI kit through ./kit alone, so the browser never loads its index', () => {
  const files = sources(APP).map((path) => relative(APP, path));
  const offenders = files.filter(
    (file) =>
      file !== join('components', 'kit.ts') &&
      KIT_INDEX.test(readFileSync(join(APP, file), 'utf8')),
  );
  expect(files).toContain(join('screens', 'auth', 'Login.tsx'));
  expect(offenders).toEqual([]);
});
