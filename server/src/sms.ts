import type { Db } from './db.js';
import { indiaTime } from './time.js';

/** Where texts to a mobile number go. `otp` is the code a text carries, for sinks that log it. */
export interface SmsSender {
  send(mobile: string, text: string, otp?: string): void | Promise<void>;
}

/**
 * The development sink: nothing leaves the machine. Each text is printed on the server's
 * terminal and kept in the sms_outbox table, where test mode can read it back.
 */
export function devSmsSink(db: Db, echo: (line: string) => void, clock: () => number): SmsSender {
  const keep = db.prepare(
    'INSERT INTO sms_outbox (mobile, code, text, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    send(mobile, text, otp) {
      keep.run(mobile, otp ?? null, text, indiaTime(clock()));
      echo(otp ? `OTP for ${mobile}: ${otp}` : `SMS for ${mobile}: ${text}`);
    },
  };
}
