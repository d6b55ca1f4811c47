/*
 * Looks up accounts and works out their value points. The totals are summed from value_ledger on
 * each call instead of being kept on the user row, so a new ledger entry shows at the next read. A
 * lookup that finds no account gives undefined, which callers must handle before they build a
 * record.
 */
import { type Db, perDb } from './db.js';

export interface UserRow {
  id: number;
  first_name: string;
  owner_name: string;
  area_name: string | null;
  email: string;
  mobile: string;
  alternative_no: string;
  address: string;
  pincode: string;
  city: string;
  state: string;
  user_type: string;
  chemist_type: string | null;
  status: string;
}

export interface ValueFigures {
  /** Value points earned in all. */
  earned: number;
  used: number;
  remaining: number;
}

/**
 * Keep this list in step with UserRow: the casts below are not checked at run time, and userRecord
 * passes every column on to the app.
 */
const USER_COLUMNS = `id, first_name, owner_name, area_name, email, mobile, alternative_no, address,
  pincode, city, state, user_type, chemist_type, status`;

const statements = perDb((db) => ({
  byId: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`),
  byMobile: db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE mobile = ?`),
  figures: db.prepare(
    `SELECT COALESCE(SUM(CASE WHEN points > 0 THEN points END), 0) AS earned,
            COALESCE(-SUM(CASE WHEN points < 0 THEN points END), 0) AS used
     FROM value_ledger WHERE user_id = ?`,
  ),
}));

export function userById(db: Db, id: number): UserRow | undefined {
  return statements(db).byId.get(id) as UserRow | undefined;
}

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return statements(db).byMobile.get(mobile) as UserRow | undefined;
}

/**
 * The sign of points decides the side: entries of 500, 200 and -300 give earned 700, used 300 and
 * remaining 400. A user without entries gets zeros.
 */
export function valueFigures(db: Db, userId: number): ValueFigures {
  const row = statements(db).figures.get(userId) as { earned: number; used: number };
  return { earned: row.earned, used: row.used, remaining: row.earned - row.used };
}

/** The user record as the app reads it, with the value point totals. */
export function userRecord(db: Db, user: UserRow) {
  const figures = valueFigures(db, user.id);
  return {
    ...user,
    total_value_points: figures.earned,
    total_value_used: figures.used,
    remaining_value_points: figures.remaining,
  };
}

/** Shops and field staff may use the app; a deactivated account may not. */
export function isEligible(user: UserRow): boolean {
  return user.status === 'active' && user.user_type === 'chemist';
}
