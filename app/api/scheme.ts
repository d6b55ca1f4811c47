import type { Amount, BodyOf, ReplyOf } from '../../contract/index.ts';
import { call } from './call';

// Value scheme: points, gifts, shipping addresses, redemptions and sale values.

export type SchemeReply = ReplyOf<'saleScheme'>;
/** A gift of the scheme; its id and value are kept as sent, to be sent back unchanged. */
export type Gift = SchemeReply['gifts'][number];

/** The scheme figures and gifts, asked with the token the screen read and keeps. */
export function getSaleScheme(token: string): Promise<SchemeReply> {
  return call('saleScheme', { auth: { token } });
}

/** A redemption, each value as the server sent it. */
export type RedeemBody = BodyOf<'giftRedeem'>;

export interface RedeemReply {
  status: string;
  /** the sentence for the user; a refusal without one gives its `message` instead */
  messages: string;
}

export async function redeemGift(body: RedeemBody, token: string): Promise<RedeemReply> {
  const reply = await call('giftRedeem', { auth: { token }, body: { ...body }, once: true });
  return { status: reply.status, messages: reply.messages || reply.message };
}

export type ShippingAddressListReply = ReplyOf<'shippingAddresses'>;
/** A shipping address the server stored for the user. */
export type ShippingAddress = NonNullable<ShippingAddressListReply['shipping_address']>[number];

export function getShippingAddresses(): Promise<ShippingAddressListReply> {
  return call('shippingAddresses');
}

/** A shipping address to store; `address_id`, the stored address's id as the server sent it. */
export type AddressBody = BodyOf<'saveShippingAddress'>;

export interface SavedAddressReply {
  status: string;
  /** the stored address's id as sent; "" when the reply names none */
  id: Amount;
}

export async function saveShippingAddress(body: AddressBody): Promise<SavedAddressReply> {
  const reply = await call('saveShippingAddress', { body: { ...body } });
  return { status: reply.status, id: reply.shipping_address.id };
}

export type RedeemHistoryReply = ReplyOf<'redeemHistory'>;
/** A redemption of the user's, with the gift it bought. */
export type Redemption = NonNullable<RedeemHistoryReply['history']>[number];

export function getRedeemHistory(): Promise<RedeemHistoryReply> {
  return call('redeemHistory');
}

export type SaleValueReply = ReplyOf<'chemistSaleValue'>;
/** A sale-value period: what the user bought through a stockist, shown as sent. */
export type SaleValue = SaleValueReply['chemistsalevalue'][number];

export function getChemistSaleValue(): Promise<SaleValueReply> {
  return call('chemistSaleValue');
}
