import type { Db } from '../db.js';
import type { OtpService } from '../otp.js';

/** What the route modules share. */
export interface RouteContext {
  db: Db;
  otp: OtpService;
  clock: () => number;
  /** the folder served under /uploads/, where uploaded pictures are stored */
  uploadsDir: string;
}
