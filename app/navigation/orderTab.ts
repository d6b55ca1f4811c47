import { isShop, type ProfileReply } from '../api/account';

/** A shop may order: a chemist account without a field-staff role. */
export function mayOrder(reply: ProfileReply): boolean {
  return reply.status === 'success' && isShop(reply.user);
}
