import type { ReplyOf } from '../../contract/index.ts';
import type { StatusReply } from './auth';
import { call } from './call';
import type { UploadProgress } from './request';

// Complaints: filing one with an optional photo, and the list of those filed.

/**
 * Files a complaint; the form holds "message", "stockist_name" and perhaps "image". With
 * `onUploadProgress` the upload reports how much of the form has gone out.
 */
export function fileComplaint(
  form: FormData,
  onUploadProgress?: (progress: UploadProgress) => void,
): Promise<StatusReply> {
  return call('fileComplaint', { body: form, once: true, onUploadProgress });
}

/** The reply's complaints in its order; a missing list counts as empty. */
export type ComplaintListReply = ReplyOf<'complaints'>;
/** A filed complaint; every value is text, shown as sent ("" when missing). */
export type ComplaintRecord = ComplaintListReply['complaints'][number];

export function getComplaints(): Promise<ComplaintListReply> {
  return call('complaints');
}
