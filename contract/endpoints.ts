import * as v from 'valibot';

import {
  amount,
  defaulted,
  fieldMessages,
  flag,
  list,
  listOrEmpty,
  listWithIds,
  nullableText,
  measure,
  noRows,
  opaque,
  optionalId,
  optionalText,
  record,
  refusalStatus,
  seconds,
  text,
  textOrNull,
  unreadId,
  unreadText,
} from './fields.ts';
import {
  isAmount,
  isOrderQuantity,
  MAX_AMOUNT,
  MAX_ORDER_LINES,
  MAX_QUANTITY,
  MAX_QUANTITY_DECIMALS,
} from './numbers.ts';
import { isEmail, PHONE, PINCODE } from './patterns.ts';
import { controlCharactersText, hasControlCharacters, type TextRules } from './text.ts';

// Every endpoint of the back office, once: its method, path, whether it needs sign-in, what it
// takes and what it answers. The app reads each reply through `reply`; the stand-in checks each
// request against `query` and `body` and types its replies by `reply`.

export type Method = 'GET' | 'POST';

export interface Endpoint {
  method: Method;
  /** the path under the API base URL; `{name}` marks a value placed into the path */
  path: string;
  signedIn: boolean;
  /** a signed-in endpoint that answers a deactivated account too: the app learns the state from it */
  inactiveToo?: boolean;
  /** false for the endpoints that send no Accept header */
  accept?: boolean;
  /** the `status` of the endpoint's refusals where the app reads another than "fail" */
  refusalStatus?: string;
  params?: v.ObjectSchema<v.ObjectEntries, undefined>;
  query?: v.ObjectSchema<v.ObjectEntries, undefined>;
  /** a JSON body, or the fields of a multipart form */
  body?: v.ObjectSchema<v.ObjectEntries, undefined>;
  multipart?: boolean;
  reply: v.ObjectSchema<v.ObjectEntries, undefined>;
  /** what its refusals carry, when more than `refusal` */
  refusal?: v.ObjectSchema<v.ObjectEntries, undefined>;
  /** a one-line summary for the OpenAPI document */
  summary: string;
}

// Request fields: strict, each refusal naming its field.

/** A text field of a request; `label` names it in a refusal. */
export function field(label: string, max = 250, rules: TextRules = {}) {
  return v.pipe(
    v.string(`${label} must be text.`),
    v.maxLength(max, `${label} must be at most ${max} characters.`),
    v.check((value) => !hasControlCharacters(value, rules), controlCharactersText(label)),
  );
}

/** A text a request must carry: left out, null or only spaces is refused as required. */
export function requiredField(label: string, rules: TextRules = {}) {
  const required = `${label} is required.`;
  return v.pipe(
    v.string((issue) => (issue.input == null ? required : `${label} must be text.`)),
    v.check((value) => value.trim() !== '', required),
    v.check((value) => !hasControlCharacters(value, rules), controlCharactersText(label)),
  );
}

/** A required text of at most `max` characters. */
const boundedField = (label: string, max: number, rules: TextRules = {}) =>
  v.pipe(
    requiredField(label, rules),
    v.maxLength(max, `${label} must be at most ${max} characters.`),
  );

const pincode = v.pipe(requiredField('Pincode'), v.regex(PINCODE, 'Invalid Pincode.'));

/** Longest text of a shipping address field, in characters. */
const MAX_ADDRESS_TEXT = 250;
const addressText = (label: string) =>
  v.pipe(requiredField(label), v.maxLength(MAX_ADDRESS_TEXT, `${label} is too long.`));

/** The refusal of a shipping address that is not the user's own or does not exist. */
export const UNKNOWN_ADDRESS_TEXT = 'Please give a shipping address of your own.';
// The refusals of a redemption whose gift, year or value is not the scheme's.
export const UNKNOWN_GIFT_TEXT = 'This gift is not available.';
export const OTHER_YEAR_TEXT = 'The scheme year has changed. Please reload and try again.';
export const OTHER_VALUE_TEXT = 'The value of this gift has changed. Please reload and try again.';

const mobile = v.pipe(
  requiredField('Mobile Number'),
  v.regex(/^\d{10}$/, 'Invalid Mobile Number.'),
);

/** An identifier sent back as the server sent it: a whole number or its text. */
export function idField(message: string) {
  return v.union(
    [
      v.pipe(v.number(message), v.safeInteger(message), v.minValue(0, message)),
      v.pipe(v.string(message), v.regex(/^\d{1,12}$/, message)),
    ],
    message,
  );
}

/** A decimal sent as a number or as its text, checked by `accept`. */
function decimalField(message: string, accept: (value: string | number) => boolean) {
  return v.pipe(
    v.union([v.string(), v.number()], message),
    v.check((value) => accept(value), message),
  );
}

/** Longest complaint message, in characters. */
export const MAX_COMPLAINT_LENGTH = 2000;

/** Longest feedback text, in characters. */
export const MAX_FEEDBACK_LENGTH = 5000;

const status = text;
const message = text;

/** The fields every status reply shares. */
const statusReply = { status, message };
/** A reply whose success carries no message; its refusals do. */
const quietReply = { status, message: optionalText };

/** An account's record. */
const account = {
  id: unreadId,
  first_name: text,
  owner_name: text,
  area_name: nullableText,
  email: text,
  mobile: text,
  alternative_no: text,
  address: text,
  pincode: text,
  city: text,
  state: text,
  user_type: text,
  chemist_type: nullableText,
  status: text,
};

/** An account's record with its value point totals. */
const user = {
  ...account,
  total_value_points: text,
  total_value_used: text,
  remaining_value_points: text,
};

const codeRequestReply = v.object({ ...statusReply, retry_after: seconds });

/**
 * What every refusal carries, whatever its HTTP status (400 and up): `status` "fail" and the
 * reason, for the user. An endpoint's `refusal` adds what its own refusals carry.
 */
const refusalEntries = { status: refusalStatus('fail'), message: text };
export const refusal = v.object(refusalEntries);
const refusalWith = <E extends v.ObjectEntries>(entries: E) =>
  v.object({ ...refusalEntries, ...entries });
/** A sign-in limit's refusal: HTTP 429, with the seconds to wait (also in Retry-After). */
const limitedRefusal = refusalWith({ retry_after: seconds });

/** Longest text of a shop's detail, in characters. */
export const MAX_SHOP_FIELD = 200;

/**
 * A detail of the shop's form, named in a refusal the way the form shows it under the field. A
 * number is taken as its text. Left out (or null), a required detail is refused and an optional
 * one reads as null: the stored value stays.
 */
function shopField(name: string, required = true, rules: TextRules = {}) {
  const requiredText = `The ${name} field is required.`;
  return v.pipe(
    v.union([v.string(), v.number()], (issue) =>
      issue.input == null ? requiredText : `The ${name} must be text.`,
    ),
    v.transform(String),
    v.check((value) => !required || value.trim() !== '', requiredText),
    v.maxLength(MAX_SHOP_FIELD, `The ${name} may not be longer than ${MAX_SHOP_FIELD} characters.`),
    v.check((value) => !hasControlCharacters(value, rules), controlCharactersText(`The ${name}`)),
  );
}

const optionalShopField = (name: string, rules: TextRules = {}) =>
  v.nullish(shopField(name, false, rules), null);

/** The shop's details; sign-up needs the owner and the address, a profile update does not. */
const shopFields = <const Full extends boolean>(full: Full) => ({
  first_name: shopField('medical name'),
  owner_name: full ? shopField('owner name') : optionalShopField('owner name'),
  area_name: optionalShopField('area name'),
  email: v.pipe(shopField('email'), v.check(isEmail, 'The email must be a valid email address.')),
  alternative_no: v.pipe(
    optionalShopField('alternative number'),
    v.check(
      (value) => !value || /^\+?[\d -]{0,20}$/.test(value),
      'The alternative number must be a telephone number.',
    ),
  ),
  address: full
    ? shopField('address', true, { multiline: true })
    : optionalShopField('address', { multiline: true }),
  pincode: v.pipe(shopField('pincode'), v.regex(PINCODE, 'The pincode must be 6 digits.')),
  city: optionalShopField('city'),
  state: optionalShopField('state'),
});
const signupFields = shopFields(true);
const profileFields = shopFields(false);

const orderItem = {
  id: text,
  /** the product ordered, where the line names it ("Order Again" picks it again) */
  product_id: optionalId,
  quantity: text,
  /** the rate the line was ordered at */
  price: unreadText,
  total_amount: text,
  productdetail: defaulted({
    id: optionalId,
    name: text,
    retail_pack_size: text,
    ptr_per_pcs: text,
  }),
};

const order = {
  qev_order_id: text,
  order_date: text,
  chemist: defaulted({ first_name: text, mobile: text }),
  remark: text,
  stockist_name: text,
  total_amount: text,
  orderitem: listOrEmpty(orderItem),
};

/** A stored shipping address. */
const shippingAddress = {
  id: amount,
  first_name: unreadText,
  address: text,
  apartment: text,
  city: text,
  state: text,
  pincode: text,
  phone: text,
};

/** A banner of Home's carousels; `respective_id` names the linked record ("0" names none). */
const banner = { id: text, image: text, type: text, respective_id: text };

/** A cell of Home's category grid. */
const category = { id: text, name: text, icon: text };

/** A period of the sale-value table; dates and value are shown as sent. */
const saleValue = {
  id: text,
  from_date: text,
  to_date: text,
  /** null for a period of no one stockist */
  stockist_name: textOrNull,
  value: text,
};

/** A product of the category and search lists. */
/** A product of the category and search lists. */
const listedProduct = {
  id: text,
  name: text,
  image: text,
  pack_size: text,
  quantity: text,
  generic_name: unreadText,
  retail_price: unreadText,
  mrp: unreadText,
  pack_type: unreadText,
  category_id: unreadText,
};

/** One product's particulars; prices are shown from the number at the start of their text. */
const product = {
  id: text,
  name: text,
  image: text,
  generic_name: text,
  retail_price: text,
  mrp: text,
  pack_size: text,
  pack_type: text,
  quantity: text,
  category_id: unreadText,
};

const chemist = {
  id: text,
  chemist_name: text,
  city: text,
  state: text,
  mobile: text,
  total_value_points: text,
  total_used_spend: text,
  remaining_value_points: text,
};

/** A value of the query: given once, as text; left out, it reads as "". */
export function queryField(name: string) {
  return v.optional(
    v.pipe(
      v.string(`${name} must be given once, as text.`),
      v.check((value) => !hasControlCharacters(value), controlCharactersText(name)),
    ),
    '',
  );
}

/** A short value of the query, at most 12 characters. */
const shortQueryField = (name: string) =>
  v.pipe(queryField(name), v.maxLength(12, `${name} must be at most 12 characters.`));

/** Longest search text, in characters. */
export const MAX_SEARCH_LENGTH = 100;
const SEARCH_TOO_LONG = `Search text must be at most ${MAX_SEARCH_LENGTH} characters.`;
/** The search text as typed; the product search ignores spaces around it. */
const search = v.pipe(queryField('search'), v.maxLength(MAX_SEARCH_LENGTH, SEARCH_TOO_LONG));
const trimmedSearch = v.pipe(
  queryField('search'),
  v.trim(),
  v.maxLength(MAX_SEARCH_LENGTH, SEARCH_TOO_LONG),
);

/** Highest page of a list a client may ask for. */
export const MAX_PAGE = 100_000;
const PAGE_TEXT = 'Page must be a whole number from 1.';
/** A page of a list, from 1; left out or empty it is the first. */
const page = v.pipe(
  queryField('page'),
  v.regex(/^\d{0,6}$/, PAGE_TEXT),
  v.transform((value) => (value === '' ? 1 : Number(value))),
  v.minValue(1, PAGE_TEXT),
  v.maxValue(MAX_PAGE, PAGE_TEXT),
);

/** A whole-number id placed into the path; "0" passes and finds nothing. */
const pathId = (label: string) =>
  v.object({
    id: v.pipe(
      v.string(`${label} must be a number.`),
      v.regex(/^\d{1,9}$/, `${label} must be a number.`),
      v.transform(Number),
    ),
  });

export const endpoints = {
  profile: {
    summary: "The signed-in user's record",
    method: 'GET',
    path: 'profile',
    signedIn: true,
    inactiveToo: true,
    reply: v.object({ status, user: record(user) }),
  },
  cityState: {
    summary: 'The city and state of a pincode',
    method: 'GET',
    path: 'city-state/{pincode}',
    signedIn: false,
    // an unknown pincode: HTTP 404 with empty texts
    refusal: refusalWith({ city: optionalText, state: optionalText }),
    params: v.object({
      pincode: v.pipe(v.string('Invalid Pincode.'), v.regex(/^[1-9]\d{5}$/, 'Invalid Pincode.')),
    }),
    reply: v.object({ status, city: text, state: text }),
  },
  resendOtpNew: {
    summary: 'Send a sign-in code to a registered mobile number',
    method: 'POST',
    path: 'resend-otp-new',
    signedIn: false,
    refusal: limitedRefusal,
    body: v.object({ mobile }),
    reply: codeRequestReply,
  },
  resendOtp: {
    summary: 'Send the sign-in code again',
    method: 'POST',
    path: 'resend-otp',
    signedIn: false,
    refusal: limitedRefusal,
    body: v.object({ mobile }),
    reply: codeRequestReply,
  },
  checkOtp: {
    summary: 'Check a sign-in code; answers the bearer token',
    method: 'POST',
    path: 'check-otp',
    signedIn: false,
    refusal: limitedRefusal,
    body: v.object({
      mobile,
      otp: v.pipe(requiredField('OTP'), v.regex(/^\d{6}$/, 'Invalid OTP')),
    }),
    reply: v.object({ ...statusReply, token: text }),
  },
  signup: {
    summary: 'Register a new medical shop',
    method: 'POST',
    path: 'signup',
    signedIn: false,
    refusal: refusalWith({ messages: fieldMessages, retry_after: seconds }),
    // in the order the sign-up form sends them
    body: v.object({
      first_name: signupFields.first_name,
      owner_name: signupFields.owner_name,
      area_name: signupFields.area_name,
      email: signupFields.email,
      mobile: v.pipe(
        shopField('mobile', true),
        v.regex(/^\d{10}$/, 'The mobile must be 10 digits.'),
      ),
      alternative_no: signupFields.alternative_no,
      pincode: signupFields.pincode,
      address: signupFields.address,
      city: signupFields.city,
      state: signupFields.state,
      password: field('Password'),
      status: v.optional(v.literal('active', 'The status of a new shop is "active".')),
    }),
    reply: v.object({ ...statusReply, messages: fieldMessages }),
  },
  home: {
    summary:
      'The home screen: banners, categories, value figures and the account and version verdicts',
    method: 'GET',
    path: 'loggedin-home-new',
    signedIn: true,
    inactiveToo: true,
    query: v.object({
      version_code: shortQueryField('version_code'),
      platform: shortQueryField('platform'),
    }),
    reply: v.object({
      status,
      user_status: flag,
      is_force_update: flag,
      slider: list(banner),
      slider2: list(banner),
      category: list(category),
      app_first_popup: text,
      app_first_popup_title: text,
      popup_width: measure,
      popup_height: measure,
      points_spend: text,
      remaining_points: text,
      total: text,
      chemistsalevalue: listOrEmpty(saleValue),
    }),
  },
  categoryProducts: {
    summary: "A category's products",
    method: 'GET',
    path: 'category-products/{id}',
    signedIn: false,
    params: pathId('Category id'),
    reply: v.object({ status, product: list(listedProduct) }),
  },
  searchProducts: {
    summary: 'Products whose name holds the search text',
    method: 'GET',
    path: 'product/search',
    signedIn: false,
    query: v.object({ search: trimmedSearch }),
    reply: v.object({ status, product: list(listedProduct) }),
  },
  product: {
    summary: 'One product',
    method: 'GET',
    path: 'product/{id}',
    signedIn: false,
    params: pathId('Product id'),
    reply: v.object({ status, product: record(product) }),
  },
  updateProfile: {
    summary: "Change the signed-in user's details; the mobile number is never changed",
    method: 'POST',
    path: 'update-profile',
    signedIn: true,
    refusal: refusalWith({ messages: fieldMessages }),
    // The mobile number is the account's sign-in: it is never changed here.
    // in the order the profile form sends them
    body: v.object({
      first_name: profileFields.first_name,
      area_name: profileFields.area_name,
      owner_name: profileFields.owner_name,
      email: profileFields.email,
      alternative_no: profileFields.alternative_no,
      address: profileFields.address,
      pincode: profileFields.pincode,
      city: profileFields.city,
      state: profileFields.state,
    }),
    reply: v.object({ ...statusReply, messages: fieldMessages }),
  },
  feedback: {
    summary: 'Send feedback',
    method: 'POST',
    path: 'feedback',
    signedIn: true,
    body: v.object({
      feedback: v.pipe(
        v.string('Message is required.'),
        v.minLength(1, 'Message is required.'),
        v.check(
          (value) => !hasControlCharacters(value, { multiline: true }),
          controlCharactersText('Feedback'),
        ),
        v.maxLength(
          MAX_FEEDBACK_LENGTH,
          `Feedback may not be longer than ${MAX_FEEDBACK_LENGTH} characters.`,
        ),
      ),
    }),
    reply: v.object(statusReply),
  },
  page: {
    summary: 'A text page ("aboutus" or "terms") as HTML',
    method: 'GET',
    path: '{page}',
    signedIn: false,
    params: v.object({ page: v.picklist(['aboutus', 'terms']) }),
    reply: v.object({
      status,
      category: list({ id: unreadText, title: unreadText, description: text }),
    }),
  },
  saleScheme: {
    summary: 'The value scheme: points, gifts and the scheme year',
    method: 'GET',
    path: 'sale-value-scheme-new-one',
    signedIn: true,
    inactiveToo: true,
    reply: v.object({
      status,
      user: record(user),
      custom_header_text: text,
      total_points: text,
      points_spend: text,
      remaining_points: text,
      gifts: listOrEmpty({
        id: amount,
        name: text,
        image: text,
        reedem_value: amount,
        description: text,
      }),
      financial_year: opaque,
    }),
  },
  giftRedeem: {
    summary: 'Redeem value points for a gift shipped to a stored address',
    method: 'POST',
    path: 'gift-redeem',
    signedIn: true,
    // the reason in `messages` too, where the app reads it
    refusal: refusalWith({ messages: optionalText }),
    body: v.object({
      gift_id: idField(UNKNOWN_GIFT_TEXT),
      value_point: decimalField(OTHER_VALUE_TEXT, isAmount),
      // The scheme year as the scheme reply sent it, sent back unread; the server refuses any
      // other value as another year.
      financial_year: v.optional(v.unknown()),
      shipping_add_id: idField(UNKNOWN_ADDRESS_TEXT),
    }),
    reply: v.object({
      ...quietReply,
      messages: text,
      redemption_id: unreadId,
      remaining_points: unreadText,
    }),
  },
  shippingAddresses: {
    summary: "The user's stored shipping addresses",
    method: 'GET',
    path: 'shipping-address-list',
    signedIn: true,
    reply: v.object({
      status,
      shipping_address: list({ ...shippingAddress, created_at: unreadText }),
    }),
  },
  saveShippingAddress: {
    summary: "Store a shipping address, or change one of the user's own (`address_id`)",
    method: 'POST',
    path: 'shipping-address',
    signedIn: true,
    body: v.object({
      first_name: addressText('Medical name'),
      address: addressText('Address'),
      apartment: v.nullish(
        v.pipe(
          v.string('Apartment must be text.'),
          v.check((value) => !hasControlCharacters(value), controlCharactersText('Apartment')),
          v.maxLength(MAX_ADDRESS_TEXT, 'Apartment is too long.'),
        ),
        '',
      ),
      city: addressText('City'),
      state: addressText('State'),
      pincode,
      phone: v.pipe(requiredField('Phone number'), v.regex(PHONE, 'Invalid Phone number.')),
      address_id: v.nullish(
        v.union([v.literal(''), idField(UNKNOWN_ADDRESS_TEXT)], UNKNOWN_ADDRESS_TEXT),
      ),
    }),
    reply: v.object({
      status,
      // the address as stored; the app reads only its id
      shipping_address: defaulted({
        id: amount,
        first_name: unreadText,
        address: unreadText,
        apartment: unreadText,
        city: unreadText,
        state: unreadText,
        pincode: unreadText,
        phone: unreadText,
      }),
    }),
  },
  redeemHistory: {
    summary: "The user's gift redemptions",
    method: 'GET',
    path: 'gift-redeem-history',
    signedIn: true,
    reply: v.object({
      status,
      history: list({
        id: text,
        gift: defaulted({ id: unreadId, name: text, image: text }),
        value_point: text,
        financial_year: unreadText,
        status: unreadText,
        created_at: text,
      }),
    }),
  },
  chemistSaleValue: {
    summary: 'The sale-value periods behind the value points',
    method: 'GET',
    path: 'get-chemist-sale-value',
    signedIn: true,
    reply: v.object({
      status,
      total_points: text,
      points_spend: text,
      remaining_points: text,
      chemistsalevalue: listOrEmpty(saleValue),
      total: text,
    }),
  },
  chemistList: {
    summary: "A page of the field staff's chemists",
    method: 'GET',
    path: 'chemist-list-new2',
    signedIn: true,
    refusal: refusalWith({ chemist_list: noRows }),
    query: v.object({ page }),
    reply: v.object({ status, chemist_list: listOrEmpty(chemist) }),
  },
  chemistSearch: {
    summary: "A page of the field staff's chemists whose name holds the search text",
    method: 'GET',
    path: 'chemist-list-search-new2',
    signedIn: true,
    refusal: refusalWith({ chemist_list: noRows }),
    query: v.object({ search, page }),
    reply: v.object({ status, chemist_list: listOrEmpty(chemist) }),
  },
  chemistRedeems: {
    summary: "One chemist's offer and gift redemptions",
    method: 'GET',
    path: 'chemist-offer-redeem-list-new/{id}',
    signedIn: true,
    refusal: refusalWith({ offer_redeem_list: noRows, gift_redeem_list: noRows }),
    params: pathId('Chemist id'),
    reply: v.object({
      status,
      offer_redeem_list: listOrEmpty({
        id: text,
        offer: defaulted({ id: unreadId, name: text, image: text }),
        point: text,
        created_at: text,
      }),
      gift_redeem_list: listOrEmpty({
        id: text,
        gift: defaulted({ id: unreadId, name: text, image: text }),
        value_point: text,
        created_at: text,
      }),
    }),
  },
  orderProducts: {
    summary: 'The products a shop can order',
    method: 'GET',
    path: 'products',
    signedIn: true,
    query: v.object({ order: v.optional(v.literal('asc')) }),
    reply: v.object({
      ...quietReply,
      products: listWithIds({
        name: text,
        image: text,
        retail_pack_size: text,
        quantity: text,
        ptr_per_pcs: amount,
        mrp_per_pcs: amount,
        scheme_desc: text,
      }),
    }),
  },
  stockists: {
    summary: "The shop's stockists",
    method: 'GET',
    path: 'get-chemist-stockistlist',
    signedIn: true,
    accept: false,
    reply: v.object({ ...quietReply, stockists: listWithIds({ name: text }) }),
  },
  placeOrder: {
    summary: "Place an order through one of the shop's stockists",
    method: 'POST',
    path: 'order-product',
    signedIn: true,
    accept: false,
    body: v.object({
      stockist_id: v.union(
        [idField('The stockist must be one of your stockists.'), v.literal('')],
        'The stockist must be one of your stockists.',
      ),
      remark: v.nullish(field('Remark', 1000, { multiline: true })),
      total_amount: decimalField('Total amount must be an amount.', isAmount),
      order_detail: v.pipe(
        v.array(
          v.object(
            {
              product_id: idField('Product {n} of the order is not a product that can be ordered.'),
              quantity: decimalField(
                `The quantity of product {n} must be a number greater than 0, at most ${MAX_QUANTITY} with at most ${MAX_QUANTITY_DECIMALS} decimals.`,
                isOrderQuantity,
              ),
              price: decimalField(
                `The price of product {n} must be an amount of at most ${MAX_AMOUNT}.`,
                isAmount,
              ),
              total: decimalField(
                `The total of product {n} must be an amount of at most ${MAX_AMOUNT}.`,
                isAmount,
              ),
            },
            'Product {n} of the order is not valid.',
          ),
          'The order has no products.',
        ),
        v.minLength(1, 'The order has no products.'),
        v.maxLength(MAX_ORDER_LINES, `An order may have at most ${MAX_ORDER_LINES} products.`),
      ),
    }),
    reply: v.object({ ...quietReply, order: record(order) }),
  },
  myOrders: {
    summary: "The shop's orders, newest first",
    method: 'GET',
    path: 'get-order-product',
    signedIn: true,
    reply: v.object({ ...quietReply, orders: list(order), user: record(account) }),
  },
  fileComplaint: {
    summary: 'File a complaint with an optional photo',
    method: 'POST',
    path: 'complaints',
    signedIn: true,
    multipart: true,
    // "failure" for what the form shows the user (an upload limit adds `retry_after`); "fail" for
    // the sign-in check and a request that is not a complaint form at all
    refusal: v.object({
      status: refusalStatus('failure', 'fail'),
      message: text,
      retry_after: seconds,
    }),
    // The status of the server's own refusals in front of the form (the write caps, the disk).
    refusalStatus: 'failure',
    body: v.object({
      message: boundedField('Message', MAX_COMPLAINT_LENGTH, { multiline: true }),
      stockist_name: boundedField('Stockist name', 200),
      image: v.optional(v.blob('image must be a picture.')),
    }),
    reply: v.object(statusReply),
  },
  complaints: {
    summary: "The user's complaints with their status",
    method: 'GET',
    path: 'complaint-list',
    signedIn: true,
    reply: v.object({
      status,
      complaints: listOrEmpty({
        id: text,
        created_at: text,
        stockist_name: text,
        message: text,
        image: text,
        status: text,
      }),
    }),
  },
} as const satisfies Record<string, Endpoint>;

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;
/** What an endpoint answers, as the app reads it. */
export type ReplyOf<K extends EndpointName> = v.InferOutput<Endpoints[K]['reply']>;
/** A reply as written: a field that may be undefined may be left out, at any depth. */
type Written<T> = T extends readonly (infer Item)[]
  ? Written<Item>[]
  : T extends object
    ? { [P in keyof T as undefined extends T[P] ? never : P]: Written<T[P]> } & {
        [P in keyof T as undefined extends T[P] ? P : never]?: Written<T[P]>;
      }
    : T;
/** What an endpoint answers, as the server writes it. */
export type SentReplyOf<K extends EndpointName> = Written<v.InferInput<Endpoints[K]['reply']>>;
/** What an endpoint takes as its body, as the app sends it. */
export type BodyOf<K extends EndpointName> = Endpoints[K] extends {
  body: infer B extends v.GenericSchema;
}
  ? v.InferInput<B>
  : never;
