import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth.js';
import { REFUSED, Refusal, tooMany } from '../http.js';
import { VOID_CODE_TEXT, waitText } from '../limits.js';
import type { CheckResult, SendResult } from '../otp.js';
import { isEligible, userById, userByMobile } from '../users.js';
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
  { db, otp, clock, signInCap, signups }: RouteContext,
): void {
  const capped = { onRequest: signInCap };

  // Inactive accounts get their code too; check-otp tells them apart after a right code. A
  // sign-up waiting for its code gets a new one from the OTP screen's resend.
  const sendCode = async (mobile: string, signupToo: boolean) => {
    const pending = signupToo && signups.find(mobile, clock()) !== undefined;
    if (!pending && !userByMobile(db, mobile)) {
      throw new Refusal('This mobile number is not registered.', REFUSED.notFound);
    }
    const result = await otp.send(mobile);
    if (result.kind !== 'sent' && result.kind !== 'already-sent') throw sendRefusal(result);
    if (pending && result.kind === 'sent') signups.extend(mobile, clock());
  };

  route(
    app,
    'resendOtpNew',
    async ({ body, success }) => {
      await sendCode(body().mobile, false);
      return success({ message: 'OTP sent to your mobile number.' });
    },
    capped,
  );

  route(
    app,
    'resendOtp',
    async ({ body, success }) => {
      await sendCode(body().mobile, true);
      return success({ message: 'A new OTP has been sent to your mobile number.' });
    },
    capped,
  );

  route(
    app,
    'checkOtp',
    async ({ body, success }) => {
      const { mobile, otp: code } = body();
      const found = userByMobile(db, mobile);
      const pending = found ? undefined : signups.find(mobile, clock());
      if (!found && !pending) throw new Refusal('Invalid OTP');
      const result = otp.check(mobile, code);
      if (result.kind !== 'ok') throw checkRefusal(result);
      // The sign-up's code was right: only now is its account made.
      const made = found ? null : signups.confirm(pending!, clock());
      const user = found ?? (made === null ? undefined : userById(db, made));
      if (!user) throw new Refusal('The email has already been taken. Please sign up again.');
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
