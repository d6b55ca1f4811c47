import type { FastifyInstance } from 'fastify';

import { OPEN, issueToken } from '../auth.js';
import { Refusal, jsonBody, mobileField, requiredText, success } from '../http.js';
import type { OtpCheck } from '../otp.js';
import { isEligible, userByMobile } from '../users.js';
import type { RouteContext } from './context.js';

const CHECK_REFUSALS: Record<Exclude<OtpCheck, 'ok'>, string> = {
  wrong: 'Invalid OTP',
  none: 'Invalid OTP',
  expired: 'OTP has expired. Please request a new one.',
  void: 'Too many wrong attempts. Please request a new OTP.',
};

/** Sign-in: sending codes to a known number and trading a right code for a bearer token. */
export function authRoutes(app: FastifyInstance, { db, otp }: RouteContext): void {
  // Inactive accounts get their code too; check-otp tells them apart after a right code.
  const sendCode = async (fields: Record<string, unknown>) => {
    const mobile = mobileField(fields);
    if (!userByMobile(db, mobile)) {
      throw new Refusal('This mobile number is not registered.', 404);
    }
    await otp.send(mobile);
  };

  app.post('/resend-otp-new', OPEN, async (request) => {
    await sendCode(jsonBody(request));
    return success({ message: 'OTP sent to your mobile number.' });
  });

  app.post('/resend-otp', OPEN, async (request) => {
    await sendCode(jsonBody(request));
    return success({ message: 'A new OTP has been sent to your mobile number.' });
  });

  app.post('/check-otp', OPEN, async (request) => {
    const fields = jsonBody(request);
    const mobile = mobileField(fields);
    const code = requiredText(fields, 'otp', 'OTP');
    if (!/^\d{6}$/.test(code)) throw new Refusal('Invalid OTP');
    const user = userByMobile(db, mobile);
    if (!user) throw new Refusal('Invalid OTP', 400);
    const result = otp.check(mobile, code);
    if (result !== 'ok') throw new Refusal(CHECK_REFUSALS[result], 400);
    // The app turns this exact text into its "account deactivated" notice.
    if (!isEligible(user)) throw new Refusal('User not found', 403);
    return success({ token: issueToken(db, user.id), message: 'OTP verified successfully.' });
  });
}
