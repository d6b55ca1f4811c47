import { readUser, type User } from './account';
import { list, record, text, type Row } from './read';
import { request } from './request';

// Value scheme: points, gifts, shipping addresses, redemptions and sale values.

/** A gift of the scheme; every value is text, shown as sent. */
export interface Gift {
  id: string;
  name: string;
  image: string;
  /** the value points the gift costs */
  reedem_value: string;
  description: string;
}

export function readGift(value: Row): Gift {
  return {
    id: text(value.id),
    name: text(value.name),
    image: text(value.image),
    reedem_value: text(value.reedem_value),
    description: text(value.description),
  };
}

export interface SchemeReply {
  /** null when the reply holds no user record */
  user: User | null;
  custom_header_text: string;
  total_points: string;
  points_spend: string;
  remaining_points: string;
  gifts: Gift[];
  /** kept unread and sent back with a redemption exactly as it came */
  financial_year: unknown;
}

/** The scheme figures and gifts, asked with the token the screen read and keeps. */
export async function getSaleScheme(token: string): Promise<SchemeReply> {
  const reply = await request({
    method: 'GET',
    path: 'sale-value-scheme-new-one',
    auth: { token },
  });
  return {
    user: readUser(reply.user),
    custom_header_text: text(reply.custom_header_text),
    total_points: text(reply.total_points),
    points_spend: text(reply.points_spend),
    remaining_points: text(reply.remaining_points),
    gifts: (list(reply.gifts) ?? []).map(readGift),
    financial_year: reply.financial_year,
  };
}

export interface RedeemBody {
  gift_id: string;
  value_point: string;
  financial_year: unknown;
  shipping_add_id: string;
}

export interface RedeemReply {
  status: string;
  /** the sentence for the user; a refusal without one gives its `message` instead */
  messages: string;
}

export async function redeemGift(body: RedeemBody, token: string): Promise<RedeemReply> {
  const reply = await request({
    method: 'POST',
    path: 'gift-redeem',
    auth: { token },
    body: { ...body },
    once: true,
  });
  return { status: text(reply.status), messages: text(reply.messages) || text(reply.message) };
}

/** A shipping address the server stored for the user. */
export interface ShippingAddress {
  id: string;
  address: string;
  apartment: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
}

export function readShippingAddress(value: Row): ShippingAddress {
  return {
    id: text(value.id),
    address: text(value.address),
    apartment: text(value.apartment),
    city: text(value.city),
    state: text(value.state),
    pincode: text(value.pincode),
    phone: text(value.phone),
  };
}

export interface ShippingAddressListReply {
  status: string;
  /** null when the reply holds no list */
  shipping_address: ShippingAddress[] | null;
}

export async function getShippingAddresses(): Promise<ShippingAddressListReply> {
  const reply = await request({ method: 'GET', path: 'shipping-address-list', auth: 'stored' });
  const found = list(reply.shipping_address);
  return {
    status: text(reply.status),
    shipping_address: found === null ? null : found.map(readShippingAddress),
  };
}

export interface AddressBody {
  first_name: string;
  address: string;
  apartment: string;
  city: string;
  state: string;
  pincode: string;
  phone: string;
  address_id?: string;
}

export interface SavedAddressReply {
  status: string;
  /** the stored address's id; "" when the reply names none */
  id: string;
}

export async function saveShippingAddress(body: AddressBody): Promise<SavedAddressReply> {
  const reply = await request({
    method: 'POST',
    path: 'shipping-address',
    auth: 'stored',
    body: { ...body },
  });
  return { status: text(reply.status), id: text(record(reply.shipping_address)?.id) };
}

/** A redemption of the user's, with the gift it bought. */
export interface Redemption {
  id: string;
  gift: { name: string; image: string };
  value_point: string;
  created_at: string;
}

export function readRedemption(value: Row): Redemption {
  const gift = record(value.gift);
  return {
    id: text(value.id),
    gift: { name: text(gift?.name), image: text(gift?.image) },
    value_point: text(value.value_point),
    created_at: text(value.created_at),
  };
}

export interface RedeemHistoryReply {
  /** null when the reply holds no list */
  history: Redemption[] | null;
}

export async function getRedeemHistory(): Promise<RedeemHistoryReply> {
  const reply = await request({ method: 'GET', path: 'gift-redeem-history', auth: 'stored' });
  const found = list(reply.history);
  return { history: found === null ? null : found.map(readRedemption) };
}

/** A sale-value period: what the user bought through a stockist, shown as sent. */
export type SaleValue = {
  id: string;
  from_date: string;
  to_date: string;
  stockist_name: string;
  value: string;
};

export function readSaleValue(value: Row): SaleValue {
  return {
    id: text(value.id),
    from_date: text(value.from_date),
    to_date: text(value.to_date),
    stockist_name: text(value.stockist_name),
    value: text(value.value),
  };
}

export interface SaleValueReply {
  total_points: string;
  points_spend: string;
  remaining_points: string;
  chemistsalevalue: SaleValue[];
  total: string;
}

export async function getChemistSaleValue(): Promise<SaleValueReply> {
  const reply = await request({ method: 'GET', path: 'get-chemist-sale-value', auth: 'stored' });
  return {
    total_points: text(reply.total_points),
    points_spend: text(reply.points_spend),
    remaining_points: text(reply.remaining_points),
    chemistsalevalue: (list(reply.chemistsalevalue) ?? []).map(readSaleValue),
    total: text(reply.total),
  };
}
