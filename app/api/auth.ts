import { numeric, text } from './read';
import { request } from './request';

// Sign-in and registration.

export interface StatusReply {
  status: string;
  message: string;
}

/** The field messages of a refused form: each key a request field, each value its texts. */
export type FieldMessages = Record<string, string[]>;

export interface SignupReply extends StatusReply {
  /** the field messages of a refusal; empty when the reply names none */
  messages: FieldMessages;
}

export function readStatus(reply: Record<string, unknown>): StatusReply {
  return { status: text(reply.status), message: text(reply.message) };
}

/** Field messages from `messages`: lists of texts by field; any other shape names none. */
export function readFieldMessages(value: unknown): FieldMessages {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const found: FieldMessages = {};
  for (const [field, texts] of Object.entries(value)) {
    const list = (Array.isArray(texts) ? texts : [texts]).map(text).filter((t) => t !== '');
    if (list.length > 0) found[field] = list;
  }
  return found;
}

export interface CodeRequestReply extends StatusReply {
  /** seconds to wait when the number has asked too often or is locked; null otherwise */
  retry_after: number | null;
}

function readCodeRequest(reply: Record<string, unknown>): CodeRequestReply {
  const wait = numeric(reply.retry_after);
  return { ...readStatus(reply), retry_after: Number.isFinite(wait) && wait > 0 ? wait : null };
}

export const resendOtpNew = async (body: { mobile: string }): Promise<CodeRequestReply> =>
  readCodeRequest(await request({ method: 'POST', path: 'resend-otp-new', auth: 'none', body }));

export const resendOtp = async (body: { mobile: string }): Promise<CodeRequestReply> =>
  readCodeRequest(await request({ method: 'POST', path: 'resend-otp', auth: 'none', body }));

export interface CheckOtpReply extends StatusReply {
  token: string;
}

export async function checkOtp(body: { mobile: string; otp: string }): Promise<CheckOtpReply> {
  const reply = await request({ method: 'POST', path: 'check-otp', auth: 'none', body });
  return { ...readStatus(reply), token: text(reply.token) };
}

/** A new shop's details; `city` and `state` only once a pincode lookup has filled them. */
export interface SignupForm {
  first_name: string;
  owner_name: string;
  area_name: string;
  email: string;
  mobile: string;
  alternative_no: string;
  pincode: string;
  address: string;
  city?: string;
  state?: string;
  password: string;
  status: 'active';
}

export async function signup(form: SignupForm): Promise<SignupReply> {
  const body: Record<string, unknown> = { ...form };
  const reply = await request({ method: 'POST', path: 'signup', auth: 'none', body, once: true });
  return { ...readStatus(reply), messages: readFieldMessages(reply.messages) };
}
