import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth.js';
import { REFUSED, Refusal, tooMany } from '../http.js';
import { VOID_CODE_TEXT, waitText } from '../limits.js';
import type { CheckResult, SendResult } from '../otp.js';
import { isEligible, userByMobile } from '../users.js';
import type { RouteContext } from './context.js';
import { route } from './route.js';

const lockedText = (ms: number) =>
  `Too many wrong OTPs for this number. Please try again ${waitText(ms)}.`;

/** The refusal of a request for a code that a limit stopped; sign-up answers it too. */
export function sendRefusal(
  result: Exclude<SendResult, { kind: 'sent' | 'already-sent' }>,
): Refusal {
  switch (result.kind) {
    case 'wait':
      return tooMany(
        `An OTP was sent to this number moments ago. Please try again ${waitText(result.ms)}.`,
        result.ms,
      );
    case 'too-many-codes':
      return tooMany(
        `Too many OTPs were asked for this number. Please try again ${waitText(result.ms)}.`,
        result.ms,
      );
    case 'locked':
      return tooMany(lockedText(result.ms), result.ms);
  }
}

function checkRefusal(result: Exclude<CheckResult, { kind: 'ok' }>): Refusal {
  switch (result.kind) {
    case 'wrong':
    case 'none':
      return new Refusal('Invalid OTP');
    case 'expired':
      return new Refusal('OTP has expired. Please request a new one.');
    case 'void':
      return new Refusal(VOID_CODE_TEXT);
    case 'locked':
      return tooMany(lockedText(result.ms), result.ms);
  }
}

/** Sign-in: sending codes to a known number and trading a right code for a bearer token. */
export function authRoutes(
  app: FastifyInstance,
  { db, otp, clock, signInCap }: RouteContext,
): void {
  const capped = { onRequest: signInCap };

  // Inactive accounts get their code too; check-otp tells them apart after a right code.
  const sendCode = async (mobile: string) => {
    if (!userByMobile(db, mobile)) {
      throw new Refusal('This mobile number is not registered.', REFUSED.notFound);
    }
    const result = await otp.send(mobile);
    if (result.kind !== 'sent' && result.kind !== 'already-sent') throw sendRefusal(result);
  };

  route(
    app,
    'resendOtpNew',
    async ({ body, success }) => {
      await sendCode(body().mobile);
      return success({ message: 'OTP sent to your mobile number.' });
    },
    capped,
  );

  route(
    app,
    'resendOtp',
    async ({ body, success }) => {
      await sendCode(body().mobile);
      return success({ message: 'A new OTP has been sent to your mobile number.' });
    },
    capped,
  );

  route(
    app,
    'checkOtp',
    async ({ body, success }) => {
      const { mobile, otp: code } = body();
      const user = userByMobile(db, mobile);
      if (!user) throw new Refusal('Invalid OTP');
      const result = otp.check(mobile, code);
      if (result.kind !== 'ok') throw checkRefusal(result);
      // The app turns this exact text into its "account deactivated" notice.
      if (!isEligible(user)) throw new Refusal('User not found', REFUSED.notFound);
      return success({
        token: issueToken(db, user.id, clock()),
        message: 'OTP verified successfully.',
      });
    },
    capped,
  );
}
