import { request, type Untrusted } from './request';

// STILL UNTYPED: these replies are read by the screens of their area, which give them reply
// types of their own as they are built.

type StatusFields = { status: string; message: string };

// Complaints

export const fileComplaint = (form: FormData) =>
  request({ method: 'POST', path: 'complaints', auth: 'stored', body: form }) as Promise<
    Untrusted<StatusFields>
  >;

export const getComplaints = () =>
  request({ method: 'GET', path: 'complaint-list', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;
