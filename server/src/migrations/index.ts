import fs from 'node:fs';

import type { Migration } from '../db.js';

// Every schema change is a file of this folder named by its version ("014-what-it-does.ts"),
// exporting one migration; they are found here and applied in the order of their versions.
// Never edit a released migration: add a new file.
const FOLDER = new URL('.', import.meta.url);
const FILE = /^(\d{3})-[\w-]+\.(?:ts|js)$/;

/** The migrations of a folder's numbered files, in order; a gap or a stray export is refused. */
export async function loadMigrations(folder: URL): Promise<Migration[]> {
  const files = fs
    .readdirSync(folder)
    .filter((name) => FILE.test(name))
    .sort();
  const found: Migration[] = [];
  for (const file of files) {
    const exported = Object.values(
      (await import(new URL(file, folder).href)) as Record<string, Migration>,
    );
    const version = found.length + 1;
    // A gap, a repeated number or a file whose version differs from its name stops the start.
    if (
      exported.length !== 1 ||
      exported[0].version !== version ||
      Number(FILE.exec(file)?.[1]) !== version
    ) {
      throw new Error(`Migration file ${file} must export one migration, of version ${version}.`);
    }
    found.push(exported[0]);
  }
  return found;
}

/** Every schema change, oldest first. */
export const migrations: readonly Migration[] = await loadMigrations(FOLDER);
