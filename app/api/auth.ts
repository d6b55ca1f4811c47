import type { BodyOf, ReplyOf } from '../../contract/index.ts';
import { call } from './call';

// Sign-in and registration.

export type StatusReply = ReplyOf<'feedback'>;
/** The field messages of a refused form: each key a request field, each value its texts. */
export type FieldMessages = ReplyOf<'signup'>['messages'];
export type SignupReply = ReplyOf<'signup'>;
export type CodeRequestReply = ReplyOf<'resendOtpNew'>;
export type CheckOtpReply = ReplyOf<'checkOtp'>;

export const resendOtpNew = (body: { mobile: string }): Promise<CodeRequestReply> =>
  call('resendOtpNew', { body });

export const resendOtp = (body: { mobile: string }): Promise<CodeRequestReply> =>
  call('resendOtp', { body });

export function checkOtp(body: { mobile: string; otp: string }): Promise<CheckOtpReply> {
  return call('checkOtp', { body });
}

/** A new shop's details; `city` and `state` only once a pincode lookup has filled them. */
export type SignupForm = BodyOf<'signup'>;

export function signup(form: SignupForm): Promise<SignupReply> {
  return call('signup', { body: { ...form }, once: true });
}
