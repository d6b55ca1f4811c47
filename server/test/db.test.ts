/*
 * Checks the life of a data folder: seeding, applying migrations, holding the folder for one
 * server at a time, and loading migration files from disk. Tests that touch a database or load
 * files work in a temporary folder of their own and delete it at the end, after closing whatever
 * had it open. Several start a server twice on the same folder, so the order of closing and
 * reopening is what they test. The loader cases write small modules to disk and expect either a
 * list of versions or an error naming the offending file.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildApp } from '../src/app.js';
import { DataDirInUse, migrate, openDatabase } from '../src/db.js';
import { loadMigrations, migrations } from '../src/migrations/index.js';

describe('database', () => {
  it('seeds an empty folder once and keeps changes on the next start', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-db-'));
    try {
      const first = await buildApp({ dataDir, smsEcho: () => {} });
      // The count is taken from the first start, not written as a fixed number, so the test
      // survives changes to the seed data.
      const count = (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      // This edit is the marker: seeding again over existing rows would bring the old name back.
      // If the row were missing, the update would change nothing and the name check below would
      // fail.
      first.db
        .prepare("UPDATE users SET first_name = 'Renamed Medical' WHERE mobile = '9876543210'")
        .run();
      // The folder admits one server at a time, so the second start would be refused without this
      // close.
      await first.close();

      const second = await buildApp({ dataDir, smsEcho: () => {} });
      try {
        assert.equal(
          (second.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
          count,
        );
        const shop = second.db
          .prepare("SELECT first_name FROM users WHERE mobile = '9876543210'")
          .get();
        assert.deepEqual(shop, { first_name: 'Renamed Medical' });
        const versions = second.db
          .prepare('SELECT version FROM schema_migrations ORDER BY version')
          .all();
        // Every known migration must be recorded once, in ascending order, with no others.
        assert.deepEqual(
          versions,
          migrations.map((m) => ({ version: m.version })),
        );
        assert.equal(
          second.db.pragma('user_version', { simple: true }),
          migrations.at(-1)?.version,
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('applies only migrations it has not applied, and rolls back one that fails', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-db-'));
    const db = openDatabase(dataDir);
    try {
      const next = { version: 99, name: 'extra', sql: 'CREATE TABLE extra (a TEXT)' };
      // Only 99 comes back, which shows that `openDatabase` had already applied the regular
      // migrations.
      assert.deepEqual(migrate(db, [...migrations, next]), [99]);
      // The same list a second time applies nothing. Running 99 again would fail, because its
      // table already exists.
      assert.deepEqual(migrate(db, [...migrations, next]), []);

      // The first statement is valid and the second fails, so the table `half` would remain if the
      // two did not run as one transaction.
      const broken = {
        version: 100,
        name: 'broken',
        sql: 'CREATE TABLE half (a TEXT); SELECT * FROM nowhere',
      };
      assert.throws(() => migrate(db, [broken]));
      // `get` returns undefined when no row matches: neither the table nor the version record may
      // survive the failure.
      assert.equal(
        db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get(),
        undefined,
      );
      assert.equal(
        db.prepare('SELECT version FROM schema_migrations WHERE version = 100').get(),
        undefined,
      );
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('one server per data folder', () => {
  it('refuses a second server on the same folder, and takes it once the first has stopped', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-db-'));
    const first = await buildApp({ dataDir, smsEcho: () => {} });
    try {
      // The check function must return true, so the error has to be of the right class and also
      // name the folder in its message.
      await assert.rejects(
        buildApp({ dataDir, smsEcho: () => {} }),
        (error: unknown) =>
          error instanceof DataDirInUse &&
          error.message.includes(dataDir) &&
          /already using the data folder/.test(error.message),
      );
      // A query on the first server shows that the refused start neither closed its database nor
      // emptied it.
      assert.equal(
        (first.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0,
        true,
        'the first server is untouched',
      );
    } finally {
      await first.close();
    }
    // Succeeds only if closing the first server gave up its claim on the folder.
    const again = await buildApp({ dataDir, smsEcho: () => {} });
    await again.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('stops a second server process with a clear message and a failing exit code', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-db-'));
    const first = await buildApp({ dataDir, smsEcho: () => {} });
    try {
      const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
      // `spawnSync` blocks this process until the child exits, while the first server keeps its
      // claim on the folder. `--import tsx` lets Node run the TypeScript entry file directly. A
      // child that kept running would be killed after 20 s and have a null status, which fails the
      // check for 1.
      const second = spawnSync(process.execPath, ['--import', 'tsx', main], {
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
        encoding: 'utf8',
        timeout: 20_000,
      });
      assert.equal(second.status, 1, second.stderr);
      assert.match(second.stderr, /Another qev server is already using the data folder/);
      assert.doesNotMatch(second.stdout, /open {5}http/, 'it never listened');
    } finally {
      await first.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the migrations folder', () => {
  it('holds every version from 1 on, each file named by its version', () => {
    // Comparing each version with its index plus one rules out gaps, repeats, a wrong order and a
    // start other than 1 in a single step.
    assert.deepEqual(
      migrations.map((m) => m.version),
      migrations.map((_, i) => i + 1),
    );
  });

  // Source text of a module exporting one migration. The export name can be changed so that two
  // can stand in the same file without clashing.
  const module = (version: number, name = 'm') =>
    `export const ${name} = { version: ${version}, name: '${name}', sql: '' };\n`;
  // Label, files to write by name, and the outcome: an array lists the versions in loading order,
  // a pattern must match the error.
  const cases: [string, Record<string, string>, RegExp | number[]][] = [
    [
      'two files in order, other files left alone',
      { '001-a.js': module(1), '002-b.js': module(2), 'notes.md': '' },
      [1, 2],
    ],
    ['files found out of order', { '002-b.js': module(2), '001-a.js': module(1) }, [1, 2]],
    ['a gap', { '001-a.js': module(1), '003-c.js': module(3) }, /003-c\.js .* version 2/],
    [
      'a file whose version differs from its name',
      { '001-a.js': module(1), '002-b.js': module(3) },
      /002-b\.js/,
    ],
    ['a repeated number', { '001-a.js': module(1), '001-b.js': module(1) }, /001-b\.js/],
    ['a file with two exports', { '001-a.js': module(1) + module(2, 'n') }, /001-a\.js/],
  ];
  for (const [label, files, expected] of cases) {
    it(`${Array.isArray(expected) ? 'loads' : 'refuses'} ${label}`, async () => {
      // Modules are cached by URL once imported, so a new folder for each case also keeps one
      // case's `001-a.js` from standing in for another's.
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qev-migrations-'));
      try {
        for (const [name, text] of Object.entries(files)) {
          fs.writeFileSync(path.join(folder, name), text);
        }
        // The trailing slash makes the URL name a folder, so file names resolved against it land
        // inside it and not beside it. The promise is left pending here because each branch awaits
        // it in its own way.
        const loading = loadMigrations(pathToFileURL(`${folder}/`));
        if (Array.isArray(expected)) {
          assert.deepEqual(
            (await loading).map((m) => m.version),
            expected,
          );
        } else {
          await assert.rejects(loading, expected);
        }
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
