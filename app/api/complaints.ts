import { readStatus, type StatusReply } from './auth';
import { list, text, type Row } from './read';
import { request, type UploadProgress } from './request';

// Complaints: filing one with an optional photo, and the list of those filed.

/**
 * Files a complaint; the form holds "message", "stockist_name" and perhaps "image". With
 * `onUploadProgress` the upload reports how much of the form has gone out.
 */
export async function fileComplaint(
  form: FormData,
  onUploadProgress?: (progress: UploadProgress) => void,
): Promise<StatusReply> {
  return readStatus(
    await request({
      method: 'POST',
      path: 'complaints',
      auth: 'stored',
      body: form,
      once: true,
      ...(onUploadProgress ? { onUploadProgress } : {}),
    }),
  );
}

/** A filed complaint; every value is text, shown as sent ("" when missing). */
export interface ComplaintRecord {
  id: string;
  created_at: string;
  stockist_name: string;
  message: string;
  /** the photo's path under the uploads address; "" when none was sent */
  image: string;
  status: string;
}

export function readComplaint(row: Row): ComplaintRecord {
  return {
    id: text(row.id),
    created_at: text(row.created_at),
    stockist_name: text(row.stockist_name),
    message: text(row.message),
    image: text(row.image),
    status: text(row.status),
  };
}

export interface ComplaintListReply {
  status: string;
  /** the reply's complaints in its order; a missing list counts as empty */
  complaints: ComplaintRecord[];
}

export async function getComplaints(): Promise<ComplaintListReply> {
  const reply = await request({ method: 'GET', path: 'complaint-list', auth: 'stored' });
  return {
    status: text(reply.status),
    complaints: (list(reply.complaints) ?? []).map(readComplaint),
  };
}
