import { platformName, versionCode } from '../config';
import { pathValue, request, withQuery, type Untrusted } from './request';

// One function per endpoint of the back office. Reply types name the fields the app reads; their
// values stay untrusted and are read with `read.ts`.

export interface StatusFields {
  status: string;
  message: string;
}

export interface UserFields {
  first_name: string;
  owner_name: string;
  area_name: string;
  email: string;
  mobile: string;
  alternative_no: string;
  address: string;
  pincode: string | number;
  city: string;
  state: string;
  user_type: string;
  chemist_type: string | null;
  status: string;
  total_value_points: number;
  total_value_used: number;
  remaining_value_points: number;
}

type Body = Record<string, unknown>;

// Sign-in and registration

export const resendOtpNew = (body: { mobile: string }) =>
  request({ method: 'POST', path: 'resend-otp-new', auth: 'none', body }) as Promise<
    Untrusted<StatusFields>
  >;

export const resendOtp = (body: { mobile: string }) =>
  request({ method: 'POST', path: 'resend-otp', auth: 'none', body }) as Promise<
    Untrusted<StatusFields>
  >;

export const checkOtp = (body: { mobile: string; otp: string }) =>
  request({ method: 'POST', path: 'check-otp', auth: 'none', body }) as Promise<
    Untrusted<StatusFields & { token: string }>
  >;

export const signup = (body: Body) =>
  request({ method: 'POST', path: 'signup', auth: 'none', body }) as Promise<
    Untrusted<StatusFields & { messages: unknown }>
  >;

// Account

export const getProfile = () =>
  request({ method: 'GET', path: 'profile', auth: 'stored' }) as Promise<
    Untrusted<{ status: string; user: UserFields }>
  >;

export const getCityState = (pincode: string) =>
  request({ method: 'GET', path: `city-state/${pathValue(pincode)}`, auth: 'none' }) as Promise<
    Untrusted<{ city: string; state: string }>
  >;

export const updateProfile = (body: Body, token: string) =>
  request({ method: 'POST', path: 'update-profile', auth: { token }, body }) as Promise<
    Untrusted<StatusFields & { messages: unknown }>
  >;

export const sendFeedback = (body: Body, token: string) =>
  request({ method: 'POST', path: 'feedback', auth: { token }, body }) as Promise<
    Untrusted<StatusFields>
  >;

export const getHtmlPage = (pageKey: 'aboutus' | 'terms') =>
  request({ method: 'GET', path: pathValue(pageKey), auth: 'none' }) as Promise<
    Untrusted<StatusFields & { data: unknown }>
  >;

// Catalogue

export interface HomeFields {
  user_status: unknown;
  slider: unknown;
  slider2: unknown;
  category: unknown;
  app_first_popup: string;
  app_first_popup_title: string;
  popup_width: number;
  popup_height: number;
  points_spend: number | string;
  remaining_points: number | string;
  total: number | string;
  chemistsalevalue: unknown;
  is_force_update: unknown;
}

export const getHome = () =>
  request({
    method: 'GET',
    path: withQuery('loggedin-home-new', { version_code: versionCode, platform: platformName }),
    auth: 'stored',
  }) as Promise<Untrusted<HomeFields>>;

export const getCategoryProducts = (categoryId: string | number) =>
  request({
    method: 'GET',
    path: `category-products/${pathValue(categoryId)}`,
    auth: 'none',
  }) as Promise<Untrusted<{ product: unknown }>>;

export const searchProducts = (searchText: string) =>
  request({
    method: 'GET',
    path: withQuery('product/search', { search: searchText }),
    auth: 'none',
  }) as Promise<Untrusted<{ product: unknown }>>;

export const getProduct = (productId: string | number) =>
  request({ method: 'GET', path: `product/${pathValue(productId)}`, auth: 'none' }) as Promise<
    Untrusted<{ status: string; product: unknown }>
  >;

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

export const getChemistList = (page: number) =>
  request({
    method: 'GET',
    path: withQuery('chemist-list-new2', { page }),
    auth: 'stored',
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const searchChemists = (searchText: string, page: number) =>
  request({
    method: 'GET',
    path: withQuery('chemist-list-search-new2', { search: searchText, page }),
    auth: 'stored',
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const getChemistOfferRedeems = (chemistId: string | number) =>
  request({
    method: 'GET',
    path: `chemist-offer-redeem-list-new/${pathValue(chemistId)}`,
    auth: 'stored',
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

// Ordering

export const getOrderProducts = () =>
  request({
    method: 'GET',
    path: withQuery('products', { order: 'asc' }),
    auth: 'stored',
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const getStockists = () =>
  request({
    method: 'GET',
    path: 'get-chemist-stockistlist',
    auth: 'stored',
    accept: false,
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const placeOrder = (body: Body) =>
  request({
    method: 'POST',
    path: 'order-product',
    auth: 'stored',
    body,
    accept: false,
  }) as Promise<Untrusted<StatusFields & Record<string, unknown>>>;

export const getMyOrders = () =>
  request({ method: 'GET', path: 'get-order-product', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;

// Complaints

export const fileComplaint = (form: FormData) =>
  request({ method: 'POST', path: 'complaints', auth: 'stored', body: form }) as Promise<
    Untrusted<StatusFields>
  >;

export const getComplaints = () =>
  request({ method: 'GET', path: 'complaint-list', auth: 'stored' }) as Promise<
    Untrusted<StatusFields & Record<string, unknown>>
  >;
