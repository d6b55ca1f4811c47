import type { Db } from '../db.js';
import type { OtpService } from '../otp.js';

/** What the route modules share. */
export interface RouteContext {
  db: Db;
  otp: OtpService;
  clock: () => number;
}
