import { type Db, perDb } from './db.js';

export type Platform = 'android' | 'ios';

const statements = perDb((db) => ({
  get: db.prepare('SELECT value FROM settings WHERE key = ?'),
  set: db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ),
}));

export function getSetting(db: Db, key: string): string | undefined {
  const row = statements(db).get.get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  statements(db).set.run(key, value);
}

/** Any platform name but "ios" counts as android, as the app sends "android" from the web. */
export function platformOf(name: unknown): Platform {
  return typeof name === 'string' && name.trim().toLowerCase() === 'ios' ? 'ios' : 'android';
}

export function minVersion(db: Db, platform: Platform): number {
  return Number(getSetting(db, `min_version_${platform}`) ?? 0);
}

export function setMinVersion(db: Db, platform: Platform, versionCode: number): void {
  setSetting(db, `min_version_${platform}`, String(versionCode));
}

/** The sign-up password the app must send; the app's built-in value unless set for this server. */
export const DEFAULT_SIGNUP_PASSWORD = '482916';

export function signupPassword(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.QEV_SIGNUP_PASSWORD?.trim();
  return given ? given : DEFAULT_SIGNUP_PASSWORD;
}
