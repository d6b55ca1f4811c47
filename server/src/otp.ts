import crypto from 'node:crypto';

import type { Db } from './db.js';
import type { SmsSender } from './sms.js';

export const OTP_LIFETIME_MS = 5 * 60_000;
/** A repeat request inside this time, while the last code is live, sends nothing new. */
export const RESEND_QUIET_MS = 30_000;
export const MAX_FAILED_ATTEMPTS = 5;

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'void' | 'none';

interface OtpRow {
  id: number;
  salt: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
  used_at: number | null;
}

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export class OtpService {
  constructor(
    private readonly db: Db,
    private readonly sms: SmsSender,
    private readonly clock: () => number,
  ) {}

  /** Sends a fresh code, unless one went out moments ago and is still live. */
  async send(mobile: string): Promise<'sent' | 'already-sent'> {
    const now = this.clock();
    const live = this.db
      .prepare(
        `SELECT sent_at FROM otps
         WHERE mobile = ? AND used_at IS NULL AND replaced_at IS NULL
           AND failed_attempts < ? AND expires_at > ?
         ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile, MAX_FAILED_ATTEMPTS, now) as { sent_at: number } | undefined;
    if (live && now - live.sent_at < RESEND_QUIET_MS) return 'already-sent';

    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const id = this.db.transaction(() => {
      this.db
        .prepare('UPDATE otps SET replaced_at = ? WHERE mobile = ? AND replaced_at IS NULL')
        .run(now, mobile);
      return this.db
        .prepare(
          'INSERT INTO otps (mobile, salt, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(mobile, salt, hashCode(salt, code), now, now + OTP_LIFETIME_MS).lastInsertRowid;
    })();
    try {
      await this.sms.send(
        mobile,
        `${code} is your qev sign-in code. It is valid for 5 minutes. Do not share it with anyone.`,
        code,
      );
    } catch (error) {
      // A code that never reached the phone must not hold back the next request.
      this.db.prepare('UPDATE otps SET replaced_at = ? WHERE id = ?').run(now, id);
      throw error;
    }
    return 'sent';
  }

  /** Checks the latest code sent to the number; a right code is used up by this call. */
  check(mobile: string, code: string): OtpCheck {
    const now = this.clock();
    const row = this.db
      .prepare(
        `SELECT id, salt, code_hash, sent_at, expires_at, failed_attempts, used_at FROM otps
         WHERE mobile = ? AND replaced_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile) as OtpRow | undefined;
    if (!row || row.used_at !== null) return 'none';
    if (row.failed_attempts >= MAX_FAILED_ATTEMPTS) return 'void';
    if (row.expires_at <= now) return 'expired';
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    const kept = Buffer.from(row.code_hash, 'hex');
    if (!crypto.timingSafeEqual(given, kept)) {
      this.db
        .prepare('UPDATE otps SET failed_attempts = failed_attempts + 1 WHERE id = ?')
        .run(row.id);
      return 'wrong';
    }
    this.db.prepare('UPDATE otps SET used_at = ? WHERE id = ?').run(now, row.id);
    return 'ok';
  }
}
