import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { DEFAULT_LIMITS } from './limits.js';
import { migrations } from './migrations/index.js';
import { indiaTime } from './time.js';

export type Db = Database.Database;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Opens (or creates) the database file in dataDir and brings its schema up to date. */
export function openDatabase(dataDir: string, busyWaitMs = DEFAULT_LIMITS.busyWaitMs): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'qev.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // One server owns the folder (see lockDataDir); anything else holding a lock is a tool or a
  // fault. better-sqlite3 waits on the one thread, holding up every request meanwhile, so the
  // wait is a few milliseconds and a write that meets the lock is refused (503) instead.
  db.pragma(`busy_timeout = ${Math.trunc(busyWaitMs)}`);
  migrate(db, migrations);
  return db;
}

/** Whether an error is SQLite's "the database is locked by someone else". */
export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** Raised at start when another server already uses the data folder. */
export class DataDirInUse extends Error {
  constructor(readonly dataDir: string) {
    super(
      `Another qev server is already using the data folder ${dataDir}. Stop it first, or start this one with another DATA_DIR.`,
    );
    this.name = 'DataDirInUse';
  }
}

/**
 * Takes the folder for this server: an exclusive SQLite lock on qev.lock, held while the server
 * runs and dropped by the system if the process dies, so a crash leaves no stale lock behind.
 * Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, 'qev.lock'), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new DataDirInUse(dataDir);
    throw error;
  }
  return () => lock.close();
}

/**
 * Statements built once per database and reused by every call: `perDb((db) => ({ byId:
 * db.prepare(...) }))` gives a function that returns the same statements for the same database.
 */
export function perDb<T>(build: (db: Db) => T): (db: Db) => T {
  const built = new WeakMap<Db, T>();
  return (db) => {
    let statements = built.get(db);
    if (statements === undefined) {
      statements = build(db);
      built.set(db, statements);
    }
    return statements;
  };
}

/** Applies every migration newer than the recorded ones, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[]): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const applied: number[] = [];
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of [...list].sort((a, b) => a.version - b.version)) {
    if (done.has(migration.version)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, indiaTime(Date.now()));
      db.pragma(`user_version = ${Math.trunc(migration.version)}`);
    })();
    applied.push(migration.version);
  }
  return applied;
}
