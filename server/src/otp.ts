import crypto from 'node:crypto';

import type { Db } from './db.js';
import { HOUR_MS, type Limits, durationText } from './limits.js';
import type { SmsSender } from './sms.js';

/** The limits a code and a number live by (see limits.ts). */
export type SignInLimits = Pick<
  Limits,
  | 'otpLifetimeMs'
  | 'resendQuietMs'
  | 'triesPerCode'
  | 'codesPerHour'
  | 'wrongTriesPerHour'
  | 'lockMs'
>;

/** What a request for a code came to; `ms` is how long until asking again can succeed. */
export type SendResult =
  | { kind: 'sent' }
  | { kind: 'already-sent' }
  | { kind: 'wait'; ms: number }
  | { kind: 'too-many-codes'; ms: number }
  | { kind: 'locked'; ms: number };

export type CheckResult =
  | { kind: 'ok' }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'void' }
  | { kind: 'none' }
  | { kind: 'locked'; ms: number };

interface OtpRow {
  id: number;
  salt: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
  used_at: number | null;
  replaced_at: number | null;
}

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function prepare(db: Db) {
  return {
    sweepCodes: db.prepare('DELETE FROM otps WHERE sent_at <= ?'),
    sweepLocks: db.prepare('DELETE FROM signin_locks WHERE locked_until <= ?'),
    lockOf: db.prepare(
      'SELECT locked_until FROM signin_locks WHERE mobile = ? AND locked_until > ?',
    ),
    lock: db.prepare(
      `INSERT INTO signin_locks (mobile, locked_until) VALUES (?, ?)
       ON CONFLICT (mobile) DO UPDATE SET locked_until = excluded.locked_until`,
    ),
    latest: db.prepare(
      `SELECT id, salt, code_hash, sent_at, expires_at, failed_attempts, used_at, replaced_at
       FROM otps WHERE mobile = ? ORDER BY id DESC LIMIT 1`,
    ),
    latestUnreplaced: db.prepare(
      `SELECT id, salt, code_hash, sent_at, expires_at, failed_attempts, used_at, replaced_at
       FROM otps WHERE mobile = ? AND replaced_at IS NULL ORDER BY id DESC LIMIT 1`,
    ),
    sentSince: db.prepare(
      'SELECT COUNT(*) AS count, MIN(sent_at) AS first FROM otps WHERE mobile = ? AND sent_at > ?',
    ),
    wrongSince: db.prepare(
      'SELECT COALESCE(SUM(failed_attempts), 0) AS wrong FROM otps WHERE mobile = ? AND sent_at > ?',
    ),
    replaceAll: db.prepare(
      'UPDATE otps SET replaced_at = ? WHERE mobile = ? AND replaced_at IS NULL',
    ),
    insert: db.prepare(
      'INSERT INTO otps (mobile, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    remove: db.prepare('DELETE FROM otps WHERE id = ?'),
    removeAll: db.prepare('DELETE FROM otps WHERE mobile = ?'),
    fail: db.prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE id = ?'),
    use: db.prepare('UPDATE otps SET used_at = ? WHERE id = ?'),
  };
}

/**
 * One-time sign-in codes with the limits that keep guessing out of reach: a quiet time after
 * every code, a few codes per number an hour, five tries per code and a lock on the number after
 * too many wrong tries across its codes. Codes older than the hour the limits look at are
 * dropped, so the table holds only what a limit or a sign-in can still need.
 */
export class OtpService {
  private readonly sql: ReturnType<typeof prepare>;

  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly clock: () => number,
    private readonly limits: SignInLimits,
  ) {
    this.sql = prepare(db);
  }

  private lockedFor(mobile: string, now: number): number | null {
    const lock = this.sql.lockOf.get(mobile, now) as { locked_until: number } | undefined;
    return lock ? lock.locked_until - now : null;
  }

  /** What a request for a code now would come to, before anything is sent or stored. */
  private verdict(
    mobile: string,
    now: number,
  ): Exclude<SendResult, { kind: 'sent' }> | { kind: 'send' } {
    const locked = this.lockedFor(mobile, now);
    if (locked !== null) return { kind: 'locked', ms: locked };

    const last = this.sql.latest.get(mobile) as OtpRow | undefined;
    // A code that was used signed someone in; it holds nobody back.
    if (last && last.used_at === null && now - last.sent_at < this.limits.resendQuietMs) {
      const live =
        last.replaced_at === null &&
        last.failed_attempts < this.limits.triesPerCode &&
        last.expires_at > now;
      if (live) return { kind: 'already-sent' };
      return { kind: 'wait', ms: last.sent_at + this.limits.resendQuietMs - now };
    }

    const sent = this.sql.sentSince.get(mobile, now - HOUR_MS) as { count: number; first: number };
    if (sent.count >= this.limits.codesPerHour) {
      return { kind: 'too-many-codes', ms: sent.first + HOUR_MS - now };
    }
    return { kind: 'send' };
  }

  /** The limit a request for a code would meet now, or null when a code may be sent. */
  refusal(mobile: string): Exclude<SendResult, { kind: 'sent' | 'already-sent' }> | null {
    const verdict = this.verdict(mobile, this.clock());
    return verdict.kind === 'send' || verdict.kind === 'already-sent' ? null : verdict;
  }

  /** Sends a fresh code, unless one went out moments ago or a limit says no. */
  async send(mobile: string): Promise<SendResult> {
    const now = this.clock();
    this.sql.sweepCodes.run(now - HOUR_MS);
    this.sql.sweepLocks.run(now);
    const verdict = this.verdict(mobile, now);
    if (verdict.kind !== 'send') return verdict;

    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const id = this.db.transaction(() => {
      this.sql.replaceAll.run(now, mobile);
      return this.sql.insert.run(
        mobile,
        salt,
        hashCode(salt, code),
        now,
        now + this.limits.otpLifetimeMs,
      ).lastInsertRowid;
    })();
    try {
      await this.sms.send(
        mobile,
        `${code} is your qev sign-in code. It is valid for ${durationText(this.limits.otpLifetimeMs)}. Do not share it with anyone.`,
        code,
      );
    } catch (error) {
      // A code that never reached the phone must not hold back the next request.
      this.sql.remove.run(id);
      throw error;
    }
    return { kind: 'sent' };
  }

  /** Checks the latest code sent to the number; a right code is used up by this call. */
  check(mobile: string, code: string): CheckResult {
    const now = this.clock();
    const locked = this.lockedFor(mobile, now);
    if (locked !== null) return { kind: 'locked', ms: locked };

    const row = this.sql.latestUnreplaced.get(mobile) as OtpRow | undefined;
    if (!row || row.used_at !== null) return { kind: 'none' };
    if (row.failed_attempts >= this.limits.triesPerCode) return { kind: 'void' };
    if (row.expires_at <= now) return { kind: 'expired' };
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    const kept = Buffer.from(row.code_hash, 'hex');
    if (crypto.timingSafeEqual(given, kept)) {
      this.sql.use.run(now, row.id);
      return { kind: 'ok' };
    }
    return this.db.transaction((): CheckResult => {
      this.sql.fail.run(row.id);
      const { wrong } = this.sql.wrongSince.get(mobile, now - HOUR_MS) as { wrong: number };
      if (wrong < this.limits.wrongTriesPerHour) return { kind: 'wrong' };
      // The lock replaces what the codes counted: none of them can be used any more.
      this.sql.lock.run(mobile, now + this.limits.lockMs);
      this.sql.removeAll.run(mobile);
      return { kind: 'locked', ms: this.limits.lockMs };
    })();
  }
}
