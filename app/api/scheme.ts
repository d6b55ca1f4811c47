import { request, type Untrusted } from './request';

// STILL UNTYPED: these replies are read by the screens of their area, which give them reply
// types of their own as they are built.

type Body = Record<string, unknown>;
type StatusFields = { status: string; message: string };

// Value scheme

export const getSaleScheme = () =>
  request({ method: 'GET', path: 'sale-value-scheme-new-one', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;

export const redeemGift = (body: Body, token: string) =>
  request({ method: 'POST', path: 'gift-redeem', auth: { token }, body }) as Promise<
    Untrusted<StatusFields & { messages: unknown }>
  >;

export const getShippingAddresses = () =>
  request({ method: 'GET', path: 'shipping-address-list', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;

export const saveShippingAddress = (body: Body) =>
  request({ method: 'POST', path: 'shipping-address', auth: 'stored', body }) as Promise<
    Untrusted<StatusFields & { id: unknown }>
  >;

export const getRedeemHistory = () =>
  request({ method: 'GET', path: 'gift-redeem-history', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;

export const getChemistSaleValue = () =>
  request({ method: 'GET', path: 'get-chemist-sale-value', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;
