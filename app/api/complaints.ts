import type { ReplyOf } from '../../contract/index.ts';
import type { StatusReply } from './auth';
import { call } from './call';

// Complaints: filing one with an optional photo, and the list of those filed.

/** Files a complaint; the form holds "message", "stockist_name" and perhaps "image". */
export function fileComplaint(form: FormData): Promise<StatusReply> {
  return call('fileComplaint', { body: form });
}

/** The reply's complaints in its order; a missing list counts as empty. */
export type ComplaintListReply = ReplyOf<'complaints'>;
/** A filed complaint; every value is text, shown as sent ("" when missing). */
export type ComplaintRecord = ComplaintListReply['complaints'][number];

export function getComplaints(): Promise<ComplaintListReply> {
  return call('complaints');
}
