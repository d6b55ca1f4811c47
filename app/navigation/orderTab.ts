import { isRecord } from '../api/read';

/** A shop may order: a chemist account without a field-staff role. */
export function mayOrder(reply: unknown): boolean {
  if (!isRecord(reply) || reply.status !== 'success' || !isRecord(reply.user)) return false;
  const { user_type, chemist_type } = reply.user;
  return user_type === 'chemist' && (chemist_type === null || chemist_type === undefined);
}
