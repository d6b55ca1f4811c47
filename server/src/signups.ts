import type { Db } from './db.js';
import { HOUR_MS, type Limits } from './limits.js';
import { indiaTime } from './time.js';

/** What a sign-up keeps until its code is checked: the shop's details as the form sent them. */
export interface SignupDetails {
  first_name: string;
  owner_name: string | null;
  area_name: string | null;
  email: string;
  mobile: string;
  alternative_no: string;
  address: string | null;
  pincode: string;
  city: string;
  state: string;
}

/**
 * Sign-ups waiting for their code. A sign-up makes no account: it is held with its number until
 * the code sent to that number is checked, and only then does the account exist, active. It
 * lapses with its code, and a new sign-up of the same number takes its place, so a number
 * signed up by someone else never keeps its owner from signing up. Sign-ups from all addresses
 * together are capped per hour.
 */
export class PendingSignups {
  private readonly sql;

  constructor(
    private readonly db: Db,
    private readonly limits: Pick<Limits, 'otpLifetimeMs' | 'signupsPerHour'>,
  ) {
    this.sql = {
      sweep: db.prepare('DELETE FROM pending_signups WHERE expires_at <= ?'),
      hold: db.prepare(
        `INSERT OR REPLACE INTO pending_signups (mobile, details, expires_at, created_at)
         VALUES (?, ?, ?, ?)`,
      ),
      find: db.prepare('SELECT details FROM pending_signups WHERE mobile = ? AND expires_at > ?'),
      extend: db.prepare('UPDATE pending_signups SET expires_at = ? WHERE mobile = ?'),
      drop: db.prepare('DELETE FROM pending_signups WHERE mobile = ?'),
      emailTaken: db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)'),
      sweepCodes: db.prepare('DELETE FROM signup_codes WHERE sent_at <= ?'),
      codesSince: db.prepare(
        'SELECT COUNT(*) AS count, MIN(sent_at) AS first FROM signup_codes WHERE sent_at > ?',
      ),
      noteCode: db.prepare('INSERT INTO signup_codes (sent_at) VALUES (?)'),
      addUser: db.prepare(
        `INSERT INTO users (first_name, owner_name, area_name, email, mobile, alternative_no,
           address, pincode, city, state, user_type, chemist_type, status, created_at)
         VALUES (:first_name, :owner_name, :area_name, :email, :mobile, :alternative_no, :address,
           :pincode, :city, :state, 'chemist', NULL, 'active', :created_at)`,
      ),
    };
  }

  /** How long until the hour's cap on sign-ups lets another one through; null when it does now. */
  capWait(now: number): number | null {
    this.sql.sweepCodes.run(now - HOUR_MS);
    const sent = this.sql.codesSince.get(now - HOUR_MS) as { count: number; first: number | null };
    if (sent.count < this.limits.signupsPerHour || sent.first === null) return null;
    return sent.first + HOUR_MS - now;
  }

  /** Holds a sign-up until its code is checked, in place of any other of its number. */
  hold(details: SignupDetails, now: number): void {
    this.sql.sweep.run(now);
    this.sql.noteCode.run(now);
    this.sql.hold.run(
      details.mobile,
      JSON.stringify(details),
      now + this.limits.otpLifetimeMs,
      now,
    );
  }

  /** The live sign-up of a number, or undefined. */
  find(mobile: string, now: number): SignupDetails | undefined {
    const row = this.sql.find.get(mobile, now) as { details: string } | undefined;
    return row ? (JSON.parse(row.details) as SignupDetails) : undefined;
  }

  /** A new code went to the number: its sign-up lives as long as that code. */
  extend(mobile: string, now: number): void {
    this.sql.extend.run(now + this.limits.otpLifetimeMs, mobile);
  }

  /**
   * The code was right: the account is made from the held details. Returns its id, or null when
   * an account took the e-mail address meanwhile.
   */
  confirm(details: SignupDetails, now: number): number | null {
    return this.db.transaction(() => {
      this.sql.drop.run(details.mobile);
      if (this.sql.emailTaken.get(details.email)) return null;
      return Number(
        this.sql.addUser.run({ ...details, created_at: indiaTime(now) }).lastInsertRowid,
      );
    })();
  }
}
